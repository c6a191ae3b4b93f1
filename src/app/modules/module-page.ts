import { Directive, OnDestroy, inject } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../platform';
import { AppService } from '../app.service';
import { ModuleRecord } from '../records';

/** Base of every module page. */
@Directive()
export abstract class ModulePage implements OnDestroy {
  protected readonly appService = inject(AppService);
  protected readonly platform = inject(AppPlatform);
  readonly module: ModuleRecord;
  /** The definition's layout, read once when the page is built. */
  readonly appLayout: string | undefined;
  /** Set once the page has entered; pages that load content do it on the first entry. */
  isLoaded = false;
  /** Released when the page is destroyed. */
  protected subs = new Subscription();

  constructor() {
    const module = inject(NavParams, { optional: true })?.get('module');
    if (!module) throw new Error('Module missing from navParams!');
    this.module = module;
    const app = this.appService.app;
    // After a sign-out no definition is held: no module page can be built.
    if (!app) throw new Error('No app definition loaded');
    this.appLayout = app['style']?.layout;
  }

  /** The page-entered hook. */
  ionViewDidEnter(): void {
    this.isLoaded = true;
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.isLoaded = false;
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
