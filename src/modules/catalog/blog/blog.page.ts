/*
 * Binds the shared catalog list page, its template and its styles to blog posts.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { PageNav } from '../../../app/page-nav';
import { CATALOG_LIST_IMPORTS, CatalogListPage } from '../catalog-list.page';
import { BlogDetailPage } from './blog-detail.page';

/** The posts of a Blog module, by category. */
@Component({
  selector: 'page-blog',
  imports: CATALOG_LIST_IMPORTS,
  providers: [PageNav],
  templateUrl: '../catalog-list.page.html',
  styleUrl: '../catalog-list.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogPage extends CatalogListPage {
  protected readonly detailPage = BlogDetailPage;
  protected kindName() {
    // Without `as const` the inferred return type would widen to `string`, which no longer fits a
    // CatalogKind.
    return 'blog' as const;
  }
}
