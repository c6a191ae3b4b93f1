import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, Type, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppPlatform } from '../../platform/core';
import { isPanelOrigin } from '../start/app-config';
import { ACCOUNT_PAGES, ROOT_API } from '../start/tokens';
import { FaIcon } from '../icons/fa-icon';
import { LazyImageDirective } from '../icons/lazy-image.directive';
import { ModuleRegistry } from '../module-kit/module-registry';
import { ModuleOpener, resolveModulePage } from '../module-kit/module-opener';
import { PageNav } from '../page-nav';
import { ShellMenu } from '../shell/overlays';
import { AppDefinition, AppStyle, ModuleRecord } from '../start/records';
import { loadUpdateNoticePage } from '../status/update-notice.loader';
import { StyleMessage, homePageRules } from '../styles/app-styles';
import { VlHomeSlider } from './home-slider';
import { HomeSliderService } from './home-slider.service';
import { TabIndexService } from './tab-index.service';
import { HomeTab } from './tabs/home-tab';
import { HomeTabs } from './tabs/home-tabs';
import { HomeTabsController } from './tabs/home-tabs.controller';

export const HOME_TABS_ID = 'homeTabs';
const DEFAULT_LAYOUT = 'icons-3col';
const TAB_MEASURE_DELAY_MS = 300;

/** Grid layouts and the 12-unit width of one tile. */
const GRID_COLUMNS: Record<string, number> = { homeicons: 4, 'icons-2col': 6, 'icons-3col': 4, 'icons-4col': 3 };

export function isTabLayout(layout: string): boolean {
  return layout === 'tabs-top' || layout === 'tabs-bottom';
}

/** The navbar shows for a logo in the navbar, in the tab layouts, and whenever sign-in is required. */
export function showsNavbar(app: AppDefinition, layout: string): boolean {
  return app['style']?.home?.logoType === 'navbar' || isTabLayout(layout) || !!app['login']?.required;
}

/** A link of a slider image: module name, module id and an optional item id joined by "/". */
export function parseModuleLink(link: unknown): { name: string; id: string; itemId: string | null } {
  const parts = String(link ?? '').split('/');
  return { name: parts[0] ?? '', id: parts[1] ?? '', itemId: parts[2] ? parts[2] : null };
}

type ContentElement = HTMLElement & { recalculateDimensions?: () => Promise<void> };

interface TabEntry {
  module: ModuleRecord;
  page: Type<unknown>;
  params: { module: ModuleRecord };
}

