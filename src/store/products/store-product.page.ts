import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject, input, linkedSignal, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refreshCircle } from 'ionicons/icons';
import { map } from 'rxjs/operators';
import { LazyImageDirective } from '../../app/icons/lazy-image.directive';
import { ContentBusy, ListState, ListStatus } from '../../app/list-state';
import { ModuleHeader } from '../../app/module-kit/module-header';
import { ModulePage } from '../../app/module-kit/module-page';
import { PageNav } from '../../app/page-nav';
import { PagedList, contentShorterThanScreen } from '../../app/paged-list';
import { isObject } from '../../app/start/definition';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartButton } from '../cart-button';
import { ItemCategory, StoreClient, StoreProduct } from '../store-client';
import { firstImage, showsPrice, storeSettings } from '../store-product';
import { MISSING_IMAGE, showMissingImage } from '../missing-image';
import { Alerts } from '../../app/overlays/alerts';

/** What the infinite-scroll and pull-to-refresh events carry. */
interface Completable {
  target: { complete(): void | Promise<void> };
}

/**
 * The fields requested for a list row. Whatever else a detail page needs comes from the separate
 * `get` in open().
 */
const LIST_FIELDS = 'id,name,images,categories,price,show_price';

/**
 * The Store module: a category tree one level per page, then the products of a
 * level page by page (load more, infinite scroll, pull), with search. Loads show in
 * the content, so the header and its back button stay usable.
 */
