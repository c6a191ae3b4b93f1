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
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { ModuleRecord } from '../../../app/start/records';
import { AppCurrencyPipe } from '../../../store/app-currency.pipe';
import { CartButton } from '../../../store/cart-button';
import { productActions } from '../../../store/product-actions';
import { storeSettings } from '../../../store/store-product';
import { CatalogEntry } from '../catalog-client';
import { ItemSlides } from '../../../app/slides/item-slides';

/** One dish or drink of a Menu module: pictures, price, the cart and quote buttons, description. */
@Component({
  selector: 'page-menu-detail',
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
  templateUrl: './menu-detail.page.html',
  styleUrl: './menu-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuDetailPage {
  private readonly actions = productActions('menu');

  readonly module = input<ModuleRecord | null>(null);
  readonly item = input<CatalogEntry | null>(null);

  readonly entry = computed<CatalogEntry>(() => {
    const item = this.item();
    return item && typeof item === 'object' ? item : {};
  });
  readonly settings = computed(() => storeSettings(this.module() ?? ({} as ModuleRecord)));
  readonly name = computed(() => {
    const n = this.entry()['name'];
    return typeof n === 'string' ? n : n === null || n === undefined ? '' : String(n);
  });
  readonly showsPrice = computed(() => this.entry()['show_price'] !== false);
  private readonly itemSettings = computed(() => {
    const s = this.entry()['settings'];
    return s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  });
  readonly contactButton = computed(() => this.itemSettings()['contact_button'] === true);
  readonly cartButton = computed(() => this.itemSettings()['cart_button'] === true);
  /** The module's text, an empty one included; else the dictionary's. */
  readonly quoteLabel = computed(() => {
    const text = this.settings().contact_button_text;
    return text === null || text === undefined ? null : String(text);
  });
  readonly desc = computed(() => (typeof this.entry()['desc'] === 'string' ? (this.entry()['desc'] as string) : ''));

  constructor() {
    addIcons({ cart, mail });
  }

  addToCart(item: CatalogEntry): void {
    this.actions.addToCart(item);
  }

  requestQuote(): Promise<void> {
    return this.actions.requestQuote(this.module(), this.entry(), this.quoteLabel());
  }
}
