import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { A11y, Keyboard, Pagination, SlidesDirective } from './slides.directive';

/** The text addresses of a record's `images`; anything else counts as no image. */
export function imageList(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i.trim() !== '') : [];
}

/** The pictures of a catalog entry or a product, one slide each; nothing at all without pictures. */
@Component({
  selector: 'vl-item-slides',
  imports: [SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (list().length > 0) {
      <swiper-container init="false" [vlSlides]="options()" class="item-slides" [class.with-pager]="pager()">
        @for (src of list(); track $index) {
          <swiper-slide>
            <img [src]="src" [attr.alt]="altOf($index)" draggable="false" (error)="imageError.emit($event)" />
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
      --swiper-pagination-color: var(--ion-color-primary, #3880ff);
      /* Bullets not chosen stay visible against white (3:1). */
      --swiper-pagination-bullet-inactive-color: #767676;
      --swiper-pagination-bullet-inactive-opacity: 1;
      /* 8 px dots in 24 px targets, 44 px apart. */
      --swiper-pagination-bullet-horizontal-gap: 10px;
      --swiper-pagination-bottom: -4px;
    }
    vl-item-slides .item-slides::part(bullet),
    vl-item-slides .item-slides::part(bullet-active) {
      box-sizing: content-box;
      padding: 8px;
      background-clip: content-box;
    }
    vl-item-slides swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 256px;
    }
    /* The bullets sit under the picture, not over it. */
    vl-item-slides .with-pager swiper-slide {
      box-sizing: border-box;
      height: 280px;
      padding-bottom: 24px;
    }
    vl-item-slides swiper-slide img {
      display: block;
      max-width: 100%;
      max-height: min(275px, 100%);
      object-fit: contain;
    }
  `,
})
export class ItemSlides {
  readonly images = input<unknown>();
  readonly pager = input(true);
  /** The alternative text of each picture, when the page names one (a name that is not a text is written out). */
  readonly alt = input<unknown>(null);
  /** Adds each picture's place to its alternative text: "name (2/3)". */
  readonly numbered = input(false);
  /** A picture that could not be loaded. */
  readonly imageError = output<Event>();
  readonly list = computed(() => imageList(this.images()));
  readonly options = computed<SwiperOptions>(() => ({
    modules: this.pager() ? [A11y, Keyboard, Pagination] : [A11y, Keyboard],
    pagination: this.pager() ? { clickable: true } : false,
    a11y: { enabled: true },
    keyboard: { enabled: true },
  }));

  altOf(index: number): string {
    const value = this.alt();
    const alt = value === null || value === undefined ? '' : String(value);
    return this.numbered() ? `${alt} (${index + 1}/${this.list().length})` : alt;
  }
}
