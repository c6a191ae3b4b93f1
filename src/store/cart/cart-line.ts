import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartItem } from '../cart.service';
import { showMissingImage } from '../missing-image';
import { firstImage } from '../store-product';

/**
 * One line of the cart page. A line of its own so that a quantity change redraws that
 * line alone: the others keep their line records and are not checked again. It is
 * plain markup (a row, buttons with inline icons): a cart of thousands of lines would
 * otherwise build thousands of framework items, buttons and icons before it shows.
 */
@Component({
  selector: 'cart-line',
  imports: [AppCurrencyPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cart-line">
      <div class="line-thumb">
        @if (thumbnail(); as src) {
          <img [src]="src" alt="" loading="lazy" (error)="imageFailed($event)" />
        } @else {
          <span class="no-image"></span>
        }
      </div>
      <div class="line-body">
        <h3 class="line-name">{{ line().product.name }}</h3>
        @if (line().product.show_price === true) {
          <p class="price">{{ line().product.price | appCurrency }}</p>
        } @else if (line().product.show_price === false) {
          <p class="price">&nbsp;</p>
        }
        <div class="qty-controls">
          <button type="button" class="line-button qty-minus" [attr.aria-label]="'store.cart.decrease' | translate" (click)="decrease.emit(line())">
            <svg viewBox="0 0 512 512" aria-hidden="true"><path d="M400 256H112" /></svg>
          </button>
          <span class="qty" aria-live="polite">{{ line().qty }}</span>
          <button type="button" class="line-button qty-plus" [attr.aria-label]="'store.cart.increase' | translate" (click)="increase.emit(line())">
            <svg viewBox="0 0 512 512" aria-hidden="true"><path d="M256 112v288M400 256H112" /></svg>
          </button>
          <button type="button" class="line-button line-remove" [attr.aria-label]="'store.cart.remove' | translate" (click)="remove.emit(line())">
            <svg viewBox="0 0 512 512" aria-hidden="true" class="filled"><path d="M432 96h-96V72a40 40 0 0 0-40-40h-80a40 40 0 0 0-40 40v24H80a16 16 0 0 0 0 32h17l19 304.92c1.42 26.85 22 47.08 48 47.08h184c26.13 0 46.3-19.78 48-47l19-305h17a16 16 0 0 0 0-32M192.57 416H192a16 16 0 0 1-16-15.43l-8-224a16 16 0 1 1 32-1.14l8 224A16 16 0 0 1 192.57 416M272 400a16 16 0 0 1-32 0V176a16 16 0 0 1 32 0Zm32-304h-96V72a7.91 7.91 0 0 1 8-8h80a7.91 7.91 0 0 1 8 8Zm32 304.57A16 16 0 0 1 320 416h-.58A16 16 0 0 1 304 399.43l8-224a16 16 0 1 1 32 1.14Z" /></svg>
          </button>
        </div>
      </div>
    </div>
  `,
})
export class CartLine {
  readonly line = input.required<CartItem>();
  readonly increase = output<CartItem>();
  readonly decrease = output<CartItem>();
  readonly remove = output<CartItem>();

  thumbnail(): string | null {
    return firstImage(this.line().product);
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }
}
