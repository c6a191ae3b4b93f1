import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { framingOrigin, isFramedWindow } from './frame';

/** Where the program runs: inside the phone shell or as the web version. */
export abstract class AppPlatform {
  /** True inside the phone shell (Android or iOS). */
  abstract isNative(): boolean;
  abstract is(platform: 'ios' | 'android'): boolean;
  /** Resolves once the shell (or the page) is ready for plugin calls. */
  abstract ready(): Promise<void>;
  /** The web version runs inside a frame of another page. */
  abstract isFramed(): boolean;
  /** The origin of the page that frames this one, when the browser tells it. */
  abstract parentOrigin(): string | null;
  /** The browser reports the page as a web app started from the home screen. */
  abstract isStandalone(): boolean;
  /** The scheme of the page's address, as "https:" or "file:". */
  abstract protocol(): string;
  /** Loads the app again from its start page. */
  abstract reload(): void;
  /** Opens an address with a window target; returns the new window when the platform gives one. */
  abstract open(url: string, target: string, features?: string): Window | null;
}

@Injectable()
export class BrowserAppPlatform extends AppPlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  is(platform: 'ios' | 'android'): boolean {
    return Capacitor.getPlatform() === platform;
  }
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  isFramed(): boolean {
    return isFramedWindow(window);
  }
  parentOrigin(): string | null {
    return framingOrigin(window);
  }
  isStandalone(): boolean {
    const nav = navigator as Navigator & { standalone?: boolean };
    return nav.standalone === true || (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
  }
  protocol(): string {
    return location.protocol;
  }
  reload(): void {
    location.reload();
  }
  open(url: string, target: string, features?: string): Window | null {
    return window.open(url, target, features);
  }
}
