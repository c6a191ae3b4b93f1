import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import type { AlertOptions } from '@ionic/core/components';
import { escapeHtml } from './escape-html';

/**
 * Alerts for every page. The framework renders an alert's message as markup only when
 * its HTML templates are switched on, so server texts are escaped exactly then.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly ctrl = inject(AlertController);
  private readonly config = inject(Config);

  /** True when alert messages are rendered as markup. */
  rendersHtml(): boolean {
    return this.config.getBoolean('innerHTMLTemplatesEnabled', false) === true;
  }

  /** A server text made safe for an alert's message. */
  message(text: unknown): string {
    const value = text === null || text === undefined ? '' : String(text);
    return this.rendersHtml() ? escapeHtml(value) : value;
  }

  /** A dictionary text that writes its line breaks as markup; without markup alerts they become real line breaks. */
  markup(text: string): string {
    return this.rendersHtml() ? text : text.replace(/<br\s*\/?>/gi, '\n');
  }

  /** Builds and shows an alert; resolves with it once it is on screen. */
  async show(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.ctrl.create(options);
    await alert.present();
    return alert;
  }

  /** An alert with a title, a message from the server and the single button "OK". */
  async ok(header: string, message: unknown, onOk?: () => void): Promise<void> {
    await this.show({
      header,
      message: this.message(message),
      buttons: [{ text: 'OK', handler: onOk ? () => void onOk() : undefined }],
    });
  }
}
