/*
 * Runs the swipe area on Swiper's custom element and turns its DOM events into outputs. Once the
 * view exists, the options go onto the element, the listeners are attached, and only then is
 * Swiper started. From there a slide change emits `tabSelect` and movement emits `tabDrag`. In the
 * other direction, `slideTo` and `update` do nothing while the element has no Swiper instance.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  viewChild,
} from '@angular/core';
import { register } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';

register();

type SwiperElement = HTMLElement & Partial<SwiperOptions> & { initialize(): void; swiper?: Swiper };

/** The swipe area: one box holding the tabs, one slide each. */
@Component({
  selector: 'vl-home-tabs-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<swiper-container #swiper init="false" class="tabs-swiper"><ng-content></ng-content></swiper-container>`,
  styles: [
    `
      :host {
        display: block;
        position: relative;
        overflow: hidden;
      }
      .tabs-swiper {
        display: block;
        width: 100%;
        height: 100%;
      }
    `,
  ],
})
export class HomeTabsContainer implements AfterViewInit, OnDestroy {
  readonly config = input<Partial<SwiperOptions>>({});
  readonly tabsCount = input(0);
  readonly selectedTabIndex = input(0);

  readonly tabSelect = output<{ index: number }>();
  /** Where the area stands while dragged, in tabs from the first (fractional). */
  readonly tabDrag = output<number>();

  private readonly swiperRef = viewChild.required<ElementRef<SwiperElement>>('swiper');

  private readonly cleanups: (() => void)[] = [];

  ngAfterViewInit(): void {
    const el = this.swiperRef().nativeElement;
    // The template's `init="false"` holds Swiper back until `initialize`, so these options must be
    // in place first. `config` is spread last and wins over any default here, `initialSlide`
    // included.
    Object.assign(el, {
      slidesPerView: 1,
      speed: 300,
      initialSlide: this.selectedTabIndex(),
      resistanceRatio: 0.5,
      threshold: 8,
      // Controls inside a tab's pages keep their own touches.
      noSwipingSelector: 'input, textarea, select, ion-range, ion-datetime, ion-segment, .swiper-no-swiping',
      ...this.config(),
    });
    this.on('swiperslidechange', () => this.tabSelect.emit({ index: el.swiper?.activeIndex ?? 0 }));
    this.on('swiperprogress', () => {
      const swiper = el.swiper;
      const count = this.tabsCount();
      if (!swiper || count < 2) return;
      // Progress covers the whole row from 0 to 1: with 4 tabs, 0.5 gives 1.5, halfway between the
      // second and third tab.
      this.tabDrag.emit(swiper.progress * (count - 1));
    });
    try {
      el.initialize();
    } catch (e) {
      // Without swiping the strip still switches tabs.
      console.warn('Tab swiping unavailable', e);
    }
  }

  ngOnDestroy(): void {
    this.cleanups.forEach((c) => c());
  }

  slideTo(index: number): void {
    const swiper = this.swiperRef().nativeElement.swiper;
    // Skips the call when Swiper already stands there, as after a swipe that itself changed the
    // selection.
    if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
  }

  update(): void {
    this.swiperRef().nativeElement.swiper?.update();
  }

  private on(name: string, handler: () => void): void {
    const el = this.swiperRef().nativeElement;
    el.addEventListener(name, handler);
    // Removal needs the same function object that was added, so the closure keeps it.
    this.cleanups.push(() => el.removeEventListener(name, handler));
  }
}
