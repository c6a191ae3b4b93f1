/*
 * Shows the photo addresses it is given in a modal and closes that modal on request; the opener
 * hands them over as the photos input through componentProps.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Full-screen photos over a dark backdrop; the close button returns to the grid. */
@Component({
  selector: 'page-photo-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './photo-viewer.page.html',
  styleUrl: './photo-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoViewerPage {
  private readonly modal = inject(ModalController);
  readonly photos = input<string[]>([]);

  constructor() {
    // Ionicons finds an icon by name only after it is registered. The shorthand means the imported
    // icon, not the method below.
    addIcons({ close });
  }

  close(): Promise<boolean> {
    // Called without data or an id, so it closes the topmost modal and hands no result to the
    // opener.
    return this.modal.dismiss();
  }
}
