import { NgComponentOutlet } from '@angular/common';
import { Directive, Injector, Type, computed, inject, input, signal, viewChild } from '@angular/core';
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
import { CatalogEntry, ItemCategory, hasSubcategories, injectCatalogClient } from './catalog-client';
import { CATALOG_KINDS, CatalogTraits, categoryTreeOn } from './catalog-kinds';
import { Alerts } from '../../app/overlays/alerts';

/** What the infinite scroll and the pull-to-refresh gesture hand over. */
export interface CompletableEvent {
  target: { complete(): unknown };
}

/** A component placed at the end of the navigation bar, with its inputs. */
export interface HeaderExtra {
  component: Type<unknown>;
  inputs: Record<string, unknown>;
}

/** What the shared list template uses; each list page lists these as its imports. */
export const CATALOG_LIST_IMPORTS = [
  NgComponentOutlet,
  IonButton,
  IonButtons,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  LazyImageDirective,
  ListState,
  ContentBusy,
  ModuleHeader,
  TranslatePipe,
];

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The paged list of a catalog module, reached through its category tree when the
 * module has one. Each category level is the same page class pushed one level deeper.
 * Its entries page through the paged list; loads show in the content, never over the header.
 */
@Directive()
export abstract class CatalogListPage extends ModulePage {
  protected readonly traits: CatalogTraits = CATALOG_KINDS[this.kindName()];
  /** The detail page an entry opens. */
  protected abstract readonly detailPage: Type<unknown>;

  readonly categoryId = input<string | number | null | undefined>(undefined);
  readonly category = input<ItemCategory | null | undefined>(undefined);
  readonly categoriesInput = input<ItemCategory[] | null | undefined>(undefined, { alias: 'categories' });
  readonly depthInput = input<number | null | undefined>(undefined, { alias: 'depth' });

  protected readonly nav = inject(PageNav);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  protected readonly client = injectCatalogClient(this.kindName());
  private readonly content = viewChild(IonContent);

  /** The entries of this level (or of a search), page by page. */
  readonly list = new PagedList<CatalogEntry>({
    first: 1,
    fetch: (page, q) =>
      this.client
        .listItems({ fields: this.traits.fields, page, category_id: this.chosenCategoryId(), filter: this.filter(), sort: this.sort(), q })
        .pipe(
          // Missing paging headers count as the last page.
          map((r) => ({ items: r.items, next: r.totals.pages !== null && page < r.totals.pages ? page + 1 : null, total: r.totals.items })),
        ),
    shorterThanScreen: contentShorterThanScreen(this.injector, () => this.content()),
    scrollRetries: false,
    failed: (e) => console.warn('Entries failed to load', e),
  });
  readonly items = this.list.items;
  readonly busy = this.list.busy;
  /** The last page has arrived: nothing asks past it until a new first page says more remain. */
  readonly atEnd = this.list.atEnd;
  readonly showLoadMore = this.list.showLoadMore;
  /** The categories offered at this level; set by a category request at the module root. */
  readonly categories = signal<ItemCategory[] | null>(null);
  readonly categoriesBusy = signal(false);
  readonly categoriesFailed = signal(false);
  /** The category request as the state line reads it. */
  readonly categoryStatus: ListStatus = {
    busy: this.categoriesBusy,
    failed: this.categoriesFailed,
    items: computed(() => this.categories() ?? []),
  };
  readonly searching = signal(false);
  readonly listCategories = signal(false);
  /** A whole entry is on the way: further taps on entries are ignored. */
  readonly opening = signal(false);
  /** The layout named by the record, read when drawn: the Menu root may write a default into it. */
  readonly layout = signal<string | null>(null);

  refresher: CompletableEvent['target'] | null = null;
  private pushing = false;

  readonly depth = computed(() => this.depthInput() ?? 0);

  readonly chosenCategory = computed<ItemCategory | null>(() => this.category() ?? null);

