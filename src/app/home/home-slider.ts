import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import { SystemBrowser } from '../../platform';
import { A11y, Autoplay, EffectCoverflow, EffectCube, EffectFade, EffectFlip, Pagination, SlidesDirective } from '../slides/slides.directive';
import { ROOT_API } from '../start/tokens';
import { HomeSlider } from '../start/records';
import { HomeSliderService, SliderEffect, SliderPosition } from './home-slider.service';
import { openWebAddress } from './outside-link';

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

/** Only the effect a slider uses is loaded with it. */
const EFFECT_MODULES: Record<string, SwiperModule> = { fade: EffectFade, cube: EffectCube, coverflow: EffectCoverflow, flip: EffectFlip };

/** The labels the slides read out, in the language in use. */
export interface SliderTexts {
  goToSlide: string;
}

/** The slides component's options for one slider; still slides when the system asks for less motion. */
export function sliderOptions(slider: HomeSlider, reducedMotion = false, texts: SliderTexts = { goToSlide: 'Go to slide {{index}}' }): SwiperOptions {
  const effect = EFFECTS.includes(slider['effect'] as SliderEffect) ? (slider['effect'] as SliderEffect) : SliderEffect.slide;
  const delay = Number(slider['delay']);
  const autoplay = slider['autoplay'] === true && !reducedMotion;
  const pager = slider['pager'] === true;
  const modules: SwiperModule[] = [A11y];
  if (autoplay) modules.push(Autoplay);
  if (pager) modules.push(Pagination);
  if (Object.prototype.hasOwnProperty.call(EFFECT_MODULES, effect)) modules.push(EFFECT_MODULES[effect]);
  return {
    modules,
    loop: true,
    effect,
    speed: reducedMotion ? 0 : 500,
    // Paused while a pointer rests on it or it holds the focus, so nobody reads a moving slide.
    autoplay: autoplay ? { delay: Number.isFinite(delay) && delay > 0 ? delay : 3000, disableOnInteraction: false, pauseOnMouseEnter: true } : false,
    pagination: pager ? { clickable: true } : false,
    a11y: { paginationBulletMessage: texts.goToSlide },
    fadeEffect: { crossFade: true },
    cubeEffect: { shadow: false, slideShadows: true },
    coverflowEffect: { rotate: 40, depth: 120, slideShadows: false },
    flipEffect: { slideShadows: false },
    grabCursor: true,
  };
}

/** The home sliders of one position; reports taps on images that link to a module. */
@Component({
  selector: 'vl-home-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-slider.html',
  styleUrl: './home-slider.scss',
})
export class VlHomeSlider {
  private readonly service = inject(HomeSliderService);
  private readonly browser = inject(SystemBrowser);
  private readonly translate = inject(TranslateService);
  private readonly root = inject(ROOT_API);

  readonly position = input<string>(SliderPosition.before);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onImageClick = output<string>();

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

  /** What a linked slide opens, as its accessible name: the module's title or the site's host. */
  linkLabel(image: HomeSliderImage): string {
    const link = String(image.link ?? '');
    if (image.link_type === 'module') {
      const [name, id] = link.split('/');
      const module = this.root.modules().find((m) => m['name'] === name && String(m['id']) === id);
      return String(module?.['title'] ?? name);
    }
    try {
      return new URL(link).host || link;
    } catch {
      return link;
    }
  }

  private readonly reducedMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

  /** The slides component's options of each drawn slider, made once rather than on every check. */
  readonly options = computed<SwiperOptions[]>(() => {
    const texts = { goToSlide: this.translate.instant('app.slide_go_to', { index: '{{index}}' }) };
    return this.sliders().map((slider) => sliderOptions(slider, this.reducedMotion, texts));
  });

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
