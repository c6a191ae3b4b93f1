import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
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
