/*
 * Mounts both menu buttons in a page that counts its `menuToggle` calls, then clicks the web-page
 * one to check that the page is told, and told late.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuToggleButton, WebpageMenuToggleButton } from './menu-toggle-button';

@Component({
  imports: [MenuToggleButton, WebpageMenuToggleButton],
  template: `<vl-menu-toggle-button></vl-menu-toggle-button><vl-webpage-menu-toggle-button [page]="this"></vl-webpage-menu-toggle-button>`,
})
class WebPageStub {
  toggles = 0;
  menuToggle() {
    this.toggles++;
  }
}

describe('menu toggle buttons', () => {
  it('both carry the framework menu button; the web-page one also tells its page after the toggle', async () => {
    const fixture = TestBed.createComponent(WebPageStub);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('ion-menu-button.menu-toggle-button')).toHaveLength(2);
    (el.querySelector('vl-webpage-menu-toggle-button ion-menu-button') as HTMLElement).click();
    // Still zero, as the click handler only queues a timer. The timer awaited next is queued later
    // with the same delay, so the page's call has run by then.
    expect(fixture.componentInstance.toggles).toBe(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(fixture.componentInstance.toggles).toBe(1);
  });
});
