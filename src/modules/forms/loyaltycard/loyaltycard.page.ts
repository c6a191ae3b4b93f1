import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, informationCircle } from 'ionicons/icons';
import { AccountService } from '../../../account/account.service';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { LoyaltycardStampPage, StampResult } from './loyaltycard-stamp.page';
import { LoyaltycardTermsModal } from './loyaltycard-terms.modal';
import { StampService, cardSize, cardUserId, stampKey } from './stamp.service';
import { OneAtATime } from '../../../app/overlays/one-at-a-time';

/**
 * Slot ids run from 1, unlike the stored records, whose ids start at 0.
 */
export interface StampSlot {
  id: number;
  checked: boolean;
}

/** The stamp card: N slots, the prize cell, and the terms of use. */
@Component({
  selector: 'page-loyaltycard',
  imports: [IonContent, IonButton, IonIcon, ModuleHeader, SafeHtmlPipe, TranslatePipe],
  providers: [ModalController],
  templateUrl: './loyaltycard.page.html',
  styleUrl: './loyaltycard.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltycardPage extends ModulePage {
  private readonly stampService = inject(StampService);
  private readonly account = inject(AccountService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly stampCount = signal(0);
  readonly stamps = signal<StampSlot[]>([]);
  private readonly stampModal = new OneAtATime();

  constructor() {
    super();
    addIcons({ checkmark, 'information-circle': informationCircle });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.configure();
    this.updateStamps();
    // A code accepted after its modal was closed still stamps this card: it redraws then.
    const key = stampKey(this.app.id, this.module()['id'], cardUserId(this.account));
    this.stampService.changed.pipe(filter((k) => k === key), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.configure();
      this.updateStamps();
    });
  }

  private configure(): void {
    this.stampService.configure(this.app.id, this.module()['id'], cardUserId(this.account), cardSize(this.module()['type']));
  }

  updateStamps(): void {
    const size = cardSize(this.module()['type']);
    let count = this.stampService.getStampedCount();
    // The stamp past a full card stands for the prize handed out; a card the business shortened starts again too.
    // Only a readable count may clear a card.
    if (size === null) {
      this.stampCount.set(count);
      this.stamps.set([]);
      return;
    }
    if (count > size) {
      this.stampService.clearStamps();
      count = 0;
    }
    this.stampCount.set(count);
    this.stamps.set(Array.from({ length: size }, (_, i) => ({ id: i + 1, checked: i + 1 <= count })));
  }

  async stampItem(): Promise<void> {
    await this.stampModal.run(async () => {
      const modal = await this.modals.create({
        component: LoyaltycardStampPage,
        componentProps: { app: this.app, module: this.module() },
        htmlAttributes: { 'aria-label': this.translate.instant('loyaltycard.stamp.title') },
      });
      await modal.present();
      // The stamp modal stamps the card itself once the server accepts a code, so a stamp is never lost
      // with a modal closed by back; the card is read again however the modal closed.
      await modal.onDidDismiss<StampResult>();
      this.configure();
      this.updateStamps();
    });
  }

  async openTerms(): Promise<void> {
    const modal = await this.modals.create({
      component: LoyaltycardTermsModal,
      componentProps: { terms: this.module()['terms'] },
      htmlAttributes: { 'aria-label': this.translate.instant('loyaltycard.terms.title') },
    });
    await modal.present();
  }
}
