import { Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { showToast } from '../app/overlays/toast';
import { CartCategory, CartProduct, CartService } from './cart.service';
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
  let quoteOpen = false;
  return {
    addToCart(product: CartProduct): void {
      // A copy: the cart drops its description, the page keeps it.
      cart.addItem({ ...product }, category);
      void showToast(injector, translate.instant('store.cart.product_added'));
    },
    /** `label` is the module's button text, or null for the dictionary's; it also names the form for screen readers. */
    async requestQuote(module: Record<string, unknown> | null, product: CartProduct, label: string | null): Promise<void> {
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
