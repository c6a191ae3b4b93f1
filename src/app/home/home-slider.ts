import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  viewChildren,
} from '@angular/core';
import { register } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';
import { SystemBrowser } from '../../platform';
import { HomeSlider } from '../start/records';
import { HomeSliderService, SliderEffect, SliderPosition } from './home-slider.service';
import { openWebAddress } from './outside-link';

register();

export interface HomeSliderImage {
  image_url?: string;
  bg_color?: string;
  scale_type?: string;
  link_type?: string;
  link?: string;
  [key: string]: unknown;
}

const EFFECTS: string[] = Object.values(SliderEffect);
const SCALE_TYPES = ['fill', 'cover', 'contain'];

export function sliderImages(slider: HomeSlider): HomeSliderImage[] {
  const images: unknown = slider?.['images'];
  return Array.isArray(images) ? (images.filter((i) => !!i && typeof i === 'object') as HomeSliderImage[]) : [];
}

/** The slides component's options for one slider. */
export function sliderOptions(slider: HomeSlider): SwiperOptions {
  const effect = EFFECTS.includes(slider['effect']) ? (slider['effect'] as SliderEffect) : SliderEffect.slide;
  const delay = Number(slider['delay']);
  return {
    loop: true,
    effect,
    speed: 500,
    autoplay: slider['autoplay'] === true ? { delay: Number.isFinite(delay) && delay > 0 ? delay : 3000, disableOnInteraction: false } : false,
    pagination: slider['pager'] === true ? { clickable: true } : false,
    fadeEffect: { crossFade: true },
    cubeEffect: { shadow: false, slideShadows: true },
    coverflowEffect: { rotate: 40, depth: 120, slideShadows: false },
    flipEffect: { slideShadows: false },
    grabCursor: true,
  };
}

type SwiperElement = HTMLElement & Partial<SwiperOptions> & { initialize(): void };

/** The home sliders of one position; reports taps on images that link to a module. */
@Component({
  selector: 'vl-home-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-slider.html',
  styleUrl: './home-slider.scss',
})
export class VlHomeSlider implements AfterViewInit {
  private readonly service = inject(HomeSliderService);
  private readonly browser = inject(SystemBrowser);

  readonly position = input<string>(SliderPosition.before);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onImageClick = output<string>();

  private readonly swipers = viewChildren<ElementRef<SwiperElement>>('swiper');

  // The lists are filled before the home page is built.
  readonly sliders = computed<HomeSlider[]>(() => this.service.getHomesliders(this.position()) ?? []);

  /** Nothing shows unless the first slider has at least one image. */
  readonly visible = computed(() => {
    const sliders = this.sliders();
    return sliders.length > 0 && sliderImages(sliders[0]).length > 0;
  });

  images(slider: HomeSlider): HomeSliderImage[] {
    return sliderImages(slider);
  }

  scaleClass(image: HomeSliderImage): string | null {
    return SCALE_TYPES.includes(image.scale_type as string) ? (image.scale_type as string) : null;
  }

  isLinked(image: HomeSliderImage): boolean {
    return image.link_type === 'module' || image.link_type === 'external_url';
  }

  ngAfterViewInit(): void {
    const drawn = this.visible() ? this.sliders() : [];
    this.swipers().forEach((ref, i) => {
      const el = ref.nativeElement;
      Object.assign(el, sliderOptions(drawn[i]));
      try {
        el.initialize();
      } catch (e) {
        console.warn('Slider set-up failed', e);
      }
    });
  }

  imageClick(image: HomeSliderImage): void {
    switch (image?.link_type) {
      case 'external_url':
        openWebAddress(this.browser, image.link);
        break;
      case 'module':
        this.onImageClick.emit(String(image.link ?? ''));
        break;
    }
  }
}
