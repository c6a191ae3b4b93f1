import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { AppConfig } from '../../app/start/app-config';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartItem } from '../cart.service';
import { showMissingImage } from '../missing-image';
import { firstImage } from '../store-product';
import { QuoteField, QuoteForm, quoteBody, quoteErrors } from './quote-request';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

/** The quote request: who asks, a message, and the products concerned. */
@Component({
  selector: 'page-store-contact-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonThumbnail,
    AppCurrencyPipe,
    TranslatePipe,
  ],
  providers: [ModalHandle],
  templateUrl: './store-contact-form.page.html',
  styleUrl: './store-contact-form.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreContactFormPage {
  private readonly http = inject(HttpClient);
  private readonly modal = inject(ModalHandle);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly account = inject(AccountService);

  readonly module = input<Record<string, unknown> | null | undefined>(undefined);
  readonly products = input<CartItem[] | undefined>(undefined);
  /** Null from the cart without a chosen address; absent from the detail pages. */
  readonly address = input<Record<string, unknown> | null | undefined>(undefined);
  readonly category = input<string | null | undefined>(undefined);

  readonly yourName = signal('');
  readonly yourEmail = signal('');
  readonly yourPhone = signal<string | null | undefined>('');
  readonly message = signal('');
  readonly touched = signal<ReadonlySet<QuoteField>>(new Set());
  readonly submitAttempt = signal(false);
  readonly submitting = signal(false);

  readonly title = computed(() => {
    const settings = this.module()?.['settings'];
    const text = settings && typeof settings === 'object' ? (settings as Record<string, unknown>)['contact_button_text'] : undefined;
    return typeof text === 'string' ? text : null;
  });
  private readonly errors = computed(() => quoteErrors(this.value()));
  readonly value = computed<QuoteForm>(() => {
    const form: QuoteForm = { yourName: this.yourName(), yourEmail: this.yourEmail(), yourPhone: this.yourPhone(), message: this.message() };
    if (this.yourPhone() === undefined) delete form.yourPhone;
    return form;
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, send });
    if (this.account.isLoggedIn()) {
      const user = this.account.user!;
      this.yourName.set(typeof user.name === 'string' ? user.name : '');
      this.yourEmail.set(typeof user.email === 'string' ? user.email : '');
      // The record's own value goes out: null stays null, a missing phone stays missing.
      this.yourPhone.set(user.phone as string | null | undefined);
    }
  }

  hasError(name: QuoteField): boolean {
    return this.errors().has(name) && (this.submitAttempt() || this.touched().has(name));
  }

  edit(name: QuoteField | 'yourPhone', value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    this[name].set(text);
    if (name !== 'yourPhone' && !this.touched().has(name)) this.touched.update((t) => new Set([...t, name]));
  }

  async submitForm(): Promise<void> {
    if (this.submitting()) return;
    this.submitAttempt.set(true);
    if (this.errors().size > 0) return;
    this.submitting.set(true);
    const overlay = await this.loading.show();
    const body = quoteBody(this.value(), {
      products: this.products(),
      address: this.address(),
      hasAddress: this.address() !== undefined,
      category: this.category(),
    });
    let accepted = false;
    try {
      const answer = await firstValueFrom(
        this.http.post<{ success?: unknown }>(`${AppConfig.API_ENDPOINT}/modules/store/${encodeURIComponent(AppConfig.APP_ID)}/contact`, body),
      );
      accepted = !!answer && answer.success === true;
    } catch (e) {
      console.warn('Quote request failed', e);
    }
    this.submitting.set(false);
    await overlay.close();
    if (accepted) await this.success();
    else await this.error();
  }

  async success(): Promise<void> {
    this.submitAttempt.set(false);
    this.touched.set(new Set());
    this.yourName.set('');
    this.yourEmail.set('');
    this.yourPhone.set('');
    this.message.set('');
    await this.alerts.show({
      header: this.translate.instant('CONTACTUS.SUCCESS.SUBMIT_TITLE'),
      message: this.translate.instant('CONTACTUS.SUCCESS.SUBMIT_MESSAGE'),
      buttons: ['OK'],
    });
    await this.dismiss(true);
  }

  async error(): Promise<void> {
    await this.alerts.show({
      header: this.translate.instant('CONTACTUS.ERROR.SUBMIT_TITLE'),
      message: this.translate.instant('CONTACTUS.ERROR.SUBMIT_MESSAGE'),
      buttons: ['OK'],
    });
  }

  dismiss(result = false): Promise<boolean> {
    return this.modal.dismiss(result);
  }

  thumbnail(line: CartItem): string | null {
    return firstImage(line.product);
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }
}
