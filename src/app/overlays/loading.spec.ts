/*
 * Checks the two orders in which a loading overlay can be closed: after it was presented, and
 * before its creation finished. A fake controller holds creation back until the test releases it
 * and logs what is done to the overlay.
 */
import { openOverlay } from './loading';

/** A controller whose overlays report what happened to them. */
function controller() {
  const log: string[] = [];
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when it is returned
  // below.
  const created = new Promise<void>((r) => (release = r));
  const ctrl = {
    label: '',
    async create(opts: { htmlAttributes?: Record<string, string> }) {
      ctrl.label = opts.htmlAttributes?.['aria-label'] ?? '';
      await created;
      return {
        present: async () => void log.push('present'),
        dismiss: async () => Boolean(log.push('dismiss')),
        remove: () => void log.push('remove'),
      };
    },
  };
  return { ctrl, log, release };
}

describe('openOverlay', () => {
  it('is named for screen readers and goes once closed', async () => {
    const { ctrl, log, release } = controller();
    const overlay = openOverlay(ctrl, 'Loading…');
    release();
    await vi.waitFor(() => expect(log).toEqual(['present']));
    // The second close gets the first one's promise back, so the log holds a single 'dismiss'.
    overlay.close();
    overlay.close();
    await vi.waitFor(() => expect(log).toEqual(['present', 'dismiss']));
    expect(ctrl.label).toBe('Loading…');
  });

  it('never shows when closed before it was created', async () => {
    const { ctrl, log, release } = controller();
    // Closing while creation is held back leaves no element to dismiss; once created, the overlay
    // is removed without having been presented.
    openOverlay(ctrl, 'x').close();
    release();
    await vi.waitFor(() => expect(log).toEqual(['remove']));
  });
});
