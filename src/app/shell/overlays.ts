// Stand-ins for the framework's loading and menu controllers (@ionic/angular 9.0.5, dist/standalone/providers/*.js), over @ionic/core's own.
import { Injectable } from '@angular/core';
import { LoadingOptions, loadingController, menuController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

/** Loading overlays for the start-up code (the framework's controller lives in later chunks). */
@Injectable({ providedIn: 'root' })
export class ShellLoading {
  create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    defineLoading();
    return loadingController.create(options);
  }
}

/** The side menu for the start-up code. */
@Injectable({ providedIn: 'root' })
export class ShellMenu {
  isOpen(menu?: string): Promise<boolean> {
    return menuController.isOpen(menu);
  }
  close(menu?: string): Promise<boolean> {
    return menuController.close(menu);
  }
  /**
   * Closes the menu when it is open, once it has stopped sliding: while it slides the
   * framework reports a state it is leaving and ignores a close. True when it closed.
   */
  async closeIfOpen(): Promise<boolean> {
    for (let i = 0; i < 40 && (await menuController.isAnimating()); i++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    if (!(await menuController.isOpen())) return false;
    await menuController.close();
    return true;
  }
  enable(enabled: boolean, menu?: string): Promise<HTMLIonMenuElement | undefined> {
    return menuController.enable(enabled, menu);
  }
  swipeGesture(enabled: boolean, menu?: string): Promise<HTMLIonMenuElement | undefined> {
    return menuController.swipeGesture(enabled, menu);
  }
}
