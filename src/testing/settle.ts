/**
 * Lets a page's chained promises run out (an overlay put up before a request, an answer
 * handled after it). For checks that nothing more happens; a result is waited for with
 * `vi.waitFor`, a redraw with `fixture.whenStable()`.
 */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
