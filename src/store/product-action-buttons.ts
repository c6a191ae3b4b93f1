import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, mail } from 'ionicons/icons';
import { isObject } from '../app/start/definition';

/**
 * The quote and add-to-cart buttons of a product detail (the store's and the menu's):
 * each shows when the product's own setting is exactly true; nothing at all without either.
 */
@Component({
  selector: 'vl-product-actions',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (contactButton() || cartButton()) {
      <div class="product-actions">
        @if (contactButton()) {
          <ion-button expand="block" color="secondary" class="quote-button" (click)="quote.emit()">
            <ion-icon name="mail" slot="start" aria-hidden="true"></ion-icon>
            {{ quoteLabel() ?? ('store.product.detail.request_quote' | translate) }}
          </ion-button>
        }
        @if (cartButton()) {
          <ion-button expand="block" color="primary" class="add-to-cart" (click)="add.emit()">
            <ion-icon name="cart" slot="start" aria-hidden="true"></ion-icon>
            {{ 'store.product.detail.add_to_cart' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    vl-product-actions .product-actions {
      padding: 0 10px;
    }
  `,
})
export class ProductActionButtons {
  /** The product or menu entry; its `settings` name the buttons. */
  readonly product = input<unknown>(null);
  /** The module's button text, an empty one included; null for the dictionary's. */
  readonly quoteLabel = input<string | null>(null);
  readonly quote = output<void>();
  readonly add = output<void>();

  private readonly settings = computed(() => {
    const product = this.product();
    const settings = isObject(product) ? product['settings'] : null;
    return isObject(settings) ? settings : {};
  });
  readonly contactButton = computed(() => this.settings()['contact_button'] === true);
  readonly cartButton = computed(() => this.settings()['cart_button'] === true);

  constructor() {
    addIcons({ cart, mail });
  }
}
