/*
 * Derives what the template of one menu item shows from the inherited entry and module, and passes
 * cart and quote requests on to the shared product actions. The module's settings decide the quote
 * label, which requestQuote also hands over with the module and the entry.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModuleRecord } from '../../../app/start/records';
import { PRODUCT_DETAIL_IMPORTS, productActions } from '../../../store/product-actions';
import { storeSettings } from '../../../store/store-product';
import { CatalogEntry } from '../catalog-client';
import { CatalogDetail, entryHtml, entryText } from '../catalog-detail';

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
export class MenuDetailPage extends CatalogDetail {
  /**
   * The key selects the cart: items added here stay apart from those under 'store', even with
   * equal ids.
   */
  private readonly actions = productActions('menu');

  /**
   * The module may be null, so an empty record stands in and storeSettings still gets an object to
   * read.
   */
  readonly settings = computed(() => storeSettings(this.module() ?? ({} as ModuleRecord)));
  readonly name = computed(() => entryText(this.entry()['name']));
  /**
   * Only an exact false hides the price; a missing value, null or 0 leaves it on.
   */
  readonly showsPrice = computed(() => this.entry()['show_price'] !== false);
  /** The module's text, an empty one included; else the dictionary's. */
  readonly quoteLabel = computed(() => this.settings().contact_button_text ?? null);
  readonly desc = computed(() => entryHtml(this.entry()['desc']));

  addToCart(item: CatalogEntry): void {
    this.actions.addToCart(item);
  }

  /**
   * Module and label may both be null here, and are passed on as they are.
   */
  requestQuote(): Promise<void> {
    return this.actions.requestQuote(this.module(), this.entry(), this.quoteLabel());
  }
}
