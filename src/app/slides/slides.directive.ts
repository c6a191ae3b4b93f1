import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { register } from 'swiper/element';
import { A11y, Autoplay, EffectCoverflow, EffectCube, EffectFade, EffectFlip, Keyboard, Pagination } from 'swiper/modules';
import type { Swiper, SwiperModule, SwiperOptions } from 'swiper/types';

// The one place the slides component is defined; each slide show lists the modules it uses.
register();

export type SwiperElement = HTMLElement & Partial<SwiperOptions> & { initialize(): void; swiper?: Swiper };

/** Each module's own styles for the slides component's shadow tree, copied from the package at build time. */
const MODULE_STYLES = new Map<SwiperModule, string>([
  [A11y, 'a11y'],
  [Autoplay, 'autoplay'],
  [Pagination, 'pagination'],
  [EffectFade, 'effect-fade'],
  [EffectCube, 'effect-cube'],
  [EffectCoverflow, 'effect-coverflow'],
  [EffectFlip, 'effect-flip'],
]);

/** Options with the style sheets of their modules. */
export function withModuleStyles(options: SwiperOptions): SwiperOptions {
  const modules = options.modules ?? [];
  const urls = modules.filter((m) => MODULE_STYLES.has(m)).map((m) => `assets/swiper/${MODULE_STYLES.get(m)}-element.min.css`);
  return { ...options, modules, injectStylesUrls: [...(options.injectStylesUrls ?? []), ...urls] };
}

export { A11y, Autoplay, EffectCoverflow, EffectCube, EffectFade, EffectFlip, Keyboard, Pagination };

/**
 * Sets up a `<swiper-container init="false">` once it is in the page, with the given options.
 * The element is as wide as the box it sits in: the slides component sizes each slide to
 * its own width, so a width that followed its content (a flex item keeps at least the width
 * of what it holds) would grow with every slide, to millions of pixels.
 * Autoplay pauses while the slide show holds the focus, so nobody reads a moving slide.
 */
@Directive({
  selector: 'swiper-container[vlSlides]',
  host: {
    init: 'false',
    style: 'display: block; width: 100%; min-width: 0; max-width: 100%',
    '(focusin)': 'pause()',
    '(focusout)': 'resume()',
  },
})
export class SlidesDirective {
  readonly vlSlides = input<SwiperOptions | ''>({});
  readonly element: SwiperElement = inject(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => this.start());
  }

  pause(): void {
    this.element.swiper?.autoplay?.pause();
  }

  resume(): void {
    this.element.swiper?.autoplay?.resume();
  }

  private start(): void {
    if (this.element.swiper) return;
    const options = this.vlSlides();
    Object.assign(this.element, withModuleStyles(options === '' ? {} : options));
    try {
      this.element.initialize();
    } catch (e) {
      console.warn('Slides set-up failed', e);
    }
  }
}