  readonly chosenCategoryId = computed<string>(() => {
    if (this.traits.chosenAs === 'categoryId') {
      const id = this.categoryId();
      return id === null || id === undefined ? '' : String(id);
    }
    const id = this.category()?.id;
    return id === null || id === undefined ? '' : String(id);
  });

  private readonly hasChosenCategory = computed(() => this.chosenCategoryId() !== '' || (this.traits.chosenAs === 'category' && !!this.category()));

  readonly title = computed(() => {
    const name = this.chosenCategory()?.name;
    if (this.traits.categoryTitle && isText(name) && name !== '') return name;
    const title = this.module()['title'];
    return isText(title) ? title : '';
  });

  /** Inside a home tab only the module's root page goes without a navigation bar. */
  readonly headerLayout = computed(() => {
    if (this.depth() > 0 && (this.appLayout === 'tabs-top' || this.appLayout === 'tabs-bottom')) return 'pushed';
    return this.appLayout;
  });

  readonly showEntries = computed(() => {
    if (this.searching()) return true;
    return this.traits.chosenAs === 'categoryId' ? !this.listCategories() : this.categories() === null;
  });

  readonly showCategories = computed(() => this.categories() !== null && !this.searching());

  readonly showNoItems = computed(
    () => (this.list.empty() || (this.list.total() === 0 && !this.list.failed())) && (this.layout() === 'list' || this.traits.noItemsInColumns),
  );

  readonly categoryHeader = computed(() => this.traits.fixedCategoryHeader);

  readonly textKeys = computed(() => this.traits.keys);

  /** An extra button at the end of the navigation bar (the Menu's cart). */
  readonly headerExtra = signal<HeaderExtra | null>(null);

  constructor() {
    super();
    addIcons({ 'refresh-circle': refreshCircle });
    this.subs.add(() => this.list.cancel());
  }

  protected abstract kindName(): 'directory' | 'list' | 'menu' | 'blog';

  override ngOnInit(): void {
    super.ngOnInit();
    this.categories.set(this.categoriesInput() ?? null);
    this.readLayout();
    // Sent while the page slides in, not after.
    this.loadFirst();
  }

  override ionViewDidEnter(): void {
    this.loadFirst();
  }

