/*
 * Shows the cash-on-delivery options from the loaded app definition as a radio list and closes its
 * modal with the chosen one. Picking a radio sends its index back into the same `options` list; an
 * option without change closes the page at once, while one with change first opens a dialog and
 * waits for its amount. Every way out goes through `dismiss`, so the opener receives the same
 * result shape whether something was chosen or the back button was pressed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { VlIcon } from '../../app/icons/vl-icon';
import { ROOT_API } from '../../app/start/tokens';
import { CodMethod } from './checkout';
import { isObject } from '../../app/start/definition';
import { OneAtATime } from '../../app/overlays/one-at-a-time';

/**
 * What the opener receives from the modal. A null `method` means the page was left through the
 * back button without a choice, so check it before reading `changeFor`.
 */
export interface PaymentCodResult {
  method: CodMethod | null;
  changeFor: number | false | null | undefined;
}


/** The ways of paying on delivery; an option that takes change asks how much. */
@Component({
  selector: 'payment-cod',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonRadioGroup, IonRadio, VlIcon, TranslatePipe],
  providers: [ModalHandle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close-button" [attr.aria-label]="'app.back_button' | translate" (click)="dismiss()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'store.cart.cod.page_title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content role="main">
      <ion-radio-group (ionChange)="selectMethod(options()[$event.detail.value])">
          @for (option of options(); track $index) {
            <ion-item class="cod-option">
              <ion-radio [value]="$index" labelPlacement="end" justify="start">{{ option.name }}</ion-radio>
              @if (option.icon) {
                <vl-icon slot="end" class="cod-icon" [name]="option.name" [icon]="option.icon"></vl-icon>
              }
            </ion-item>
          }
      </ion-radio-group>
    </ion-content>
  `,
  styles: [
    `
      .cod-icon { width: 40px; font-size: 22px; }
      .cod-icon ::ng-deep img { width: 40px; }
    `,
  ],
})
export class PaymentCod {
  private readonly modals = inject(ModalController);
  private readonly sheet = inject(ModalHandle);
  private readonly translate = inject(TranslateService);
  /**
   * Read once when the page is created. `options` tracks no signal through this field, so it
   * changes only if `payment` itself is read from one.
   */
  private readonly app = inject(ROOT_API).loaded();

  /** The goods total, without shipping. */
  readonly cartTotal = input<number>(0);
  /** Handed by the cart; the options are read from the definition itself. */
  readonly settings = input<unknown>(undefined);

  /**
   * Each level is checked before it is read, so a missing or malformed definition gives an empty
   * list instead of an error. Entries that are not objects are dropped here, before the template
   * numbers the rows; the radio values are therefore indexes into this filtered list, not into the
   * raw one.
   */
  readonly options = computed<CodMethod[]>(() => {
    const payment = this.app?.payment;
    const cod = isObject(payment) ? payment['cod'] : null;
    const list = isObject(cod) ? cod['payment_methods'] : null;
    return Array.isArray(list) ? (list.filter(isObject) as CodMethod[]) : [];
  });
  private readonly choosing = new OneAtATime();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  /**
   * `option` is undefined when the radio value is no index of `options`; nothing happens then and
   * the page stays open.
   */
  async selectMethod(option: CodMethod | undefined): Promise<void> {
    if (!option) return;
    // The run covers the whole choice, including the wait for the change dialog and the closing of
    // this page.
    await this.choosing.run(async () => {
      if (!option.has_change) {
        await this.dismiss(option, 0);
        return;
      }
      // Loaded on demand, so the dialog's code is fetched only once an option that takes change is
      // picked.
      const { ChangeDialog } = await import('./change-dialog');
      const sheet = await this.modals.create({
        component: ChangeDialog,
        componentProps: { paymentMethod: option.name, totalAmount: this.cartTotal() },
        cssClass: 'custom-popup',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this.translate.instant('store.cart.cod.needs_change') },
      });
      await sheet.present();
      // Resolves as the dialog starts to close, not after its animation, so this page can begin
      // closing without that delay.
      const { data } = await sheet.onWillDismiss<{ changeFor: number | false | null }>();
      // The test is on `data`, not on the amount: a `changeFor` of false or null is passed on as
      // it is, and only a dialog closed without data counts as 0.
      await this.dismiss(option, data ? data.changeFor : 0);
    });
  }

  /**
   * The defaults serve the back button, which calls this with no arguments and so sends `{ method:
   * null, changeFor: 0 }`. They also apply to an explicit undefined, which becomes 0, whereas null
   * and false are kept.
   */
  dismiss(method: CodMethod | null = null, changeFor: number | false | null | undefined = 0): Promise<boolean> {
    const result: PaymentCodResult = { method, changeFor };
    return this.sheet.dismiss(result);
  }
}
