/*
 * Tests the home tab strip through a small host component that renders four tabs and records the
 * selections reported to it. Taps, keys and swipes are simulated on the rendered elements or sent
 * to the tab set's handler, and the tests then read back classes, focus, built stacks and the
 * indicator's inline styles. The navigation stack is replaced by a marker element, and button
 * sizes are set by hand where positions matter. Separate groups cover the controller that measures
 * a tab set by id and the rule that tells image addresses from glyph classes.
 */
import { Component, Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HomeTab } from './home-tab';
import { isImageIcon } from './home-tab-button';
import { HomeTabs, TabSelectEvent } from './home-tabs';
import { HomeTabsController } from './home-tabs.controller';
import { HomeTabsToolbar, TabButtonInfo } from './home-tabs-toolbar';

/**
 * Never drawn here, since the replaced tab template has no navigation stack. It only gives each
 * tab a root that isn't null, which the template's condition needs.
 */
@Component({ selector: 'vl-test-root-page', template: '<p class="root-page">root</p>' })
class RootPage {}

/**
 * Each tabSelect event is pushed to `selected`, so tests can check the order and number of reports
 * as well as the last one.
 */
@Component({
  imports: [HomeTabs, HomeTab],
  template: `
    <vl-home-tabs id="homeTabs" [tabsPlacement]="placement" [scrollTabs]="true" toolbarBackground="#6d4c41" toolbarColor="#ffffff" iconColor="#ffe0b2" (tabSelect)="selected.push($event)">
      @for (tab of tabs; track $index) {
        <vl-home-tab [title]="tab.title" [icon]="tab.icon" [root]="root" [rootParams]="{ module: tab }"></vl-home-tab>
      }
    </vl-home-tabs>
  `,
})
class Host {
  readonly tabSet = viewChild.required(HomeTabs);
  placement: 'top' | 'bottom' = 'top';
  root: Type<unknown> = RootPage;
  tabs: TabButtonInfo[] = [];
  selected: TabSelectEvent[] = [];
}

/**
 * Builds the host with the given tabs and draws it once. The override must come before
 * createComponent, because a component's template can't be overridden once the test module has
 * been used to create one.
 */
function render(tabs: TabButtonInfo[], placement: 'top' | 'bottom' = 'top') {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The stack itself is the screen framework's; here it is a marker with its parameters.
  TestBed.overrideComponent(HomeTab, {
    set: {
      imports: [],
      template: `@if (loaded() && root()) {<div class="stack" [attr.data-module]="rootParams()?.['module']?.title"></div>}<div class="nav-decor"></div>`,
    },
  });
  const fixture = TestBed.createComponent(Host);
  // The host's fields are plain properties, so they are set before the first detectChanges; the
  // first drawing then already has the tabs and the placement.
  fixture.componentInstance.tabs = tabs;
  fixture.componentInstance.placement = placement;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // `buttons` is a function so that each call queries the current elements.
  return { fixture, host: fixture.componentInstance, el, buttons: () => Array.from(el.querySelectorAll<HTMLElement>('vl-home-tab-button')) };
}

/**
 * One tab for each display case: title with glyph, glyph alone, title with image, title alone. The
 * tests below refer to them by index.
 */
const TABS: TabButtonInfo[] = [
  { title: 'Menu', icon: 'fa-coffee' },
  { title: '', icon: 'fa-shopping-cart' },
  { title: 'Loyalty', icon: 'https://img.test/stamp.png' },
  { title: 'Only text', icon: '' },
];

