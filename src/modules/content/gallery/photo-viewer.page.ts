import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, close } from 'ionicons/icons';

/**
 * Full-screen photos over a dark backdrop, one at a time from the one tapped; the arrow
 * buttons and the arrow keys step through them, the close button returns to the grid.
 */
@Component({
  selector: 'page-photo-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './photo-viewer.page.html',
  styleUrl: './photo-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal itself holds the focus when it opens, so the keys are heard on the document.
  host: { '(document:keydown)': 'onKey($event)' },
})
export class PhotoViewerPage {
  private readonly modal = inject(ModalController);
  readonly photos = input<string[]>([]);
  /** The photo shown first. */
  readonly start = input(0);

  readonly index = linkedSignal(() => Math.min(Math.max(0, Math.trunc(this.start()) || 0), Math.max(0, this.photos().length - 1)));
  readonly photo = computed(() => this.photos()[this.index()] ?? null);
  readonly several = computed(() => this.photos().length > 1);

  constructor() {
    addIcons({ close, chevronBack, chevronForward });
  }

  readonly steps = [
    { by: -1, class: 'viewer-previous', label: 'GALLERY.PREVIOUS', icon: 'chevron-back' },
    { by: 1, class: 'viewer-next', label: 'GALLERY.NEXT', icon: 'chevron-forward' },
  ] as const;

  canStep(by: 1 | -1): boolean {
    const to = this.index() + by;
    return to >= 0 && to < this.photos().length;
  }

  step(by: 1 | -1): void {
    if (this.canStep(by)) this.index.update((i) => i + by);
  }

  onKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (by === 0) return;
    event.preventDefault();
    this.step(by);
  }

  close(): Promise<boolean> {
    // Called without data or an id, so it closes the topmost modal and hands no result to the
    // opener.
    return this.modal.dismiss();
  }
}
