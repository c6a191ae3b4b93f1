/*
 * Draws the slider component inside a small host component and checks sliderOptions separately as
 * a plain function. The drawing and tap tests go through render, which fills the slider service
 * first and creates the host afterwards, because the component takes its sliders from that
 * service. A tap can end in two places: web addresses show up in the fake platform's opened list,
 * module links in the host's links array. The tap tests compare both, so a link that goes the
 * wrong way fails too.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CapacitorSystemBrowser, SystemBrowser } from '../../platform';
import { FakeAppPlatform } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { HomeSlider } from '../start/records';
import { appTestProviders, provideFakeRoot } from '../testing';
import { VlHomeSlider, sliderOptions } from './home-slider';
import { HomeSliderService } from './home-slider.service';

@Component({
  imports: [VlHomeSlider],
  template: `<vl-home-slider [position]="position" (onImageClick)="links.push($event)"></vl-home-slider>`,
})
class Host {
  position = 'before';
  links: string[] = [];
}

/**
 * The overrides are spread last, so a test can replace a default as well as add a field, such as
 * an empty image_url.
 */
const image = (over: Record<string, unknown> = {}) => ({ image_url: 'https://img.test/a.png', bg_color: '#123456', ...over });
const slider = (images: object[], over: Record<string, unknown> = {}): HomeSlider => ({ enabled: true, position: 'before', images, ...over });

/**
 * Returns lookups as functions, so each call reads the elements as they are at that moment. The
 * position has to be set before the first detectChanges, which hands it to the slider's input.
 */
function render(sliders: HomeSlider[], position = 'before') {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const platform = new FakeAppPlatform();
  // The real port over the fake platform: the web version's window opening is what is checked.
  TestBed.configureTestingModule({ providers: [...appTestProviders(), provideFakeRoot(), ...fakePorts({ platform }).providers, { provide: SystemBrowser, useClass: CapacitorSystemBrowser }] });
  const service = TestBed.inject(HomeSliderService);
  service.init();
  sliders.forEach((s) => service.addHomeslider(s));
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.position = position;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    platform,
    host: fixture.componentInstance,
    containers: () => Array.from(el.querySelectorAll('swiper-container')),
    imgs: () => Array.from(el.querySelectorAll<HTMLImageElement>('.item1 img')),
  };
}

afterEach(() => {
  // An instance made outside the injector is enough here, since init replaces lists held by the
  // class. Without it, sliders of one test would still be there for the next.
  new HomeSliderService().init();
  vi.restoreAllMocks();
});

describe('vl-home-slider drawing', () => {
  // The first slider alone decides whether anything is drawn: an empty first one hides the three
  // images of the second, while an empty second one still gets its container, hence 2.
  it.each([
    ['the first slider has no images', [slider([]), slider([image(), image(), image()])], 0],
    ['the first has images and the second none', [slider([image()]), slider([])], 2],
    ['no sliders', [], 0],
  ])('%s: %s slides components', (_l, sliders, count) => {
    expect(render(sliders).containers().length).toBe(count);
  });

  it('draws only the sliders of its own position', () => {
    // The two sliders differ in image count, so the single slide found proves that the "after"
    // slider was drawn and not the "before" one with two.
    const { containers } = render([slider([image()], { position: 'after' }), slider([image(), image()])], 'after');
    expect(containers().length).toBe(1);
    expect(containers()[0].querySelectorAll('swiper-slide').length).toBe(1);
  });

  it.each([
    ['cover', ['item1', 'cover']],
    ['contain', ['item1', 'contain']],
    ['fill', ['item1', 'fill']],
    [undefined, ['item1']],
    ['stretch', ['item1']],
  ])('scale_type %s: image box classes %j', (scale_type, classes) => {
    const box = render([slider([image({ scale_type })])]).containers()[0].querySelector('.item1')!;
    // Both sides are sorted because the order of classes has no meaning. A value outside the known
    // scale types, such as "stretch", makes scaleClass return null and leaves item1 alone.
    expect(Array.from(box.classList).sort()).toEqual([...classes].sort());
  });

  it('each slide takes its background colour; an image without address leaves the slide empty', () => {
    const { containers } = render([slider([image({ bg_color: '#ff0000' }), image({ image_url: '', bg_color: '#00ff00' })])]);
    const slides = Array.from(containers()[0].querySelectorAll<HTMLElement>('swiper-slide'));
    expect(slides.map((s) => s.style.backgroundColor)).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
    expect(slides.map((s) => s.querySelectorAll('img').length)).toEqual([1, 0]);
  });
});

