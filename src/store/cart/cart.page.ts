/*
 * Shows the cart lines of one category, loads payment and shipping methods, and turns a tap on
 * checkout into a cash order or an online payment. State sits in signals: quantity and address
 * changes refetch the shipping methods, and the totals follow from the cart and the chosen
 * shipping. A checkout first passes checkoutWarning, then payment builds the order fields and
 * takes one of two paths, by the id 'cod' or through a payment address. On success paymentDone
 * clears the cart and leaves the page. The ordering flag is shared by checkout and requestQuote,
 * so one holds the other back.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { PageNav } from '../../app/page-nav';
import { PluralKeyPipe } from '../../app/pipes/plural-key.pipe';
import { isObject } from '../../app/start/definition';
import { ROOT_API } from '../../app/start/tokens';
import { AppPlatform } from '../../platform';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartItem, CartService } from '../cart.service';
import { readMinor } from '../money';
import { dismissAddedToast } from '../added-toast';
import { openQuoteRequest } from '../quote/open-quote-request';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';
import { CartAddress } from './cart-address';
import { CartLine } from './cart-line';
import { cartSettings } from './cart-settings';
import { CodMethod, PaymentMethod, ShippingMethod, checkoutItems, checkoutWarning, codBody, onlineBody } from './checkout';
import { CheckoutClient } from './checkout-client';
import { drawnInBatches } from './drawn-in-batches';
import { PaymentSession, paymentAddress } from './payment-session';
import { OneAtATime } from '../../app/overlays/one-at-a-time';

type AlertButton = { text: string; role?: string; handler?: () => void };

/** Lines drawn in the first frame; the rest follow a batch per frame, so a long cart opens at once. */
const FIRST_LINES = 30;
const LINES_PER_FRAME = 100;
const ARROWS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/** The error body of a failed request, also when it came as text (the cash order reads no JSON). */
function errorBody(e: unknown): Record<string, unknown> | null {
  // A thrown value that is not an object has no body to read, so the result is null.
  let body = isObject(e) ? e['error'] : null;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // Text that is not JSON counts as no body, and checkoutFailed then shows its general
      // message.
      return null;
    }
  }
  // Valid JSON can still be a bare number or null; only an object is handed on, so callers may
  // read its keys.
  return isObject(body) ? body : null;
}

