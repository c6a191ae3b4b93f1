/*
 * Shows the HTML terms of a loyalty card in a modal whose toolbar holds a single back button.
 * LoyaltycardPage.openTerms creates it and passes the module's terms through componentProps, which
 * fill the input that the template renders via the safeHtml pipe. Closing goes back through the
 * Ionic ModalController and reports no result, since the opening page only presents this modal and
 * does not wait for an answer.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';

/** The card's terms of use. */
@Component({
  selector: 'loyaltycard-terms-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonCard, IonCardContent, IonIcon, SafeHtmlPipe, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" [attr.aria-label]="'loyaltycard.back' | translate" (click)="dismiss()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'loyaltycard.terms.title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content class="terms-text" [innerHTML]="terms() | safeHtml"></ion-card-content>
      </ion-card>
    </ion-content>
  `,
  // The terms are server HTML: its elements carry no component attributes, so the rules are scoped by the selector.
  encapsulation: ViewEncapsulation.None,
  styles: [
    `
      loyaltycard-terms-modal .terms-text {
        font-size: 15px;
        line-height: 1.5;
        color: #333;
        overflow-wrap: break-word;
      }
      loyaltycard-terms-modal .terms-text img {
        max-width: 100%;
        height: auto;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltycardTermsModal {
  private readonly modals = inject(ModalController);
  /**
   * Null and undefined are accepted because the opener hands over the module's raw value
   * unchecked. The page's terms button is left out when the terms are null, so in normal use there
   * is text to show.
   */
  readonly terms = input<string | null | undefined>('');

  constructor() {
    // Registered here too: this modal may be the first to show the arrow.
    addIcons({ 'arrow-back': arrowBack });
  }

  /**
   * Called by the back arrow. It passes no data, unlike the stamp modal, whose closing carries a
   * success flag.
   */
  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
