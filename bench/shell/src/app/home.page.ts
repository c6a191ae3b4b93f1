/*
 * Renders the shell's single page: a title, a line of text and a button that counts its taps in a
 * signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The benchmark waits for `app-home .shell-text`. Renaming the selector or the class here alone
 * would make the shell loads time out.
 */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="shell-text">Hello from a blank page.</p>
      <ion-button (click)="taps.set(taps() + 1)">Tapped {{ taps() }} times</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  /**
   * Setting a signal read in the template refreshes this OnPush view.
   */
  readonly taps = signal(0);
}
