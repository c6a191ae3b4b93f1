/*
 * Drives the pause subscription with synthetic document events and a mocked visibility state.
 */
import { DocumentAppPause } from './app-pause';

describe('DocumentAppPause', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the shell\'s pause event and the page turning hidden, until the subscription ends', () => {
    const handler = vi.fn();
    const end = new DocumentAppPause().subscribe(handler);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    document.dispatchEvent(new Event('pause'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // One call comes from the pause event and one from turning hidden; the change to visible adds
    // none.
    expect(handler).toHaveBeenCalledTimes(2);

    // Ending the subscription must detach both listeners, so the count stays at 2.
    end();
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
