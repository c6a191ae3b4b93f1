import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { PageNav } from '../../../app/page-nav';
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
}