@Component({
  selector: 'page-store-product',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSearchbar,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ModuleHeader,
    CartButton,
    LazyImageDirective,
    ListState,
    ContentBusy,
    AppCurrencyPipe,
    TranslatePipe,
  ],
  providers: [PageNav, StoreClient],
  templateUrl: './store-product.page.html',
  styleUrl: './store-product.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreProductPage extends ModulePage {
  private readonly client = inject(StoreClient);
  private readonly nav = inject(PageNav);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  /** The category whose products this level lists. */
  readonly category = input<ItemCategory | null | undefined>(undefined);
  readonly categoriesInput = input<ItemCategory[] | null | undefined>(undefined, { alias: 'categories' });
  readonly depthInput = input<number | null | undefined>(undefined, { alias: 'depth' });

  readonly depth = computed(() => this.depthInput() ?? 0);
  // A level's children come from the server as they are: one that is not an object would break the list.
  readonly categories = linkedSignal<ItemCategory[] | null | undefined>(() => {
    const given = this.categoriesInput();
    return Array.isArray(given) ? given.filter(isObject) : given;
  });
  readonly categoriesBusy = signal(false);
  readonly categoriesFailed = signal(false);
  readonly categoryStatus: ListStatus = {
    busy: this.categoriesBusy,
    failed: this.categoriesFailed,
    items: computed(() => this.categories() ?? []),
  };
  readonly settings = computed(() => storeSettings(this.module()));

  /** The products of this level (or of a search), page by page. */
  readonly list = new PagedList<StoreProduct>({
    first: 1,
    fetch: (page, q) => {
      const id = this.category()?.id;
      return this.client
        .list({
          fields: LIST_FIELDS,
          page: String(page),
          category_id: id !== undefined && id !== null ? String(id) : '',
          filter: 'm' + this.module()['id'],
          sort: this.settings().order_by,
          q,
        })
        .pipe(
          map((r) => {
            const pages = Number(r.totals.pages) || 0;
            const total = r.totals.items === null || r.totals.items.trim() === '' ? null : Number(r.totals.items);
            return { items: r.items, next: page < pages ? page + 1 : null, total: Number.isFinite(total) ? total : null };
          }),
        );
    },
    shorterThanScreen: contentShorterThanScreen(this.injector, () => this.content()),
    scrollRetries: false,
    failed: (e) => console.warn('Could not load the store products', e),
  });
  readonly products = this.list.items;
  readonly busy = this.list.busy;
  readonly showLoadMore = this.list.showLoadMore;
  readonly searching = signal(false);
  /** A whole product is on its way: further taps are ignored. */
  readonly opening = signal(false);

  readonly showsCategoryList = computed(() => !!this.categories() && !this.searching());
  /** Nothing to list: a search that found nothing, or a category without products. */
  readonly noItems = computed(() => this.list.empty() || (this.list.total() === 0 && !this.list.failed()));
  readonly noItemsKey = computed(() =>
    this.category() && this.list.query() === '' ? 'store.product.no_products' : 'store.product.no_items',
  );
  /** Inside a home tab only the module's own page goes without a header. */
  readonly headerLayout = computed(() => (this.depth() > 0 && !this.showNavBar ? undefined : this.appLayout));
  readonly missingImage = MISSING_IMAGE;

  private refresher: Completable | null = null;
  private pushing = false;

  constructor() {
    super();
    addIcons({ 'refresh-circle': refreshCircle });
    this.subs.add(() => this.list.cancel());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Sent while the page slides in, not after.
    this.loadFirst();
  }

  override ionViewDidEnter(): void {
    this.loadFirst();
  }

  private loadFirst(): void {
    if (this.isLoaded()) return;
    this.isLoaded.set(true);
    const s = this.module()['settings'];
    const tree = !s || typeof s !== 'object' || (s as Record<string, unknown>)['category_selection'] === true;
    if (tree && !this.category() && !this.categories()) this.loadCategories();
    else void this.list.next();
  }

  loadCategories(): void {
    this.categoriesBusy.set(true);
    this.categoriesFailed.set(false);
    const done = (failed: boolean) => {
      this.categoriesBusy.set(false);
      this.categoriesFailed.set(failed);
      this.completeRefresher();
    };
    this.subs.add(
      this.client.listCategories({ page: '1', filter: 'm' + this.module()['id'] }).subscribe({
        next: (categories) => {
          this.categories.set(categories);
          done(false);
        },
        error: (e) => {
          console.warn('Could not load the store categories', e);
          done(true);
        },
      }),
    );
  }

  selectCategory(c: ItemCategory): void {
    // A second tap while the level slides in would push it twice.
    if (this.pushing) return;
    this.pushing = true;
    const next: Record<string, unknown> = { module: this.module(), depth: this.depth() + 1 };
    if (Array.isArray(c.children)) next['categories'] = c.children;
    else next['category'] = c;
    this.nav
      .push(StoreProductPage, next)
      .catch((e) => console.warn('Could not open the category', e))
      .finally(() => (this.pushing = false));
  }

  /** The next page (the infinite scroll hands its event), or with a text the first page of a search. */
  async loadProducts(event?: Completable, term?: string): Promise<void> {
    const text = typeof term === 'string' ? term.trim() : '';
    await (text !== '' ? this.list.search(text) : this.list.next({ scroll: !!event }));
    await event?.target.complete();
  }

  /** Pull-to-refresh: the page after the last loaded one, as by load more (with the search it shows); not page 1 again. */
  refresh(event: Completable): void {
    this.completeRefresher();
    this.refresher = event;
    void this.list.next().then(() => {
      if (this.refresher === event) this.completeRefresher();
    });
  }

  completeRefresher(): void {
    const r = this.refresher;
    // Cleared before completing, so a later call without a new pull does nothing.
    this.refresher = null;
    void r?.target.complete();
  }

  /** Tries the failed request again: the categories, else the products' next page. */
  retry(): void {
    if (this.categoriesFailed()) this.loadCategories();
    else void this.list.next();
  }

  /** Enter or the keyboard's search key. */
  filterItems(text: string | null | undefined): void {
    const value = (text ?? '').trim();
    if (value === '') {
      this.clearSearch();
      return;
    }
    this.searching.set(true);
    void this.list.search(value);
  }

  /** A cleared search replaces any load on the way; without a search the list is what it should be. */
  clearSearch(): void {
    if (!this.searching() && this.list.query() === '') return;
    this.searching.set(false);
    if (!this.categories()) void this.list.search('');
    else this.list.reset();
  }

  open(product: StoreProduct): void {
    if (this.opening()) return;
    this.opening.set(true);
    // Dropped when the page goes, so a late answer pushes nothing.
    this.subs.add(
      this.client.get(product.id).subscribe({
        next: (whole) => {
          void import('./store-product-detail.page')
            .then(({ StoreProductDetailPage }) => this.nav.push(StoreProductDetailPage, { module: this.module(), product: whole }))
            .catch((e) => console.warn('Could not open the product', e))
            .finally(() => this.opening.set(false));
        },
        error: (e) => {
          console.warn('Could not load the product', e);
          this.opening.set(false);
          void this.presentLoadingError();
        },
      }),
    );
  }

  async presentLoadingError(): Promise<void> {
    await this.alerts.show({
      header: this.translate.instant('store.error.loading_title'),
      subHeader: this.translate.instant('store.error.loading_message'),
      buttons: ['OK'],
    });
  }

  thumbnail(product: StoreProduct): string | null {
    return firstImage(product);
  }

  showsPrice(product: StoreProduct): boolean {
    return showsPrice(product);
  }

  imageFailed(event: Event): void {
    showMissingImage(event);
  }
}
