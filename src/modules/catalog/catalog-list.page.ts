import { NgComponentOutlet } from '@angular/common';
import { Directive, Type, computed, inject, input, signal } from '@angular/core';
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
import { Subscription } from 'rxjs';
import { LazyImageDirective } from '../../app/icons/lazy-image.directive';
import { ModuleHeader } from '../../app/module-kit/module-header';
import { ModulePage } from '../../app/module-kit/module-page';
import { PageNav } from '../../app/page-nav';
import { CatalogEntry, ItemCategory, ItemListResult, hasSubcategories, injectCatalogClient } from './catalog-client';
import { CATALOG_KINDS, CatalogTraits, categoryTreeOn } from './catalog-kinds';
import { Alerts } from '../../app/overlays/alerts';
import { OverlayHandle } from '../../app/overlays/loading';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

/** What the infinite scroll and the pull-to-refresh gesture hand over. */
export interface CompletableEvent {
  target: { complete(): unknown };
}

/** A component placed at the end of the navigation bar, with its inputs. */
export interface HeaderExtra {
  component: Type<unknown>;
  inputs: Record<string, unknown>;
}

interface RunningLoad {
  sub: Subscription;
  overlay: OverlayHandle | null;
  scroll: CompletableEvent | null;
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
  ModuleHeader,
  TranslatePipe,
];

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The paged list of a catalog module, reached through its category tree when the
 * module has one. Each category level is the same page class pushed one level deeper.
 * Loads never overlap: a load asked for while another runs is dropped, except a search
 * or a reload, which replace the running one, so no page is ever appended twice.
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
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);
  protected readonly client = injectCatalogClient(this.kindName());

  readonly items = signal<CatalogEntry[]>([]);
  /** The categories offered at this level; set by a category request at the module root. */
  readonly categories = signal<ItemCategory[] | null>(null);
  readonly noItems = signal(false);
  readonly searching = signal(false);
  readonly showLoadMore = signal(false);
  readonly listCategories = signal(false);
  /** Off for good once the infinite scroll has reached the last page. */
  readonly infiniteScrollOff = signal(false);
  /** The last page has arrived: nothing asks past it until a new first page says more remain. */
  readonly atEnd = signal(false);
  /** A load is on the way: the load-more button ignores taps. */
  readonly busy = signal(false);
  /** A whole entry is on the way: further taps on entries are ignored. */
  readonly opening = signal(false);
  /** The layout named by the record, read when drawn: the Menu root may write a default into it. */
  readonly layout = signal<string | null>(null);

  /** Number of the next page to request. */
  page = 1;
  totalPages = 0;
  infiniteScrollActive = false;
  refresher: CompletableEvent['target'] | null = null;
  /** The applied search text, kept so that later pages continue the search. */
  private query = '';
  private running: RunningLoad | null = null;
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

  readonly showNoItems = computed(() => this.noItems() && (this.layout() === 'list' || this.traits.noItemsInColumns));

  readonly categoryHeader = computed(() => this.traits.fixedCategoryHeader);

  readonly textKeys = computed(() => this.traits.keys);

  /** An extra button at the end of the navigation bar (the Menu's cart). */
  readonly headerExtra = signal<HeaderExtra | null>(null);

  constructor() {
    super();
    addIcons({ 'refresh-circle': refreshCircle });
    this.subs.add(() => this.cancelRunning());
  }

  protected abstract kindName(): 'directory' | 'list' | 'menu' | 'blog';

  override ngOnInit(): void {
    super.ngOnInit();
    this.categories.set(this.categoriesInput() ?? null);
    this.readLayout();
  }

  override ionViewDidEnter(): void {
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
      if (this.hasChosenCategory()) this.loadItems();
      else if (this.categoriesInput() === null || this.categoriesInput() === undefined) this.loadCategories();
    } else {
      this.loadItems();
    }
    this.isLoaded.set(true);
  }

  loadCategories(withOverlay = true): void {
    const overlay = withOverlay ? this.overlay() : null;
    const done = () => {
      overlay?.close();
      this.completeRefresher();
    };
    this.subs.add(
      this.client.listCategories({ page: '1', filter: this.filter() }).subscribe({
        next: (categories) => {
          this.categories.set(categories);
          done();
        },
        error: (e) => {
          console.warn('Categories failed to load', e);
          done();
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
    const scroll = event ?? null;
    if (text !== '') {
      this.start({ replace: true, page: 1, q: text, scroll, overlay: !scroll });
      return;
    }
    if (this.running || (scroll && this.atEnd())) {
      // Already loading (this would ask for the same page again), or nothing left to ask for.
      scroll?.target.complete();
      return;
    }
    this.start({ replace: false, page: this.page, q: this.query, scroll, overlay: !scroll });
  }

  /** Pull-to-refresh: the list again from its first page, replacing what shows once it arrives. */
  refresh(event: CompletableEvent): void {
    this.cancelRunning();
    this.refresher = event.target;
    if (!this.showEntries()) {
      // A level that shows only categories: its entries would not show, so refresh what does.
      if (this.categoriesInput() === null || this.categoriesInput() === undefined) this.loadCategories(false);
      else this.completeRefresher();
      return;
    }
    this.start({ replace: true, page: 1, q: this.query, scroll: null, overlay: false });
  }

  filterItems(event: Event | { target?: unknown } | string): void {
    const text = typeof event === 'string' ? event : readValue(event);
    const trimmed = text.trim();
    if (trimmed === '') {
      this.clearSearch();
      this.searching.set(false);
      return;
    }
    this.searching.set(true);
    this.loadItems(undefined, trimmed);
  }

  clearSearch(): void {
    this.searching.set(false);
    this.query = '';
    if (this.categories() === null) this.reloadItems();
    else this.cancelRunning();
    this.items.set([]);
  }

  reloadItems(): void {
    this.items.set([]);
    this.page = 1;
    this.searching.set(false);
    this.query = '';
    this.start({ replace: true, page: 1, q: '', scroll: null, overlay: true });
  }

  open(entry: CatalogEntry): void {
    if (this.opening()) return;
    if (this.openWithoutRequest(entry)) return;
    const id = entry?.id;
    if (id === null || id === undefined) return;
    this.opening.set(true);
    const overlay = this.overlay();
    this.subs.add(
      this.client.getItem(id).subscribe({
        next: (item) => {
          overlay.close();
          this.opening.set(false);
          void this.nav.push(this.detailPage, { module: this.module(), item });
        },
        error: (e) => {
          console.warn('Entry failed to load', e);
          overlay.close();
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

  private overlay(): OverlayHandle {
    return this.loadingOverlay.open();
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

  /** Starts a load; it replaces any load on the way. Nothing changes until its answer arrives. */
  private start(req: { replace: boolean; page: number; q: string; scroll: CompletableEvent | null; overlay: boolean }): void {
    if (this.running) this.cancelRunning(false);
    const { scroll } = req;
    if (scroll) {
      this.infiniteScrollActive = true;
      this.showLoadMore.set(false);
    }
    const load: RunningLoad = { sub: new Subscription(), overlay: req.overlay ? this.overlay() : null, scroll };
    this.running = load;
    this.busy.set(true);
    load.sub = this.client
      .listItems({
        fields: this.traits.fields,
        page: req.page,
        category_id: this.chosenCategoryId(),
        filter: this.filter(),
        sort: this.sort(),
        q: req.q,
      })
      .subscribe({
        next: (result) => {
          this.query = req.q;
          this.applyPage(result, req.replace, load, req.page);
        },
        error: (e) => {
          console.warn('Entries failed to load', e);
          this.finish(load);
          void this.presentLoadingError();
        },
      });
  }

  private applyPage(result: ItemListResult, replace: boolean, load: RunningLoad, requested: number): void {
    this.totalPages = result.totals.pages ?? 0;
    this.items.set(replace ? result.items : [...this.items(), ...result.items]);
    this.noItems.set(result.totals.items === 0);
    // Missing paging headers count as the last page.
    const last = result.totals.pages === null || requested >= result.totals.pages;
    if (last) {
      if (load.scroll) {
        this.infiniteScrollOff.set(true);
        this.infiniteScrollActive = false;
      }
      this.showLoadMore.set(false);
    } else {
      this.showLoadMore.set(!this.infiniteScrollActive);
    }
    this.atEnd.set(last);
    this.page = requested + 1;
    this.finish(load);
  }

  private finish(load: RunningLoad): void {
    if (this.running === load) this.running = null;
    this.busy.set(this.running !== null);
    load.scroll?.target.complete();
    load.overlay?.close();
    this.completeRefresher();
  }

  /** Drops the load on the way; its answer will never be applied. */
  private cancelRunning(withRefresher = true): void {
    const load = this.running;
    if (load) {
      load.sub.unsubscribe();
      this.running = null;
      this.busy.set(false);
      load.scroll?.target.complete();
      load.overlay?.close();
    }
    if (withRefresher) this.completeRefresher();
  }
}

function readValue(event: unknown): string {
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  const value = target?.value;
  return isText(value) ? value : '';
}
