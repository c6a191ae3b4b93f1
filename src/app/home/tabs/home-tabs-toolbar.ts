import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, input, output, signal, untracked, viewChild, viewChildren } from '@angular/core';
import { HomeTabButton } from './home-tab-button';

export interface TabButtonInfo {
  title: string;
  icon: string;
  badge?: string | number | null;
}

type Box = { left: number; width: number };

/** The strip of tab buttons with its indicator. */
@Component({
  selector: 'vl-home-tabs-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeTabButton],
  templateUrl: './home-tabs-toolbar.html',
  styleUrl: './home-tabs-toolbar.scss',
})
export class HomeTabsToolbar {
  /** Background of the strip. */
  readonly color = input<string | null | undefined>(null);
  /** Text colour of the buttons. */
  readonly tabsColor = input<string | null | undefined>(null);
  readonly iconColor = input<string | null | undefined>(null);
  readonly badgeColor = input('primary');
  readonly scrollTabs = input(false);
  readonly indicatorColor = input('primary');
  readonly selectedTab = input(0);
  readonly config = input<Record<string, unknown>>({});
  readonly tabsPlacement = input<'top' | 'bottom'>('top');
  readonly tabs = input<TabButtonInfo[]>([]);

  readonly tabSelect = output<{ index: number }>();

  private readonly containerRef = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly indicatorRef = viewChild<ElementRef<HTMLElement>>('indicator');
  private readonly buttonRefs = viewChildren<HomeTabButton, ElementRef<HTMLElement>>(HomeTabButton, { read: ElementRef });

  private boxes: Box[] = [];

  /** Tabs hidden beyond the strip's start or end: the edge fades to show the strip scrolls. */
  readonly moreStart = signal(false);
  readonly moreEnd = signal(false);

  constructor() {
    let first = true;
    // Runs once the view shows the selection: the first time it measures, later it slides the indicator over.
    afterRenderEffect(() => {
      const index = this.selectedTab();
      untracked(() => {
        if (first) {
          first = false;
          this.measure();
        } else {
          this.moveIndicator(index, true);
        }
      });
    });
  }

  onButtonSelect(index: number): void {
    this.tabSelect.emit({ index });
  }

  /** Arrow keys, Home and End select another tab and move the focus to it, as in any tab strip. */
  onMoveFocus(from: number, move: 'next' | 'previous' | 'first' | 'last'): void {
    const count = this.tabs().length;
    if (count === 0) return;
    const to = move === 'first' ? 0 : move === 'last' ? count - 1 : (from + (move === 'next' ? 1 : -1) + count) % count;
    this.tabSelect.emit({ index: to });
    this.buttonRefs()[to]?.nativeElement.focus();
  }

  /** Reads the buttons' positions and widths again and puts the indicator under the selected one. */
  measure(): void {
    this.boxes = this.readBoxes();
    this.moveIndicator(this.selectedTab(), false);
    this.updateEdges();
  }

  updateEdges(): void {
    const el = this.containerRef().nativeElement;
    const hidden = el.scrollWidth - el.clientWidth;
    this.moreStart.set(hidden > 1 && el.scrollLeft > 1);
    this.moreEnd.set(hidden > 1 && el.scrollLeft < hidden - 1);
  }

  /** Follows a drag of the swipe area: `position` counts tabs from the first, fractions between. */
  followDrag(position: number): void {
    const box = this.boxAt(position);
    if (box) this.placeIndicator(box, false);
  }

  private readBoxes(): Box[] {
    return this.buttonRefs().map((r) => ({ left: r.nativeElement.offsetLeft, width: r.nativeElement.offsetWidth }));
  }

  private moveIndicator(index: number, animate: boolean): void {
    if (this.boxes.length !== this.tabs().length) this.boxes = this.readBoxes();
    const box = this.boxes[index];
    if (!box) return;
    this.placeIndicator(box, animate);
    this.scrollIntoView(box, animate);
  }

  private boxAt(position: number): Box | null {
    if (this.boxes.length === 0) return null;
    const p = Math.min(Math.max(position, 0), this.boxes.length - 1);
    const i = Math.floor(p);
    const a = this.boxes[i];
    const b = this.boxes[Math.min(i + 1, this.boxes.length - 1)];
    const f = p - i;
    return { left: a.left + (b.left - a.left) * f, width: a.width + (b.width - a.width) * f };
  }

  private placeIndicator(box: Box, animate: boolean): void {
    const el = this.indicatorRef()?.nativeElement;
    if (!el) return;
    el.style.transition = animate ? '' : 'none';
    el.style.width = `${box.width}px`;
    el.style.transform = `translateX(${box.left}px)`;
  }

  private scrollIntoView(box: Box, animate: boolean): void {
    const container = this.containerRef().nativeElement;
    if (!this.scrollTabs() || container.scrollWidth <= container.clientWidth) return;
    const left = box.left - (container.clientWidth - box.width) / 2;
    if (typeof container.scrollTo === 'function') container.scrollTo({ left, behavior: animate ? 'smooth' : 'auto' });
    else container.scrollLeft = left;
  }
}
