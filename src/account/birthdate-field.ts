/*
 * Connects a date picker in a dialog to Angular forms. A value from the form enters through
 * `writeValue` and sets the `value` signal; a choice in the picker goes through `pick`, which sets
 * the same signal and reports the day back through the callbacks the form registered. The row's
 * text is computed from that signal and the current language, and the `open` signal drives the
 * dialog, which ends in `closed` however it was dismissed.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslateService } from '@ngx-translate/core';
import { dayPattern, dayjs, isoDay, readDay, shownDay } from '../app/dates';

/**
 * Combined with the start of the year: in 2024 an empty picker would open at 1994-01-01.
 */
const START_YEARS_BACK = 30;

/**
 * The birth-date row of the sign-up and profile forms: the chosen day in the language's own order,
 * a wheel picker in a small dialog; its value is the picker's day, YYYY-MM-DD, or null.
 */
@Component({
  selector: 'birthdate-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BirthdateField), multi: true }],
  template: `
    <ion-item class="field-birthdate" button detail="false" [disabled]="disabled()" [class.field-invalid]="invalid()" (click)="open.set(true)">
      <ion-label position="stacked">{{ label() }} <span class="required" aria-hidden="true">*</span></ion-label>
      <div class="date-value" [class.placeholder]="!shown()">{{ shown() || hint() }}</div>
    </ion-item>
    <ion-modal class="birthdate-modal" [attr.aria-label]="label()" [isOpen]="open()" (didDismiss)="closed()">
      <ng-template>
        <ion-datetime
          class="birthdate-picker"
          presentation="date"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [cancelText]="cancelText()"
          [doneText]="doneText()"
          min="1900-01-01"
          [max]="today"
          [value]="value() || start"
          [showDefaultTitle]="true"
          (ionChange)="pick($event.detail.value)"
        >
          <span slot="title">{{ label() }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --padding-start: 16px;
    }
    .required {
      color: #d32f2f;
    }
    // The label takes the danger colour while the field's message shows.
    ion-item.field-invalid {
      --border-color: #d32f2f;
      ion-label {
        color: var(--ion-color-danger-shade, #d32f2f) !important;
      }
    }
    .date-value {
      width: 100%;
      padding: 10px 0 11px;
      font-size: 16px;
      color: var(--ion-text-color, #000);
      &.placeholder {
        color: #6b6b6b;
      }
    }
    ion-modal.birthdate-modal {
      --width: min(350px, 94vw);
      --height: auto;
      --border-radius: 12px;
    }
    .birthdate-picker {
      width: 100%;
    }
  `,
})
export class BirthdateField implements ControlValueAccessor {
  readonly label = input.required<string>();
  readonly cancelText = input.required<string>();
  readonly doneText = input.required<string>();
  /** The field's rules fail and its message shows. */
  readonly invalid = input(false);

  /**
   * Null stands for no day chosen; the row then shows the hint and the picker opens at `start`.
   */
  readonly value = signal<string | null>(null);
  /**
   * Must follow the dialog's real state: a row click sets it to true, which has no effect if it is
   * still true from an earlier opening.
   */
  readonly open = signal(false);
  readonly disabled = signal(false);
  /** The latest day a person can be born on. */
  readonly today = isoDay();
  /** Where an empty picker opens: an adult's age back, not today. */
  readonly start = isoDay(dayjs().subtract(START_YEARS_BACK, 'year').startOf('year'));

  private readonly translate = inject(TranslateService);
  /**
   * Uses the fallback language as long as no current one is set. As a computed signal it lets the
   * text and hint follow a language change without a new value.
   */
  private readonly language = computed(() => this.translate.currentLang() ?? this.translate.fallbackLang());
  /**
   * An empty result makes the template show the hint with the placeholder colour.
   */
  readonly shown = computed(() => shownDay(this.value(), this.language()));
  readonly hint = computed(() => dayPattern(this.language()));

  /**
   * Both callbacks do nothing until a form registers its own, so `pick` and `closed` also work
   * without a form.
   */
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /**
   * Takes the form's value without calling `onChange`, since reporting it back would echo the
   * form's own write. Undefined, an empty text and values that are not text become null.
   */
  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' && value ? value : null);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * Called by the form when its control is enabled or disabled; the template passes the signal to
   * the row.
   */
  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** The picker's choice: a date text, a list of them, or nothing. */
  pick(picked: unknown): void {
    const day = readDay(Array.isArray(picked) ? picked[0] : picked);
    this.value.set(day);
    // The day is reported before the touch, so code that reacts to the touch already judges the
    // new value, not the old one.
    this.onChange(day);
    this.onTouched();
    this.open.set(false);
  }

  /**
   * Runs on each dismissal, also after `pick` has closed the dialog; repeating both steps then
   * changes nothing. When the user dismisses the dialog without choosing, this is what resets
   * `open`, so the next click can open it again.
   */
  closed(): void {
    this.onTouched();
    this.open.set(false);
  }
}
