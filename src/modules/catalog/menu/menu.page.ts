import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { PageNav } from '../../../app/page-nav';
import { CartButton } from '../../../store/cart-button';
import { storeSettings } from '../../../store/store-product';
import { CATALOG_LIST_IMPORTS, CatalogListPage } from '../catalog-list.page';
import { MenuDetailPage } from './menu-detail.page';

/** The dishes and drinks of a Menu module, by category, with the menu cart in the bar. */
@Component({
  selector: 'page-menu',
  imports: CATALOG_LIST_IMPORTS,
  providers: [PageNav],
  templateUrl: '../catalog-list.page.html',
  styleUrl: '../catalog-list.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage extends CatalogListPage {
  protected readonly detailPage = MenuDetailPage;

  protected kindName() {
    return 'menu' as const;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const settings = storeSettings(this.module());
    // The list's bar hands no quote text to the cart.
    this.headerExtra.set({
      component: CartButton,
      inputs: { paymentEnabled: settings.payment_enabled, shippingEnabled: settings.shipping_enabled, category: 'menu' },
    });
  }
}