// Undoes the console.warn spy from render and the measure spies, so they don't carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('Home tab strip', () => {
  it('draws one button per tab, in order, with the classes of what it shows', () => {
    const { buttons } = render(TABS);
    const classes = buttons().map((b) => ['selected', 'title-only', 'icon-only', 'title-and-icon'].filter((c) => b.classList.contains(c)));
    expect(classes).toEqual([['selected', 'title-and-icon'], ['icon-only'], ['title-and-icon'], ['title-only']]);
    // `every` is also true for an empty list; the class comparison above has already shown that
    // there are four buttons.
    expect(buttons().every((b) => b.getAttribute('role') === 'tab')).toBe(true);
    expect(buttons()[0].parentElement!.getAttribute('role')).toBe('tablist');
    // One tab stop: the selected tab.
    expect(buttons().map((b) => b.getAttribute('tabindex'))).toEqual(['0', '-1', '-1', '-1']);
  });

  // ArrowLeft on the first tab wraps round to the last: (0 - 1 + 4) % 4 = 3.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 3],
    ['End', 0, 3],
  ])('%s on tab %s selects tab %s and moves the focus there', async (key, from, to) => {
    const { fixture, host, buttons } = render(TABS);
    await fixture.whenStable();
    buttons()[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await fixture.whenStable();
    expect(host.selected.at(-1)).toEqual({ index: to, id: 'homeTabs' });
    expect(document.activeElement).toBe(buttons()[to]);
  });

  it('Home goes back to the first tab once another is selected', async () => {
    const { fixture, host, buttons } = render(TABS);
    await fixture.whenStable();
    // Home on the first tab would pick the tab already selected, which reports nothing, so End
    // moves away first.
    buttons()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    await fixture.whenStable();
    buttons()[3].dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }));
    await fixture.whenStable();
    expect(host.selected.map((s) => s.index)).toEqual([3, 0]);
    expect(document.activeElement).toBe(buttons()[0]);
  });

  // Row 2 holds a full address, whose ":", "/" and "." make the button draw an img instead of a
  // glyph.
  it.each([
    [0, 'fa-icon', null],
    [1, 'fa-icon', null],
    [2, 'img.icon', 'https://img.test/stamp.png'],
  ])('button %s shows %s', (index, selector, src) => {
    const button = render(TABS).buttons()[index];
    const icon = button.querySelector(selector)!;
    expect(icon).not.toBeNull();
    if (src) {
      expect(icon.getAttribute('src')).toBe(src);
      expect(button.querySelector('fa-icon')).toBeNull();
    } else {
      expect(icon.classList.contains(TABS[index].icon)).toBe(true);
      // The host passes #ffe0b2, which the style reads back as rgb(255, 224, 178).
      expect((icon as HTMLElement).style.color).toBe('rgb(255, 224, 178)');
    }
    expect(button.querySelector('.button-effect')).not.toBeNull();
  });

  it('a button without an icon shows only its title, in the text colour', () => {
    const button = render(TABS).buttons()[3];
    expect(button.querySelector('fa-icon, img')).toBeNull();
    const title = button.querySelector<HTMLElement>('.title')!;
    expect(title.textContent).toBe('Only text');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['top', ['tab-buttons', 'indicator']],
    ['bottom', ['indicator', 'tab-buttons']],
  ] as const)('placement %s: %j inside the strip box', (placement, order) => {
    const { el } = render(TABS, placement);
    const box = el.querySelector('.toolbar .tab-buttons-container')!;
    // Compares the first class of each child, so this checks the order in the DOM: the indicator
    // comes after the buttons at the top and before them at the bottom.
    expect(Array.from(box.children).map((c) => c.classList[0])).toEqual(order);
    expect(box.querySelector('.indicator')!.classList.contains('button-md-primary')).toBe(true);
    expect((box as HTMLElement).style.backgroundColor).toBe('rgb(109, 76, 65)');
    expect(el.querySelector('.toolbar')!.classList.contains('scroll-tabs')).toBe(true);
  });

  it('a tap on the third button selects it and reports index 2; a tap on the selected one reports nothing', async () => {
    const { fixture, host, buttons } = render(TABS);
    buttons()[2].click();
    await fixture.whenStable();
    expect(host.selected).toEqual([{ index: 2, id: 'homeTabs' }]);
    expect(buttons()[2].classList.contains('selected')).toBe(true);
    expect(buttons()[0].classList.contains('selected')).toBe(false);
    // The third tab is already selected, so this second tap must leave the list at one entry.
    buttons()[2].click();
    expect(host.selected.length).toBe(1);
  });

  it('a swipe of the area selects like a tap', async () => {
    const { fixture, host } = render(TABS);
    // Calls the handler directly with the payload the swipe area emits, so no Swiper instance is
    // needed.
    host.tabSet().onContainerTabSelect({ index: 1 });
    await fixture.whenStable();
    expect(host.selected).toEqual([{ index: 1, id: 'homeTabs' }]);
  });

  it("each tab builds its own stack when first shown, with the tab's root page and parameters, and keeps it", async () => {
    const { fixture, el, buttons } = render(TABS);
    const tabs = () => Array.from(el.querySelectorAll('vl-home-tab'));
    // The marker needs both `loaded` and a root. All four tabs have a root, so the result shows
    // which ones have been loaded: only the first at the start.
    expect(tabs().map((t) => !!t.querySelector('.stack'))).toEqual([true, false, false, false]);
    expect(tabs()[0].querySelector('.stack')!.getAttribute('data-module')).toBe('Menu');
    buttons()[1].click();
    await fixture.whenStable();
    buttons()[0].click();
    await fixture.whenStable();
    // Going back to the first tab leaves the second one's marker in place, because nothing sets
    // `loaded` back to false.
    expect(tabs().map((t) => !!t.querySelector('.stack'))).toEqual([true, true, false, false]);
    expect(tabs().every((t) => t.lastElementChild?.classList.contains('nav-decor'))).toBe(true);
  });
});

