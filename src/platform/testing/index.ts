import { Provider } from '@angular/core';
import { AdsPort, FakeAds } from '../ads';
import { AppPlatform, FakeAppPlatform } from '../app-platform';
import { DevicePort, FakeDevice } from '../device';
import { FacebookPort, FakeFacebook } from '../facebook';
import { FakeInstalledApps, InstalledApps } from '../installed-apps';
import { FakeLocalStore, LocalStore } from '../local-store';
import { FakePaymentBrowser, PaymentBrowser } from '../payment-browser';
import { FakePush, PushPort } from '../push';
import { FakeSplash, SplashPort } from '../splash';
import { FakeStatusBar, StatusBarPort } from '../status-bar';
import { FakeSystemBrowser, SystemBrowser } from '../system-browser';
import { FakeKeyboardBar, KeyboardBar } from '../keyboard-bar';
import { AppPause, FakeAppPause } from '../app-pause';
import { FakeWebView, WebViewPort } from '../web-view';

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
  paymentBrowser: FakePaymentBrowser;
}

/** Every port as a recording fake; the returned object lets a test steer them. */
export function fakePorts(overrides: Partial<FakePorts> = {}): { ports: FakePorts; providers: Provider[] } {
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
    paymentBrowser: new FakePaymentBrowser(),
    ...overrides,
  };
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
      { provide: PaymentBrowser, useValue: ports.paymentBrowser },
    ],
  };
}
