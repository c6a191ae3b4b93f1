/*
 * Tells the user that the app is not available, either in the words and colours of the server's
 * answer or with the translated standard text. The raw answer body comes in through `params`; the
 * computed values narrow it to a notice, decide between the two forms and filter the colours, and
 * the template reads those. The button asks the root to load the definition again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isColour, isObject } from '../start/definition';
import { ROOT_API } from '../start/tokens';

/** The body of a 403 or 404 answer to the definition request. */
export interface InactiveNotice {
  custom?: boolean;
  bg_color?: string;
  text_color?: string;
  /**
   * Missing in a custom notice, it gives the image an empty `src`; the standard form has no image.
   */
  image_url?: string;
  title?: string;
  message?: string;
}

/** The app is disabled or deleted: the service's own notice, or the standard one. */
@Component({
  selector: 'page-inactive',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, TranslatePipe],
  template: `
    <ion-header></ion-header>
    <ion-content class="ion-padding" [style.--background]="custom() ? bgColor() : null">
      <div class="inactive">
        @if (custom()) {
          <div class="custom" [style.color]="textColor()">
            <img [src]="notice()?.image_url || ''" alt="logo" />
            <h2>{{ notice()?.title }}</h2>
            <p>{{ notice()?.message }}</p>
          </div>
        } @else {
          <h2>{{ 'inactive.title' | translate }}</h2>
          <p>{{ 'inactive.message' | translate }}</p>
        }
        <ion-button color="secondary" (click)="reload()">{{ 'inactive.reload' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: './inactive.page.scss',
})
export class InactivePage {
  private readonly root = inject(ROOT_API);
  /**
   * Typed as unknown because an error body can be anything, such as null or the text 'Not Found'.
   */
  readonly params = input<unknown>(null);
  /**
   * A body that is no object becomes null, which makes `custom` false and so selects the standard
   * text.
   */
  readonly notice = computed(() => (isObject(this.params()) ? (this.params() as InactiveNotice) : null));
  readonly custom = computed(() => !!this.notice()?.custom);
  /** The notice's colours, only when they are colours (a custom property would fetch an image address). */
  readonly bgColor = computed(() => (isColour(this.notice()?.bg_color) ? this.notice()!.bg_color! : null));
  /**
   * Null removes the inline colour, so a value like 'red; x' leaves the text in its inherited
   * colour.
   */
  readonly textColor = computed(() => (isColour(this.notice()?.text_color) ? this.notice()!.text_color! : null));

  reload(): void {
    this.root.loadApp();
  }
}
