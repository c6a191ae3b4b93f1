import { Injectable, inject } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser';

/** Keeps the digits and "+" in their order. */
export function dialledNumber(number: string): string {
  return String(number ?? '').trim().replace(/[^0-9+]+/g, '');
}

/** Opens the phone's dialler with a number: the dialler app inside the shell, a "tel:" window on the web. */
@Injectable({ providedIn: 'root' })
export class PhoneDialer {
  private readonly browser = inject(SystemBrowser);

  open(number: string): Promise<boolean> {
    return this.browser.open('tel:' + dialledNumber(number));
  }
}
