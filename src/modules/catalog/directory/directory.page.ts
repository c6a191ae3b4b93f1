/*
 * Fits the shared catalog list to Directory modules by supplying two things: the kind name
 * 'directory' and the page class that shows a single entry. The template and styles are the shared
 * list's own.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { PageNav } from '../../../app/page-nav';
import { CATALOG_LIST_IMPORTS, CatalogListPage } from '../catalog-list.page';
import { DirectoryDetailPage } from './directory-detail.page';

/** The businesses of a Directory module, by category. */
@Component({
  selector: 'page-directory',
  imports: CATALOG_LIST_IMPORTS,
  providers: [PageNav],
  templateUrl: '../catalog-list.page.html',
  styleUrl: '../catalog-list.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryPage extends CatalogListPage {
  protected readonly detailPage = DirectoryDetailPage;
  protected kindName() {
    return 'directory' as const;
  }
}
