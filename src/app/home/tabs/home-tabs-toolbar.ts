import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnChanges, Output, SimpleChanges, ViewChild, ViewChildren, QueryList } from '@angular/core';
import { HomeTabButton } from './home-tab-button';

export interface TabButtonInfo {
  title: string;
  icon: string;
  badge?: string | number | null;
}

/** The strip of tab buttons with its indicator. */
@Component({
  selector: 'vl-home-tabs-toolbar',
  standalone: true,
  imports: [HomeTabButton],
  templateUrl: './home-tabs-toolbar.html',
  styleUrl: './home-tabs-toolbar.scss',
})
export class HomeTabsToolbar implements AfterViewInit, OnChanges {
  /** Background of the strip. */
  @Input() color: string | null | undefined = null;
  /** Text colour of the buttons. */
  @Input() tabsColor: string | null | undefined = null;
  @Input() iconColor: string | null | undefined = null;
  @Input() badgeColor = 'primary';
  @Input() scrollTabs = false;
  @Input() indicatorColor = 'primary';
  @Input() selectedTab = 0;
  @Input() config: Record<string, unknown> = {};
  @Input() tabsPlacement: 'top' | 'bottom' = 'top';
  @Input() tabs: TabButtonInfo[] = [];

  @Output() readonly tabSelect = new EventEmitter<{ index: number }>();

  @ViewChild('container', { static: true }) private containerRef!: ElementRef<HTMLElement>;
  @ViewChild('indicator') private indicatorRef?: ElementRef<HTMLElement>;
  @ViewChildren(HomeTabButton, { read: ElementRef }) private buttonRefs!: QueryList<ElementRef<HTMLElement>>;

  private boxes: { left: number; width: number }[] = [];

  ngAfterViewInit(): void {
    this.measure();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['selectedTab'] && !changes['selectedTab'].firstChange) {
      // After the view has applied the new selection.
      queueMicrotask(() => this.moveIndicator(this.selectedTab, true));
    }
  }

  onButtonSelect(index: number): void {
    this.tabSelect.emit({ index });
  }

  /** Reads the buttons' positions and widths again and puts the indicator under the selected one. */
  measure(): void {
    const buttons = this.buttonRefs?.toArray().map((r) => r.nativeElement) ?? [];
    this.boxes = buttons.map((b) => ({ left: b.offsetLeft, width: b.offsetWidth }));
    this.moveIndicator(this.selectedTab, false);
  }

  /** Follows a drag of the swipe area: `position` counts tabs from the first, fractions between. */
  followDrag(position: number): void {
    const box = this.boxAt(position);
    if (box) this.placeIndicator(box, false);
  }

  private moveIndicator(index: number, animate: boolean): void {
    if (this.boxes.length !== this.tabs.length) this.boxes = this.buttonRefs?.toArray().map((r) => ({ left: r.nativeElement.offsetLeft, width: r.nativeElement.offsetWidth })) ?? [];
    const box = this.boxes[index];
    if (!box) return;
    this.placeIndicator(box, animate);
    this.scrollIntoView(box, animate);
  }

  private boxAt(position: number): { left: number; width: number } | null {
    if (this.boxes.length === 0) return null;
    const p = Math.min(Math.max(position, 0), this.boxes.length - 1);
    const i = Math.floor(p);
    const a = this.boxes[i];
    const b = this.boxes[Math.min(i + 1, this.boxes.length - 1)];
    const f = p - i;
    return { left: a.left + (b.left - a.left) * f, width: a.width + (b.width - a.width) * f };
  }

  private placeIndicator(box: { left: number; width: number }, animate: boolean): void {
    const el = this.indicatorRef?.nativeElement;
    if (!el) return;
    el.style.transition = animate ? '' : 'none';
    el.style.width = `${box.width}px`;
    el.style.transform = `translateX(${box.left}px)`;
  }

  private scrollIntoView(box: { left: number; width: number }, animate: boolean): void {
    const container = this.containerRef.nativeElement;
    if (!this.scrollTabs || container.scrollWidth <= container.clientWidth) return;
    const left = box.left - (container.clientWidth - box.width) / 2;
    if (typeof container.scrollTo === 'function') container.scrollTo({ left, behavior: animate ? 'smooth' : 'auto' });
    else container.scrollLeft = left;
  }
}
