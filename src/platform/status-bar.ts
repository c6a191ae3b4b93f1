import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBarPort {
  /** Light text on a black, opaque bar. */
  abstract styleBlackOpaque(): Promise<void>;
  /** Dark text, for light backgrounds. */
  abstract styleDefault(): Promise<void>;
  /** Light text, for dark backgrounds. */
  abstract styleLightContent(): Promise<void>;
  abstract setBackgroundColor(hex: string): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarPort {
  async styleBlackOpaque(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: '#000000' });
  }
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }
  async styleLightContent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }
  async setBackgroundColor(hex: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: hex });
  }
}
