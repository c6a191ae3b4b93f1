import { DOCUMENT, EnvironmentProviders, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from './shell/framework';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * The screen framework's set-up without the modal and popover controllers, whose
 * components would otherwise sit in the start-up bundle. Pages that open modals
 * list `ModalController` in their own `providers`.
 */
/** The framework's settings plus the Angular binding's own: page parameters go through `setInput`. */
export type ShellConfig = IonicConfig & { useSetInputAPI?: boolean };

export function provideIonicShell(config: ShellConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

/** A toast, with its component loaded on first use. */
export async function showToast(injector: Injector, message: string, duration: number): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({ message, duration });
  await toast.present();
}

/**
 * Fetches the toast code once the first screen is up, so the network toast can still
 * show when the connection has gone since.
 */
export function prefetchToast(): void {
  import('@ionic/angular/toast-controller').catch(() => undefined);
}
