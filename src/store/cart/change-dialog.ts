/*
 * Asks whether a cash payment needs change and, if so, for what amount, then closes its modal with
 * the answer as changeFor. The first step offers no or yes; yes switches needsChange and draws the
 * amount field. Confirming checks the amount against the total and the exact number limit, while
 * Escape or a tap on the backdrop closes without that check. Each way out ends in close, which
 * lets only the first answer through.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnInit, ViewEncapsulation, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldMessages } from '../../account/addresses/field-messages';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { showToast } from '../../app/overlays/toast';
import { AppCurrencyPipe } from '../app-currency.pipe';
import { MAX_EXACT_MINOR, readMinor } from '../money';
import { CurrencyMaskInput } from '../money-input/currency-mask-input';

/** Whether the amount paid in cash exceeds the total, compared in minor units. */
export function changeCovers(changeFor: unknown, total: unknown, digits = 2): boolean {
  // An unreadable value counts as 0. The comparison is strict, so 50 for a total of 50 is false
  // and 50.01, or 5001 against 5000 minor units, is true.
  return (readMinor(changeFor, digits) ?? 0) > (readMinor(total, digits) ?? 0);
}

/** An amount beyond what a number holds exactly would reach the server rounded. */
export function changeTooHigh(changeFor: unknown, digits = 2): boolean {
  // Null and other non-numbers are not too high; changeCovers then treats them by its own reading.
  if (typeof changeFor !== 'number') return false;
  // NaN and both infinities are caught first. The sign is ignored, and the amount is scaled to
  // minor units before it meets the limit.
  return !Number.isFinite(changeFor) || Math.abs(changeFor) * 10 ** digits > MAX_EXACT_MINOR;
}

/** The bottom sheet that asks whether change is needed, and for how much. */
/** The warning that the cash given does not cover the order stays longer than other toasts. */
const WARNING_TOAST_MS = 5000;

/**
 * Encapsulation is off because some of the styles address the surrounding ion-modal and the toast,
 * which lie outside this template; scoped styles would not reach them.
 */
