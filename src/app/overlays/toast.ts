import { Injector } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/** How long a toast stays up. */
export const TOAST_MS = 3000;

/**
 * A toast, with its component loaded on first use (it stays out of the start-up download).
 * `created` gets the toast before it presents, so a page can take it away at any time.
 */
export async function showToast(
  injector: Injector,
  message: string,
  options: Omit<ToastOptions, 'message'> = {},
  created?: (toast: HTMLIonToastElement) => void,
): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({ duration: TOAST_MS, ...options, message });
  created?.(toast);
  await toast.present();
}

/**
 * Fetches the toast code once the first screen is up, so the network toast can still
 * show when the connection has gone since.
 */
export function prefetchToast(): void {
  import('@ionic/angular/toast-controller').catch(() => undefined);
}
