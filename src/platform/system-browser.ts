import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';

/**
 * Whether an address may leave the app: http(s) addresses that parse, "mailto:" and
 * "tel:". Anything else (javascript:, data:, file:, app schemes) never opens.
 */
export function isOutsideAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^(mailto|tel):/i.test(url.trim()) || webAddress(url) !== null;
}

/** The trimmed text of an absolute http(s) address with a host that parses with `new URL()`, else null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? text : null;
  } catch {
    return null;
  }
}

/**
 * Opens addresses outside the app: the phone's browser, mail or dialler app inside
 * the shell; a new window in the web version.
 */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBrowser() })
export abstract class SystemBrowser {
  /** Resolves true when the address was handed on, false when it was refused. */
  abstract open(url: string): Promise<boolean>;
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  private readonly platform = inject(AppPlatform);

  async open(url: string): Promise<boolean> {
    if (!isOutsideAddress(url)) return false;
    const address = url.trim();
    if (this.platform.isNative()) {
      await this.platform.ready();
      // Loaded on first use so the plugin stays out of the start-up bundle.
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: address });
      return true;
    }
    // The opened page must get no handle on this one.
    this.platform.open(address, '_system', 'noopener');
    return true;
  }
}
