import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal, AfterViewInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronForward, remove, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Address, AddressListMode, AddressListResult } from '../../account/addresses/address';
import { AddressService } from '../../account/addresses/address.service';
import { PageNav } from '../../app/page-nav';
import { PluralKeyPipe } from '../../app/pipes/plural-key.pipe';
import { AppConfig } from '../../app/start/app-config';
import { AppService } from '../../app/start/app.service';
import { ACCOUNT_PAGES, ROOT_API } from '../../app/start/tokens';
import { AppPlatform, PaymentBrowser, PaymentBrowserSession, SystemBrowser } from '../../platform';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartItem, CartService } from '../cart.service';
import { MISSING_IMAGE, showMissingImage } from '../missing-image';
import { priceCents } from '../money';
import { openQuoteRequest } from '../quote/open-quote-request';
import { firstImage } from '../store-product';
import {
  CheckoutResponse,
  CodMethod,
  CodSettings,
  PaymentMethod,
  ShippingMethod,
  checkoutItems,
  checkoutWarning,
  codBody,
  expandHtmlColor,
  onlineBody,
  watchActions,
  watchPattern,
} from './checkout';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

type AlertButton = { text: string; role?: string; handler?: () => void };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
// Only plain colour texts reach the browser's options, so no value can add options of its own.
const SAFE_COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)$/;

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
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    IonTextarea,
    AppCurrencyPipe,
    PluralKeyPipe,
    TranslatePipe,
  ],
  providers: [PageNav, ModalController],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage implements AfterViewInit {
  readonly cart = inject(CartService);
  private readonly appService = inject(AppService);
  private readonly root = inject(ROOT_API);
  private readonly accountPages = inject(ACCOUNT_PAGES);
  private readonly addresses = inject(AddressService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(PageNav);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  private readonly paymentBrowser = inject(PaymentBrowser);
  private readonly systemBrowser = inject(SystemBrowser);

  readonly category = input<string>('store');
  readonly paymentEnabledInput = input<unknown>(undefined, { alias: 'paymentEnabled' });
  readonly shippingEnabledInput = input<unknown>(undefined, { alias: 'shippingEnabled' });
  readonly contactButtonTextInput = input<string | null | undefined>(undefined, { alias: 'contactButtonText' });

  readonly paymentEnabled = computed(() => this.paymentEnabledInput() === true);
  readonly shippingEnabled = computed(() => this.shippingEnabledInput() === true);
  readonly contactButtonText = computed(() => {
    const t = this.contactButtonTextInput();
    return typeof t === 'string' && t !== '' ? t : null;
  });
  readonly items = computed(() => this.cart.getItems(this.category()));
  readonly codSettings: CodSettings;
  readonly addressEnabled = computed(() => this.userAddressOn || this.shippingEnabled());

  readonly addressList = signal<Address[]>([]);
  readonly selectedAddress = signal<Address | null>(null);
  readonly paymentMethods = signal<PaymentMethod[]>([]);
  readonly paymentMethod = signal<PaymentMethod | null>(null);
  readonly loadingPayment = signal(false);
  readonly shippingMethods = signal<ShippingMethod[]>([]);
  readonly shippingMethod = signal<ShippingMethod | null>(null);
  readonly loadingShipping = signal(false);
  readonly hasChange = signal(false);
  readonly changeFor = signal<number | false | null | undefined>(0);
  readonly notes = signal('');
  /** An order or a quote request under way: further taps send nothing. */
  readonly ordering = signal(false);

  readonly totalCents = computed(() => this.cart.getTotalCents(this.category()));
  readonly total = computed(() => this.totalCents() / 100);
  readonly shippingCost = computed(() => this.shippingMethod()?.cost);
  readonly grandTotal = computed(() => (this.totalCents() + Math.max(0, priceCents(this.shippingCost()) ?? 0)) / 100);
  readonly missingImage = MISSING_IMAGE;

  private readonly userAddressOn: boolean;
  private shippingRequest = 0;
  /** Set once an order has been reported received: a repeated report changes nothing. */
  private finished = false;

  constructor() {
    addIcons({ add, remove, trash, 'chevron-forward': chevronForward });
    const app = this.appService.app;
    const payment = isRecord(app?.['payment']) ? (app['payment'] as Record<string, unknown>) : null;
    const cod = payment && isRecord(payment['cod']) ? (payment['cod'] as Record<string, unknown>) : null;
    this.codSettings = cod
      ? { ...cod, payment_methods: Array.isArray(cod['payment_methods']) ? cod['payment_methods'].filter(isRecord) : [] }
      : { enabled: false, payment_methods: [] };
    const login = isRecord(app?.['login']) ? (app['login'] as Record<string, unknown>) : null;
    const userAddress = login && isRecord(login['user_address']) ? login['user_address'] : null;
    this.userAddressOn = userAddress?.['enabled'] === true;
  }

  ngAfterViewInit(): void {
    if (this.paymentEnabled()) void this.getPaymentMethods();
    if (this.addressEnabled()) void this.getAddressList();
  }

  async getPaymentMethods(): Promise<void> {
    this.loadingPayment.set(true);
    try {
      const list = await firstValueFrom(this.http.get<unknown>(`${AppConfig.API_ENDPOINT}/modules/payment/${encodeURIComponent(AppConfig.APP_ID)}/methods`));
      this.paymentMethods.set(Array.isArray(list) ? (list.filter(isRecord) as PaymentMethod[]) : []);
    } catch (e) {
      console.warn('Could not load the payment methods', e);
      this.paymentMethods.set([]);
    }
    this.loadingPayment.set(false);
  }

  async getAddressList(): Promise<void> {
    try {
      const list = await firstValueFrom(this.addresses.list(true));
      this.addressList.set(list);
      this.selectedAddress.set(list[0] ?? null);
      if (list.length > 0) void this.getShippingMethods();
    } catch (e) {
      console.warn('Could not read the address book', e);
      this.addressList.set([]);
    }
  }

  /** A new list replaces the choice made from the old one; only the latest answer counts. */
  async getShippingMethods(): Promise<void> {
    const request = ++this.shippingRequest;
    this.shippingMethod.set(null);
    this.loadingShipping.set(true);
    const body = { address: this.selectedAddress() ?? null, items: this.items().map((l) => ({ id: l.product.id, qty: l.qty })) };
    let list: ShippingMethod[] = [];
    try {
      const answer = await firstValueFrom(this.http.post<unknown>(`${AppConfig.API_ENDPOINT}/modules/shipping/${encodeURIComponent(AppConfig.APP_ID)}/methods`, body));
      list = Array.isArray(answer) ? (answer.filter(isRecord) as ShippingMethod[]) : [];
    } catch (e) {
      console.error('Could not load the shipping methods', e);
    }
    if (request !== this.shippingRequest) return;
    this.shippingMethods.set(list);
    this.shippingMethod.set(null);
    this.loadingShipping.set(false);
  }

  async selectAddress(): Promise<void> {
    const load = this.accountPages.addressList;
    if (!load) return;
    const page = await load();
    const modal = await this.modals.create({
      component: page,
      componentProps: { mode: AddressListMode.CHECKOUT },
      htmlAttributes: { 'aria-label': this.translate.instant('store.cart.address.title') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<AddressListResult>();
    if (data?.address) {
      this.selectedAddress.set(data.address);
      void this.getShippingMethods();
    } else if (data?.noAddresses === true) {
      this.selectedAddress.set(null);
      this.shippingMethod.set(null);
    }
  }

  paymentMethodChanged(method: PaymentMethod | null): void {
    this.paymentMethod.set(method);
    if (!method || method.id !== 'cod') return;
    setTimeout(() => void this.chooseCod(method), 0);
  }

  private async chooseCod(method: PaymentMethod): Promise<void> {
    const { PaymentCod } = await import('./payment-cod.page');
    const modal = await this.modals.create({
      component: PaymentCod,
      componentProps: { settings: this.codSettings, cartTotal: this.total() },
      htmlAttributes: { 'aria-label': this.translate.instant('store.cart.cod.page_title') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ method: CodMethod | null; changeFor: number | false | null }>();
    if (this.paymentMethod() !== method) return;
    if (data?.method) {
      // A copy: the definition's own options stay as the server sent them.
      const option: CodMethod = { ...data.method, change_for: data.changeFor };
      this.paymentMethod.set({ ...method, extra: { cod: option } });
      this.hasChange.set(option.has_change === true);
      this.changeFor.set(data.changeFor);
    } else {
      this.paymentMethod.set(null);
      this.hasChange.set(false);
      this.changeFor.set(0);
    }
  }

  methodById(id: unknown): PaymentMethod | null {
    return this.paymentMethods().find((m) => m.id === id) ?? null;
  }

  /** The chosen shipping method's row, found by identity in the current list. */
  shippingIndex(): number | null {
    const i = this.shippingMethods().indexOf(this.shippingMethod()!);
    return i < 0 ? null : i;
  }

  isSelectedPayment(method: PaymentMethod): boolean {
    return this.paymentMethod()?.id === method.id;
  }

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
    });
    if (warning) {
      await this.showMessage('store.cart.error.title_warning', warning);
      return;
    }
    this.ordering.set(true);
    try {
      await this.payment();
    } finally {
      this.ordering.set(false);
    }
  }

  async payment(): Promise<void> {
    const method = this.paymentMethod()!;
    const fields = {
      items: checkoutItems(this.items()),
      native: this.platform.isNative(),
      category: this.category(),
      address: this.addressEnabled() ? (this.selectedAddress() ?? false) : false,
      shipping: this.shippingEnabled() ? (this.shippingMethod() ?? false) : (false as const),
      notes: this.notes(),
    };
    if (method.id === 'cod') return this.paymentCOD(codBody(fields, method.extra?.cod ?? null));
    const overlay = await this.loading.show();
    let answer: CheckoutResponse;
    try {
      answer = (await firstValueFrom(this.http.post<CheckoutResponse>(this.checkoutUrl(method.id), onlineBody(fields)))) ?? {};
    } catch (e) {
      await overlay.close();
      await this.checkoutFailed(e);
      return;
    }
    await overlay.close();
    const url = typeof answer.url === 'string' ? answer.url : '';
    if (!this.platform.isNative()) {
      if (!this.paymentBrowser.openWindow(url)) {
        await this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.popup_msg', [
          { text: 'OK', role: 'cancel', handler: () => void this.paymentBrowser.openWindow(url) },
        ]);
      }
      return;
    }
    await this.watchPayment(url, answer);
  }

  private async watchPayment(url: string, answer: CheckoutResponse): Promise<void> {
    const patterns = { close: watchPattern(answer.close), open_system: watchPattern(answer.open_system), done: watchPattern(answer.done) };
    let session: PaymentBrowserSession | null = null;
    session = await this.paymentBrowser.open(url, '_blank', this.browserOptions(), {
      loadStart: (address) => {
        for (const action of watchActions(patterns, address)) {
          if (action.kind === 'open_system') void this.systemBrowser.open(action.url);
          else if (action.kind === 'close') {
            session?.close();
            void this.paymentDone(action.status);
          } else void this.paymentDone('success');
        }
      },
      loadError: () => {
        session?.close();
        void this.showMessage('store.cart.error.title', 'store.cart.error.load');
      },
      exit: () => undefined,
    });
  }

  private browserOptions(): string {
    const style = isRecord(this.root.app()?.['style']) ? (this.root.app()!['style'] as Record<string, unknown>) : {};
    const colour = (value: unknown, fallback: string) => (typeof value === 'string' && SAFE_COLOUR.test(value) ? expandHtmlColor(value) : fallback);
    return `hideurlbar=yes,toolbarcolor=${colour(style['navBarBgColor'], '#ffffff')},navigationbuttoncolor=${colour(style['navBarColor'], '#000000')}`;
  }

  async paymentCOD(body: Record<string, unknown>): Promise<void> {
    const overlay = await this.loading.show();
    try {
      await firstValueFrom(this.http.post(this.checkoutUrl('cod'), body));
    } catch (e) {
      await overlay.close();
      await this.checkoutFailed(e);
      return;
    }
    await overlay.close();
    await this.paymentDone('success');
  }

  async paymentDone(status: string | null): Promise<void> {
    if (status !== 'success') {
      await this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.message');
      return;
    }
    if (this.finished) return;
    this.finished = true;
    await this.showMessage('store.cart.order_received_title', 'store.cart.order_received');
    await this.nav.removeSelf();
    this.cart.clear();
  }

  async requestQuote(): Promise<void> {
    if (this.ordering()) return;
    this.ordering.set(true);
    try {
      const label = this.contactButtonText() ?? this.translate.instant('store.product.detail.request_quote');
      const sent = await openQuoteRequest(
        this.modals,
        { products: this.items(), address: this.addressEnabled() ? this.selectedAddress() : null, category: this.category() },
        label,
      );
      if (sent) {
        this.cart.clear();
        await this.nav.removeSelf();
      }
    } finally {
      this.ordering.set(false);
    }
  }

  /** An alert of two translated keys; resolves once it is on screen. */
  async showMessage(title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }], params?: Record<string, string>): Promise<void> {
    await this.alerts.show({ header: this.translate.instant(title), message: this.alerts.markup(this.translate.instant(message, params)), buttons, cssClass: 'cart-alert' });
  }

  thumbnail(line: CartItem): string | null {
    return firstImage(line.product);
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }

  private async checkoutFailed(e: unknown): Promise<void> {
    const body = isRecord(e) && isRecord((e as Record<string, unknown>)['error']) ? ((e as Record<string, unknown>)['error'] as Record<string, unknown>) : null;
    const text = typeof body?.['message'] === 'string' && body['message'] !== '' ? body['message'] : this.translate.instant('store.cart.error.payment.unknown_error');
    await this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.checkout_start', undefined, { error: this.alerts.message(text) });
  }


  private checkoutUrl(method: string): string {
    return `${AppConfig.API_ENDPOINT}/modules/payment/${encodeURIComponent(AppConfig.APP_ID)}/checkout?method=${encodeURIComponent(method)}`;
  }

}
