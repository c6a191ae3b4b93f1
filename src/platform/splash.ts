/*
 * Puts the native splash screen behind an injectable port, whose hide call goes straight to the
 * Capacitor plugin.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone shell's native splash screen. */
export abstract class SplashPort {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplash extends SplashPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
