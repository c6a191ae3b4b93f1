/*
 * Holds the state behind the view of one product. Two required inputs, the module and the product,
 * feed computed signals, so a new input value updates them all. Cart and quote requests go to the
 * shared actions object, which gets the current input values. Nothing is fetched here, so the
 * product handed in must already carry its description and images.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModuleRecord } from '../../app/start/records';
import { showMissingImage } from '../missing-image';
import { PRODUCT_DETAIL_IMPORTS, productActions } from '../product-actions';
import { StoreProduct } from '../store-client';
import { images, showsPrice, storeSettings } from '../store-product';

/** One Store product: its slides, price, quote and cart buttons and description. */
@Component({
  selector: 'page-store-product-detail',
  imports: PRODUCT_DETAIL_IMPORTS,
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
  /**
   * A desc that is missing or not a string becomes '', so readers of this signal can count on a
   * string.
   */
  readonly desc = computed(() => (typeof this.product().desc === 'string' ? (this.product().desc as string) : ''));
  /** The module's text, an empty one included; else the dictionary's. */
  readonly quoteLabel = computed(() => this.settings().contact_button_text ?? null);

  addToCart(product: StoreProduct): void {
    this.actions.addToCart(product);
  }

  /**
   * The label goes along as quoteLabel() has it: '' stays '', an undefined contact_button_text
   * arrives as null.
   */
  requestQuote(): Promise<void> {
    return this.actions.requestQuote(this.module(), this.product(), this.quoteLabel());
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }
}
