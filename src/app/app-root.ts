import { HttpErrorResponse } from '@angular/common/http';
import { Component, DOCUMENT, Injector, NgZone, OnDestroy, OnInit, Type, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from './shell/app-nav';
import { ShellLoading, ShellMenu } from './shell/overlays';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/pt-br';
import { Subscription } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AppPlatform, FacebookPort, SplashPort, StatusBarPort } from '../platform';
import { AccountPages } from './account-pages';
import { AppConfig, isPanelOrigin } from './app-config';
import { AppRootRef, RootApi } from './app-root-ref';
import { AppService, AppUpdateEvent } from './app.service';
import { HomeSliderService } from './home/home-slider.service';
import { FaIcon } from './icons/fa-icon';
import { LazyImageDirective } from './icons/lazy-image.directive';
import { showToast } from './ionic';
import { openModule, resolveModulePage } from './modules/module-opener';
import { AppDefinition, ModuleRecord } from './records';
import { loadUpdateNoticePage } from './status/update-notice.loader';
import { applyStyleMessage, createAppStyleSheet, insertStyleRule, messageStyle } from './styles/app-styles';
import { StatusBarStyle } from './styles/status-bar-style';
import { DEFAULT_LANGUAGE, pickLanguage } from './translations';

interface Dismissable {
  dismiss(): Promise<boolean>;
}

/** Overlay layers in the order a step back looks at them. */
const OVERLAY_LAYERS = ['ion-loading', 'ion-modal', 'ion-toast', 'ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-select-modal'];

const SPLASH_MS = 2000;
const TOAST_MS = 3000;

/** Events after which a page or overlay has come into view. */
const ENTERED_EVENTS = [
  'ionViewDidEnter',
  'ionModalDidPresent',
  'ionLoadingDidPresent',
  'ionToastDidPresent',
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionPopoverDidPresent',
];

