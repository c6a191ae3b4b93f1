import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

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

  // Control state lives outside signals: every event of the control bumps this.
  private readonly tick = signal(0);

  readonly errorMessage = computed<FieldMessage | null>(() => {
    this.tick();
    const control = this.control();
    if (!control.touched || !control.errors) return null;
    const errors: ValidationErrors = control.errors;
    const kind = Object.keys(errors)[0];
    return getValidatorErrorMessage(kind, errors[kind]);
  });

  constructor() {
    let sub: Subscription | undefined;
    effect(() => {
      sub?.unsubscribe();
      sub = this.control().events.subscribe(() => this.tick.update((n) => n + 1));
    });
    inject(DestroyRef).onDestroy(() => sub?.unsubscribe());
  }
}
