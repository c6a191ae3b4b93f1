/*
 * Draws a short translated notice in place of a module page. The layout of the loaded definition
 * is read once at creation and decides the frame: the two tab layouts get no header, the others
 * get a toolbar with a back button, and `sidemenu` adds the menu button.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ROOT_API } from '../start/tokens';
import { MenuToggleButton } from '../module-kit/menu-toggle-button';

/** Stands for a module this build cannot show. */
@Component({
  selector: 'page-update-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, TranslatePipe, MenuToggleButton],
  template: `
    @if (appLayout !== 'tabs-top' && appLayout !== 'tabs-bottom') {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            @if (appLayout === 'sidemenu') {
              <vl-menu-toggle-button></vl-menu-toggle-button>
            }
            <ion-back-button text="" [attr.aria-label]="'app.back_button' | translate"></ion-back-button>
          </ion-buttons>
          <ion-title>{{ 'updatenotice.title' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      <p class="notice">{{ 'updatenotice.message' | translate }}</p>
    </ion-content>
  `,
  styles: [`.notice { text-align: center; font-size: 16px; margin-top: 40px; }`],
})
export class UpdateNoticePage {
  /** What an opener hands any module page; the notice shows neither. */
  readonly module = input<unknown>();
  /**
   * Declared so that an opener can set it by name like on other pages; `unknown` because nothing
   * here reads the value.
   */
  readonly params = input<unknown>();
  /**
   * A plain value, not a signal: a definition loaded later does not change the header of an open
   * notice. With no definition or no style it is undefined, which matches none of the template's
   * comparisons, so the header is drawn without the menu button.
   */
  readonly appLayout: string | undefined = inject(ROOT_API).loaded()?.style?.layout;
}
