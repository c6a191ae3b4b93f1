import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { register } from 'swiper/element/bundle';
import type { Swiper, SwiperOptions } from 'swiper/types';

register();

type SwiperElement = HTMLElement & Partial<SwiperOptions> & { initialize(): void; swiper?: Swiper };

/** The swipe area: one box holding the tabs, one slide each. */
@Component({
  selector: 'vl-home-tabs-container',
  standalone: true,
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
  private readonly zone = inject(NgZone);

  @Input() config: Partial<SwiperOptions> = {};
  @Input() tabsCount = 0;
  @Input() selectedTabIndex = 0;

  @Output() readonly tabSelect = new EventEmitter<{ index: number }>();
  /** Where the area stands while dragged, in tabs from the first (fractional). */
  @Output() readonly tabDrag = new EventEmitter<number>();

  @ViewChild('swiper', { static: true }) private swiperRef!: ElementRef<SwiperElement>;

  private readonly cleanups: (() => void)[] = [];

  ngAfterViewInit(): void {
    const el = this.swiperRef.nativeElement;
    Object.assign(el, {
      slidesPerView: 1,
      speed: 300,
      initialSlide: this.selectedTabIndex,
      resistanceRatio: 0.5,
      threshold: 8,
      // Controls inside a tab's pages keep their own touches.
      noSwipingSelector: 'input, textarea, select, ion-range, ion-datetime, ion-segment, .swiper-no-swiping',
      ...this.config,
    });
    this.on('swiperslidechange', () => {
      const index = el.swiper?.activeIndex ?? 0;
      this.zone.run(() => this.tabSelect.emit({ index }));
    });
    this.on('swiperprogress', () => {
      const swiper = el.swiper;
      if (!swiper || this.tabsCount < 2) return;
      this.tabDrag.emit(swiper.progress * (this.tabsCount - 1));
    });
    this.zone.runOutsideAngular(() => {
      try {
        el.initialize();
      } catch (e) {
        // Without swiping the strip still switches tabs.
        console.warn('Tab swiping unavailable', e);
      }
    });
  }

  ngOnDestroy(): void {
    this.cleanups.forEach((c) => c());
  }

  slideTo(index: number): void {
    const swiper = this.swiperRef.nativeElement.swiper;
    if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
  }

  update(): void {
    this.swiperRef.nativeElement.swiper?.update();
  }

  private on(name: string, handler: () => void): void {
    const el = this.swiperRef.nativeElement;
    el.addEventListener(name, handler);
    this.cleanups.push(() => el.removeEventListener(name, handler));
  }
}
