import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { PageNav } from '../../../app/page-nav';
import { SystemBrowser } from '../../../platform/system-browser';
import { CatalogEntry } from '../catalog-client';
import { CATALOG_LIST_IMPORTS, CatalogListPage } from '../catalog-list.page';
import { ListDetailPage } from './list-detail.page';

/** The entries of a List module; entries that are web addresses open their page. */
@Component({
  selector: 'page-list',
  imports: CATALOG_LIST_IMPORTS,
  providers: [PageNav],
  templateUrl: '../catalog-list.page.html',
  styleUrl: '../catalog-list.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage extends CatalogListPage {
  protected readonly detailPage = ListDetailPage;
  private readonly browser = inject(SystemBrowser);

  protected kindName() {
    return 'list' as const;
  }

  /**
   * A web-address entry opens outside the app, "inapp" ones too until the app has its
   * own web-page screen; addresses other than http(s), mailto: and tel: never open.
   */
  protected override openWithoutRequest(entry: CatalogEntry): boolean {
    if (entry?.['type'] !== 'url') return false;
    const url = entry['url'];
    if (typeof url === 'string') this.browser.open(url).catch((e) => console.warn('Could not open link', e));
    return true;
  }
}
