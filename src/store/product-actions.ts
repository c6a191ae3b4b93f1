import { ElementRef, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { showToast } from '../app/overlays/toast';
import { setAddedToast } from './added-toast';
import { CartCategory, CartService } from './cart.service';
import { openQuoteRequest } from './quote/open-quote-request';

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
  let quoteOpen = false;
  return {
    /** The toast says what happened: added, or not kept because the storage is full. */
    addToCart(product: Record<string, unknown>): void {
      const stored = cart.addItem(product, category);
      void showAddedToast(injector, host, translate.instant(stored ? 'store.cart.product_added' : 'store.cart.storage_full'));
    },
    /** `label` is the module's button text, or null for the dictionary's; it also names the form for screen readers. */
    async requestQuote(module: Record<string, unknown> | null, product: Record<string, unknown>, label: string | null): Promise<void> {
      if (quoteOpen) return;
      quoteOpen = true;
      try {
        await openQuoteRequest(modals, { module, products: [{ product, qty: 1 }] }, label || translate.instant('store.product.detail.request_quote'));
      } catch (e) {
        console.warn('Could not open the quote request', e);
      } finally {
        quoteOpen = false;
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
