import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, DestroyRef, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuToggleListener, WebpageMenuToggleButton } from '../../../app/module-kit/menu-toggle-button';
import { ModulePage } from '../../../app/module-kit/module-page';
import { PageNav } from '../../../app/page-nav';
import { ShellMenu } from '../../../app/shell/overlays';
import { EmbeddedView, KeyboardBar, SystemBrowser, WebViewPort } from '../../../platform';
import { frameSource, isStartDocumentLoad, pageAddress } from '../frame-address';
import { OverlayHandle } from '../../../app/overlays/loading';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

/** The web version's loader closes after this long when the frame never loads. */
export const FRAME_LOAD_TIMEOUT_MS = 5000;
/**
 * Looked for as substrings of the module's frame_options text, so "allow-from" followed by an
 * address also counts as denied.
 */
const FRAME_DENIED = ['deny', 'sameorigin', 'allow-from'];
const MENU_WIDTH = 305;
/**
 * Room kept for the tabs: added to the top edge in "tabs-top", used as the bottom edge in
 * "tabs-bottom".
 */
const TAB_STRIP = 72;

/** Sets the viewport of the page shown in the embedded view; swallows its own failures. */
export const VIEWPORT_SCRIPT =
  '(function(){function f(){try{var m=document.querySelector(\'meta[name="viewport"]\');' +
  "if(!m){m=document.createElement('meta');m.setAttribute('name','viewport');document.head.appendChild(m);}" +
  "m.setAttribute('content','width=device-width, initial-scale=1');}catch(e){}}" +
  "if(document.readyState!=='loading'){f();}else{document.addEventListener('DOMContentLoaded',f);}})();";

/**
 * Module settings may hold a flag as a boolean, a number or a text. Other values, such as
 * undefined or "yes", count as off.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** An outside web page: the embedded view on the phone, a sandboxed frame or a link in the web version. */
