/*
 * Asks the cashier for a code, has the server check it and updates the loyalty card held by
 * StampService. stamp opens the prompt and hands a non-empty code to checkCode. An accepted code
 * either adds a stamp and closes the modal, or, on a full card, clears the stamps and sets `won`.
 * The flags `prompting` and `checking` keep a second prompt and a second request from starting
 * while one is under way.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close } from 'ionicons/icons';
import { AccountService } from '../../../account/account.service';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { StampService, cardSize, cardUserId } from './stamp.service';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

/**
 * Handed back through the modal controller to whoever opened the modal.
 */
export interface StampResult {
  success: boolean;
}

/** Where the cashier types the unlock code; the server alone decides whether it is good. */
@Component({
  selector: 'page-loyaltycard-stamp',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon,
    TranslatePipe,
  ],
  templateUrl: './loyaltycard-stamp.page.html',
  styleUrl: './loyaltycard-stamp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltycardStampPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly client = inject(ModuleClient);
  private readonly stampService = inject(StampService);
  private readonly account = inject(AccountService);

  readonly app = input<Record<string, unknown> | null>(null);
  readonly module = input.required<Record<string, unknown>>();
  /**
   * Set when a full card is redeemed. The modal is not dismissed in that case, so the page can
   * still show the prize.
   */
  readonly won = signal(false);
  private checking = false;
  private prompting = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, checkmark, close });
  }

  ngOnInit(): void {
    this.configure();
  }

  /**
   * Points the shared StampService at this user's card. It has to run before stamps are counted,
   * added or cleared, since those calls name no card.
   */
  private configure(): void {
    this.stampService.configure(this.app()?.['id'], this.module()['id'], cardUserId(this.account), cardSize(this.module()['type']));
  }

  async stamp(): Promise<void> {
    // A second tap while the prompt opens or shows would give a second prompt.
    if (this.prompting) return;
    this.prompting = true;
    const t = (key: string) => this.translate.instant(`loyaltycard.stamp.${key}`);
    // Shared by the OK button and the Enter key. The result tells whether the prompt may close,
    // and Ionic keeps an alert open when a handler returns false.
    const submit = (code: string): boolean => {
      // An empty code never reaches the server: the prompt stays.
      if (code.length === 0) return false;
      void this.checkCode(code);
      return true;
    };
    const alert = await this.alerts.show({
      header: t('pwd_title'),
      message: t('pwd_message'),
      inputs: [{ name: 'pwd', type: 'password', placeholder: t('pwd_placeholder'), attributes: { 'aria-label': t('pwd_placeholder') } }],
      buttons: [
        {
          text: 'OK',
          handler: (data: { pwd?: string }) => submit(data?.pwd ?? ''),
        },
        { text: t('pwd_cancel'), role: 'cancel' },
      ],
    });
    // Released on dismissal by whatever route, so cancelling also lets the next tap open a prompt.
    void alert.onDidDismiss().then(() => {
      this.prompting = false;
    });
    // The cashier types at once and confirms with Enter.
    const field = alert.querySelector?.('input');
    // Without a reachable input the prompt still works through its buttons; only the focus and the
    // Enter key are lost.
    if (!field) return;
    field.focus();
    field.addEventListener('keydown', (ev) => {
      // Enter does not go through the OK button, so the alert must be dismissed here. An empty
      // code leaves it open.
      if (ev.key === 'Enter' && submit(field.value)) void alert.dismiss();
    });
  }

  async checkCode(code: string): Promise<void> {
    if (this.checking) return;
    // Set before the overlay is awaited, so a repeated confirmation cannot post the code twice.
    this.checking = true;
    const overlay = await this.loading.show();
    const module = this.module();
    this.client.post('check-code', String(module['name']), module['id'] as string | number, { code }).subscribe({
      next: () => {
        this.checking = false;
        void overlay.close();
        // The accepted code counts whatever became of this modal: the card is stamped here, at once.
        // Another card may have been configured meanwhile.
        this.configure();
        // With size 10 and 9 stamps, 9 >= 10 is false: a stamp is added and the modal closes. With
        // 10 stamps the next accepted code clears the card and wins. A null size never reaches the
        // prize branch.
        const size = cardSize(module['type']);
        // A card holding at least its slot count is full: this code gives the prize and the card starts again.
        if (size !== null && this.stampService.getStampedCount() >= size) {
          this.stampService.clearStamps();
          this.won.set(true);
        } else {
          this.stampService.stampItem();
          void this.dismiss(true);
        }
      },
      // A failed request leaves the stamps and the modal as they are, so the code can be entered
      // again.
      error: () => {
        this.checking = false;
        void overlay.close();
        void this.alerts.ok(
          this.translate.instant('loyaltycard.stamp.pwd_error_title'),
          this.translate.instant('loyaltycard.stamp.pwd_error_message'),
        );
      },
    });
  }

  dismiss(success: boolean): Promise<boolean> {
    return this.modals.dismiss({ success } satisfies StampResult);
  }
}
