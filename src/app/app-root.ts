/*
 * Hosts the navigation stack and the side menu, and links the start-up service to the device and
 * the browser window. The constructor sets the language and, in the web version, listens for
 * window messages. `ngOnInit` then hands the stack to the start-up service, and `ngAfterViewInit`
 * starts loading the definition without waiting for the platform; status bar, splash screen,
 * history and push follow once the platform is ready. The app state itself lives in the start-up
 * service, whose signals are exposed here for the template.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, OnInit, inject, viewChild } from '@angular/core';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppPlatform, SplashPort, StatusBarPort, WebViewPort } from '../platform/core';
import { FocusSteps } from './history/focus-steps';
import { HistorySteps } from './history/history-steps';
import { FaIcon } from './icons/fa-icon';
import { LazyImageDirective } from './icons/lazy-image.directive';
import { ModuleOpener } from './module-kit/module-opener';
import { AppNav } from './shell/app-nav';
import { AppStart } from './start/app-start.service';
import { ModuleRecord } from './start/records';
import { ACCOUNT_PAGES } from './start/tokens';
import { loadUpdateNoticePage } from './status/update-notice.loader';
import { DEFAULT_LANGUAGE, deviceLanguage } from './languages';

/** Host of the root stack and the side menu; the start-up service builds the app into them. */
@Component({
  selector: 'vl-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonList, IonItem, IonLabel, IonMenuToggle, AppNav, FaIcon, LazyImageDirective, TranslatePipe],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit, AfterViewInit {
  /**
   * Read as early as `ngOnInit`, so the template must hold `AppNav` outside any conditional block;
   * a required query throws while it has no match.
   */
  readonly nav = viewChild.required(AppNav);
  readonly start = inject(AppStart);
  readonly app = this.start.app;
  readonly pages = this.start.pages;

  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashPort);
  private readonly webView = inject(WebViewPort);
  private readonly history = inject(HistorySteps);
  private readonly opener = inject(ModuleOpener);
  private readonly focus = inject(FocusSteps);
  private readonly accountPages = inject(ACCOUNT_PAGES);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(deviceLanguage());
    if (!this.platform.isNative()) {
      // Kept in a constant because `removeEventListener` needs the very same function; a second
      // arrow function would leave the listener on the window.
      const onMessage = (e: MessageEvent) => this.start.handleMessages(e);
      window.addEventListener('message', onMessage);
      this.destroyRef.onDestroy(() => window.removeEventListener('message', onMessage));
    }
  }

  ngOnInit(): void {
    // Must come before `loadApp`, which needs the stack to set the home page as root.
    this.start.attach(this.nav());
    this.focus.setup();
  }

  ngAfterViewInit(): void {
    void this.start.loadApp();
    this.platform.ready().then(() => {
      if (this.platform.isNative()) {
        // Neither call is awaited and each catches its own failure, so a device error here ends in
        // a warning and the history and push set-up still run.
        this.statusBar.styleBlackOpaque().catch((e) => console.warn('Status bar', e));
        this.splash.hide().catch((e) => console.warn('Splash screen', e));
      }
      this.history.setup(this.nav());
      if (this.platform.isNative()) this.start.setupPush();
      if (!this.platform.isNative()) {
        const body = this.document.body;
        if (this.platform.isFramed()) body.classList.add('iframe');
        // Set for every web version, framed or not, so a framed app carries both classes.
        body.classList.add('desktop');
      }
    });
  }

  /** A side-menu entry: the menu closes (menu toggle) and the module opens. */
  openPage(module: ModuleRecord): Promise<void> {
    return this.opener.open(this.nav(), module);
  }

  /** The profile page, or the update notice while this build has none. */
  async profile(): Promise<void> {
    // The import runs on the first request for the page, so this waits for the chunk before
    // anything is pushed.
    const page = this.accountPages.profile ? await this.accountPages.profile() : await loadUpdateNoticePage();
    await this.nav().push(page);
  }

  /** The embedded web view lets the menu through while open; it is told on every close, shown or not. */
  menuClose(): void {
    if (!this.platform.isNative()) return;
    // Each close made before the platform is ready queues its own chain, so two early closes lead
    // to two notices. If there is no view, the optional call skips it.
    this.platform
      .ready()
      .then(() => this.webView.view())
      .then((view) => view?.menuClosed())
      .catch((e) => console.warn('Web view', e));
  }
}
