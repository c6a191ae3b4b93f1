import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** What the state line reads of a list: the paged list's signals, or a page's own. */
export interface ListStatus {
  busy(): boolean;
  failed(): boolean;
  items(): readonly unknown[];
  loading?(): 'next' | 'search' | 'reload' | null;
}

/**
 * A list's loading and failure line, inside the page's content so the header and its
 * back button stay usable while a request hangs. At the top: a spinner while the first
 * page or a search loads, and the failure of a list that shows nothing. At the end:
 * the failure of a later page. Each failure comes with a way to try again.
 */
@Component({
  selector: 'vl-list-state',
  imports: [IonButton, IonSpinner, TranslatePipe],
  template: `
    @if (spinner()) {
      <div class="list-loading" role="status" [attr.aria-label]="'app.loading' | translate">
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
      </div>
    }
    @if (failure()) {
      <div class="list-failed ion-padding" role="alert">
        <p class="list-failed-text">{{ message() | translate }}</p>
        <ion-button class="list-retry" fill="outline" (click)="retry.emit()">{{ 'error.try_again' | translate }}</ion-button>
      </div>
    }
  `,
  styles: `
    vl-list-state { display: block; }
    vl-list-state .list-loading { display: flex; justify-content: center; padding: 24px 0; }
    vl-list-state .list-failed { text-align: center; }
    vl-list-state .list-failed-text { margin: 8px 0 12px; color: var(--ion-text-color, #000); }
    vl-list-state .list-retry { min-height: 44px; }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListState {
  readonly list = input.required<ListStatus>();
  /** `top` above the entries, `end` below them. */
  readonly edge = input<'top' | 'end'>('top');
  /** The dictionary key of the failure text. */
  readonly message = input('app.list_error');
  readonly retry = output<void>();

  readonly spinner = computed(() => {
    const list = this.list();
    if (this.edge() !== 'top' || !list.busy()) return false;
    const kind = list.loading?.() ?? null;
    return kind === 'search' || (kind !== 'reload' && list.items().length === 0);
  });

  readonly failure = computed(() => {
    const list = this.list();
    if (!list.failed() || list.busy()) return false;
    return (list.items().length === 0) === (this.edge() === 'top');
  });
}

/**
 * A spinner over the content alone while a tapped entry loads (put it in the content's
 * `fixed` slot): the header and its back button stay usable, and leaving drops the request.
 */
@Component({
  selector: 'vl-content-busy',
  imports: [IonSpinner, TranslatePipe],
  template: `
    @if (shown()) {
      <div class="content-busy" role="status" [attr.aria-label]="'app.loading' | translate">
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
      </div>
    }
  `,
  styles: `
    /* The content's fixed slot places the host itself: it spans the content and lets taps through. */
    vl-content-busy {
      inset: 0;
      pointer-events: none;
    }
    vl-content-busy .content-busy {
      pointer-events: auto;
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.15);
      z-index: 10;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentBusy {
  readonly shown = input(false);
}
