import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartItem } from '../cart.service';
import { MISSING_IMAGE, showMissingImage } from '../missing-image';
import { firstImage } from '../store-product';

/**
 * One line of the cart page. A line of its own so that a quantity change redraws that
 * line alone: the others keep their line records and are not checked again.
 */
@Component({
  selector: 'cart-line',
  imports: [IonItem, IonLabel, IonButton, IonIcon, AppCurrencyPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item class="cart-line" lines="full">
      <div class="line-thumb" slot="start">
        @if (thumbnail(); as src) {
          <img [src]="src" alt="" loading="lazy" (error)="imageFailed($event)" />
        } @else {
          <img class="no-image" [src]="missingImage" alt="" />
        }
      </div>
      <ion-label class="ion-text-wrap">
        <h3 class="line-name">{{ line().product.name }}</h3>
        @if (line().product.show_price === true) {
          <p class="price">{{ line().product.price | appCurrency }}</p>
        } @else if (line().product.show_price === false) {
          <p class="price">&nbsp;</p>
        }
        <div class="qty-controls">
          <ion-button fill="clear" size="large" class="qty-minus" [attr.aria-label]="'store.cart.decrease' | translate" (click)="decrease.emit(line())">
            <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
          </ion-button>
          <span class="qty" aria-live="polite">{{ line().qty }}</span>
          <ion-button fill="clear" size="large" class="qty-plus" [attr.aria-label]="'store.cart.increase' | translate" (click)="increase.emit(line())">
            <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button fill="clear" color="danger" size="large" class="line-remove" [attr.aria-label]="'store.cart.remove' | translate" (click)="remove.emit(line())">
            <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-label>
    </ion-item>
  `,
})
export class CartLine {
  readonly line = input.required<CartItem>();
  readonly increase = output<CartItem>();
  readonly decrease = output<CartItem>();
  readonly remove = output<CartItem>();
  readonly missingImage = MISSING_IMAGE;

  thumbnail(): string | null {
    return firstImage(this.line().product);
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }
}
