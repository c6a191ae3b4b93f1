/*
 * Shows a record's pictures in a Swiper carousel, a custom element that is started by hand.
 * `imageList` filters the raw `images` value, the template draws one slide for each address left,
 * and once the view exists the component copies its options onto the element and starts it. The
 * options are read at that moment only.
 */
import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, computed, input, viewChild } from '@angular/core';
import { register } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

// Defines the swiper elements when the module loads, so they exist before a template uses them.
register();

type SwiperElement = HTMLElement & Partial<SwiperOptions> & { initialize(): void };

/** The text addresses of a record's `images`; anything else counts as no image. */
export function imageList(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i.trim() !== '') : [];
}

/** The pictures of a catalog entry, one slide each; nothing at all without pictures. */
@Component({
  selector: 'vl-item-slides',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (list().length > 0) {
      <swiper-container #swiper init="false" class="item-slides" [class.with-pager]="pager()">
        @for (src of list(); track $index) {
          <swiper-slide>
            <img [src]="src" [attr.alt]="alt() ?? ''" draggable="false" />
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    vl-item-slides {
      display: block;
    }
    vl-item-slides .item-slides {
      display: block;
      max-height: 280px;
    }
    vl-item-slides .item-slides.with-pager {
      padding-bottom: 24px;
      --swiper-pagination-bottom: 4px;
      --swiper-pagination-color: var(--ion-color-primary, #3880ff);
    }
    vl-item-slides swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 256px;
    }
    vl-item-slides swiper-slide img {
      display: block;
      max-width: 100%;
      max-height: min(275px, 100%);
      object-fit: contain;
    }
  `,
})
export class ItemSlides implements AfterViewInit {
  readonly images = input<unknown>();
  readonly pager = input(true);
  /** The alternative text of each picture, when the page names one. */
  readonly alt = input<string | null>(null);
  readonly list = computed(() => imageList(this.images()));
  private readonly swiper = viewChild<ElementRef<SwiperElement>>('swiper');

  ngAfterViewInit(): void {
    const el = this.swiper()?.nativeElement;
    // Without pictures the template draws no container, so there is nothing to start.
    if (!el) return;
    // The options must be on the element before `initialize`, which reads them; init="false" in
    // the template keeps Swiper from starting earlier without them.
    Object.assign(el, {
      pagination: this.pager() ? { clickable: true } : false,
      a11y: { enabled: true },
      keyboard: { enabled: true },
    } satisfies SwiperOptions);
    // A failed start is logged and goes no further, so the page around the slides still works.
    try {
      el.initialize();
    } catch (e) {
      console.warn('Slides set-up failed', e);
    }
  }
}
