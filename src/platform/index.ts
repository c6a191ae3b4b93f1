import { Provider } from '@angular/core';
import { AppPlatform, BrowserAppPlatform } from './app-platform';
import { CapacitorDevice, DevicePort } from './device';
import { CapacitorFacebook, FacebookPort } from './facebook';
import { BrowserLocalStore, LocalStore } from './local-store';
import { CapacitorSplash, SplashPort } from './splash';
import { CapacitorStatusBar, StatusBarPort } from './status-bar';

export * from './app-platform';
export * from './device';
export * from './facebook';
export * from './local-store';
export * from './splash';
export * from './status-bar';

/** The real implementation of every port. */
export function providePlatformPorts(): Provider[] {
  return [
    { provide: AppPlatform, useClass: BrowserAppPlatform },
    { provide: LocalStore, useClass: BrowserLocalStore },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashPort, useClass: CapacitorSplash },
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: FacebookPort, useClass: CapacitorFacebook },
  ];
}
