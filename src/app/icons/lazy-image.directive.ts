import { Directive, ElementRef, Input, NgZone, OnChanges, OnDestroy, Renderer2, inject } from '@angular/core';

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
  standalone: true,
  host: { class: 'vl-lazy' },
})
export class LazyImageDirective implements OnChanges, OnDestroy {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly zone = inject(NgZone);

  /** The image address. */
  @Input() vlLazy?: string | null;
  @Input() lazyOffset: number | string = 15;

  private observer: IntersectionObserver | null = null;
  private revealed = false;
  private destroyed = false;
  private watching = false;

  ngOnChanges(): void {
    if (this.revealed) {
      this.showImage();
      return;
    }
    this.setSrc(LAZY_PLACEHOLDER);
    if (!this.watching) void this.watch();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = null;
  }

  private async watch(): Promise<void> {
    this.watching = true;
    if (typeof IntersectionObserver === 'undefined') {
      this.reveal();
      return;
    }
    const root = await this.scrollRoot();
    if (this.destroyed) return;
    const offset = Number(this.lazyOffset);
    const margin = `${Number.isFinite(offset) ? offset : 15}px`;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) this.zone.run(() => this.reveal());
        },
        { root, rootMargin: margin, threshold: 0 },
      );
      this.observer.observe(this.img);
    });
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
    this.revealed = true;
    this.showImage();
  }

  private showImage(): void {
    if (this.vlLazy) this.setSrc(this.vlLazy);
    else this.setSrc(LAZY_PLACEHOLDER);
  }

  private setSrc(src: string): void {
    if (this.img.getAttribute('src') !== src) this.renderer.setAttribute(this.img, 'src', src);
  }
}
