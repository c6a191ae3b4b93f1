/*
 * Checks that closing the side menu is passed on to the embedded web view on the phone and not in
 * the web version. `build` only creates the root component and runs no lifecycle hook itself; the
 * tests call `menuClose` directly and read the calls the faked view recorded.
 */
import { appTestProviders } from './testing';
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../platform/testing';
import { fakePorts } from '../platform/testing';
import { AppConfig } from './start/app-config';
import { AppRoot } from './app-root';
import { ShellLoading, ShellMenu } from './shell/overlays';

function build(platform: FakeAppPlatform) {
  AppConfig.API_ENDPOINT = 'http://api.test/v2';
  AppConfig.APP_ID = 'abc';
  const { ports, providers } = fakePorts({ platform });
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: ShellLoading, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: ShellMenu, useValue: { isOpen: async () => false, close: async () => true, enable: async () => undefined } },
    ],
  });
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  const root = TestBed.createComponent(AppRoot).componentInstance;
  (root as unknown as { nav: () => unknown }).nav = () => ({ setRoot: async () => true, push: async () => true, canGoBack: async () => false });
  return { root, view: ports.webView.embedded! };
}

describe('AppRoot side menu and the embedded web view', () => {
  it('on the phone tells the view on every closing of the menu, once the platform is ready', async () => {
    // Starts out not ready, so the first close has to wait.
    const platform = new FakeAppPlatform({ native: true, platformName: 'android' }, false);
    const { root, view } = build(platform);
    root.menuClose();
    await new Promise((r) => setTimeout(r, 0));
    expect(view.calls).toEqual([]);
    platform.markReady();
    root.menuClose();
    // Two entries, because the close made before `markReady` was held back and not dropped.
    await vi.waitFor(() => expect(view.calls).toEqual([['menuClosed'], ['menuClosed']]));
  });

  it('in the web version tells nothing', async () => {
    const { root, view } = build(new FakeAppPlatform({ native: false }));
    root.menuClose();
    // Gives a wrongly started promise chain time to reach the view; checking at once would pass
    // even then.
    await new Promise((r) => setTimeout(r, 0));
    expect(view.calls).toEqual([]);
  });
});
