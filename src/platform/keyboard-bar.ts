import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';

/** The keyboard's form accessory bar (iOS); elsewhere the calls do nothing. */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyboardBar() })
export abstract class KeyboardBar {
  /** Never fails: a missing facility or its refusal is ignored. */
  abstract setVisible(visible: boolean): Promise<void>;
}

@Injectable()
export class CapacitorKeyboardBar extends KeyboardBar {
  private readonly platform = inject(AppPlatform);

  async setVisible(visible: boolean): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      await this.platform.ready();
      // Loaded on first use so the plugin stays out of the start-up bundle.
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.setAccessoryBarVisible({ isVisible: visible });
    } catch {
      // Android has no such bar; nothing to tell the user.
    }
  }
}
