import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, DestroyRef, Injectable, Injector, Type, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AccountService } from '../../account/account.service';
import { AppPlatform, FacebookPort } from '../../platform/core';
import { HomeSliderService } from '../home/home-slider.service';
// In the start-up bundle: as a chunk of its own it came down in waves of imports after the definition.
import { HomePage } from '../home/home.page';
import { OverlayHandle, loadingLabel, openOverlay } from '../overlays/loading';
import { prefetchToast, showToast } from '../overlays/toast';
import { ModuleOpener, PageStack, resolveModulePage } from '../module-kit/module-opener';
import { ShellLoading, ShellMenu } from '../shell/overlays';
import { loadUpdateNoticePage } from '../status/update-notice.loader';
import { applyStyleMessage, createAppStyleSheet, insertStyleRule, messageStyle } from '../styles/app-styles';
import { StatusBarStyle } from '../styles/status-bar-style';
import { AppConfig, isPanelOrigin } from './app-config';
import { AppService, AppUpdateEvent } from './app.service';
import { isObject, normalizeDefinition } from './definition';
import { AppDefinition, ModuleRecord } from './records';
import { ACCOUNT_PAGES, RootApi } from './tokens';

const SPLASH_MS = 2000;

/** The root stack as the start-up drives it. */
export interface RootStack extends PageStack {
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
}

/**
 * Loads the definition and builds the app from it: the outcomes of a failed load, the
 * updates found later, the web splash, the modules, the app styles and the first page.
 */
@Injectable({ providedIn: 'root' })
export class AppStart implements RootApi {
  private readonly appService = inject(AppService);
  private readonly account = inject(AccountService);
  private readonly platform = inject(AppPlatform);
  private readonly facebook = inject(FacebookPort);
  private readonly homeSliders = inject(HomeSliderService);
  private readonly statusBarStyle = inject(StatusBarStyle);
  private readonly loadingCtrl = inject(ShellLoading);
  private readonly menuCtrl = inject(ShellMenu);
  private readonly translate = inject(TranslateService);
  private readonly accountPages = inject(ACCOUNT_PAGES);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly opener = inject(ModuleOpener);

  private readonly held = signal<{ definition: AppDefinition | null; inUse: boolean }>({ definition: null, inUse: false });
  private readonly moduleList = signal<readonly ModuleRecord[]>([]);
  readonly app = computed(() => this.held().definition);
  readonly loaded = computed(() => (this.held().inUse ? this.held().definition : null));
  /** The modules that have pages, in the definition's order ("Admob" left out). */
  readonly modules = this.moduleList.asReadonly();
  /** The side menu's rows: every module but the first, which is the side-menu layout's root. */
  readonly pages = computed(() => this.modules().slice(1));
  styleSheet: CSSStyleSheet | null = null;

  private stack: RootStack | null = null;
  private loading = false;
  private destroyed = false;

