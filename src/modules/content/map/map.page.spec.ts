/*
 * Follows the map page through its entries: the first one builds the frame and opens a loading
 * overlay, which closes when the map loads or when the time limit runs out. FakeLoading counts the
 * overlays created and those still open, so the tests can tell a closed overlay from one that was
 * never shown. enter() is the normal visit, while the timer test calls the page's hooks directly
 * to control each millisecond.
 */
import { LoadingController } from '@ionic/angular/loading-controller';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { MAP_LOAD_TIMEOUT_MS, MapPage } from './map.page';
import { FakeLoading } from '../../../testing/overlays';

const MODULE = { id: 7, name: 'Map', title: 'Shop', address: 'Main St 5' };

async function setup(module: Record<string, unknown> = MODULE) {
  AppConfig.MAP_EMBED_HOST = 'maps.example.com';
  const loading = new FakeLoading();
  const rendered = await renderModulePage(MapPage, module, { providers: [{ provide: LoadingController, useValue: loading }] });
  const enter = async () => {
    rendered.page.ionViewDidEnter();
    await rendered.fixture.whenStable();
    // The overlay is created asynchronously, so a stable page alone doesn't mean it is there.
    await vi.waitFor(() => expect(loading.created).toBeGreaterThan(0));
    await Promise.resolve();
  };
  const frame = () => rendered.el.querySelector('iframe');
  return { ...rendered, loading, enter, frame };
}

describe('MapPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing before the first entry, then the frame behind an overlay that its load closes', async () => {
    const { page, fixture, loading, enter, frame } = await setup();
    expect(frame()).toBeNull();
    await enter();
    // The address is percent-encoded, with spaces as %20, and the title follows it in parentheses.
    expect(frame()!.getAttribute('src')).toBe(
      'https://maps.example.com/maps?width=100%&height=100%&q=Main%20St%205+(Shop)&ie=UTF8&t=&z=14&iwloc=B&output=embed',
    );
    expect(frame()!.getAttribute('title')).toBe('Shop');
    await vi.waitFor(() => expect(loading.open).toBe(1));

    // The empty start document's load is not the map's.
    let href = 'about:blank';
    // The getter reads href at each access, so changing the variable below acts as the frame
    // moving from the empty document to the map.
    Object.defineProperty(frame()!, 'contentWindow', { configurable: true, get: () => ({ location: { href } }) });
    frame()!.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(loading.open).toBe(1);
    expect(page.isLoaded()).toBe(false);
    href = 'https://maps.example.com/maps';
    frame()!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(loading.open).toBe(0));
    expect(page.isLoaded()).toBe(true);

    // A later visit leaves the loaded map alone.
    const shown = frame();
    page.ionViewDidEnter();
    await fixture.whenStable();
    await Promise.resolve();
    expect(loading.created).toBe(1);
    expect(frame()).toBe(shown);
  });

  it('closes the overlay after 15 s when the frame never loads, and tries again on the next entry', async () => {
    // Faked before setup, so the page's time limit runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, loading } = await setup();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.open).toBe(1);
    // Stops one millisecond short, so that the next step pins the limit exactly.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS - 1);
    expect(loading.open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.open).toBe(0);
    expect(page.isLoaded()).toBe(false);

    // The map is still not loaded, so this entry starts over with a second overlay.
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.created).toBe(2);
    // A load after the timer closes nothing twice.
    page.mapLoaded();
    // Lets the second entry's full time limit pass after the load; the count of open overlays must
    // stay at 0.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS);
    expect(loading.open).toBe(0);
  });

  it('builds no frame and shows no overlay when the map host setting makes no address', async () => {
    const { page, fixture, loading, frame } = await setup();
    // Changed after setup(), which writes a working host, and before the entry that builds the
    // address.
    AppConfig.MAP_EMBED_HOST = 'not a host/';
    page.ionViewDidEnter();
    await fixture.whenStable();
    await Promise.resolve();
    expect(frame()).toBeNull();
    expect(loading.created).toBe(0);
  });
});
