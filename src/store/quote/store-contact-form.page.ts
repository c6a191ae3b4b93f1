/*
 * Shows the quote request form in a modal and sends it to the server. The constructor copies a
 * signed-in user's details into the form, while the opener's inputs supply the products, address
 * and category. On submit, the form values and inputs are joined by `quoteBody` and sent through
 * `CheckoutClient`. An accepted request notifies the opener, clears the form, shows an alert and
 * closes the modal with true; a failed one shows an alert and leaves the form open for another
 * try.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { AccountService } from '../../account/account.service';
import { FieldMessages } from '../../account/addresses/field-messages';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { showMissingImage } from '../missing-image';
import { firstImage } from '../store-product';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';
import { CheckoutClient } from '../cart/checkout-client';
import { QuoteField, QuoteForm, QuoteLine, quoteBody, quoteRule } from './quote-request';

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
    ReactiveFormsModule,
    FieldMessages,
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
  private readonly client = inject(CheckoutClient);
  /**
   * Comes from this component's own `providers`, so each open form has its own handle.
   */
  private readonly sheet = inject(ModalHandle);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly account = inject(AccountService);

  readonly module = input<Record<string, unknown> | null | undefined>(undefined);
  /**
   * Undefined leaves `products` out of the body, while an empty list is sent as an empty list.
   */
  readonly products = input<readonly QuoteLine[] | undefined>(undefined);
  /** Null from the cart without a chosen address; absent from the detail pages. */
  readonly address = input<Record<string, unknown> | null | undefined>(undefined);
  /**
   * Null or undefined goes out as an empty text, since the body always has a category.
   */
  readonly category = input<string | null | undefined>(undefined);
  /** Told when the server accepted the request, whether or not this form is still open. */
  readonly sent = input<(() => void) | undefined>(undefined);

  /**
   * `nonNullable` makes a reset return these controls to an empty text instead of null. The phone
   * has no rule and may hold null, which is a value the server can be sent.
   */
  readonly form = new FormGroup({
    yourName: new FormControl('', { nonNullable: true, validators: quoteRule('yourName') }),
    yourEmail: new FormControl('', { nonNullable: true, validators: quoteRule('yourEmail') }),
    yourPhone: new FormControl<string | null>(''),
    message: new FormControl('', { nonNullable: true, validators: quoteRule('message') }),
  });
  /**
   * True from a valid submit until the server has answered; it blocks a second submit meanwhile.
   */
  readonly submitting = signal(false);
  /** A signed-in user's record without a phone sends none, not an empty one. */
  private phoneAbsent = false;

  /**
   * The button text from the module's settings, or null when the settings are missing or the text
   * is not a string. An empty text is returned as it is.
   */
  readonly title = computed(() => {
    const settings = this.module()?.['settings'];
    const text = settings && typeof settings === 'object' ? (settings as Record<string, unknown>)['contact_button_text'] : undefined;
    return typeof text === 'string' ? text : null;
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, send });
    // Inputs are not set yet at this point, so only the account may be read here.
    if (this.account.isLoggedIn()) {
      const user = this.account.user!;
      this.form.controls.yourName.setValue(typeof user.name === 'string' ? user.name : '');
      this.form.controls.yourEmail.setValue(typeof user.email === 'string' ? user.email : '');
      // The record's own value goes out: null stays null, a missing phone stays missing.
      this.phoneAbsent = user.phone === undefined;
      this.form.controls.yourPhone.setValue(typeof user.phone === 'string' ? user.phone : null);
    }
  }

  /**
   * The form as it goes into the request. With a record that lacks a phone, an untouched field
   * (null) or an emptied one removes the member, but a number typed by the user, such as "11
   * 9999", is sent.
   */
  value(): QuoteForm {
    const { yourName, yourEmail, yourPhone, message } = this.form.getRawValue();
    const form: QuoteForm = { yourName, yourEmail, yourPhone, message };
    if (this.phoneAbsent && (yourPhone === null || yourPhone === '')) delete form.yourPhone;
    return form;
  }

  /**
   * An error stays hidden until the user has left the field or tried to submit.
   */
  hasError(name: QuoteField): boolean {
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  /**
   * Sends the request once and reports the result. The order matters: the flag goes up before the
   * first wait, the opener is told before any alert, and the loading overlay is closed before the
   * alert opens.
   */
  async submitForm(): Promise<void> {
    if (this.submitting()) return;
    // Before the validity check, so that a refused submit shows the errors of fields never
    // visited.
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    // Set with no wait since the check at the top, so a double tap finds it already true.
    this.submitting.set(true);
    const overlay = await this.loading.show();
    // `hasAddress` tests for undefined only: null from the cart is sent as null, and an address
    // never given leaves the member out.
    const body = quoteBody(this.value(), {
      products: this.products(),
      address: this.address(),
      hasAddress: this.address() !== undefined,
      category: this.category(),
    });
    // Stays false when the call throws, so an HTTP error and a refusal by the server both lead to
    // `error()`.
    let accepted = false;
    try {
      accepted = await this.client.sendQuote(body);
    } catch (e) {
      console.warn('Quote request failed', e);
    }
    // Runs before the waits below, so the opener learns of the success even if the user has closed
    // the form by then.
    if (accepted) this.sent()?.();
    this.submitting.set(false);
    await overlay.close();
    if (accepted) await this.success();
    else await this.error();
  }

  async success(): Promise<void> {
    // Also marks the controls untouched, so the emptied form shows no error lines behind the
    // alert. The phone becomes null here, the others empty texts.
    this.form.reset();
    await this.alerts.show({
      header: this.translate.instant('CONTACTUS.SUCCESS.SUBMIT_TITLE'),
      message: this.translate.instant('CONTACTUS.SUCCESS.SUBMIT_MESSAGE'),
      buttons: ['OK'],
    });
    // `openQuoteRequest` counts a result of true as accepted, beside its own record from `sent`.
    await this.dismiss(true);
  }

  /**
   * Leaves the form and the modal alone, so what was typed can be sent again.
   */
  async error(): Promise<void> {
    await this.alerts.show({
      header: this.translate.instant('CONTACTUS.ERROR.SUBMIT_TITLE'),
      message: this.translate.instant('CONTACTUS.ERROR.SUBMIT_MESSAGE'),
      buttons: ['OK'],
    });
  }

  /**
   * Without an argument the modal closes with false, meaning that closing it reports no accepted
   * request.
   */
  dismiss(result = false): Promise<boolean> {
    return this.sheet.dismiss(result);
  }

  thumbnail(line: QuoteLine): string | null {
    return firstImage(line.product);
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }
}