describe('vl-home-slider taps', () => {
  // A link type other than the two handled ones, here "none", passes through imageClick without
  // effect even though a link is set.
  it.each([
    ['an outside https address', { link_type: 'external_url', link: 'https://shop.test/promo' }, ['https://shop.test/promo'], []],
    ['an outside http address', { link_type: 'external_url', link: 'http://shop.test/' }, ['http://shop.test/'], []],
    ['a script address', { link_type: 'external_url', link: 'javascript:alert(1)' }, [], []],
    ['a mail address', { link_type: 'external_url', link: 'mailto:a@b.test' }, [], []],
    ['a module link', { link_type: 'module', link: 'Menu/12/7' }, [], ['Menu/12/7']],
    ['no action', { link_type: 'none', link: 'Menu/12' }, [], []],
  ])('%s', (_l, links, opened, emitted) => {
    const { imgs, platform, host } = render([slider([image(links)])]);
    imgs()[0].click();
    expect(platform.opened).toEqual(opened.map((url) => ({ url, target: '_system', features: 'noopener' })));
    expect(host.links).toEqual(emitted);
  });
});

describe('sliderOptions', () => {
  // A missing delay becomes NaN through Number and falls back to 3000, while the text '4500' is
  // converted to the number 4500.
  it.each([
    [{ autoplay: false, delay: 3000 }, false],
    [{ autoplay: true, delay: 3000 }, { delay: 3000, disableOnInteraction: false, pauseOnMouseEnter: true }],
    [{ autoplay: true }, { delay: 3000, disableOnInteraction: false, pauseOnMouseEnter: true }],
    [{ autoplay: true, delay: '4500' }, { delay: 4500, disableOnInteraction: false, pauseOnMouseEnter: true }],
  ])('%j: autoplay %j, always looping', (s, autoplay) => {
    const options = sliderOptions(s);
    expect(options.autoplay).toEqual(autoplay);
    expect(options.loop).toBe(true);
  });

  // Swiper has a "cards" effect of its own, but it is not among the SliderEffect values, so it
  // falls back to "slide" like a missing one.
  it.each([
    [undefined, 'slide'],
    ['', 'slide'],
    ['cube', 'cube'],
    ['fade', 'fade'],
    ['coverflow', 'coverflow'],
    ['flip', 'flip'],
    ['cards', 'slide'],
  ])('effect %j: %s', (effect, expected) => {
    expect(sliderOptions({ effect }).effect).toBe(expected);
  });

  it.each([
    [true, { clickable: true }],
    [false, false],
    [undefined, false],
  ])('pager %j: pagination %j', (pager, pagination) => {
    expect(sliderOptions({ pager }).pagination).toEqual(pagination);
  });

  it('with reduced motion asked for, an autoplay slider stays still and changes without animation', () => {
    // The second argument is the reduced motion flag. It wins over autoplay: true and turns the
    // usual speed of 500 into 0.
    const options = sliderOptions({ autoplay: true, delay: 2000, effect: 'fade' }, true);
    expect(options.autoplay).toBe(false);
    expect(options.speed).toBe(0);
  });

  it.each([
    [{}, ['A11y']],
    [{ autoplay: true, pager: true, effect: 'cube' }, ['A11y', 'Autoplay', 'Pagination', 'EffectCube']],
    [{ effect: 'fade' }, ['A11y', 'EffectFade']],
  ])('%j loads only the slide modules it uses', (s, names) => {
    // The order follows the pushes in sliderOptions: A11y, then autoplay, pager and effect. The
    // plain "slide" effect has no module, so an empty slider gets A11y alone.
    expect((sliderOptions(s).modules ?? []).map((m) => m.name)).toEqual(names);
  });

  it('names the page dots in the language in use', () => {
    // The {{index}} mark has to arrive unfilled, because Swiper itself puts in the number of each
    // dot.
    expect(sliderOptions({ pager: true }, false, { goToSlide: 'Ir para o slide {{index}}' }).a11y).toEqual({ paginationBulletMessage: 'Ir para o slide {{index}}' });
  });
});
