import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CartService } from '../cart.service';

/** The cart of one category. */
@Component({
  selector: 'page-cart',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header><ion-toolbar><ion-title>Carrinho</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class CartPage {
  private readonly cart = inject(CartService);
  readonly category = input<string>('store');
  readonly paymentEnabled = input<unknown>(undefined);
  readonly shippingEnabled = input<unknown>(undefined);
  readonly contactButtonText = input<string | null | undefined>(undefined);
  readonly items = computed(() => this.cart.getItems(this.category()));
}