@Component({
  selector: 'page-webpage',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, WebpageMenuToggleButton, TranslatePipe],
  providers: [PageNav],
  templateUrl: './webpage.page.html',
  styleUrl: './webpage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebpagePage extends ModulePage implements OnInit, MenuToggleListener {
  private readonly webView = inject(WebViewPort);
  private readonly keyboardBar = inject(KeyboardBar);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly loading = inject(LoadingOverlay);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly menu = inject(ShellMenu);
  private readonly nav = inject(PageNav);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);

  readonly isNative = this.platform.isNative();
  readonly isHttps = signal(false);
  readonly frameDenied = signal(false);
  readonly frameLoaded = signal(false);
  readonly httpsUrl = signal<SafeResourceUrl | null>(null);
  /** The address, once completed; the link's target only when it is a web address. */
  readonly url = signal('');
  readonly linkUrl = signal<string | null>(null);
  /** A page above another one in its stack (a List entry's page inside a home tab): it keeps its bar and back button. */
  readonly pushed = signal(false);
  private view: EmbeddedView | null = null;
  private viewReady: Promise<void> = Promise.resolve();
  private loader: OverlayHandle | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onLoadStop = () => this.loadStopped();
  private readonly onExit = () => void this.exited();

  constructor() {
    super();
    // Keeps the timeout from dismissing overlays after this page has been destroyed.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const module = this.module();
    if (this.isNative) {
      this.viewReady = this.platform.ready().then(async () => {
        this.view = await this.webView.view().catch(() => null);
        // Swiping would open the menu under the native view; it stays off for the rest of the run.
        await this.menu.swipeGesture(false).catch(() => undefined);
      });
    }
    // Only an http(s) address ever reaches the frame or the phone's web view: "javascript:…//http://x",
    // data: and file: addresses hold "http://" but are none.
    const url = pageAddress(module['url']) ?? '';
    this.url.set(url);
    this.linkUrl.set(url || null);
    this.isHttps.set(url.toLowerCase().startsWith('https://'));
    const options = module['frame_options'];
    this.frameDenied.set(typeof options === 'string' && FRAME_DENIED.some((w) => options.includes(w)));
    // Only an absolute https address is framed; "https://" inside a query does not make one.
    const source = this.isHttps() && !this.frameDenied() ? frameSource(url) : null;
    if (!this.isNative && source?.toLowerCase().startsWith('https://')) {
      this.httpsUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(source));
      this.loader = this.loading.open();
      this.timer = setTimeout(() => this.closeLoader(), FRAME_LOAD_TIMEOUT_MS);
    }
  }

  /** The web version shows the link and its notice where the page cannot be framed. */
  readonly showLink = computed(() => {
    // On the phone, "inapp" hides the link. Otherwise it shows for a plain http address or a
    // denied frame, and stays hidden for https without a denial.
    if (this.isNative) return this.module()['open_in'] !== 'inapp' && (!this.isHttps() || this.frameDenied());
    return !this.httpsUrl();
  });

  readonly showNotice = computed(() => !this.isNative && !this.httpsUrl());

  private get tabs(): boolean {
    return this.appLayout === 'tabs-top' || this.appLayout === 'tabs-bottom';
  }

  /** Only a tab's own root page goes without a bar. */
  readonly showHeader = computed(() => !this.tabs || this.pushed());

  ionViewWillEnter(): void {
    // The stack marks a page with something beneath it before the page moves in; the bar is drawn at once so it moves in with it.
    this.pushed.set(this.host.classList.contains('can-go-back'));
    this.changes.detectChanges();
  }

  override ionViewDidEnter(): void {
    // The web version enters once, so its frame is kept. The phone enters again on each return,
    // because leave() has hidden the view.
    if (!this.isNative && this.isLoaded()) return;
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.platform.ready();
    // Without this wait, view could still be null and an "inapp" page would go to the system
    // browser.
    await this.viewReady;
    await this.loadWebView();
    await this.keyboardBar.setVisible(true);
    this.isLoaded.set(true);
  }

  async loadWebView(): Promise<void> {
    const module = this.module();
    const view = this.view;
    if (view && module['open_in'] === 'inapp') {
      if (!this.url()) return;
      const android = this.platform.is('android');
      const layout = this.appLayout;
      const tabs = this.tabs;
      const hideNavbar = flag(module['hide_navbar']);
      const bar = android ? 58 : 44;
      let top = bar;
      let bottom = 0;
      if (!tabs && hideNavbar) {
        top = 0;
        await view.setTopEdge(false);
      } else if (layout === 'tabs-top') {
        top += TAB_STRIP;
      } else if (layout === 'tabs-bottom') {
        bottom = TAB_STRIP;
      }
      // A page pushed inside a tab shows its own bar under the tab's.
      if (tabs && this.pushed()) top += bar;
      const url = this.url();
      await view.create(url, 0, 0, top, bottom);
      view.addListener('loadstop', this.onLoadStop);
      await view.load(url);
      view.addListener('exit', this.onExit);
      // A pushed page keeps the close button: it is the way back out of the view.
      if ((hideNavbar && layout === 'sidemenu') || (tabs && !this.pushed())) await view.hideCloseButton();
      await view.show();
      await view.setCloseButtonText('Fechar');
      this.document.querySelector('ion-app')?.classList.add('transparent');
      return;
    }
    if (this.isNative && this.url()) {
      await this.systemBrowser.open(this.url()).catch((e) => console.warn('Could not open link', e));
      await this.close();
    }
  }

  /** The side menu opens over the view. */
  menuToggle(): void {
    this.view?.menuOpen(MENU_WIDTH, 'right').catch((e) => console.warn('Web view', e));
  }

  iframeLoaded(event?: Event): void {
    if (this.frameLoaded() || !this.httpsUrl() || isStartDocumentLoad(event)) return;
    this.frameLoaded.set(true);
    this.closeLoader();
  }

  private closeLoader(): void {
    void this.loader?.close();
    this.loader = null;
  }

  ionViewWillLeave(): void {
    void this.leave();
  }

  private async leave(): Promise<void> {
    await this.platform.ready();
    await this.keyboardBar.setVisible(false);
    if (this.view && this.module()['open_in'] === 'inapp') {
      this.view.removeListener('exit', this.onExit);
      this.view.removeListener('loadstop', this.onLoadStop);
      // The failure is caught here so that the transparent class below is still removed.
      await this.view.hide().catch((e) => console.warn('Web view', e));
    }
    this.document.querySelector('ion-app')?.classList.remove('transparent');
  }

  private loadStopped(): void {
    // Only the boolean false turns the script off; a missing setting leaves it on.
    if (this.module()['viewport_meta'] === false) return;
    this.view?.executeScript({ code: VIEWPORT_SCRIPT }).catch(() => undefined);
  }

  private async exited(): Promise<void> {
    this.closeLoader();
    await this.close();
  }

  /** A page at the root of its stack stays, showing its link. */
  private async close(): Promise<void> {
    // A failed navigation must not reject: exited() runs with its promise discarded, and enter()
    // still has steps to do after loadWebView.
    try {
      if (await this.nav.canGoBack()) await this.nav.pop();
    } catch (e) {
      console.warn('Could not close the page', e);
    }
  }
}
