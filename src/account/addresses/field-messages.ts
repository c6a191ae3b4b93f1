import { ChangeDetectionStrategy, Component, Injector, Signal, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, distinctUntilChanged, map, merge, startWith, switchMap } from 'rxjs';

/** A dictionary key with the parameters its text takes. */
export interface FieldMessage {
  key: string;
  params?: Record<string, unknown>;
}

/** The message of one validation error kind; kinds without a text give none. */
export function getValidatorErrorMessage(kind: string, details: unknown): FieldMessage | null {
  const d = (details ?? {}) as { requiredLength?: unknown };
  switch (kind) {
    case 'required':
      return { key: 'error.forms.required' };
    case 'email':
      return { key: 'error.forms.email' };
    case 'minlength':
      return { key: 'error.forms.minlength', params: { minlength: d.requiredLength } };
    case 'maxlength':
      return { key: 'error.forms.maxlength', params: { maxlength: d.requiredLength } };
    case 'message':
      // A form's own text for a rule of its own: the error carries its dictionary key.
      return typeof (details as FieldMessage | null)?.key === 'string' ? (details as FieldMessage) : null;
    default:
      return null;
  }
}

/** What a control's state reads as, again on every event of the control (value, status, touched, dirty). */
export function stateOf<C extends AbstractControl, T>(control: C, read: (control: C) => T): Observable<T> {
  return control.events.pipe(
    startWith(null),
    map(() => read(control)),
  );
}

/** The message a control shows now: its first error once touched. */
export function controlMessage(control: AbstractControl): FieldMessage | null {
  const errors = control.errors;
  if (!control.touched || !errors) return null;
  const kind = Object.keys(errors)[0];
  return getValidatorErrorMessage(kind, errors[kind]);
}

/** One control's rule state. */
export interface FieldState {
  invalid: boolean;
  dirty: boolean;
  touched: boolean;
}

/**
 * Each control of a form by name, a new record on every event of one of its controls
 * (the form's own events miss a control touched after another).
 */
export function fieldStates(form: FormGroup, injector?: Injector): Signal<Record<string, FieldState>> {
  const read = () =>
    Object.fromEntries(Object.entries(form.controls).map(([name, c]) => [name, { invalid: c.invalid, dirty: c.dirty, touched: c.touched }]));
  const events = merge(...Object.values(form.controls).map((c) => c.events));
  return toSignal(events.pipe(startWith(null), map(read)), { requireSync: true, injector });
}

/** The sign-up and profile rule: a broken rule shows once the form was submitted, or once its field was edited and left. */
export function ruleShown(state: FieldState | undefined, submitted: boolean): boolean {
  return !!state && state.invalid && (submitted || (state.dirty && state.touched));
}

const sameMessage = (a: FieldMessage | null, b: FieldMessage | null) => JSON.stringify(a) === JSON.stringify(b);

/** The first error of a touched control, in red under its field; else the server's message for it. */
@Component({
  selector: 'field-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'field-messages' },
  template: `
    @if (errorMessage(); as message) {
      <p class="field-message">{{ message.key | translate: message.params }}</p>
    } @else if (serverMessage()) {
      <p class="field-message server-message">{{ serverMessage() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .field-message {
      margin: 0 0 8px;
      padding-inline: var(--field-messages-indent, 16px);
      font-size: 13px;
      line-height: 1.3;
      color: #d32f2f;
    }
  `,
})
export class FieldMessages {
  readonly control = input.required<AbstractControl>();
  /** A message of the server for this field, shown while the field's own rules pass. */
  readonly serverMessage = input<string | null | undefined>(null);

  /** The control's own message, a new value whenever the control's state gives another. */
  readonly errorMessage = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => stateOf(control, controlMessage)),
      distinctUntilChanged(sameMessage),
    ),
    { initialValue: null },
  );
}
