/*
 * Keeps one selected index in step between a strip of buttons, a swipe container and the projected
 * tabs. A tap on the strip selects the tab and then slides the container; a swipe only selects,
 * because the container has already moved. Both paths end in the private select, which loads the
 * tab, updates the shared signal and tells the parent. Drag positions go straight to the strip and
 * leave the selection alone. While it lives, a set with an id is registered with the controller.
 */
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  contentChildren,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { HomeTab } from './home-tab';
import { HomeTabsContainer } from './home-tabs-container';
import { HomeTabsController, MeasurableTabs } from './home-tabs.controller';
import { HomeTabsToolbar, TabButtonInfo } from './home-tabs-toolbar';

export interface TabSelectEvent {
  index: number;
  id: string;
}

/** The home tab set: the strip of buttons and the swipe area, one navigation stack per tab. */
@Component({
  selector: 'vl-home-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeTabsToolbar, HomeTabsContainer],
  host: {
    '[attr.id]': 'id()',
    '[class.tabs-placement-bottom]': "tabsPlacement() === 'bottom'",
    '(window:resize)': 'onResize()',
  },
  template: `
    <vl-home-tabs-toolbar
      [style.display]="toolbarVisible ? null : 'none'"
      [color]="toolbarBackground()"
      [iconColor]="iconColor()"
      [tabsColor]="toolbarColor()"
      [badgeColor]="badgeColor"
      [scrollTabs]="scrollTabs()"
      [indicatorColor]="indicatorColor"
      [selectedTab]="selectedTabIndex()"
      [config]="config"
      [tabsPlacement]="tabsPlacement()"
      [tabs]="buttons()"
      (tabSelect)="onToolbarTabSelect($event)"
    ></vl-home-tabs-toolbar>
    <vl-home-tabs-container
      [config]="config"
      [tabsCount]="buttons().length"
      [selectedTabIndex]="selectedTabIndex()"
      (tabSelect)="onContainerTabSelect($event)"
      (tabDrag)="onDrag($event)"
    >
      <ng-content></ng-content>
    </vl-home-tabs-container>
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        overflow: hidden;
      }
      :host(.tabs-placement-bottom) {
        flex-direction: column-reverse;
      }
      vl-home-tabs-container {
        flex: 1 1 auto;
        min-height: 0;
      }
    `,
  ],
})
export class HomeTabs implements OnInit, AfterContentInit, OnDestroy, MeasurableTabs {
  private readonly controller = inject(HomeTabsController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly id = input('');
  readonly toolbarBackground = input<string | null | undefined>(null);
  readonly toolbarColor = input<string | null | undefined>(null);
  readonly iconColor = input<string | null | undefined>(null);
  readonly scrollTabs = input(false);
  readonly tabsPlacement = input<'top' | 'bottom'>('top');

  readonly tabSelect = output<TabSelectEvent>();

  private readonly tabRefs = contentChildren(HomeTab);
  private readonly toolbar = viewChild.required(HomeTabsToolbar);
  private readonly container = viewChild.required(HomeTabsContainer);

  readonly selectedTabIndex = signal(0);
  // Fixed looks of the strip; the app sets none of them.
  readonly toolbarVisible = true;
  readonly badgeColor = 'primary';
  readonly indicatorColor = 'primary';
  readonly config: Record<string, never> = {};

  private destroyed = false;

  /**
   * Button i is built from tab i, so the index in a button's event can address the tab list
   * directly; reordering or filtering here would break select.
   */
  readonly buttons = computed<TabButtonInfo[]>(() => this.tabRefs().map((t) => ({ title: t.title(), icon: t.icon() })));

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so this is the first hook that can read the id. A
    // set with an empty id never reaches the controller.
    if (this.id()) this.controller.register(this.id(), this);
  }

  ngAfterContentInit(): void {
    this.unmarkOuterMain();
    // The projected tabs are known by now, so the first one loads without a tap. This bypasses
    // select, hence no tabSelect event for the initial tab; with no tabs the optional call does
    // nothing.
    this.tabs[this.selectedTabIndex()]?.load();
    // Button widths change once the icon fonts arrive.
    document.fonts?.ready
      .then(() => {
        // The fonts promise may settle after the set is gone, and measure needs live view
        // children.
        if (!this.destroyed) this.measure();
      })
      .catch(() => undefined);
  }

  /**
   * Each tab's page holds the screen's main landmark; the home body around the strip would
   * be a second main with those inside it. Its role is set once as it first draws.
   */
  private unmarkOuterMain(): void {
    const outer = this.host.closest('ion-content') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    if (!outer) return;
    // Without componentOnReady this resolves with undefined and the check still runs, one
    // microtask later.
    void Promise.resolve(outer.componentOnReady?.()).then(() => {
      if (!this.destroyed && outer.getAttribute('role') === 'main') outer.removeAttribute('role');
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.id()) this.controller.unregister(this.id(), this);
  }

  get tabs(): readonly HomeTab[] {
    return this.tabRefs();
  }

  /**
   * Both view children are required queries, which throw if read before the view has resolved
   * them.
   */
  measure(): void {
    this.toolbar().measure();
    this.container().update();
  }

  onToolbarTabSelect(event: { index: number }): void {
    this.select(event.index);
    // Runs even if select changed nothing, so a tap on the current tab still asks the container to
    // slide there.
    this.container().slideTo(event.index);
  }

  onContainerTabSelect(event: { index: number }): void {
    this.select(event.index);
  }

  onDrag(position: number): void {
    this.toolbar().followDrag(position);
  }

  onResize(): void {
    this.measure();
  }

  /**
   * With three tabs, -1 and 3 return at once: no load, no event.
   */
  private select(index: number): void {
    const tabs = this.tabs;
    if (index < 0 || index >= tabs.length) return;
    // Comes before the same-index check, so choosing the current tab again calls load again but
    // emits nothing.
    tabs[index].load();
    if (index === this.selectedTabIndex()) return;
    this.selectedTabIndex.set(index);
    // The signal is set first, so a listener reading selectedTabIndex already gets the new index.
    this.tabSelect.emit({ index, id: this.id() });
  }
}
