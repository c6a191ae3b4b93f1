/*
 * A modal that loads the terms of service when it is created and shows them in a card.
 * Initialisation opens a loading overlay first and then subscribes to the text; whichever way the
 * request ends, the overlay is closed. A signal carries the result to the template, so setting it
 * after the awaits is enough to refresh this OnPush component.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../app/pipes/safe-html.pipe';
import { AccountService } from '../account.service';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

/** The app's terms of service, fetched anew each time the modal opens. */
@Component({
  selector: 'signup-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonCardContent, TranslatePipe, SafeHtmlPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'signup.tos_link' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="terms-ok" (click)="dismiss()">OK</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding terms-content">
      @if (terms()) {
        <ion-card>
          <ion-card-content class="terms-text" [innerHTML]="terms() | safeHtml"></ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  // The terms are server HTML: its elements carry no component attributes, so the rules are scoped by the selector.
  encapsulation: ViewEncapsulation.None,
  styles: [
    `
      signup-terms .terms-content {
        --background: #f4f5f8;
      }
      signup-terms ion-card {
        margin: 0;
        border-radius: 12px;
      }
      signup-terms .terms-text {
        font-size: 15px;
        line-height: 1.5;
        color: #333;
      }
      signup-terms .terms-text :is(h1, h2, h3, h4) {
        margin: 4px 0 12px;
        font-size: 18px;
        font-weight: 600;
        line-height: 1.3;
        color: #222;
      }
      signup-terms .terms-text p {
        margin: 0 0 10px;
        font-size: inherit;
      }
      signup-terms .terms-text :is(ol, ul) {
        margin: 0 0 10px;
        padding-left: 22px;
      }
    `,
  ],
})
export class SignupTerms implements OnInit {
  /**
   * Undefined while loading, after a failure and for an answer that is not a string. The template
   * tests for truthiness, so an empty string shows no card either.
   */
  readonly terms = signal<string | undefined>(undefined);

  // Not named `modal`: the framework hands the modal element in under that name.
  private readonly modals = inject(ModalController);
  private readonly account = inject(AccountService);
  private readonly loading = inject(LoadingOverlay);

  async ngOnInit(): Promise<void> {
    // This local is the handle of the one overlay opened here, distinct from the injected service
    // of the same name; both callbacks close it through this handle.
    const loading = await this.loading.show();
    this.account.getTosText().subscribe({
      next: async (text) => {
        await loading.close();
        // The type is checked at run time: '<p>Termos</p>' is kept, while null or a parsed object
        // becomes undefined and never reaches the HTML binding.
        this.terms.set(typeof text === 'string' ? text : undefined);
      },
      // No alert is raised: the modal stays open with its title and OK button but no card.
      error: async () => {
        await loading.close();
      },
    });
  }

  /**
   * Passes no data or role, so whoever opened the modal learns nothing about acceptance from its
   * closing.
   */
  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