@Component({
  selector: 'change-dialog',
  imports: [IonContent, IonButton, ReactiveFormsModule, CurrencyMaskInput, FieldMessages, AppCurrencyPipe, TranslatePipe],
  host: { '(document:keydown.escape)': 'escape($event)' },
  providers: [ModalHandle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-content class="change-dialog" role="main">
      @if (!needsChange()) {
        <h2>{{ paymentMethod() }}</h2>
        <p>{{ 'store.cart.cod.needs_change' | translate }}</p>
        <div class="change-buttons">
          <ion-button fill="outline" class="change-no" (click)="setNeedsChange(false)">{{ 'app.no' | translate }}</ion-button>
          <ion-button class="change-yes" (click)="setNeedsChange(true)">{{ 'app.yes' | translate }}</ion-button>
        </div>
      } @else {
        <h2>{{ 'store.cart.cod.change_for_title' | translate }}</h2>
        <p>{{ 'store.cart.cod.change_for_total' | translate: { total: totalAmount() | appCurrency } }}</p>
        <p>{{ 'store.cart.cod.change_for_message' | translate }}</p>
        <currency-mask-input
          #amountField
          class="change-amount"
          [label]="currencySymbol"
          [placeholder]="placeholder"
          [lastChild]="true"
          [formControl]="amount"
          (keydown.enter)="confirmChange()"
        ></currency-mask-input>
        <field-messages class="change-message" [control]="amount"></field-messages>
        <ion-button class="change-confirm" [disabled]="changeFor() === 0" (click)="confirmChange()">Confirmar</ion-button>
      }
    </ion-content>
  `,
  styles: [
    `
      ion-modal.custom-popup {
        --height: 150px;
        --width: 100%;
        --backdrop-opacity: 0.4 !important;
        align-items: flex-end;
        transition: --height 0.4s;
      }
      ion-modal.custom-popup::part(content) {
        transition: height 0.4s;
        border-radius: 16px 16px 0 0;
        box-shadow: 0 -4px 16px rgba(0, 0, 0, 0.25);
      }
      ion-modal.custom-popup.custom-popup-input {
        --height: 250px;
      }
      .change-dialog {
        text-align: center;
        --padding-top: 8px;
      }
      .change-dialog h2 {
        font-size: 22px;
        margin: 8px 0 4px;
      }
      .change-dialog p {
        margin: 4px 12px;
      }
      .change-buttons {
        display: flex;
        justify-content: center;
        gap: 12px;
        margin-top: 8px;
      }
      .change-buttons ion-button {
        min-width: 96px;
      }
      .change-confirm {
        width: 70%;
        margin-top: 6px;
      }
      .warning-toast {
        --background: #ffecb3;
        --color: #4a3500;
      }
    `,
  ],
})
export class ChangeDialog implements OnInit {
  private readonly sheet = inject(ModalHandle);
  private readonly money = inject(AppCurrencyPipe);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly paymentMethod = input<string | undefined>(undefined);
  /**
   * Has to be declared before amount, as money does: a FormControl runs its validator while it is
   * being constructed, and the rule already reads both.
   */
  readonly totalAmount = input<number>(0);
  /** The amount in cash; its rules are checked when the user confirms. */
  readonly amount = new FormControl<number | null>(0, { validators: (c) => this.rule(c) });
  /**
   * Mirrors the control as a signal for the template and for the answer. valueChanges emits only
   * on later changes, so the start value is given here and matches the control's own 0.
   */
  readonly changeFor = toSignal(this.amount.valueChanges, { initialValue: 0 as number | null });
  readonly needsChange = signal(false);
  readonly currencySymbol: string;
  readonly placeholder: string;
  /**
   * Set by the first close and not reset, since the sheet is used for one answer.
   */
  private closing = false;
  /**
   * Undefined during the question step; it gets a value when the amount step is drawn, and that
   * makes the focus effect in the constructor run again.
   */
  private readonly amountField = viewChild('amountField', { read: ElementRef });

  readonly covers = computed(() => changeCovers(this.changeFor(), this.totalAmount(), this.money.digits));

  constructor() {
    // Formatting zero shows how the currency is written: from 'R$ 0,00' the first replace keeps
    // the symbol with its space, the second keeps '0,00'.
    const zero = this.money.transform(0);
    this.currencySymbol = zero.replace(/[\d.,]/g, '');
    this.placeholder = zero.replace(/[^\d.,]/g, '');
    // The amount step replaces the button that had the focus: the focus goes to the field, not out of the sheet.
    effect(() => {
      // On the question step there is no field yet, so the effect runs without doing anything.
      const field = this.amountField()?.nativeElement as HTMLElement | undefined;
      const input = field?.querySelector('ion-input') as (HTMLElement & { setFocus?: () => Promise<void>; componentOnReady?: () => Promise<unknown> }) | null | undefined;
      // A field not drawn yet takes no focus: wait for it as the framework's own overlays do.
      if (input?.componentOnReady) void input.componentOnReady().then(() => input.setFocus?.());
      else if (input) requestAnimationFrame(() => void input.setFocus?.());
    });
  }

  ngOnInit(): void {
    // A tap beside the sheet answers with what was chosen so far.
    this.modalElement()?.addEventListener('ionBackdropTap', () => void this.bdClick());
  }

  setNeedsChange(flag: boolean): void {
    if (flag) {
      this.needsChange.set(true);
      // The class raises the sheet from 150px to 250px to make room for the amount field.
      this.modalElement()?.classList.add('custom-popup-input');
      return;
    }
    // A typed amount is dropped first. With needsChange still false, bdClick then answers with
    // changeFor false.
    this.amount.setValue(0);
    void this.bdClick();
  }

  /** Escape answers like a tap beside the sheet, wherever the focus stands: the sheet is the top overlay. */
  escape(event: Event): void {
    // The key is consumed here, so other listeners further up do not close something for the same
    // press.
    event.preventDefault();
    event.stopPropagation();
    void this.bdClick();
  }

  async confirmChange(): Promise<void> {
    // The total is an input the control knows nothing about. Checking again now uses the current
    // total, even if it changed after the amount was typed.
    this.amount.updateValueAndValidity();
    const error = this.amount.errors?.['message'] as { key: string; params?: Record<string, unknown> } | undefined;
    if (error) {
      this.amount.markAsTouched();
      // A refused amount leaves the sheet open and closing unset, so the user can correct it and
      // confirm again.
      await showToast(this.injector, this.translate.instant(error.key, error.params), {
        duration: WARNING_TOAST_MS,
        position: 'middle',
        cssClass: 'warning-toast',
      });
      return;
    }
    await this.close({ changeFor: this.changeFor() });
  }

  bdClick(): Promise<boolean> {
    // No amount check happens here: on the amount step whatever was typed goes back, for example
    // 10 for a total of 50. On the question step the answer is false, meaning no change.
    return this.close({ changeFor: this.needsChange() ? this.changeFor() : false });
  }

  /**
   * The upper limit is tested first, so an amount past it is reported as too high whatever the
   * total is. With a total of 50, an amount of 10 or of exactly 50 gives the too low message,
   * which carries the formatted total.
   */
  private rule(control: AbstractControl): ValidationErrors | null {
    if (changeTooHigh(control.value, this.money.digits)) return { message: { key: 'store.cart.cod.too_high' } };
    if (!changeCovers(control.value, this.totalAmount(), this.money.digits)) {
      return { message: { key: 'store.cart.cod.too_low', params: { total: this.money.transform(this.totalAmount()) } } };
    }
    return null;
  }

  private close(data: { changeFor: unknown }): Promise<boolean> {
    // Escape, the backdrop and the buttons can follow one another while the sheet is closing.
    // Later calls get false and their data is dropped.
    if (this.closing) return Promise.resolve(false);
    this.closing = true;
    return this.sheet.dismiss(data);
  }

  private modalElement(): HTMLElement | null {
    // Null when the component stands outside a modal, as in a plain test fixture, which is why
    // callers use optional chaining.
    return this.host.closest('ion-modal');
  }
}
