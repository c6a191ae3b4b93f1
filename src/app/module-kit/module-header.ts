import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuToggleButton } from './menu-toggle-button';

/**
 * The navigation bar of a module page: the menu button in the side-menu layout, the
 * back button once pushed, and none at all inside a home tab.
 */
@Component({
  selector: 'vl-module-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, MenuToggleButton, TranslatePipe],
  // The header must lay out as a direct child of the page.
  host: { style: 'display: contents' },
  template: `
    @if (layout() !== 'tabs-top' && layout() !== 'tabs-bottom') {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            @if (layout() === 'sidemenu') {
              <vl-menu-toggle-button></vl-menu-toggle-button>
            }
            <ion-back-button text="" [attr.aria-label]="'app.back_button' | translate"></ion-back-button>
          </ion-buttons>
          <ion-title>{{ title() }}</ion-title>
          <ng-content></ng-content>
        </ion-toolbar>
      </ion-header>
    }
  `,
})
export class ModuleHeader {
  readonly title = input<string | undefined>();
  readonly layout = input<string | undefined>();
}
