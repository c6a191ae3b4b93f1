import { Component } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

/** Header button that toggles the side menu; hides itself when the menu cannot open. */
@Component({
  selector: 'vl-menu-toggle-button',
  standalone: true,
  imports: [IonMenuButton],
  template: `<ion-menu-button class="menu-toggle-button"></ion-menu-button>`,
})
export class MenuToggleButton {}
