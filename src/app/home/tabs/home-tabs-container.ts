/*
 * Shows the projected tabs as Swiper slides and reports to its parent through outputs: the active
 * index when the slide changes, and a fractional position while the area moves. The parent drives
 * it the other way through slideTo and update. All of these go through the Swiper instance held on
 * the directive's element, which may not exist yet.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { SlidesDirective } from '../../slides/slides.directive';

/** The swipe area: one box holding the tabs, one slide each. */
@Component({
  selector: 'vl-home-tabs-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<swiper-container init="false" [vlSlides]="options()" class="tabs-swiper" (swiperslidechange)="slideChanged()" (swiperprogress)="dragged()"
    ><ng-content></ng-content
  ></swiper-container>`,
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
export class HomeTabsContainer {
  /**
   * Spread last into the options, so a key set here replaces the default.
   */
  readonly config = input<Partial<SwiperOptions>>({});
  readonly tabsCount = input(0);
  readonly selectedTabIndex = input(0);

  readonly tabSelect = output<{ index: number }>();
  /** Where the area stands while dragged, in tabs from the first (fractional). */
  readonly tabDrag = output<number>();

  private readonly slides = viewChild.required(SlidesDirective);

  /** Read once, when the area is set up. */
  readonly options = computed<SwiperOptions>(() => ({
    slidesPerView: 1,
    speed: 300,
    initialSlide: this.selectedTabIndex(),
    resistanceRatio: 0.5,
    threshold: 8,
    // Controls inside a tab's pages keep their own touches.
    noSwipingSelector: 'input, textarea, select, ion-range, ion-datetime, ion-segment, .swiper-no-swiping',
    ...this.config(),
  }));

  /**
   * Without an instance the index falls back to 0.
   */
  slideChanged(): void {
    this.tabSelect.emit({ index: this.swiper()?.activeIndex ?? 0 });
  }

  /**
   * Swiper's progress runs from 0 to 1 over the whole row, so with 4 tabs 0.5 becomes 0.5 * 3 =
   * 1.5, halfway between the second and third tab.
   */
  dragged(): void {
    const swiper = this.swiper();
    const count = this.tabsCount();
    if (!swiper || count < 2) return;
    this.tabDrag.emit(swiper.progress * (count - 1));
  }

  /**
   * Skips the call when that slide is already active.
   */
  slideTo(index: number): void {
    const swiper = this.swiper();
    if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
  }

  update(): void {
    this.swiper()?.update();
  }

  private swiper() {
    return this.slides().element.swiper;
  }
}
