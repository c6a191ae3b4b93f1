/*
 * Checks the dependency injection wiring: each table row pairs an abstract port class, used as the
 * token, with the concrete class expected behind it. A row configures the test injector from the
 * app's own provider list, then asks for the port twice, to check its class and that it is shared.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractType } from '@angular/core';
import {
  AdsPort,
  AndroidStreamPlayer,
  AppPause,
  AppPlatform,
  BrowserAppPlatform,
  BrowserLocalStore,
  CapacitorAds,
  CapacitorAndroidStreamPlayer,
  CapacitorDevice,
  CapacitorFacebook,
  CapacitorInstalledApps,
  CapacitorIosRadioPlayer,
  CapacitorKeyboardBar,
  CapacitorPaymentBrowser,
  CapacitorPush,
  CapacitorSplash,
  CapacitorStatusBar,
  CapacitorSystemBrowser,
  CapacitorWebView,
  DevicePort,
  DocumentAppPause,
  FacebookPort,
  InstalledApps,
  IosRadioPlayer,
  KeyboardBar,
  LocalStore,
  PaymentBrowser,
  PushPort,
  SplashPort,
  StatusBarPort,
  SystemBrowser,
  WebViewPort,
  providePlatformPorts,
} from '.';

// Ports the start-up does not use are not in the provider list: each must still resolve to its real implementation.
describe('the platform ports of the running app', () => {
  // A new port needs its own row, since nothing here discovers ports.
  it.each<[AbstractType<unknown>, AbstractType<unknown>]>([
    [AppPlatform, BrowserAppPlatform],
    [LocalStore, BrowserLocalStore],
    [StatusBarPort, CapacitorStatusBar],
    [SplashPort, CapacitorSplash],
    [FacebookPort, CapacitorFacebook],
    [WebViewPort, CapacitorWebView],
    [AppPause, DocumentAppPause],
    [SystemBrowser, CapacitorSystemBrowser],
    [DevicePort, CapacitorDevice],
    [PushPort, CapacitorPush],
    [AdsPort, CapacitorAds],
    [KeyboardBar, CapacitorKeyboardBar],
    [InstalledApps, CapacitorInstalledApps],
    [AndroidStreamPlayer, CapacitorAndroidStreamPlayer],
    [IosRadioPlayer, CapacitorIosRadioPlayer],
    [PaymentBrowser, CapacitorPaymentBrowser],
  ])('%o is served by %o, one instance', (port, implementation) => {
    TestBed.configureTestingModule({ providers: providePlatformPorts() });
    // Without a listed provider, the useFactory in the port's own decorator builds it, in an
    // injection context, so CapacitorPaymentBrowser can call inject(AppPlatform).
    const first = TestBed.inject(port);
    expect(first).toBeInstanceOf(implementation);
    // Sharing matters for ports with state: handlers added to one PushPort would be unknown to
    // init on another.
    expect(TestBed.inject(port)).toBe(first);
  });
});