  constructor() {
    const signedOut = this.account.signedOut.subscribe(() => this.onSignOut());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      signedOut.unsubscribe();
    });
  }

  /** The account pages keep the definition; nothing else runs on it until the next load, nor its phone copy. */
  private onSignOut(): void {
    const { definition, inUse } = this.held();
    if (inUse && definition) this.appService.removeFromCache(definition.id);
    this.held.set({ definition, inUse: false });
  }

  private hold(definition: AppDefinition, inUse: boolean): void {
    this.held.set({ definition, inUse });
  }

  /** The root stack the pages go to; set by the root component once its view exists. */
  attach(stack: RootStack): void {
    this.stack = stack;
    this.appService.onUpdate.subscribe((event) => this.onAppUpdate(event));
  }

  async loadApp(): Promise<void> {
    // A second tap on "Try again" while a load runs would build the app twice.
    if (this.loading) return;
    this.loading = true;
    // The overlay is up before the request leaves; its entrance animation runs alongside.
    const overlay = openOverlay(this.loadingCtrl, loadingLabel(this.translate));
    try {
      const definition = await this.fetch();
      if (definition.ok) {
        this.hold(withModuleIcons(definition.value), true);
        // The first screen is built while the overlay comes in: it only has to be in before it goes.
        await this.initializeUnder(overlay);
      } else {
        await overlay.shown;
        await overlay.close();
        await this.onLoadFailure(definition.error);
      }
    } finally {
      await overlay.close();
      this.loading = false;
    }
  }

  async updateApp(definition: AppDefinition): Promise<void> {
    const overlay = openOverlay(this.loadingCtrl, loadingLabel(this.translate));
    await overlay.shown;
    this.hold(withModuleIcons(definition), true);
    await this.initializeUnder(overlay);
  }

  private fetch(): Promise<{ ok: true; value: AppDefinition } | { ok: false; error: HttpErrorResponse }> {
    return new Promise((resolve) => {
      this.appService.getApp(AppConfig.APP_ID).subscribe({
        next: (value) => resolve({ ok: true, value }),
        error: (error: HttpErrorResponse) => resolve({ ok: false, error }),
      });
    });
  }

  /** A failure inside initialisation is logged and never leaves the overlay up. */
  private async initializeUnder(overlay: OverlayHandle): Promise<void> {
    try {
      await this.initializeApp();
    } catch (e) {
      console.error('App initialisation failed', e);
    } finally {
      await overlay.shown;
      await overlay.close();
    }
  }

  async initializeApp(): Promise<void> {
    const app = this.app() ?? {};
    this.createSplashScreen(AppConfig.APP_ID);
    this.initModules(Array.isArray(app.modules) ? app.modules : []);
    // The root page loads lazily and reads the sliders and style sheet as its view is
    // built, so both are ready before it is set.
    this.initHomeSliders(app);
    this.prefetchSlides(app);
    this.createAppStyles();
    this.statusBarStyle.setTextColorForBg(app.style?.navBarBgColor);
    await this.setRootPage();
    // A page whose file failed to download before a reload opens now.
    void this.opener.resume(this.rootStack(), this.modules());
    this.initFacebook(app);
    this.afterNextPaint(prefetchToast);
  }

  /** Work that must not hold up the frame that shows the first screen. */
  private afterNextPaint(work: () => void): void {
    const win = this.document.defaultView;
    if (win && typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => win.setTimeout(work));
    else work();
  }

  /** Every initialisation starts the slider lists afresh, so a definition without sliders shows none. */
  private initHomeSliders(app: AppDefinition): void {
    this.homeSliders.init();
    const sliders = app.style?.layout_options?.home_sliders;
    if (!Array.isArray(sliders)) return;
    for (const slider of sliders) this.homeSliders.addHomeslider(slider);
  }

  /** The slides code of a home page with sliders or tabs comes down beside the page's own chunk. */
  private prefetchSlides(app: AppDefinition): void {
    const layout = app.style?.layout;
    if (layout === 'sidemenu') return;
    if (layout === 'tabs-top' || layout === 'tabs-bottom') import('../home/tabs/home-tabs').catch(() => undefined);
    else if (this.homeSliders.hasHomeslider('before') || this.homeSliders.hasHomeslider('after')) import('../home/home-slider').catch(() => undefined);
  }

  initModules(list: readonly ModuleRecord[]): void {
    const modules: ModuleRecord[] = [];
    for (const module of list) {
      if (!isObject(module)) continue;
      if (module['name'] === 'Admob') {
        this.configureAdmob(module);
        continue;
      }
      modules.push(module);
    }
    this.moduleList.set(modules);
  }

  configureAdmob(module: ModuleRecord): void {
    if (!this.platform.isNative()) return;
    // Loaded on the phone only: the web version never carries the ad code.
    import('../admob.service')
      .then(({ AppAdmobService }) => !this.destroyed && this.injector.get(AppAdmobService).init(module))
      .catch((e) => console.warn('Ads set-up failed', e));
  }

  /** Push registration and notification alerts, phone only (loaded there alone). */
  setupPush(): void {
    import('../push.service')
      .then(({ AppPushService }) => !this.destroyed && this.injector.get(AppPushService).setup())
      .catch((e) => console.error('Push notification set-up failed', e));
  }

  initFacebook(definition: AppDefinition | null): void {
    const fb = definition?.login?.facebook;
    if (!fb || typeof fb !== 'object') return;
    this.platform
      .ready()
      .then(() => this.facebook.initialize(String(fb.app_id ?? ''), fb.app_name || String(definition?.name ?? '')))
      .catch((e) => console.warn('Facebook login set-up failed', e));
  }

  createSplashScreen(appId: string): void {
    if (this.platform.isNative() || this.platform.isStandalone()) return;
    const app = this.app();
    const images = app?.images;
    const url =
      images && typeof images === 'object'
        ? String(images.splash ?? '')
        : `${AppConfig.API_ENDPOINT}/images/${appId}?type=splash&ts=${app?.updated_at ?? ''}`;
    const el = this.document.createElement('div');
    el.className = 'splashscreen';
    el.style.backgroundImage = url ? `url(${JSON.stringify(url)})` : 'none';
    this.document.body.appendChild(el);
    setTimeout(() => el.remove(), SPLASH_MS);
  }

  /** A new style sheet with the definition's colours; each initialisation adds one after the others. */
  createAppStyles(): void {
    const sheet = createAppStyleSheet(this.document, this.app());
    if (sheet) this.styleSheet = sheet;
  }

  /** Rules go into the newest sheet; before any definition has been initialised they are dropped. */
  addCSSRule(selector: string | string[], declarations: Record<string, unknown>, replace = false): void {
    if (this.styleSheet) insertStyleRule(this.styleSheet, selector, declarations, replace);
  }

  /** Live style messages of the builder panel, from its accepted origins only. */
  handleMessages(event: MessageEvent): void {
    if (!isPanelOrigin(event.origin)) return;
    const message = messageStyle(event.data);
    const { definition, inUse } = this.held();
    if (!message || !definition) return;
    const held = isObject(definition.style) ? definition.style : {};
    const { style, rules } = applyStyleMessage(held, message);
    // A new definition with the new style: pages drawn with its colours read them again.
    this.hold({ ...definition, style }, inUse);
    for (const rule of rules) this.addCSSRule(rule.selector, rule.declarations, true);
  }

  private async setRootPage(): Promise<void> {
    const stack = this.rootStack();
    const layout = this.app()?.style?.layout;
    if (layout === 'sidemenu') {
      // The home page of an earlier definition switched the menu off.
      await this.menuCtrl.enable(true);
      const first = this.modules()[0];
      const page = first ? await resolveModulePage(first['name']).catch(() => loadUpdateNoticePage()) : await loadUpdateNoticePage();
      await stack.setRoot(page, first ? { module: first } : {});
      return;
    }
    await stack.setRoot(HomePage);
  }

  private onAppUpdate(event: AppUpdateEvent): void {
    if (event.definition) {
      void this.updateApp(event.definition);
      return;
    }
    if (event.error?.status === 401 && this.account.isLoggedIn()) {
      this.account.logout();
      void this.toast(this.translate.instant('app.needs_login'));
    }
  }

  private async onLoadFailure(err: HttpErrorResponse): Promise<void> {
    const stack = this.rootStack();
    const status = err?.status;
    if (status === 403 || status === 404) {
      const { InactivePage } = await import('../status/inactive.page');
      await stack.setRoot(InactivePage, { params: err.error ?? null });
      return;
    }
    if (status === 401) {
      if (this.account.isLoggedIn()) {
        this.account.logout();
        void this.toast(this.translate.instant('app.needs_login'));
      }
      const partial = normalizeDefinition(err.error) ?? {};
      this.hold(partial, false);
      this.initFacebook(partial);
      const login = this.accountPages.login ? await this.accountPages.login() : null;
      if (login) await stack.setRoot(login);
      return;
    }
    const title = this.translate.instant('error.title');
    const message = this.translate.instant('error.loading_error');
    const { ErrorPage } = await import('../status/error.page');
    await stack.setRoot(ErrorPage, { title, message });
  }

  private rootStack(): RootStack {
    if (!this.stack) throw new Error('No root stack attached');
    return this.stack;
  }

  private async toast(message: string): Promise<void> {
    await showToast(this.injector, message);
  }
}

/** A module with an uploaded icon shows that image: its `icon` becomes the image's address. */
function withModuleIcons(definition: AppDefinition): AppDefinition {
  if (!Array.isArray(definition.modules)) return definition;
  const modules = definition.modules.map((m) => (isObject(m) && m.custom_icon ? { ...m, icon: m.icon_url } : m));
  return { ...definition, modules };
}