  private loadFirst(): void {
    if (this.isLoaded()) return;
    const module = this.module();
    if (categoryTreeOn(this.traits, module)) {
      if (this.traits.chosenAs === 'categoryId') this.listCategories.set(!this.hasChosenCategory());
      const layout = module['layout'];
      if (this.traits.defaultLayout && (layout === undefined || layout === null || layout === '')) {
        // Written into the shared record, so every later page of the module sees it.
        module['layout'] = this.traits.defaultLayout;
        this.readLayout();
      }
      if (this.hasChosenCategory()) void this.list.next();
      else if (this.categoriesInput() === null || this.categoriesInput() === undefined) this.loadCategories();
    } else {
      void this.list.next();
    }
    this.isLoaded.set(true);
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
      this.client.listCategories({ page: '1', filter: this.filter() }).subscribe({
        next: (categories) => {
          this.categories.set(categories);
          done(false);
        },
        error: (e) => {
          console.warn('Categories failed to load', e);
          done(true);
        },
      }),
    );
  }

  selectCategory(category: ItemCategory): void {
    // A second tap while the level slides in would push it twice.
    if (this.pushing) return;
    const params: Record<string, unknown> = { module: this.module(), depth: this.depth() + 1, categories: null };
    params[this.traits.chosenAs] = null;
    if (hasSubcategories(category)) params['categories'] = category.children;
    else params[this.traits.chosenAs] = this.traits.chosenAs === 'categoryId' ? category.id : category;
    this.pushing = true;
    this.nav
      .push(this.constructor as Type<unknown>, params)
      .catch((e) => console.warn('Could not open the category', e))
      .finally(() => (this.pushing = false));
  }

  /** The next page (appended), or with a non-blank text the first page of a search (replacing the list). */
  loadItems(event?: CompletableEvent, search?: string): void {
    const text = isText(search) ? search.trim() : '';
    const load = text !== '' ? this.list.search(text) : this.list.next({ scroll: !!event });
    if (event) void load.then(() => event.target.complete());
  }

  /** Pull-to-refresh: the list again from its first page (with the search it shows), replacing what shows once it arrives. */
  refresh(event: CompletableEvent): void {
    this.completeRefresher();
    this.refresher = event.target;
    if (!this.showEntries()) {
      // A level that shows only categories: its entries would not show, so refresh what does.
      if (this.categoriesInput() === null || this.categoriesInput() === undefined) this.loadCategories();
      else this.completeRefresher();
      return;
    }
    const gesture = event.target;
    void this.list.reload().then(() => {
      if (this.refresher === gesture) this.completeRefresher();
    });
  }

  /** Tries the failed request again: the categories, else the entries' next page. */
  retry(): void {
    if (this.categoriesFailed()) this.loadCategories();
    else void this.list.next();
  }

  filterItems(event: Event | { target?: unknown } | string): void {
    const text = typeof event === 'string' ? event : readValue(event);
    const trimmed = text.trim();
    if (trimmed === '') {
      this.clearSearch();
      return;
    }
    this.searching.set(true);
    void this.list.search(trimmed);
  }

  /** A cleared search replaces any load on the way: the level again without the search, or its categories. */
  clearSearch(): void {
    if (!this.searching() && this.list.query() === '') return;
    this.searching.set(false);
    if (this.categories() === null) void this.list.search('');
    else this.list.reset();
  }

  open(entry: CatalogEntry): void {
    if (this.opening()) return;
    if (this.openWithoutRequest(entry)) return;
    const id = entry?.id;
    if (id === null || id === undefined) return;
    this.opening.set(true);
    this.subs.add(
      this.client.getItem(id).subscribe({
        next: (item) => {
          this.opening.set(false);
          void this.nav.push(this.detailPage, { module: this.module(), item });
        },
        error: (e) => {
          console.warn('Entry failed to load', e);
          this.opening.set(false);
          void this.presentLoadingError();
        },
      }),
    );
  }

  /** List entries that are web addresses open without a request. */
  protected openWithoutRequest(_entry: CatalogEntry): boolean {
    return false;
  }

  async presentLoadingError(): Promise<void> {
    const keys = this.traits.keys;
    await this.alerts.show({
      header: this.translate.instant(`${keys}.error.loading_title`),
      message: this.translate.instant(`${keys}.error.loading_message`),
      buttons: ['OK'],
    });
  }

  completeRefresher(): void {
    if (!this.refresher) return;
    this.refresher.complete();
    this.refresher = null;
  }

  label(entry: CatalogEntry): string {
    const value = entry?.[this.traits.label];
    return isText(value) ? value : value === null || value === undefined ? '' : String(value);
  }

  thumbnail(entry: CatalogEntry): string | null {
    const images = entry?.['images'];
    if (!Array.isArray(images) || images.length === 0) return null;
    return isText(images[0]) && images[0] !== '' ? images[0] : null;
  }

  trackEntry(entry: CatalogEntry, index: number): unknown {
    return entry?.id ?? `#${index}`;
  }

  private filter(): string {
    return 'm' + String(this.module()['id'] ?? '');
  }

  private sort(): string {
    const settings = this.module()['settings'];
    if (!settings || typeof settings !== 'object') return '';
    const order = (settings as Record<string, unknown>)['order_by'];
    return order === null || order === undefined ? '' : String(order);
  }

  private readLayout(): void {
    const layout = this.module()['layout'];
    this.layout.set(isText(layout) ? layout : null);
  }
}

function readValue(event: unknown): string {
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  const value = target?.value;
  return isText(value) ? value : '';
}
