/*
 * Checks which classes and which inline colour FaIcon puts on its own element as its inputs
 * change. Small host components bind signals to the inputs, so each case sets a signal, waits for
 * the fixture to settle and reads the element. The class cases compare sorted lists, which also
 * catches a stale class left behind; the fixedWidth cases only look for single classes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FaIcon } from './fa-icon';

@Component({
  imports: [FaIcon],
  template: `<fa-icon [name]="name()" [size]="size()" [customColor]="color()"></fa-icon>`,
})
class Host {
  readonly name = signal<string | null | undefined>(undefined);
  readonly size = signal<string | null | undefined>(undefined);
  readonly color = signal<string | null | undefined>(undefined);
}

@Component({
  imports: [FaIcon],
  template: `<fa-icon name="fa-phone" [fixedWidth]="fw()"></fa-icon>`,
})
class FixedWidthHost {
  /**
   * Typed unknown because the input's transform takes strings, numbers, booleans and null alike.
   */
  readonly fw = signal<unknown>(undefined);
}

/**
 * Combines a static class, a class binding and the icon's own host classes on one element, to show
 * that they do not overwrite each other.
 */
@Component({
  imports: [FaIcon],
  template: `<fa-icon class="menu-icon" [class.active]="active()" [name]="name()"></fa-icon>`,
})
class ClassedHost {
  readonly name = signal('fa-phone');
  readonly active = signal(true);
}

async function mount() {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // Tests for the key, not the value: { size: null } clears the size, while leaving size out keeps
  // the one set before.
  const set = async (values: Partial<{ name: string | null; size: string | null; color: string | null }>) => {
    if ('name' in values) host.name.set(values.name);
    if ('size' in values) host.size.set(values.size);
    if ('color' in values) host.color.set(values.color);
    await fixture.whenStable();
  };
  await fixture.whenStable();
  const el = () => fixture.nativeElement.querySelector('fa-icon') as HTMLElement;
  // Sorted so that the order in which classes were added does not matter. The hyphen sorts before
  // letters, which puts "ion-radio-waves" ahead of "ionv2" in the expected lists.
  const classes = () => Array.from(el().classList).sort();
  return { set, el, classes };
}

describe('FaIcon classes', () => {
  it.each([
    ['fa-phone', ['fa', 'fa-phone']],
    ['ion-radio-waves', ['ion-radio-waves', 'ionv2']],
    ['ion-ios-cart', ['ion-ios-cart', 'ionv2']],
    ['', ['fa']],
    [null, ['fa']],
  ])('name %j gives the classes %j', async (name, expected) => {
    const icon = await mount();
    await icon.set({ name });
    expect(icon.classes()).toEqual(expected);
  });

  // In the third row "ion-radio-waves" turns the second font on, and the later "fa-phone" finds
  // the previous value true, so the base class stays "ionv2" and no "fa" appears.
  it.each([
    ['one fa glyph to another: fa stays', ['fa-phone', 'fa-envelope'], ['fa', 'fa-envelope']],
    ['a glyph to none: the old class goes', ['fa-phone', ''], ['fa']],
    ['the second font is kept by a later fa name', ['ion-radio-waves', 'fa-phone'], ['fa-phone', 'ionv2']],
    ['two second-font glyphs in turn', ['ion-ios-cart', 'ion-radio-waves'], ['ion-radio-waves', 'ionv2']],
  ])('%s', async (_what, names, expected) => {
    const icon = await mount();
    // Each name must be rendered before the next is set. Set together, only the last would reach
    // the input, and the icon would never learn that an "ion-" name had come first.
    for (const name of names) await icon.set({ name });
    expect(icon.classes()).toEqual(expected);
  });

  it("keeps the classes its page gives it while the glyph changes", async () => {
    const fixture = TestBed.createComponent(ClassedHost);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement.querySelector('fa-icon');
    expect(Array.from(el.classList).sort()).toEqual(['active', 'fa', 'fa-phone', 'menu-icon']);
    fixture.componentInstance.name.set('ion-ios-cart');
    fixture.componentInstance.active.set(false);
    // Both signals change before this one wait, so the glyph swap and the loss of "active" land in
    // the same render.
    await fixture.whenStable();
    expect(Array.from(el.classList).sort()).toEqual(['ion-ios-cart', 'ionv2', 'menu-icon']);
  });

  it('swaps the size class', async () => {
    const icon = await mount();
    await icon.set({ name: 'fa-star', size: 'fa-lg' });
    expect(icon.classes()).toEqual(['fa', 'fa-lg', 'fa-star']);
    // The name is left out, so "fa-star" must survive while only the size class is replaced.
    await icon.set({ size: 'fa-2x' });
    expect(icon.classes()).toEqual(['fa', 'fa-2x', 'fa-star']);
    await icon.set({ size: null });
    expect(icon.classes()).toEqual(['fa', 'fa-star']);
  });

  it('takes the custom colour and drops it again', async () => {
    const icon = await mount();
    await icon.set({ name: 'fa-facebook', color: '#4267b2' });
    // The style reads back in rgb form: 42, 67 and b2 in hex are 66, 103 and 178.
    expect(icon.el().style.color).toBe('rgb(66, 103, 178)');
    await icon.set({ color: null });
    expect(icon.el().style.color).toBe('');
  });
});

describe('FaIcon fixedWidth', () => {
  // Strings are judged by their text, not their truth: "0" and "off" are truthy in JavaScript yet
  // count as unset, while the empty string is falsy yet counts as set. Numbers, booleans, null and
  // undefined go by truth.
  it.each([
    [' ON ', true],
    ['', true],
    ['true', true],
    ['TRUE', true],
    [1, true],
    [true, true],
    ['false', false],
    ['0', false],
    ['off', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j sets fa-fw: %s', async (value, expected) => {
    const fixture = TestBed.createComponent(FixedWidthHost);
    fixture.componentInstance.fw.set(value);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement.querySelector('fa-icon');
    expect(el.classList.contains('fa-fw')).toBe(expected);
    // The glyph class must be there in either case, so the switch adds to the list and does not
    // replace it.
    expect(el.classList.contains('fa-phone')).toBe(true);
  });

  it('removes fa-fw when switched off', async () => {
    const fixture = TestBed.createComponent(FixedWidthHost);
    fixture.componentInstance.fw.set(true);
    await fixture.whenStable();
    fixture.componentInstance.fw.set('false');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('fa-icon').classList.contains('fa-fw')).toBe(false);
  });
});
