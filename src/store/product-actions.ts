import { ElementRef, Injector, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../app/pipes/safe-html.pipe';
import { ItemSlides } from '../app/slides/item-slides';
import { OneAtATime } from '../app/overlays/one-at-a-time';
import { showToast } from '../app/overlays/toast';
import { AppCurrencyPipe } from './app-currency.pipe';
import { CartButton } from './cart-button';
import { setAddedToast } from './added-toast';
import { CartCategory, CartService } from './cart.service';
import { ProductActionButtons } from './product-action-buttons';
import { openQuoteRequest } from './quote/open-quote-request';

/** What a product detail page (the store's and the menu's) uses in its template. */
export const PRODUCT_DETAIL_IMPORTS = [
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
  CartButton,
  ItemSlides,
  ProductActionButtons,
  AppCurrencyPipe,
  SafeHtmlPipe,
  TranslatePipe,
];

/**
 * The two actions of a product detail page (the store's and the menu's): add to the
 * cart with its toast, and ask for a quote, one form at a time. Call it while the page
 * is built; the page's own modal controller opens the form.
 */
export function productActions(category: CartCategory) {
  const cart = inject(CartService);
  const translate = inject(TranslateService);
  const modals = inject(ModalController);
  const injector = inject(Injector);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const quoteForm = new OneAtATime();
  return {
    /** The toast says what happened: added, or not kept because the storage is full. */
    addToCart(product: Record<string, unknown>): void {
      const stored = cart.addItem(product, category);
      void showAddedToast(injector, host, translate.instant(stored ? 'store.cart.product_added' : 'store.cart.storage_full'));
    },
    /** `label` is the module's button text, or null for the dictionary's; it also names the form for screen readers. */
    async requestQuote(module: Record<string, unknown> | null, product: Record<string, unknown>, label: string | null): Promise<void> {
      try {
        await quoteForm.run(() => openQuoteRequest(modals, { module, products: [{ product, qty: 1 }] }, label || translate.instant('store.product.detail.request_quote')));
      } catch (e) {
        console.warn('Could not open the quote request', e);
      }
    },
  };
}

/**
 * Just under the page's header: the product's buttons stand lower on the page, and the
 * header's own buttons stay free.
 */
function showAddedToast(injector: Injector, host: HTMLElement, message: string): Promise<void> {
  const header = host.querySelector('ion-header');
  return showToast(
    injector,
    message,
    { position: 'top', positionAnchor: header instanceof HTMLElement ? header : undefined, cssClass: 'added-toast' },
    setAddedToast,
  );
}