@Component({
  selector: 'vl-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonList, IonItem, IonLabel, IonMenuToggle, AppNav, FaIcon, LazyImageDirective],
  providers: [AppService],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot implements OnInit, OnDestroy, RootApi {
  static get instance(): AppRoot | null {
    return AppRootRef.instance as AppRoot | null;
  }

  /** The translation service of the running root component. */
  static getTranslator(): TranslateService | null {
    return AppRoot.instance?.translate ?? null;
  }

  @ViewChild(AppNav, { static: true }) nav!: AppNav;

  app: AppDefinition | null = null;
  modules: ModuleRecord[] = [];
  pages: ModuleRecord[] = [];
  styleSheet: CSSStyleSheet | null = null;

  readonly translate = inject(TranslateService);
  private readonly appService = inject(AppService, { self: true });
  private readonly account = inject(AccountService);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashPort);
  private readonly facebook = inject(FacebookPort);
  private readonly homeSliders = inject(HomeSliderService);
  private readonly statusBarStyle = inject(StatusBarStyle);
  private readonly loadingCtrl = inject(ShellLoading);
  private readonly injector = inject(Injector);
  private readonly menuCtrl = inject(ShellMenu);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly subs = new Subscription();
  private readonly cleanups: (() => void)[] = [];

  constructor() {
    const tag = navigatorLanguage();
    dayjs.locale(tag.toLowerCase());
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(pickLanguage(this.translate.getBrowserCultureLang(), this.translate.getBrowserLang()));
    AppRootRef.instance = this;
    if (!this.platform.isNative()) {
      this.listen(window, 'message', (e) => this.handleMessages(e as MessageEvent));
    }
  }

  ngOnInit(): void {
    this.loadApp();
    this.subs.add(this.appService.onUpdate.subscribe((event) => this.onAppUpdate(event)));
    this.platform.ready().then(() => {
      if (this.platform.isNative()) {
        this.statusBar.styleBlackOpaque().catch((e) => console.warn('Status bar', e));
        this.splash.hide().catch((e) => console.warn('Splash screen', e));
      }
      this.setupBackButtonBehavior();
      if (this.platform.isNative()) this.setupPush();
      if (!this.platform.isNative()) {
        const body = this.document.body;
        if (this.platform.isFramed()) body.classList.add('iframe');
        body.classList.add('desktop');
      }
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.cleanups.forEach((c) => c());
    if (AppRootRef.instance === this) AppRootRef.instance = null;
  }

  async loadApp(): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.appService.getApp(AppConfig.APP_ID).subscribe({
      next: async (definition) => {
        this.app = definition;
        await this.initializeUnder(loading);
      },
      error: async (err: HttpErrorResponse) => {
        await loading.dismiss();
        await this.onLoadFailure(err);
      },
    });
  }

  async updateApp(definition: AppDefinition): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.app = definition;
    this.modules = [];
    await this.initializeUnder(loading);
  }

  /** A failure inside initialisation is logged and never leaves the overlay up. */
  private async initializeUnder(loading: { dismiss(): Promise<boolean> }): Promise<void> {
    try {
      await this.initializeApp();
    } catch (e) {
      console.error('App initialisation failed', e);
    } finally {
      await loading.dismiss();
    }
  }

  async initializeApp(): Promise<void> {
    const app = this.app ?? {};
    this.createSplashScreen(AppConfig.APP_ID);
    this.initModules(Array.isArray(app.modules) ? (app.modules as ModuleRecord[]) : []);
    this.pages = this.modules.slice(1);
    // The root page loads lazily and reads the sliders and style sheet as its view is
    // built, so both are ready before it is set.
    this.initHomeSliders(app);
    this.createAppStyles();
    this.statusBarStyle.setTextColorForBg(app.style?.navBarBgColor);
    await this.setRootPage();
    this.initFacebook(app);
  }

  /** Every initialisation starts the slider lists afresh, so a definition without sliders shows none. */
  private initHomeSliders(app: AppDefinition): void {
    this.homeSliders.init();
    const sliders = app.style?.layout_options?.home_sliders;
    if (!Array.isArray(sliders)) return;
    for (const slider of sliders) this.homeSliders.addHomeslider(slider);
  }

  initModules(list: ModuleRecord[]): void {
    for (const module of list) {
      if (!module || typeof module !== 'object') continue;
      if (module['name'] === 'Admob') {
        this.configureAdmob(module);
        continue;
      }
      if (module['custom_icon']) module['icon'] = module['icon_url'];
      this.modules.push(module);
    }
    this.appService.setModules(this.modules);
  }

  configureAdmob(module: ModuleRecord): void {
    if (!this.platform.isNative()) return;
    // Loaded on the phone only: the web version never carries the ad code.
    import('./admob.service')
      .then(({ AppAdmobService }) => AppRoot.instance === this && this.injector.get(AppAdmobService).init(module))
      .catch((e) => console.warn('Ads set-up failed', e));
  }

  /** Push registration and notification alerts, phone only (loaded there alone). */
  setupPush(): void {
    import('./push.service')
      .then(({ AppPushService }) => AppRoot.instance === this && this.injector.get(AppPushService).setup())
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

  /** A side-menu entry: the menu closes (menu toggle) and the module opens. */
  openPage(module: ModuleRecord): Promise<void> {
    return openModule(this.nav, module);
  }

  /** The profile page, or the update notice while this build has none. */
  async profile(): Promise<void> {
    const page = AccountPages.profile ? await AccountPages.profile() : await loadUpdateNoticePage();
    await this.nav.push(page);
  }

  menuOpen(): void {}

  menuClose(): void {
    // The embedded web view of the web-page module is told on the phone.
  }

  createSplashScreen(appId: string): void {
    if (this.platform.isNative() || this.platform.isStandalone()) return;
    const images = this.app?.images;
    const url =
      images && typeof images === 'object'
        ? String(images.splash ?? '')
        : `${AppConfig.API_ENDPOINT}/images/${appId}?type=splash&ts=${this.app?.updated_at ?? ''}`;
    const el = this.document.createElement('div');
    el.className = 'splashscreen';
    el.style.backgroundImage = url ? `url(${JSON.stringify(url)})` : 'none';
    this.document.body.appendChild(el);
    setTimeout(() => el.remove(), SPLASH_MS);
  }

  /** A new style sheet with the definition's colours; each initialisation adds one after the others. */
  createAppStyles(): void {
    const sheet = createAppStyleSheet(this.document, this.app);
    if (sheet) this.styleSheet = sheet;
  }

  /** Rules go into the newest sheet; before any definition has been initialised they are dropped. */
  addCSSRule(selector: string | string[], declarations: Record<string, unknown>, replace = false): void {
    if (this.styleSheet) insertStyleRule(this.styleSheet, selector, declarations, replace);
  }

  /** Live style messages of the builder panel, from its accepted origins only. */
  handleMessages(event: MessageEvent): void {
    if (!isPanelOrigin(event.origin)) return;
    const style = messageStyle(event.data);
    if (!style || !this.app) return;
    if (!this.app.style || typeof this.app.style !== 'object') this.app.style = {};
    for (const rule of applyStyleMessage(this.app.style, style)) this.addCSSRule(rule.selector, rule.declarations, true);
  }

  setupBackButtonBehavior(): void {
    if (this.platform.protocol() === 'file:') return;
    const push = () => history.pushState(null, '', location.href);
    for (const name of ENTERED_EVENTS) this.listen(this.document, name, push, true);
    this.listen(window, 'popstate', () => this.zone.run(() => this.stepBack()));
  }

  /** One step back in the history: menu, then the overlay layers, then the root stack. */
  async stepBack(): Promise<void> {
    if (await this.menuCtrl.closeIfOpen()) return;
    for (const layer of OVERLAY_LAYERS) {
      const top = this.topOverlay(layer);
      if (top) {
        await top.dismiss();
        return;
      }
    }
    if (await this.nav.canGoBack()) await this.nav.pop();
  }

  /** The active (last presented, still shown) overlay among the given element names. */
  private topOverlay(tags: string): Dismissable | null {
    const shown = Array.from(this.document.querySelectorAll(tags)).filter(
      (el) => !el.classList.contains('overlay-hidden') && typeof (el as unknown as Dismissable).dismiss === 'function',
    );
    return (shown.pop() as unknown as Dismissable) ?? null;
  }

  private async setRootPage(): Promise<void> {
    const layout = this.app?.style?.layout;
    if (layout === 'sidemenu') {
      // The home page of an earlier definition switched the menu off.
      await this.menuCtrl.enable(true);
      const first = this.modules[0];
      const page = first ? await resolveModulePage(first['name']) : await loadUpdateNoticePage();
      await this.nav.setRoot(page, { module: first });
      return;
    }
    const home = await homePage();
    if (home) await this.nav.setRoot(home);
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
    const status = err?.status;
    if (status === 403 || status === 404) {
      const { InactivePage } = await import('./status/inactive.page');
      await this.nav.setRoot(InactivePage, { params: err.error ?? null });
      return;
    }
    if (status === 401) {
      if (this.account.isLoggedIn()) {
        this.account.logout();
        void this.toast(this.translate.instant('app.needs_login'));
      }
      const body = err.error;
      this.app = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
      this.initFacebook(this.app);
      const login = AccountPages.login ? await AccountPages.login() : null;
      if (login) await this.nav.setRoot(login);
      return;
    }
    const title = this.translate.instant('error.title');
    const message = this.translate.instant('error.loading_error');
    const { ErrorPage } = await import('./status/error.page');
    await this.nav.setRoot(ErrorPage, { title, message });
  }

  private async toast(message: string): Promise<void> {
    await showToast(this.injector, message, TOAST_MS);
  }

  private listen(target: EventTarget, name: string, handler: (e: Event) => void, capture = false): void {
    target.addEventListener(name, handler, capture);
    this.cleanups.push(() => target.removeEventListener(name, handler, capture));
  }
}

/** The home page is its own chunk, with the slides component, so neither weighs on the start. */
async function homePage(): Promise<Type<unknown> | null> {
  return import('./home/home.page').then((m) => m.HomePage);
}

function navigatorLanguage(): string {
  return (typeof navigator !== 'undefined' && (navigator.languages?.[0] || navigator.language)) || DEFAULT_LANGUAGE;
}
