/*
 * Checks how slide options become style sheet addresses, and how the directive hands them to the
 * slides element. The first suite calls the pure function directly. The second renders a small
 * host component with the element's `initialize` replaced on its prototype, so the directive's own
 * code runs while no real slide show is built.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SwiperOptions } from 'swiper/types';
import { A11y, Autoplay, Keyboard, Pagination, SlidesDirective, SwiperElement, withModuleStyles } from './slides.directive';

describe('withModuleStyles', () => {
  // Addresses follow the order of `modules`: A11y, Keyboard, Pagination gives two, since Keyboard
  // has no entry in the style map and is filtered out.
  it.each<[string, SwiperOptions, string[]]>([
    ['no modules', {}, []],
    ['modules without styles of their own', { modules: [Keyboard] }, []],
    ['the pager and the screen-reader module', { modules: [A11y, Keyboard, Pagination] }, ['assets/swiper/a11y-element.min.css', 'assets/swiper/pagination-element.min.css']],
    ['styles the page gives, kept first', { modules: [Autoplay], injectStylesUrls: ['own.css'] }, ['own.css', 'assets/swiper/autoplay-element.min.css']],
  ])('%s', (_what, options, urls) => {
    expect(withModuleStyles(options).injectStylesUrls).toEqual(urls);
  });
});

@Component({
  imports: [SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<swiper-container init="false" [vlSlides]="options()"><swiper-slide>1</swiper-slide><swiper-slide>2</swiper-slide></swiper-container>`,
})
class Host {
  readonly options = signal<SwiperOptions>({ modules: [Pagination], pagination: { clickable: true } });
}

describe('SlidesDirective', () => {
  // The slides component draws with style sheets the test document lacks: its set-up is counted instead.
  let started: SwiperElement[];
  beforeEach(() => {
    started = [];
    // Importing the directive runs `register()`, so the element is already defined here.
    const proto = customElements.get('swiper-container')!.prototype as SwiperElement;
    // A plain `function` is needed: `this` must be the element being set up, which an arrow
    // function would not receive.
    vi.spyOn(proto, 'initialize').mockImplementation(function (this: SwiperElement) {
      started.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function render() {
    const fixture = TestBed.createComponent(Host);
    const el = () => (fixture.nativeElement as HTMLElement).querySelector('swiper-container') as SwiperElement;
    return { fixture, el };
  }

  it('sets the slide show up once it is drawn, as wide as its box, with its options and their styles', async () => {
    const { fixture, el } = render();
    await fixture.whenStable();
    expect(started).toEqual([el()]);
    // A width that followed the content would grow with every slide laid out.
    expect([el().style.display, el().style.width, el().style.minWidth]).toEqual(['block', '100%', '0px']);
    expect(el().pagination).toEqual({ clickable: true });
    expect(el().injectStylesUrls).toEqual(['assets/swiper/pagination-element.min.css']);
    // The directive reads its options in a one-time after-render callback, so a later change must
    // not initialise again.
    fixture.componentInstance.options.set({ modules: [] });
    await fixture.whenStable();
    expect(started).toHaveLength(1);
  });

  it('holds the autoplay while it has the focus', async () => {
    const { fixture, el } = render();
    await fixture.whenStable();
    const log: string[] = [];
    // With `initialize` mocked the element gets no `swiper`, and the directive's optional calls
    // would silently do nothing; this supplies one that logs.
    Object.defineProperty(el(), 'swiper', { configurable: true, value: { autoplay: { pause: () => log.push('pause'), resume: () => log.push('resume') } } });
    const slide = el().querySelector('swiper-slide')!;
    // The listeners sit on the container, so an event sent from a slide must bubble to reach them.
    slide.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    slide.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(log).toEqual(['pause', 'resume']);
  });
});
