import { Injectable, inject } from '@angular/core';
import { AppPlatform, StatusBarPort } from '../../platform/core';

export const DARK_TEXT = '#333333';
export const LIGHT_TEXT = '#FFFFFF';

/** Dark text when red + green + blue of the background add up to more than 500, else light text. */
export function textColorForBg(color: string): string {
  let hex = String(color ?? '').trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (d) => d + d);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return LIGHT_TEXT;
  const sum = [0, 2, 4].reduce((acc, i) => acc + parseInt(hex.slice(i, i + 2), 16), 0);
  return sum > 500 ? DARK_TEXT : LIGHT_TEXT;
}

/** The phone's status bar after the definition's colours are known. */
@Injectable({ providedIn: 'root' })
export class StatusBarStyle {
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarPort);

  /**
   * On iOS the bar lies over the navigation bar, so its text follows that bar's
   * brightness; Android keeps its opaque black bar, the web version has none.
   */
  setTextColorForBg(color: string | null | undefined): void {
    if (!color || !this.platform.isNative()) return;
    const text = textColorForBg(color);
    this.platform
      .ready()
      .then(() => {
        if (!this.platform.is('ios')) return;
        return text === DARK_TEXT ? this.statusBar.styleDefault() : this.statusBar.styleLightContent();
      })
      .catch((e) => console.warn('Status bar', e));
  }
}
