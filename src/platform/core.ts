// The ports the start-up uses, and their real implementations. The start-up imports this
// file, not the index: the index also brings the ports only pages use, whose plugin code
// would otherwise land in the start-up bundle.
import { Provider } from '@angular/core';
import { AppPlatform, BrowserAppPlatform } from './app-platform';
import { CapacitorFacebook, FacebookPort } from './facebook';
import { BrowserLocalStore, LocalStore } from './local-store';
import { CapacitorSplash, SplashPort } from './splash';
import { CapacitorStatusBar, StatusBarPort } from './status-bar';
import { AppPause, DocumentAppPause } from './app-pause';
import { CapacitorWebView, WebViewPort } from './web-view';

export * from './app-platform';
export * from './facebook';
export * from './local-store';
export * from './splash';
export * from './status-bar';
export * from './app-pause';
export * from './web-view';

/** The real implementation of the ports the start-up uses; the others provide their own where they are first asked for. */
export function providePlatformPorts(): Provider[] {
  return [
    { provide: AppPlatform, useClass: BrowserAppPlatform },
    { provide: LocalStore, useClass: BrowserLocalStore },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashPort, useClass: CapacitorSplash },
    { provide: FacebookPort, useClass: CapacitorFacebook },
    { provide: WebViewPort, useClass: CapacitorWebView },
    { provide: AppPause, useClass: DocumentAppPause },
  ];
}
