import {
  AfterContentInit,
  ChangeDetectorRef,
  Component,
  ContentChildren,
  EventEmitter,
  HostBinding,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  ViewChild,
  inject,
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
  standalone: true,
  imports: [HomeTabsToolbar, HomeTabsContainer],
  template: `
    <vl-home-tabs-toolbar
      [style.display]="toolbarVisible ? null : 'none'"
      [color]="toolbarBackground"
      [iconColor]="iconColor"
      [tabsColor]="toolbarColor"
      [badgeColor]="badgeColor"
      [scrollTabs]="scrollTabs"
      [indicatorColor]="indicatorColor"
      [selectedTab]="selectedTabIndex"
      [config]="config"
      [tabsPlacement]="tabsPlacement"
      [tabs]="buttons"
      (tabSelect)="onToolbarTabSelect($event)"
    ></vl-home-tabs-toolbar>
    <vl-home-tabs-container
      [config]="config"
      [tabsCount]="buttons.length"
      [selectedTabIndex]="selectedTabIndex"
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
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() id = '';
  @Input() toolbarBackground: string | null | undefined = null;
  @Input() toolbarColor: string | null | undefined = null;
  @Input() iconColor: string | null | undefined = null;
  @Input() scrollTabs = false;
  @Input() tabsPlacement: 'top' | 'bottom' = 'top';

  @Output() readonly tabSelect = new EventEmitter<TabSelectEvent>();

  @ContentChildren(HomeTab) private tabRefs!: QueryList<HomeTab>;
  @ViewChild(HomeTabsToolbar, { static: true }) private toolbar!: HomeTabsToolbar;
  @ViewChild(HomeTabsContainer, { static: true }) private container!: HomeTabsContainer;

  // The component's own state; the app sets none of it.
  selectedTabIndex = 0;
  toolbarVisible = true;
  badgeColor = 'primary';
  indicatorColor = 'primary';
  config: Record<string, never> = {};

  buttons: TabButtonInfo[] = [];

  @HostBinding('attr.id') get hostId(): string {
    return this.id;
  }

  @HostBinding('class.tabs-placement-bottom') get placedBottom(): boolean {
    return this.tabsPlacement === 'bottom';
  }

  ngOnInit(): void {
    if (this.id) this.controller.register(this.id, this);
  }

  ngAfterContentInit(): void {
    this.buttons = this.tabRefs.map((t) => ({ title: t.title, icon: t.icon }));
    this.tabRefs.get(this.selectedTabIndex)?.load();
    // Button widths change once the icon fonts arrive.
    document.fonts?.ready.then(() => this.measure()).catch(() => undefined);
  }

  ngOnDestroy(): void {
    if (this.id) this.controller.unregister(this.id, this);
  }

  get tabs(): HomeTab[] {
    return this.tabRefs?.toArray() ?? [];
  }

  measure(): void {
    this.toolbar.measure();
    this.container.update();
  }

  onToolbarTabSelect(event: { index: number }): void {
    this.select(event.index);
    this.container.slideTo(event.index);
  }

  onContainerTabSelect(event: { index: number }): void {
    this.select(event.index);
  }

  onDrag(position: number): void {
    this.toolbar.followDrag(position);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.measure();
  }

  private select(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.tabs[index].load();
    if (index === this.selectedTabIndex) return;
    this.selectedTabIndex = index;
    this.cdr.markForCheck();
    this.tabSelect.emit({ index, id: this.id });
  }
}
