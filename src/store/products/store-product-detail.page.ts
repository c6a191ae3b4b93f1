import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, mail } from 'ionicons/icons';
import { ModuleRecord } from '../../app/start/records';
import { SafeHtmlPipe } from '../../app/pipes/safe-html.pipe';
import { ItemSlides } from '../../app/slides/item-slides';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartButton } from '../cart-button';
import { showMissingImage } from '../missing-image';
import { productActions } from '../product-actions';
import { StoreProduct } from '../store-client';
import { images, showsPrice, storeSettings } from '../store-product';

/** One Store product: its slides, price, quote and cart buttons and description. */
@Component({
  selector: 'page-store-product-detail',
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
    IonButton,
    IonIcon,
    CartButton,
    ItemSlides,
    AppCurrencyPipe,
    SafeHtmlPipe,
    TranslatePipe,
  ],
  providers: [ModalController],
  templateUrl: './store-product-detail.page.html',
  styleUrl: './store-product-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreProductDetailPage {
  private readonly actions = productActions('store');

  readonly module = input.required<ModuleRecord>();
  readonly product = input.required<StoreProduct>();

  readonly settings = computed(() => storeSettings(this.module()));
  readonly images = computed(() => images(this.product()));
  readonly showsPrice = computed(() => showsPrice(this.product()));
  readonly desc = computed(() => (typeof this.product().desc === 'string' ? (this.product().desc as string) : ''));
  readonly contactButton = computed(() => this.product().settings?.contact_button === true);
  readonly cartButton = computed(() => this.product().settings?.cart_button === true);
  /** A module text, an empty one included, else the default label. */
  readonly quoteLabel = computed(() => {
    const text = this.settings().contact_button_text;
    return typeof text === 'string' ? text : null;
  });

  constructor() {
    addIcons({ cart, mail });
  }

  addToCart(product: StoreProduct): void {
    this.actions.addToCart(product);
  }

  requestQuote(): Promise<void> {
    return this.actions.requestQuote(this.module(), this.product(), this.quoteLabel());
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }
}
