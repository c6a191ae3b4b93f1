/*
 * Shows a failed load of the definition, with the title and message its opener passes in, and
 * offers a button to try again. The page keeps no state of its own: the button hands over to
 * `loadApp` of the injected root, and the outcome of that load is not followed here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ROOT_API } from '../start/tokens';

/** Loading the definition failed; the button tries again. */
@Component({
  selector: 'page-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        @if (title()) {
          <ion-card-header>
            <ion-card-title>{{ title() }}</ion-card-title>
          </ion-card-header>
        }
        <ion-card-content>
          <p class="message">{{ message() }}</p>
          <p class="actions">
            <ion-button color="secondary" (click)="reload()">{{ 'error.try_again' | translate }}</ion-button>
          </p>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: [`.message { font-size: 16px; line-height: 1.4; } .actions { margin-top: 16px; }`],
})
export class ErrorPage {
  private readonly root = inject(ROOT_API);
  /**
   * Shown in the toolbar and again as the card's header. Without a title the toolbar stays, empty,
   * and the card header is left out altogether.
   */
  readonly title = input<string | undefined>();
  /**
   * Inserted as text, so markup in a message is displayed and not interpreted.
   */
  readonly message = input<string | undefined>();

  reload(): void {
    // Nothing is awaited and the button is not disabled; repeated taps are harmless because the
    // root ignores the call while a load is under way.
    this.root.loadApp();
  }
}
