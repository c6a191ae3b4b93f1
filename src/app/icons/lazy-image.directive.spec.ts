import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LAZY_PLACEHOLDER, LazyImageDirective } from './lazy-image.directive';

/** Records what the directive asks of the observer and lets a test scroll the image into view. */
class FakeObserver {
  /**
   * Shared by all tests in this suite, so beforeEach must empty it; otherwise the waits for a
   * length of 1 would count earlier observers.
   */
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  /**
   * Calls the callback synchronously with one entry per observed element. Only target and
   * isIntersecting are filled in; the directive reads just the latter.
   */
  fire(isIntersecting: boolean) {
    const entries = this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

// The menu's content element: its scroll element is the observer's root.
const scroller = document.createElement('div');
// A custom element name can be defined only once per registry and never removed, so a second
// define would throw.
if (!customElements.get('ion-content')) {
  customElements.define(
    'ion-content',
    class extends HTMLElement {
      getScrollElement() {
        return Promise.resolve(scroller);
      }
    },
  );
}

@Component({
  imports: [LazyImageDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content><img [vlLazy]="src()" [lazyOffset]="offset" alt="" /></ion-content>`,
})
class InContent {
  readonly src = signal('https://img.example.com/stamp.svg');
  /**
   * A plain field, not a signal, so a test must set it before the first render.
   */
  offset = 15;
}

@Component({
  imports: [LazyImageDirective],
  template: `<img [vlLazy]="'https://img.example.com/a.png'" alt="" />`,
})
class Bare {}

describe('LazyImageDirective', () => {
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    FakeObserver.all = [];
    // Has to be in place before a component is created, because the directive looks the global up
    // when it initialises.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  });
  afterEach(() => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = original;
  });

  async function mountInContent(offset = 15) {
    const fixture = TestBed.createComponent(InContent);
    // The margin is computed once, when the observer is built, so a later offset would have no
    // effect on it.
    fixture.componentInstance.offset = offset;
    await fixture.whenStable();
    // The observer comes once the content has given its scroll element.
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1));
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    return { fixture, img, observer: FakeObserver.all[0] };
  }

  it('shows the placeholder until the image nears the visible part of the menu content, then the image', async () => {
    const { fixture, img, observer } = await mountInContent();
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER);
    // Another test file may have defined the framework's own content element in this worker.
    const content = fixture.nativeElement.querySelector('ion-content') as { getScrollElement(): Promise<HTMLElement> };
    expect(observer.options.root).toBe(await content.getScrollElement());
    expect(observer.options.rootMargin).toBe('15px');
    // A report that the image is not intersecting must neither reveal it nor end the watch.
    observer.fire(false);
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe(LAZY_PLACEHOLDER);
    observer.fire(true);
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('https://img.example.com/stamp.svg');
    expect(observer.disconnected).toBe(true);
  });

  // The zero row guards the fallback: 0 is a finite number and must give "0px", not the default of
  // 15.
  it.each([
    [100, '100px'],
    [0, '0px'],
  ])('an offset of %s watches %s around the content', async (offset, margin) => {
    const { observer } = await mountInContent(offset);
    expect(observer.options.rootMargin).toBe(margin);
  });

  it('a new address after the image showed loads at once', async () => {
    const { fixture, img, observer } = await mountInContent();
    observer.fire(true);
    // The observer has already been dropped here. The directive stays revealed, so the new address
    // shows without a second one.
    fixture.componentInstance.src.set('https://img.example.com/other.svg');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('https://img.example.com/other.svg');
  });

  it('outside a content area it watches the viewport', async () => {
    const fixture = TestBed.createComponent(Bare);
    await fixture.whenStable();
    // Even without a content element the root is found in an async step, so the observer appears
    // only after a wait.
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1));
    expect(FakeObserver.all[0].options.root).toBeNull();
  });

  it('stops watching when destroyed', async () => {
    const { fixture, observer } = await mountInContent();
    // By now the observer exists, so this covers the disconnect on destroy, not the earlier exit
    // while the root is still awaited.
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  it('without an observer in the browser it loads the image at once', async () => {
    // Overrides the fake from beforeEach; afterEach restores the real one. The directive then
    // reveals during init, so the first render already has the address.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = undefined;
    const fixture = TestBed.createComponent(Bare);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe('https://img.example.com/a.png');
  });
});
