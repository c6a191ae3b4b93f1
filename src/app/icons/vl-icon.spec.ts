/*
 * Checks how VlIcon chooses between a font glyph and an image from one icon text. The host's icon
 * signal is set before the first render for the plain cases and changed afterwards in the last
 * one, which also reads the component's computed values.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VlIcon } from './vl-icon';

@Component({
  imports: [VlIcon],
  template: `<vl-icon [name]="name" [icon]="icon()"></vl-icon>`,
})
class Host {
  name = 'Vale-refeição';
  readonly icon = signal<string | null | undefined>(undefined);
}

/**
 * Sets the icon before the first change detection, so the cases never see a render with the
 * initial undefined.
 */
function render(icon: string | null | undefined) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.icon.set(icon);
  fixture.detectChanges();
  return fixture;
}

describe('VlIcon', () => {
  // The last row has an upper-case scheme, which does not count as an address, so the whole text
  // becomes a class behind "fa-".
  it.each([
    ['phone', 'fa-phone'],
    ['credit-card', 'fa-credit-card'],
    ['HTTPS://img.example.com/a.png', 'fa-HTTPS://img.example.com/a.png'],
  ])('%s draws a font icon with the class %s', (icon, cls) => {
    const el: HTMLElement = render(icon).nativeElement;
    expect(el.querySelector('img')).toBeNull();
    const fa = el.querySelector('fa-icon')!;
    expect(fa.classList.contains('fa')).toBe(true);
    expect(fa.classList.contains(cls)).toBe(true);
  });

  it.each(['https://img.example.com/voucher.svg', 'http://img.example.com/voucher.png'])('%s draws that image with the name as its text', (icon) => {
    const el: HTMLElement = render(icon).nativeElement;
    expect(el.querySelector('fa-icon')).toBeNull();
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(icon);
    expect(img.getAttribute('alt')).toBe('Vale-refeição');
  });

  // An empty icon passes null as the glyph name, since a bare "fa-" prefix would otherwise end up
  // as a class.
  it.each([undefined, null, ''])('%j draws no glyph', (icon) => {
    const fa = render(icon).nativeElement.querySelector('fa-icon') as HTMLElement;
    expect(Array.from(fa.classList)).toEqual(['fa']);
  });

  it('follows a change from an image to a glyph', async () => {
    const fixture = render('https://img.example.com/a.png');
    // The first debug child is the vl-icon element, whose instance exposes iconType and iconUrl.
    const icon = fixture.debugElement.children[0].componentInstance as VlIcon;
    expect([icon.iconType(), icon.iconUrl()]).toEqual(['img', 'https://img.example.com/a.png']);
    fixture.componentInstance.icon.set('money');
    await fixture.whenStable();
    expect([icon.iconType(), icon.iconUrl()]).toEqual(['fa', null]);
    expect(fixture.nativeElement.querySelector('fa-icon.fa-money')).not.toBeNull();
    // The static host class must outlive the switch between the two template branches.
    expect(fixture.nativeElement.querySelector('vl-icon').classList.contains('vl-icon')).toBe(true);
  });
});
