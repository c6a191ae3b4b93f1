import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

/**
 * The header button that toggles the side menu. The framework's menu button hides
 * itself where the menu cannot open. Pages place it first in their navigation bar,
 * only in the "sidemenu" layout.
 */
@Component({
  selector: 'vl-menu-toggle-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenuButton],
  template: `<ion-menu-button class="menu-toggle-button"></ion-menu-button>`,
})
export class MenuToggleButton {}

/** What the web-page variant calls on its page after the menu toggles. */
export interface MenuToggleListener {
  menuToggle(): void;
}

/**
 * The web-page module's menu button: the same button, which also tells its page, so
 * the page can move the embedded web view aside.
 */
@Component({
  selector: 'vl-webpage-menu-toggle-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenuButton],
  template: `<ion-menu-button class="menu-toggle-button" (click)="toggled()"></ion-menu-button>`,
})
export class WebpageMenuToggleButton {
  readonly page = input.required<MenuToggleListener>();

  toggled(): void {
    // The framework's own click handler starts the toggle; the page is told after it.
    setTimeout(() => this.page().menuToggle());
  }
}
