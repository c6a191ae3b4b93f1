import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, linkedSignal, signal } from '@angular/core';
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
import { firstValueFrom } from 'rxjs';
import { LazyImageDirective } from '../../app/icons/lazy-image.directive';
import { ModuleHeader } from '../../app/module-kit/module-header';
import { ModulePage } from '../../app/module-kit/module-page';
import { PageNav } from '../../app/page-nav';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { CartButton } from '../cart-button';
import { ItemCategory, ItemListResult, StoreClient, StoreProduct } from '../store-client';
import { firstImage, showsPrice, storeSettings } from '../store-product';
import { MISSING_IMAGE, showMissingImage } from '../missing-image';
import { Alerts } from '../../app/overlays/alerts';
import { OverlayHandle } from '../../app/overlays/loading';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

/** What the infinite-scroll and pull-to-refresh events carry. */
interface Completable {
  target: { complete(): void | Promise<void>; disabled?: boolean };
}


const LIST_FIELDS = 'id,name,images,categories,price,show_price';

/**
 * The Store module: a category tree one level per page, then the products of a
 * level page by page (load more, infinite scroll, pull), with search.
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
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);

  /** The category whose products this level lists. */
  readonly category = input<ItemCategory | null | undefined>(undefined);
  readonly categoriesInput = input<ItemCategory[] | null | undefined>(undefined, { alias: 'categories' });
  readonly depthInput = input<number | null | undefined>(undefined, { alias: 'depth' });

  readonly depth = computed(() => this.depthInput() ?? 0);
  readonly categories = linkedSignal<ItemCategory[] | null | undefined>(() => this.categoriesInput());
  readonly products = signal<StoreProduct[]>([]);
  readonly noItems = signal(false);
  readonly searching = signal(false);
  readonly showLoadMore = signal(false);
  readonly infiniteScrollActive = signal(false);
  /** Switched off once scrolling reached the last page. */
  readonly infiniteDisabled = signal(false);
  /** A load is under way: another one would ask for the same page again. */
  readonly busy = signal(false);

  readonly settings = computed(() => storeSettings(this.module()));
  readonly showsCategoryList = computed(() => !!this.categories() && !this.searching());
  /** Inside a home tab only the module's own page goes without a header. */
  readonly headerLayout = computed(() => (this.depth() > 0 && !this.showNavBar ? undefined : this.appLayout));
  readonly missingImage = MISSING_IMAGE;

  page = 1;
  totalPages: string | null = '0';
  /** The last answer was the last page: nothing further is asked for until a new search or reload. */
  private atEnd = false;
  private searchText = '';
  private refresher: Completable | null = null;
  private opening = false;

  constructor() {
    super();
    addIcons({ 'refresh-circle': refreshCircle });
  }

  override ionViewDidEnter(): void {
    if (this.isLoaded()) return;
    const s = this.module()['settings'];
    const tree = !s || typeof s !== 'object' || (s as Record<string, unknown>)['category_selection'] === true;
    if (tree && !this.category() && !this.categories()) void this.loadCategories();
    else void this.loadProducts();
    super.ionViewDidEnter();
  }

  async loadCategories(): Promise<void> {
    const overlay = await this.loading.show();
    try {
      this.categories.set(await firstValueFrom(this.client.listCategories({ page: '1', filter: 'm' + this.module()['id'] })));
    } catch (e) {
      console.warn('Could not load the store categories', e);
    } finally {
      await overlay.close();
    }
  }

  selectCategory(c: ItemCategory): void {
    const next: Record<string, unknown> = { module: this.module(), depth: this.depth() + 1 };
    if (Array.isArray(c.children)) next['categories'] = c.children;
    else next['category'] = c;
    void this.nav.push(StoreProductPage, next);
  }

  async loadProducts(event?: Completable, term?: string): Promise<void> {
    const newSearch = typeof term === 'string' && term.trim() !== '';
    // One load at a time, and nothing past the last page: no page is ever appended twice.
    if (this.busy() || (!newSearch && this.atEnd)) {
      await event?.target.complete();
      this.completeRefresher();
      if (event && this.atEnd) this.stopInfiniteScroll(event);
      return;
    }
    this.busy.set(true);
    let overlay: OverlayHandle | null = null;
    if (event) {
      this.infiniteScrollActive.set(true);
      this.showLoadMore.set(false);
    } else {
      overlay = await this.loading.show();
    }
    if (newSearch) {
      this.page = 1;
      this.searchText = term!.trim();
    }
    const q = this.searching() || newSearch ? this.searchText : '';
    const page = this.page;
    let failed = false;
    try {
      const res: ItemListResult = await firstValueFrom(
        this.client.list({
          fields: LIST_FIELDS,
          page: String(page),
          category_id: this.category()?.id !== undefined && this.category()?.id !== null ? String(this.category()!.id) : '',
          filter: 'm' + this.module()['id'],
          sort: this.settings().order_by,
          q,
        }),
      );
      this.totalPages = res.totals.pages;
      this.products.update((list) => (newSearch ? res.items : [...list, ...res.items]));
      this.noItems.set(res.totals.items !== null && Number(res.totals.items) === 0);
      const last = page >= (Number(res.totals.pages) || 0);
      this.atEnd = last;
      if (last) {
        if (event) this.stopInfiniteScroll(event);
        this.showLoadMore.set(false);
      } else {
        this.showLoadMore.set(!this.infiniteScrollActive());
      }
      this.page = page + 1;
    } catch (e) {
      console.warn('Could not load the store products', e);
      failed = true;
    }
    this.busy.set(false);
    await event?.target.complete();
    await overlay?.close();
    this.completeRefresher();
    // After the overlay has gone, so the alert is what the user sees and reaches.
    if (failed) await this.presentLoadingError();
  }

  refresh(event: Completable): void {
    this.refresher = event;
    void this.loadProducts();
  }

  completeRefresher(): void {
    const r = this.refresher;
    this.refresher = null;
    void r?.target.complete();
  }

  /** Enter or the keyboard's search key. */
  filterItems(text: string | null | undefined): void {
    const value = (text ?? '').trim();
    if (value === '') {
      this.clearSearch();
      return;
    }
    this.searching.set(true);
    void this.loadProducts(undefined, value);
  }

  clearSearch(): void {
    // Without an active search the list is what it should be: keep what is loaded.
    if (!this.searching()) return;
    this.searching.set(false);
    this.searchText = '';
    if (!this.categories()) void this.reloadProducts();
    else this.products.set([]);
  }

  reloadProducts(): Promise<void> {
    this.products.set([]);
    this.page = 1;
    this.atEnd = false;
    this.searching.set(false);
    return this.loadProducts();
  }

  async open(product: StoreProduct): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const overlay = await this.loading.show();
    try {
      const whole = await firstValueFrom(this.client.get(product.id));
      await overlay.close();
      const { StoreProductDetailPage } = await import('./store-product-detail.page');
      await this.nav.push(StoreProductDetailPage, { module: this.module(), product: whole });
    } catch (e) {
      console.warn('Could not load the product', e);
      await overlay.close();
      await this.presentLoadingError();
    } finally {
      this.opening = false;
    }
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

  private stopInfiniteScroll(event: Completable): void {
    event.target.disabled = true;
    this.infiniteDisabled.set(true);
    this.infiniteScrollActive.set(false);
  }
}
