/*
 * Checks that a guard drops a run started during another one and is free again after success or
 * failure.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('ignores a second run while the first runs, and lets the next one through once it has ended', async () => {
    const guard = new OneAtATime();
    let finish!: (value: string) => void;
    // The work stays pending until `finish` is called, which keeps the guard taken while the
    // second run is tried.
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    const work = vi.fn(async () => 'second');
    expect(await guard.run(work)).toBeNull();
    expect(work).not.toHaveBeenCalled();
    finish('first');
    expect(await first).toBe('first');
    expect(await guard.run(work)).toBe('second');
  });

  it('a failed run frees the guard and its error reaches the caller', async () => {
    const guard = new OneAtATime();
    // The error must pass through, unlike a dropped run, which resolves with null.
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await guard.run(async () => 1)).toBe(1);
  });
});
