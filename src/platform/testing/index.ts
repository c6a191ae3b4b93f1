/*
 * Builds one set of fakes for the platform ports, together with the Angular providers that put
 * them behind the abstract classes the app injects. The same instances go into both results, so
 * what a test sets on `ports` is what the code under test meets. A test registers the providers
 * first, then steers or inspects the fakes. The fake modules are re-exported too, so a spec can
 * import a single fake from here.
 */
import { Provider } from '@angular/core';
import { AdsPort } from '../ads';
import { FakeAds } from './ads.fake';
import { AppPlatform } from '../app-platform';
import { FakeAppPlatform } from './app-platform.fake';
import { DevicePort } from '../device';
import { FakeDevice } from './device.fake';
import { FacebookPort } from '../facebook';
import { FakeFacebook } from './facebook.fake';
import { InstalledApps } from '../installed-apps';
import { FakeInstalledApps } from './installed-apps.fake';
import { LocalStore } from '../local-store';
import { FakeLocalStore } from './local-store.fake';
import { PaymentBrowser } from '../payment-browser';
import { FakePaymentBrowser } from './payment-browser.fake';
import { PushPort } from '../push';
import { FakePush } from './push.fake';
import { AndroidStreamPlayer, IosRadioPlayer } from '../radio-players';
import { FakeAndroidStreamPlayer, FakeIosRadioPlayer } from './radio-players.fake';
import { SplashPort } from '../splash';
import { FakeSplash } from './splash.fake';
import { StatusBarPort } from '../status-bar';
import { FakeStatusBar } from './status-bar.fake';
import { SystemBrowser } from '../system-browser';
import { FakeSystemBrowser } from './system-browser.fake';
import { KeyboardBar } from '../keyboard-bar';
import { FakeKeyboardBar } from './keyboard-bar.fake';
import { AppPause } from '../app-pause';
import { FakeAppPause } from './app-pause.fake';
import { WebViewPort } from '../web-view';
import { FakeWebView } from './web-view.fake';

/**
 * The fields are typed as the fakes, not as the abstract ports, so a test reaches their recording
 * fields and switches without a cast. A new port needs a field here, an instance in `fakePorts`
 * and a provider entry; the compiler asks for the instance but not for the provider.
 */
export interface FakePorts {
  platform: FakeAppPlatform;
  store: FakeLocalStore;
  statusBar: FakeStatusBar;
  systemBrowser: FakeSystemBrowser;
  splash: FakeSplash;
  device: FakeDevice;
  facebook: FakeFacebook;
  push: FakePush;
  ads: FakeAds;
  webView: FakeWebView;
  keyboardBar: FakeKeyboardBar;
  appPause: FakeAppPause;
  installedApps: FakeInstalledApps;
  androidPlayer: FakeAndroidStreamPlayer;
  iosPlayer: FakeIosRadioPlayer;
  paymentBrowser: FakePaymentBrowser;
}

/** Every port as a recording fake; the returned object lets a test steer them. */
export function fakePorts(overrides: Partial<FakePorts> = {}): { ports: FakePorts; providers: Provider[] } {
  // Fresh instances on each call keep recorded calls from leaking between tests. The overrides are
  // spread last and win: `fakePorts({ store: new FakeLocalStore({ a: '1' }) })` replaces the store
  // and keeps the other fifteen defaults. A key passed explicitly as undefined wins as well and
  // leaves that port undefined.
  const ports: FakePorts = {
    platform: new FakeAppPlatform(),
    store: new FakeLocalStore(),
    statusBar: new FakeStatusBar(),
    systemBrowser: new FakeSystemBrowser(),
    splash: new FakeSplash(),
    device: new FakeDevice(),
    facebook: new FakeFacebook(),
    push: new FakePush(),
    ads: new FakeAds(),
    webView: new FakeWebView(),
    keyboardBar: new FakeKeyboardBar(),
    appPause: new FakeAppPause(),
    installedApps: new FakeInstalledApps(),
    androidPlayer: new FakeAndroidStreamPlayer(),
    iosPlayer: new FakeIosRadioPlayer(),
    paymentBrowser: new FakePaymentBrowser(),
    ...overrides,
  };
  // `useValue` registers the instance itself, so injecting `LocalStore` gives exactly
  // `ports.store`. The fields of `ports` are read here once: assigning another fake to one of them
  // later doesn't change what is injected, while changing a fake's own fields does.
  return {
    ports,
    providers: [
      { provide: AppPlatform, useValue: ports.platform },
      { provide: LocalStore, useValue: ports.store },
      { provide: StatusBarPort, useValue: ports.statusBar },
      { provide: SystemBrowser, useValue: ports.systemBrowser },
      { provide: SplashPort, useValue: ports.splash },
      { provide: DevicePort, useValue: ports.device },
      { provide: FacebookPort, useValue: ports.facebook },
      { provide: PushPort, useValue: ports.push },
      { provide: AdsPort, useValue: ports.ads },
      { provide: WebViewPort, useValue: ports.webView },
      { provide: KeyboardBar, useValue: ports.keyboardBar },
      { provide: AppPause, useValue: ports.appPause },
      { provide: InstalledApps, useValue: ports.installedApps },
      { provide: AndroidStreamPlayer, useValue: ports.androidPlayer },
      { provide: IosRadioPlayer, useValue: ports.iosPlayer },
      { provide: PaymentBrowser, useValue: ports.paymentBrowser },
    ],
  };
}

export * from './ads.fake';
export * from './app-pause.fake';
export * from './app-platform.fake';
export * from './device.fake';
export * from './facebook.fake';
export * from './installed-apps.fake';
export * from './keyboard-bar.fake';
export * from './local-store.fake';
export * from './payment-browser.fake';
export * from './push.fake';
export * from './radio-players.fake';
export * from './splash.fake';
export * from './status-bar.fake';
export * from './system-browser.fake';
export * from './web-view.fake';
