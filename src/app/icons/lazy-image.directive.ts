import { Directive, ElementRef, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';

export const LAZY_PLACEHOLDER = 'assets/imgs/loading.svg';

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Shows a placeholder until the image comes within `lazyOffset` px of the visible
 * part of its scrolling container (the nearest `ion-content`, else the window).
 */
@Directive({
  selector: 'img[vlLazy]',
  host: { class: 'vl-lazy', '[attr.src]': 'src()' },
})
export class LazyImageDirective implements OnInit, OnDestroy {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;

  /** The image address. */
  readonly vlLazy = input<string | null | undefined>(undefined);
  readonly lazyOffset = input<number | string>(15);

  /** Set once the image came near the visible part; a later address then loads at once. */
  private readonly revealed = signal(false);
  protected readonly src = computed(() => {
    const address = this.vlLazy();
    return this.revealed() && address ? address : LAZY_PLACEHOLDER;
  });

  private observer: IntersectionObserver | null = null;
  private destroyed = false;

  ngOnInit(): void {
    void this.watch();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = null;
  }

  private async watch(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') {
      this.reveal();
      return;
    }
    const root = await this.scrollRoot();
    if (this.destroyed) return;
    const offset = Number(this.lazyOffset());
    const margin = `${Number.isFinite(offset) ? offset : 15}px`;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this.reveal();
      },
      { root, rootMargin: margin, threshold: 0 },
    );
    this.observer.observe(this.img);
  }

  /** The scroll element inside the nearest `ion-content`; the viewport when there is none. */
  private async scrollRoot(): Promise<Element | null> {
    const content = this.img.closest('ion-content') as ScrollHost | null;
    if (!content) return null;
    try {
      await customElements.whenDefined('ion-content');
      return content.getScrollElement ? await content.getScrollElement() : null;
    } catch {
      return null;
    }
  }

  private reveal(): void {
    this.observer?.disconnect();
    this.observer = null;
    if (this.destroyed) return;
    this.revealed.set(true);
  }
}