@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    FaIcon,
    LazyImageDirective,
    VlHomeSlider,
    HomeTabs,
    HomeTab,
  ],
  providers: [PageNav],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly platform = inject(AppPlatform);
  private readonly menu = inject(ShellMenu);
  private readonly tabIndex = inject(TabIndexService);
  private readonly tabsCtrl = inject(HomeTabsController);
  private readonly nav = inject(PageNav);
  private readonly opener = inject(ModuleOpener);
  private readonly homeSliders = inject(HomeSliderService);
  /** Read once: the lists are filled before the page is built. */
  readonly slidersBefore = this.homeSliders.hasHomeslider('before');
  readonly slidersAfter = this.homeSliders.hasHomeslider('after');
  private readonly root = inject(ROOT_API);
  private readonly accountPages = inject(ACCOUNT_PAGES);

  private readonly contentRef = viewChild<IonContent, ElementRef<ContentElement>>(IonContent, { read: ElementRef });

  // Read once, as the page is built; after a sign-out none is in use and an empty one keeps the page drawable.
  readonly app = signal<AppDefinition>(this.root.loaded() ?? {}).asReadonly();
  readonly modules = signal<readonly ModuleRecord[]>(this.root.modules()).asReadonly();
  /** The live style: a style message of the panel gives a new definition, and its colours show at once. */
  readonly style = computed<AppStyle>(() => (this.root.loaded() ?? this.app())['style'] ?? {});
  // The layout and the navbar stay as the page was built with them, whatever a style message says.
  readonly layout = computed(() => this.app()['style']?.layout || DEFAULT_LAYOUT);
  readonly showNavbar = computed(() => showsNavbar(this.app(), this.layout()));
  readonly isTabs = computed(() => isTabLayout(this.layout()));
  readonly gridSize = computed<number | null>(() => GRID_COLUMNS[this.layout()] ?? null);
  readonly logoInNavbar = computed(() => this.style().home?.logoType === 'navbar');
  /** A missing `home` counts as an empty one: the block shows, logo enabled by default. */
  readonly showHeaderBlock = computed(() => {
    const home = this.style().home;
    return !this.isTabs() && (home ? home.logo_enabled === true : true);
  });
  readonly showHeaderLogo = computed(() => !!this.style().custom?.logo && this.style().home?.logoType === 'default' && !!this.app()['images']?.logo);
  /** The definition's background, or null for the built-in one. */
  readonly homeContentStyle = computed<string | null>(() => {
    const bg = this.app()['images']?.bg;
    return bg ? `url(${JSON.stringify(String(bg))})` : null;
  });
  readonly contentBackground = computed(() => {
    const bg = this.homeContentStyle();
    return bg ? `${bg} center / cover no-repeat` : null;
  });
  readonly classMap = ModuleRegistry;
  readonly tabsId = HOME_TABS_ID;
  /** The tabs once their pages are loaded. */
  readonly tabs = signal<TabEntry[] | null>(null);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onMessage = (event: MessageEvent) => this.handleMessages(event);
  private listening = false;

  constructor() {
    // Read now, so a later style message leaves the navbar as built.
    this.showNavbar();
    void this.menu.enable(false);
    const home = this.style().home;
    if (home && typeof home.logo_enabled !== 'boolean') home.logo_enabled = true;
    if (this.isTabs()) {
      // A new strip starts on its first tab.
      this.tabIndex.setTabIndex(0);
      void this.loadTabs();
    }
  }

  ngAfterViewInit(): void {
    for (const rule of homePageRules(this.style(), this.layout())) {
      this.root.addCSSRule(rule.selector, rule.declarations, rule.replace);
    }
    if (!this.platform.isNative()) {
      window.addEventListener('message', this.onMessage);
      this.listening = true;
    }
  }

  /** The page-entered hook: the strip measures its buttons once the page has settled. */
  ionViewDidEnter(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.tabsCtrl.resize(HOME_TABS_ID);
    }, TAB_MEASURE_DELAY_MS);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    if (this.listening) window.removeEventListener('message', this.onMessage);
  }

  open(module: ModuleRecord, params: unknown = null): Promise<void> {
    return this.opener.open(this.nav, module, params);
  }

  openModuleByLink(link: string): Promise<void> | void {
    const { name, id, itemId } = parseModuleLink(link);
    const module = this.modules().find((m) => m['name'] === name && m['id'] !== undefined && m['id'] !== null && String(m['id']) === id);
    if (module) return this.open(module, { itemId });
  }

  onTabSelect(event: { index: number }): void {
    this.tabIndex.setTabIndex(event.index);
  }

  async profile(): Promise<void> {
    const page = this.accountPages.profile ? await this.accountPages.profile() : await loadUpdateNoticePage();
    await this.nav.push(page);
  }

  /** Resize messages of the builder panel: the content measures itself again. */
  handleMessages(event: MessageEvent): void {
    if (!isPanelOrigin(event.origin)) return;
    const data = event.data as StyleMessage | null;
    if (!data || typeof data !== 'object' || data.resize !== true) return;
    void this.contentRef()?.nativeElement.recalculateDimensions?.();
  }

  onTileKey(event: KeyboardEvent, module: ModuleRecord): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    void this.open(module);
  }

  isCustomIcon(module: ModuleRecord): boolean {
    return !!module['custom_icon'];
  }

  private async loadTabs(): Promise<void> {
    const modules = this.modules();
    // A tab whose page cannot be fetched shows the update notice rather than no strip at all.
    const pages = await Promise.all(modules.map((m) => resolveModulePage(m['name']).catch(() => loadUpdateNoticePage())));
    this.tabs.set(modules.map((module, i) => ({ module, page: pages[i], params: { module } })));
  }
}