/** The cart of one category, with what an order needs, ending in checkout or a quote request. */
@Component({
  selector: 'page-cart',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    IonTextarea,
    CartLine,
    AppCurrencyPipe,
    PluralKeyPipe,
    TranslatePipe,
  ],
  providers: [PageNav, ModalController, PaymentSession, CartAddress],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage implements AfterViewInit {
  readonly cart = inject(CartService);
  private readonly root = inject(ROOT_API);
  private readonly address = inject(CartAddress);
  private readonly client = inject(CheckoutClient);
  private readonly session = inject(PaymentSession);
  private readonly nav = inject(PageNav);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  private readonly money = inject(AppCurrencyPipe);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly category = input<string>('store');
  readonly paymentEnabledInput = input<unknown>(undefined, { alias: 'paymentEnabled' });
  readonly shippingEnabledInput = input<unknown>(undefined, { alias: 'shippingEnabled' });
  readonly contactButtonTextInput = input<string | null | undefined>(undefined, { alias: 'contactButtonText' });

  /**
   * Recomputed when one of the three inputs or the loaded definition changes, so the flags below
   * follow a definition that arrives after the page was built.
   */
  readonly settings = computed(() =>
    cartSettings(
      { paymentEnabled: this.paymentEnabledInput(), shippingEnabled: this.shippingEnabledInput(), contactButtonText: this.contactButtonTextInput() },
      this.root.loaded(),
    ),
  );
  readonly paymentEnabled = computed(() => this.settings().paymentEnabled);
  readonly shippingEnabled = computed(() => this.settings().shippingEnabled);
  readonly contactButtonText = computed(() => this.settings().contactButtonText);
  readonly addressEnabled = computed(() => this.settings().addressEnabled);
  readonly items = computed(() => this.cart.getItems(this.category()));
  /**
   * A drawing aid only: totals, shipping requests and orders read items, so lines not drawn yet
   * still count.
   */
  readonly shownItems = drawnInBatches(this.items, FIRST_LINES, LINES_PER_FRAME);

  readonly selectedAddress = this.address.selected;
  readonly paymentMethods = signal<PaymentMethod[]>([]);
  readonly paymentMethod = signal<PaymentMethod | null>(null);
  readonly loadingPayment = signal(false);
  readonly shippingMethods = signal<ShippingMethod[]>([]);
  readonly shippingMethod = signal<ShippingMethod | null>(null);
  readonly loadingShipping = signal(false);
  readonly hasChange = signal(false);
  /**
   * What the cash dialog answered: an amount, false or null; paymentMethodChanged puts it back to
   * 0.
   */
  readonly changeFor = signal<number | false | null | undefined>(0);
  readonly notes = signal('');
  /** An order or a quote request under way, or a warning on screen: further taps send nothing. */
  readonly ordering = signal(false);

  readonly totalMinor = computed(() => this.cart.getTotalMinor(this.category()));
  /**
   * Sums stay in minor units and are divided once at the end: with two digits, 1250 becomes 12.5.
   */
  readonly total = computed(() => this.totalMinor() / 10 ** this.money.digits);
  /**
   * A negative shipping cost counts as 0 and cannot lower the total. With two digits, 5000 for the
   * items and 750 for shipping give 57.5.
   */
  readonly grandTotal = computed(() => (this.totalMinor() + Math.max(0, this.costMinor(this.shippingMethod()))) / 10 ** this.money.digits);

  /**
   * Number of the newest shipping request; an answer carrying an older number is thrown away.
   */
  private shippingRequest = 0;
  /** The last key pressed in the payment options was an arrow: a choice moved, none was made. */
  private arrowMove = false;

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
    dismissAddedToast();
  }

  /** For tests and callers that read the definition's cash-on-delivery options. */
  get codSettings() {
    return this.settings().codSettings;
  }

  /**
   * Both loads start side by side and neither is awaited, so a slow address book does not hold up
   * the payment methods. The inputs have their values by now, which the constructor could not rely
   * on.
   */
  ngAfterViewInit(): void {
    if (this.paymentEnabled()) void this.getPaymentMethods();
    if (this.addressEnabled()) void this.getAddressList();
  }

  /** A shipping cost as the totals read it; absent or unreadable is free. */
  costMinor(method: ShippingMethod | null | undefined): number {
    return readMinor(method?.cost, this.money.digits) ?? 0;
  }

  /**
   * A failed load ends like an empty one: the error is logged, the list is emptied and the spinner
   * flag still goes off.
   */
  async getPaymentMethods(): Promise<void> {
    this.loadingPayment.set(true);
    try {
      this.paymentMethods.set(await this.client.paymentMethods());
    } catch (e) {
      console.warn('Could not load the payment methods', e);
      this.paymentMethods.set([]);
    }
    this.loadingPayment.set(false);
  }

  async getAddressList(): Promise<void> {
    // Shipping methods are requested only when the load reports true; otherwise the lists stay as
    // they are.
    if (await this.address.load()) void this.getShippingMethods();
  }

  /** A new list replaces the choice made from the old one; only the latest answer counts. */
  async getShippingMethods(): Promise<void> {
    // Taken before the await, so a later call raises the shared counter while this one still holds
    // its own number.
    const request = ++this.shippingRequest;
    this.shippingMethod.set(null);
    this.loadingShipping.set(true);
    // Without a selected address the body carries an explicit null, and the items are reduced to
    // product id and quantity.
    const body = { address: this.selectedAddress() ?? null, items: this.items().map((l) => ({ id: l.product.id, qty: l.qty })) };
    let list: ShippingMethod[] = [];
    try {
      list = await this.client.shippingMethods(body);
    } catch (e) {
      console.error('Could not load the shipping methods', e);
    }
    // Two quick taps on plus start requests 1 and 2. If 1 answers last, 1 is not 2 and it stops
    // here; the loading flag is left to request 2, which also keeps the flag on while 2 is still
    // pending.
    if (request !== this.shippingRequest) return;
    this.shippingMethods.set(list);
    // The old list stays in place during the wait, so a method picked from it meanwhile has to go
    // as well; its object is not part of the new list.
    this.shippingMethod.set(null);
    this.loadingShipping.set(false);
  }

  async selectAddress(): Promise<void> {
    const outcome = await this.address.choose();
    // Any other outcome leaves the address and the shipping choice as they were, with no new
    // request.
    if (outcome === 'chosen') void this.getShippingMethods();
    else if (outcome === 'cleared') this.clearShipping();
  }

  /** No address: no shipping either, and an answer still on its way is dropped. */
  private clearShipping(): void {
    // Raising the counter makes the pending request fail its number check. That request then
    // returns before it resets the loading flag, which is why the flag is reset here.
    this.shippingRequest++;
    this.shippingMethod.set(null);
    this.shippingMethods.set([]);
    this.loadingShipping.set(false);
  }

  /** Arrow keys move the choice without making it: cash on delivery then waits for Space, Enter or a tap. */
  paymentKeydown(event: KeyboardEvent): void {
    if (ARROWS.has(event.key)) {
      // Read by paymentMethodChanged when the group reports the new value; the key event has to
      // come first for this to work.
      this.arrowMove = true;
      return;
    }
    this.arrowMove = false;
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // When arrows have already made cash on delivery the current method, pressing Space or Enter
    // on it need not bring a change of value, so the dialog is opened from here instead.
    const method = this.paymentMethod();
    const radio = (event.target as HTMLElement | null)?.closest?.('ion-radio') as (HTMLElement & { value?: unknown }) | null;
    if (method?.id === 'cod' && radio?.value === 'cod') {
      event.preventDefault();
      // The entry from the loaded list is preferred because the current method may be the copy
      // that chooseCod made, with an earlier option in its extra field.
      void this.chooseCod(this.methodById('cod') ?? method);
    }
  }

  paymentMethodChanged(method: PaymentMethod | null): void {
    // Read and cleared at once, so one arrow press excuses one change and the next tap on cash on
    // delivery opens the dialog.
    const moved = this.arrowMove;
    this.arrowMove = false;
    this.paymentMethod.set(method);
    // Change details belong to the previous choice; they are reset even when the new method is
    // cash on delivery, and the dialog fills them again.
    this.hasChange.set(false);
    this.changeFor.set(0);
    if (!method || method.id !== 'cod' || moved) return;
    // The timer lets the current change event finish before the dialog starts to open.
    setTimeout(() => void this.chooseCod(method), 0);
  }

  /**
   * Shared by the keyboard path and the change path, so both openings go through the same
   * instance.
   */
  private readonly codPage = new OneAtATime();

  private async chooseCod(method: PaymentMethod): Promise<void> {
    await this.codPage.run(async () => {
      // Imported on demand: the dialog's code is fetched when cash on delivery is first chosen,
      // not with the cart.
      const { PaymentCod } = await import('./payment-cod.page');
      const modal = await this.modals.create({
        component: PaymentCod,
        componentProps: { settings: this.codSettings, cartTotal: this.total() },
        htmlAttributes: { 'aria-label': this.translate.instant('store.cart.cod.page_title') },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<{ method: CodMethod | null; changeFor: number | false | null }>();
      // The payment choice may have moved to another method while the dialog was open; its answer
      // then no longer applies and the newer choice stays.
      if (this.paymentMethod()?.id !== method.id) return;
      if (data?.method) {
        // A copy: the definition's own options stay as the server sent them.
        const option: CodMethod = { ...data.method, change_for: data.changeFor };
        this.paymentMethod.set({ ...method, extra: { cod: option } });
        this.hasChange.set(option.has_change === true);
        this.changeFor.set(data.changeFor);
      } else {
        // Closing without an option takes the choice back, so cash on delivery does not stay
        // selected with nothing behind it.
        this.paymentMethod.set(null);
        this.hasChange.set(false);
        this.changeFor.set(0);
      }
      // onWillDismiss resolves before the closing animation ends. Focus is moved only after the
      // dialog is gone, otherwise the closing overlay could take it back.
      await modal.onDidDismiss?.();
      this.focusPaymentRow('cod');
    });
  }

  /** Focus goes back to the payment option the dialog was opened from. */
  private focusPaymentRow(id: string): void {
    // The search stays inside this page's element, because other pages can remain in the DOM below
    // or above it. Without a matching radio the focus is left alone.
    const radios = Array.from(this.host.querySelectorAll<HTMLElement & { value?: unknown }>('.payment-row ion-radio'));
    radios.find((r) => r.value === id)?.focus();
  }

  methodById(id: unknown): PaymentMethod | null {
    // The comparison is strict: an id of '1' does not find a method whose id is the number 1.
    return this.paymentMethods().find((m) => m.id === id) ?? null;
  }

  /** The chosen shipping method's row, found by identity in the current list. */
  shippingIndex(): number | null {
    // Identity matters: an equal object from an earlier list is not found. Nothing chosen also
    // gives -1, which becomes null.
    const i = this.shippingMethods().indexOf(this.shippingMethod()!);
    return i < 0 ? null : i;
  }

  isSelectedPayment(method: PaymentMethod): boolean {
    return this.paymentMethod()?.id === method.id;
  }

  /**
   * The cart changes first, because getShippingMethods reads the quantities from it when it builds
   * the request. The same order holds for decreaseQty and removeItem.
   */
  increaseQty(line: CartItem): void {
    this.cart.increaseQty(line, this.category());
    void this.getShippingMethods();
  }

  decreaseQty(line: CartItem): void {
    this.cart.decreaseQty(line, this.category());
    void this.getShippingMethods();
  }

  removeItem(line: CartItem): void {
    this.cart.removeItem(line, this.category());
    void this.getShippingMethods();
  }

  async checkout(): Promise<void> {
    if (this.ordering()) return;
    const warning = checkoutWarning({
      paymentEnabled: this.paymentEnabled(),
      shippingEnabled: this.shippingEnabled(),
      addressEnabled: this.addressEnabled(),
      paymentMethod: this.paymentMethod(),
      shippingMethod: this.shippingMethod(),
      shippingMethods: this.shippingMethods(),
      selectedAddress: this.selectedAddress(),
      addressCount: this.address.book().length,
    });
    // Set before the first await, so a second tap cannot slip in between the check above and the
    // work below.
    this.ordering.set(true);
    if (warning) {
      // One warning however often the button is tapped: the next tap counts once it is closed.
      const alert = await this.showMessage('store.cart.error.title_warning', warning);
      // showMessage resolves when the alert appears, not when it closes, so the flag is released
      // on dismissal. This branch returns before the try block, whose finally would release it too
      // early.
      void alert.onDidDismiss().finally(() => this.ordering.set(false));
      return;
    }
    try {
      await this.payment();
    } finally {
      this.ordering.set(false);
    }
  }

  /**
   * Reads the payment method without a null check, so the caller has to settle that first;
   * checkout comes here only when checkoutWarning returned nothing.
   */
  async payment(): Promise<void> {
    const method = this.paymentMethod()!;
    // Shared by both kinds of order. Address and shipping are false when switched off in the
    // settings or not chosen, so a leftover choice is not sent for a disabled step.
    const fields = {
      items: checkoutItems(this.items()),
      native: this.platform.isNative(),
      category: this.category(),
      address: this.addressEnabled() ? (this.selectedAddress() ?? false) : false,
      shipping: this.shippingEnabled() ? (this.shippingMethod() ?? false) : (false as const),
      notes: this.notes(),
    };
    // Cash on delivery has no payment page to open and ends in paymentCOD.
    if (method.id === 'cod') return this.paymentCOD(codBody(fields, method.extra?.cod ?? null));
    const overlay = await this.loading.show();
    let url: string | null;
    let answer;
    try {
      // The request and the reading of its address share one try, so a failure in either closes
      // the overlay before the error alert appears.
      answer = await this.client.checkout(method.id, onlineBody(fields));
      url = paymentAddress(answer);
    } catch (e) {
      await overlay.close();
      await this.checkoutFailed(e);
      return;
    }
    await overlay.close();
    // Only a web page may open: anything else would run in the app's own origin.
    if (!url) {
      await this.checkoutFailed(null);
      return;
    }
    const address = url;
    // Browsers may block a window that opens long after the tap. The alert's OK button gives a
    // fresh tap, and its handler opens the address again.
    if (!this.platform.isNative()) {
      if (!this.session.openWindow(address)) {
        await this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.popup_msg', [
          { text: 'OK', role: 'cancel', handler: () => void this.session.openWindow(address) },
        ]);
      }
      // In a browser the method ends once the window step is over; paymentDone is not called on
      // this path.
      return;
    }
    const style = this.root.app()?.['style'];
    // On a device the session reports back through these callbacks: done decides between success
    // and failure, loadError only shows a message and leaves the cart untouched.
    await this.session.watch(address, answer, style, {
      done: (status) => void this.paymentDone(status),
      loadError: () => void this.showMessage('store.cart.error.title', 'store.cart.error.load'),
    });
  }

  async paymentCOD(body: Record<string, unknown>): Promise<void> {
    const overlay = await this.loading.show();
    try {
      await this.client.checkoutCod(body);
    } catch (e) {
      await overlay.close();
      await this.checkoutFailed(e);
      return;
    }
    await overlay.close();
    // No payment page reports a status here, so an accepted request itself counts as 'success'.
    await this.paymentDone('success');
  }

  /** The order's outcome decides, not whether this page is still in its stack. */
  async paymentDone(status: string | null): Promise<void> {
    // Any status but 'success', null included, keeps the cart and the page so that the order can
    // be tried again.
    if (status !== 'success') {
      await this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.message');
      return;
    }
    // A false answer from the session stops here, before the cart is cleared or the message shown.
    if (!this.session.finish()) return;
    // Cleared before the message is awaited, so the cart is already empty while the alert is up.
    // The page then leaves with the alert possibly still open.
    this.cart.clear();
    await this.showMessage('store.cart.order_received_title', 'store.cart.order_received');
    await this.leave();
  }

  async requestQuote(): Promise<void> {
    if (this.ordering()) return;
    this.ordering.set(true);
    try {
      // Only null or undefined falls back to the translated label; an empty text from the settings
      // is kept.
      const label = this.contactButtonText() ?? this.translate.instant('store.product.detail.request_quote');
      await openQuoteRequest(
        this.modals,
        { products: this.items(), address: this.addressEnabled() ? this.selectedAddress() : null, category: this.category() },
        label,
        // Called when the server took the request, even after the form was closed by back.
        () => {
          // The form's own closing does not clear the cart; this callback does, so a cancelled
          // request keeps the items.
          this.cart.clear();
          void this.leave();
        },
      );
    } finally {
      this.ordering.set(false);
    }
  }

  /** Takes this page out of its stack when it is still there; a page already left stays left. */
  private async leave(): Promise<void> {
    try {
      await this.nav.removeSelf();
    } catch {
      /* the page has left its stack already */
    }
  }

  /** An alert of two translated keys; resolves once it is on screen. */
  showMessage(title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }], params?: Record<string, string>): Promise<HTMLIonAlertElement> {
    // The parameters are filled into the message only, and the result passes through markup before
    // it reaches the alert.
    return this.alerts.show({ header: this.translate.instant(title), message: this.alerts.markup(this.translate.instant(message, params)), buttons, cssClass: 'cart-alert' });
  }

  private async checkoutFailed(e: unknown): Promise<void> {
    const body = errorBody(e);
    // The server's own text is used only when it is a non-empty string; a number, an object or no
    // body gives the translated general text.
    const text = typeof body?.['message'] === 'string' && body['message'] !== '' ? body['message'] : this.translate.instant('store.cart.error.payment.unknown_error');
    // Passing undefined for the buttons selects the default single OK. The text goes through
    // alerts.message before it is placed inside the translated sentence.
    await this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.checkout_start', undefined, { error: this.alerts.message(text) });
  }
}
