import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModuleRecord } from '../../../app/start/records';
import { PRODUCT_DETAIL_IMPORTS, productActions } from '../../../store/product-actions';
import { storeSettings } from '../../../store/store-product';
import { CatalogEntry } from '../catalog-client';

/** One dish or drink of a Menu module: pictures, price, the cart and quote buttons, description. */
@Component({
  selector: 'page-menu-detail',
  imports: PRODUCT_DETAIL_IMPORTS,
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
  /** The module's text, an empty one included; else the dictionary's. */
  readonly quoteLabel = computed(() => this.settings().contact_button_text ?? null);
  readonly desc = computed(() => (typeof this.entry()['desc'] === 'string' ? (this.entry()['desc'] as string) : ''));

  addToCart(item: CatalogEntry): void {
    this.actions.addToCart(item);
  }

  requestQuote(): Promise<void> {
    return this.actions.requestQuote(this.module(), this.entry(), this.quoteLabel());
  }
}
