import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { PageNav } from '../../../app/page-nav';
import { SystemBrowser } from '../../../platform/system-browser';
import { pageAddress } from '../../content/frame-address';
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
   * A web-address entry opens in the app's web page when it asks for "inapp", else
   * outside the app; addresses other than http(s), mailto: and tel: never open outside.
   */
  protected override openWithoutRequest(entry: CatalogEntry): boolean {
    if (entry?.['type'] !== 'url') return false;
    const url = entry['url'];
    if (entry['open_in'] === 'inapp') {
      // The app's web page shows only http(s) addresses; any other entry opens nothing.
      if (pageAddress(url) !== null) void this.openInApp(entry);
      return true;
    }
    if (typeof url === 'string') this.browser.open(url).catch((e) => console.warn('Could not open link', e));
    return true;
  }

  /** The web page of the app, with a record made for this entry. */
  private async openInApp(entry: CatalogEntry): Promise<void> {
    const { WebpagePage } = await import('../../content/webpage/webpage.page');
    const module = { title: entry['name'], open_in: 'inapp', hide_navbar: false, url: entry['url'], viewport_meta: true, frame_options: entry['frame_options'] };
    await this.nav.push(WebpagePage, { module });
  }
}