describe('Home tab strip without explicit change detection', () => {
  it('a swipe that ends on another tab selects its button and builds its stack', async () => {
    const { fixture, host, el, buttons } = render(TABS);
    await fixture.whenStable();
    const area = el.querySelector('swiper-container')!;
    // Stands in for the instance Swiper would put on the element. The slide change handler reads
    // activeIndex from it, and the two empty methods let calls to slideTo and update pass without
    // effect.
    Object.defineProperty(area, 'swiper', { configurable: true, value: { activeIndex: 2, slideTo: () => undefined, update: () => undefined } });
    area.dispatchEvent(new Event('swiperslidechange'));
    await fixture.whenStable();
    expect(host.selected).toEqual([{ index: 2, id: 'homeTabs' }]);
    expect(buttons().map((b) => b.classList.contains('selected'))).toEqual([false, false, true, false]);
    // The attribute is written as the text 'false' on unselected buttons, not left out.
    expect(buttons().map((b) => b.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(Array.from(el.querySelectorAll('vl-home-tab')).map((t) => !!t.querySelector('.stack'))).toEqual([true, false, true, false]);
  });

  // Enter and space go through the button's key handler, a tap through its click listener; both
  // end in the same buttonSelect output.
  it.each([
    ['a tap', 'click'],
    ['the Enter key', 'Enter'],
    ['the space bar', ' '],
  ])('%s moves the indicator under the new button, animated', async (_l, how) => {
    const { fixture, el, buttons } = render(TABS);
    // Gives button i a left edge of i * 100 and a width of 80 + i. Defined on the element itself,
    // these values hide the read-only getters it inherits.
    buttons().forEach((b, i) => {
      Object.defineProperty(b, 'offsetLeft', { value: i * 100 });
      Object.defineProperty(b, 'offsetWidth', { value: 80 + i });
    });
    // The strip keeps the boxes it has read and reads them again only on measure or when their
    // number differs from the number of tabs, so the new sizes need this call.
    (fixture.debugElement.children[0].children[0].componentInstance as HomeTabsToolbar).measure();
    const indicator = el.querySelector<HTMLElement>('.indicator')!;
    // Measuring places the indicator without animation, which writes 'none'. The later selection
    // clears it to '', leaving the transition to the stylesheet.
    expect(indicator.style.transition).toBe('none');
    if (how === 'click') buttons()[3].click();
    else buttons()[3].dispatchEvent(new KeyboardEvent('keydown', { key: how, cancelable: true }));
    await fixture.whenStable();
    // Button 3 gives a width of 80 + 3 = 83 and a left edge of 3 * 100 = 300.
    expect([indicator.style.width, indicator.style.transform, indicator.style.transition]).toEqual(['83px', 'translateX(300px)', '']);
  });
});

describe('HomeTabsController', () => {
  it('measures the tab set with the given id again; an unknown id does nothing', () => {
    const { host } = render(TABS);
    const controller = TestBed.inject(HomeTabsController);
    // The controller looks up `measure` when resize runs, so a spy added after the tab set
    // registered is still the one called.
    const measure = vi.spyOn(host.tabSet(), 'measure');
    controller.resize('otherTabs');
    expect(measure).not.toHaveBeenCalled();
    controller.resize('homeTabs');
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('forgets a tab set once it is destroyed', () => {
    const { fixture, host } = render(TABS);
    // The spy is set while the tab set still exists, so a call made after destroy would be
    // counted.
    const measure = vi.spyOn(host.tabSet(), 'measure');
    fixture.destroy();
    TestBed.inject(HomeTabsController).resize('homeTabs');
    expect(measure).not.toHaveBeenCalled();
  });

  it('puts the indicator under the selected button', () => {
    const { fixture, el, buttons } = render(TABS);
    buttons().forEach((b, i) => {
      Object.defineProperty(b, 'offsetLeft', { value: i * 100 });
      Object.defineProperty(b, 'offsetWidth', { value: 80 + i });
    });
    const toolbar = fixture.debugElement.children[0].children[0].componentInstance as HomeTabsToolbar;
    toolbar.measure();
    const indicator = el.querySelector<HTMLElement>('.indicator')!;
    expect([indicator.style.width, indicator.style.transform]).toEqual(['80px', 'translateX(0px)']);
    // Position 1.5 lies halfway between button 1 (left 100, width 81) and button 2 (left 200,
    // width 82), which gives left 150 and width 81.5.
    toolbar.followDrag(1.5);
    expect([indicator.style.width, indicator.style.transform]).toEqual(['81.5px', 'translateX(150px)']);
  });
});

// Glyph names with only letters and hyphens are not images, an address without a scheme still is,
// and undefined fails the string check.
describe('isImageIcon', () => {
  it.each([
    ['fa-coffee', false],
    ['ion-ios-home', false],
    ['https://img.test/a.png', true],
    ['//cdn.test/a.svg', true],
    ['', false],
    [undefined, false],
  ])('%j: %s', (icon, image) => {
    expect(isImageIcon(icon)).toBe(image);
  });
});
