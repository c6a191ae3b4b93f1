import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CurrencyMask, maskedAmount } from './currency-mask';

const LABEL_PLACEMENTS: Record<string, 'stacked' | 'floating' | 'fixed' | 'start'> = {
  stacked: 'stacked',
  floating: 'floating',
  fixed: 'fixed',
  '': 'start',
};

function toEnd(input: HTMLInputElement): void {
  try {
    input.setSelectionRange(input.value.length, input.value.length);
  } catch {
    /* inputs of some types take no selection */
  }
}

/** A money field: digits only, filling from the right; the form gets the amount as a number. */
@Component({
  selector: 'currency-mask-input',
  imports: [IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CurrencyMaskInput), multi: true }],
  template: `
    <ion-item class="currency-mask-item" [style.width.ch]="width() + (showLabel() ? 6 : 0)">
      <ion-input
        type="tel"
        inputmode="numeric"
        [label]="showLabel() ? label() : undefined"
        [labelPlacement]="placement()"
        [attr.aria-label]="showLabel() ? null : placeholder() || null"
        [placeholder]="placeholder() ?? ''"
        [value]="shown()"
        [disabled]="disabled()"
        [clearInput]="clearInput()"
        (keydown)="onKeydown($event)"
        (ionInput)="onInput($event)"
        (ionChange)="onChange()"
        (ionFocus)="onFocus($event)"
      ></ion-input>
    </ion-item>
    @if (!lastChild()) {
      <div class="currency-mask-spacer"></div>
    }
  `,
  styles: [
    `
      :host { display: block; }
      .currency-mask-item { margin: 0 auto; max-width: 100%; }
      .currency-mask-spacer { height: 8px; }
    `,
  ],
})
export class CurrencyMaskInput implements ControlValueAccessor {
  readonly label = input<string | null | undefined>(undefined);
  readonly placeholder = input<string | null | undefined>(undefined);
  readonly typeLabel = input<string>('');
  readonly clearInput = input(false);
  readonly lastChild = input(false);
  readonly disabled = input(false);

  readonly currencyMask = new CurrencyMask();
  readonly shown = signal('');
  readonly width = signal(15);
  value: number | null = null;

  readonly placement = computed(() => LABEL_PLACEMENTS[this.typeLabel()] ?? 'start');
  readonly knownPlacement = computed(() => Object.hasOwn(LABEL_PLACEMENTS, this.typeLabel()));
  readonly showLabel = computed(() => !!this.label() && this.knownPlacement());

  private changed: (value: number | null) => void = () => undefined;

  /**
   * Masks on every edit rather than on the key release alone: phone keyboards often
   * send no key events, and a fast typist's next key must see the masked text.
   */
  onInput(event: Event): void {
    const host = event.target as (HTMLElement & { value?: string | null }) | null;
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    this.shown.set(detail?.value ?? host?.value ?? '');
    this.keyUpEvent();
    const text = this.shown();
    if (host && host.value !== text) host.value = text;
    const native = host?.querySelector?.('input');
    if (native) {
      if (native.value !== text) native.value = text;
      toEnd(native);
    }
  }

  /**
   * Keys of a hardware or desktop keyboard: a digit or a deletion replaces what is
   * selected (select all, then 6 gives 0,06; select all, then Backspace empties the
   * field); with nothing selected a digit goes to the end, since amounts fill from the
   * right. Other characters are dropped. Phone keyboards that send no key names reach
   * `onInput` instead.
   */
  onKeydown(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey || event.altKey || this.disabled()) return;
    const key = event.key;
    const digit = key.length === 1 && key >= '0' && key <= '9';
    const deletion = key === 'Backspace' || key === 'Delete';
    if (!digit && !deletion && key.length !== 1) return;
    event.preventDefault();
    if (!digit && !deletion) return;
    const native = (event.target as HTMLElement | null)?.closest?.('ion-input')?.querySelector('input') ?? null;
    const text = this.shown();
    const start = native?.selectionStart ?? text.length;
    const end = native?.selectionEnd ?? text.length;
    let next: string;
    if (start !== end) next = text.slice(0, Math.min(start, end)) + (digit ? key : '') + text.slice(Math.max(start, end));
    else if (digit) next = text + key;
    else next = key === 'Backspace' ? text.slice(0, -1) : text;
    this.shown.set(next);
    this.keyUpEvent();
    const host = event.currentTarget as (HTMLElement & { value?: string | null }) | null;
    if (host) host.value = this.shown();
    if (native) {
      native.value = this.shown();
      toEnd(native);
    }
  }

  /** Amounts fill from the right: the caret belongs at the end. */
  onFocus(event: Event): void {
    const native = (event.target as HTMLElement | null)?.querySelector?.('input') ?? (event.target as HTMLInputElement | null);
    if (native instanceof HTMLInputElement) setTimeout(() => toEnd(native), 0);
  }

  keyUpEvent(): void {
    this.shown.set(this.currencyMask.detectAmount(this.shown()));
    this.onChange();
  }

  onChange(): void {
    const text = this.shown();
    this.value = maskedAmount(text);
    this.width.set(Math.max(15, text.length + 5));
    this.changed(this.value);
  }

  writeValue(value: unknown): void {
    const text = this.currencyMask.detectAmountReverse(value);
    this.shown.set(text === null || text === undefined ? '' : String(text));
    if ((typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '')) {
      this.keyUpEvent();
      this.value = typeof value === 'number' ? value : maskedAmount(String(value));
    } else {
      this.value = null;
    }
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.changed = fn;
  }

  // The control is never marked touched through this field.
  registerOnTouched(): void {
    /* ignored */
  }
}
