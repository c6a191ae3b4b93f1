/*
 * Gathers the platform layer behind one import path and pairs its abstract port classes with the
 * classes that do the work. Callers inject a port such as LocalStore, and the injector holding
 * these providers builds the paired class, so feature code does not depend on Capacitor or browser
 * globals. The re-exports carry the ports, their implementations and the helper types from the
 * same modules.
 */
import { Provider } from '@angular/core';
import { AdsPort, CapacitorAds } from './ads';
import { AppPlatform, BrowserAppPlatform } from './app-platform';
import { CapacitorDevice, DevicePort } from './device';
import { CapacitorFacebook, FacebookPort } from './facebook';
import { CapacitorInstalledApps, InstalledApps } from './installed-apps';
import { BrowserLocalStore, LocalStore } from './local-store';
import { CapacitorPaymentBrowser, PaymentBrowser } from './payment-browser';
import { CapacitorPush, PushPort } from './push';
import { CapacitorSplash, SplashPort } from './splash';
import { CapacitorStatusBar, StatusBarPort } from './status-bar';
import { CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import { CapacitorKeyboardBar, KeyboardBar } from './keyboard-bar';
import { AppPause, DocumentAppPause } from './app-pause';
import { CapacitorWebView, WebViewPort } from './web-view';

export * from './ads';
export * from './app-platform';
export * from './device';
export * from './facebook';
export * from './installed-apps';
export * from './local-store';
export * from './payment-browser';
export * from './push';
export * from './splash';
export * from './status-bar';
export * from './system-browser';
export * from './keyboard-bar';
export * from './app-pause';
export * from './web-view';

/** The real implementation of every port. */
export function providePlatformPorts(): Provider[] {
  // The abstract classes serve as injection tokens because, unlike interfaces, they still exist at
  // run time. Each implementation is created on first injection and then shared within its
  // injector. CapacitorSystemBrowser, CapacitorKeyboardBar and CapacitorPaymentBrowser inject
  // AppPlatform themselves, so that binding must stay reachable from theirs.
  return [
    { provide: AppPlatform, useClass: BrowserAppPlatform },
    { provide: LocalStore, useClass: BrowserLocalStore },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
    { provide: SplashPort, useClass: CapacitorSplash },
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: FacebookPort, useClass: CapacitorFacebook },
    { provide: PushPort, useClass: CapacitorPush },
    { provide: AdsPort, useClass: CapacitorAds },
    { provide: WebViewPort, useClass: CapacitorWebView },
    { provide: KeyboardBar, useClass: CapacitorKeyboardBar },
    { provide: AppPause, useClass: DocumentAppPause },
    { provide: InstalledApps, useClass: CapacitorInstalledApps },
    { provide: PaymentBrowser, useClass: CapacitorPaymentBrowser },
  ];
}
