/*
 * Draws a form from the module's field records, checks the required answers and posts them.
 * ngOnInit makes a working copy of the fields and builds the form from it; the form owns the
 * answers, and the formFields signal mirrors them for reading. Text and choices go through the
 * controls, while ticks are merged into a map by tick(). onSubmit validates, blocks a second send,
 * posts, and then either resets the form or keeps the answers and reports the failure.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { FieldMessages, stateOf } from '../../../account/addresses/field-messages';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { FieldControls, FieldValue, FormField, choicesOf, fieldForm, isRefusal, startValues, workingCopy } from './custom-fields';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

/** A form whose fields the business defines; the answers are sent keyed by each field's order. */
@Component({
  selector: 'page-customform',
  imports: [
    IonContent, IonItem, IonLabel, IonInput, IonTextarea, IonCheckbox, IonSelect, IonSelectOption, IonButton, IonIcon,
    ReactiveFormsModule, FieldMessages, ModuleHeader, SafeHtmlPipe, TranslatePipe,
  ],
  templateUrl: './customform.page.html',
  styleUrl: './customform.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomformPage extends ModulePage {
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly client = inject(ModuleClient);

  readonly fields = signal<FormField[]>([]);
  /** One control per field key; its value is the request body. */
  form: FormGroup<FieldControls> = fieldForm([]);
  /** The answers as the form holds them, a new value on every change. */
  readonly formFields = signal<Record<string, FieldValue>>({});
  readonly sending = signal(false);
  readonly choicesOf = choicesOf;
  /**
   * Always a string, so an order of 10 and one of '10' name the same control.
   */
  readonly key = (f: FormField) => String(f.order);
  /** Gives every check box a unique id within the page. */
  readonly uid = `cf${Math.random().toString(36).slice(2, 8)}`;

  constructor() {
    super();
    addIcons({ send });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.initFields();
  }

  initFields(): void {
    // The form is built from this copy, not from the raw record, so capped or malformed members
    // never reach it.
    const fields = workingCopy(this.module()['fields']);
    this.fields.set(fields);
    this.form = fieldForm(fields);
    // Must follow the line that builds the form, because it listens to that very instance.
    this.subs.add(stateOf(this.form, (form) => form.getRawValue()).subscribe((values) => this.formFields.set(values)));
  }

  control(f: FormField) {
    return this.form.controls[this.key(f)];
  }

  isTicked(f: FormField, choice: string): boolean {
    const value = this.formFields()[this.key(f)];
    // A choice never touched is not in the map and reads as unticked, as does any choice when the
    // key holds text.
    return typeof value === 'object' && value?.[choice] === true;
  }

  tick(f: FormField, choice: string, checked: boolean): void {
    const control = this.control(f);
    const map = typeof control.value === 'object' && control.value ? control.value : {};
    // A new map each time leaves the old value unchanged: { Manhã: true } with Noite unticked
    // becomes { Manhã: true, Noite: false }. Text under a shared key gives way to a map.
    control.setValue({ ...map, [choice]: checked });
    // setValue runs the rules but marks nothing, so both marks are set by hand.
    control.markAsDirty();
    control.markAsTouched();
  }

  async onSubmit(): Promise<void> {
    if (this.sending()) return;
    if (this.form.invalid) {
      // Touches every control, so all unanswered required fields can show their message at once,
      // not just those visited.
      this.form.markAllAsTouched();
      await this.alert('customform.error.alert_title', 'customform.error.alert_message');
      return;
    }
    // Set before the wait for the overlay; otherwise a second submit during that wait would pass
    // the check at the top.
    this.sending.set(true);
    const overlay = await this.loading.show();
    const module = this.module();
    // Both outcomes call this first, so the overlay is told to close and sending is possible again
    // before an alert opens.
    const done = () => {
      this.sending.set(false);
      void overlay.close();
    };
    this.client.post('submit', 'custom-form', module['id'], this.form.getRawValue()).subscribe({
      next: (res) => {
        done();
        // Returning here skips the reset, so a refused send keeps the answers.
        if (isRefusal(res.body)) return void this.sendFailed();
        void this.alert('customform.success_title', 'customform.success_message');
        // Puts each control back to its empty start, text to '' and check lists to {}, and clears
        // the touched marks, so the emptied required fields do not show as errors.
        this.form.reset(startValues(this.fields()));
      },
      error: () => {
        done();
        void this.sendFailed();
      },
    });
  }

  private sendFailed(): Promise<void> {
    return this.alert('customform.error.send_title', 'customform.error.send_message');
  }

  private alert(title: string, message: string): Promise<void> {
    return this.alerts.ok(this.translate.instant(title), this.translate.instant(message));
  }
}
