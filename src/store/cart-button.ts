/*
 * Shows the unit count of one cart category on a button and opens the cart page on a tap. The
 * count comes from `CartService`, and a count of zero removes the button altogether. A tap first
 * loads the page's code, then pushes the page with the four inputs passed on as they came.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { PageNav } from '../app/page-nav';
import { CartService } from './cart.service';

/** The cart page, a chunk of its own. */
export const loadCartPage = () => import('./cart/cart.page').then((m) => m.CartPage);

/** The header button of one cart category: a badge with its units, hidden while it holds none. */
@Component({
  selector: 'cart-button',
  imports: [IonButton, IonBadge, IonIcon, TranslatePipe],
  providers: [PageNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (qty() > 0) {
      <ion-button
        class="cart-button"
        [attr.aria-label]="'store.cart.open' | translate: { qty: qty() }"
        [disabled]="opening()"
        (click)="openCart()"
      >
        <ion-badge color="danger" aria-hidden="true">{{ qty() }}</ion-badge>
        <ion-icon name="cart" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  styles: [
    `
      :host { display: contents; }
      ion-badge { margin-inline-end: 2px; font-size: 12px; min-width: 20px; }
      ion-icon { font-size: 24px; }
    `,
  ],
})
export class CartButton {
  readonly cart = inject(CartService);
  private readonly nav = inject(PageNav);

  readonly paymentEnabled = input<unknown>(undefined);
  readonly shippingEnabled = input<unknown>(undefined);
  readonly category = input<string | null | undefined>(undefined);
  readonly contactButtonText = input<string | null | undefined>(undefined);

  /**
   * Recomputed only when a signal read inside it changes, so the badge follows the cart only as
   * far as `getQty` reads signals.
   */
  readonly qty = computed(() => this.cart.getQty(this.category()));
  /** The page chunk is loading: a second tap would push it twice. */
  readonly opening = signal(false);

  constructor() {
    addIcons({ cart });
  }

  async openCart(): Promise<void> {
    // The template disables the button only at the next render, so a click that comes earlier has
    // to be stopped here. The flag must be set before the first await, or two clicks in a row
    // would both pass.
    if (this.opening()) return;
    this.opening.set(true);
    try {
      const page = await loadCartPage();
      await this.nav.push(page, {
        paymentEnabled: this.paymentEnabled(),
        shippingEnabled: this.shippingEnabled(),
        category: this.category(),
        contactButtonText: this.contactButtonText(),
      });
    } catch (e) {
      console.warn('Could not open the cart', e);
    } finally {
      // Reached after a failed import or push as well, so the button becomes usable again for
      // another try.
      this.opening.set(false);
    }
  }
}
