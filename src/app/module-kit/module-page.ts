import { DestroyRef, Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../platform';
import { AppDefinition, ModuleRecord } from '../start/records';
import { ROOT_API } from '../start/tokens';

/**
 * Base of every module page. The opener hands the module record (and, from a slider
 * link or a parent page, its `params`) as component inputs.
 */
@Directive()
export abstract class ModulePage implements OnInit {
  protected readonly platform = inject(AppPlatform);
  readonly moduleInput = input<ModuleRecord | null | undefined>(undefined, { alias: 'module' });
  readonly params = input<unknown>(undefined);
  /** The module record; reading it before the opener set one is a programming fault. */
  readonly module = computed<ModuleRecord>(() => {
    const module = this.moduleInput();
    if (!module) throw new Error('Module missing from navParams!');
    return module;
  });
  /** The definition in use when the page was built. */
  protected readonly app: AppDefinition;
  /** The definition's layout, read once when the page is built. */
  readonly appLayout: string | undefined;
  /** Set once the page has entered; pages that load content do it on the first entry. */
  readonly isLoaded = signal(false);
  /** Released when the page is destroyed. */
  protected readonly subs = new Subscription();

  constructor() {
    const app = inject(ROOT_API).loaded();
    // After a sign-out no definition is in use: no module page can be built.
    if (!app) throw new Error('No app definition loaded');
    this.app = app;
    this.appLayout = app.style?.layout;
    inject(DestroyRef).onDestroy(() => {
      this.subs.unsubscribe();
      this.isLoaded.set(false);
    });
  }

  ngOnInit(): void {
    this.module();
  }

  /** The page-entered hook. */
  ionViewDidEnter(): void {
    this.isLoaded.set(true);
  }

  /** True on the page's first entry only, and marks it loaded: pages load their content then, once. */
  protected firstEntry(): boolean {
    if (this.isLoaded()) return false;
    this.isLoaded.set(true);
    return true;
  }

  /** Pages show the menu button only in the side-menu layout. */
  get showMenuButton(): boolean {
    return this.appLayout === 'sidemenu';
  }

  /** In the tab layouts the page sits under the tab strip, without a navigation bar. */
  get showNavBar(): boolean {
    return this.appLayout !== 'tabs-top' && this.appLayout !== 'tabs-bottom';
  }
}
