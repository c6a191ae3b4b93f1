import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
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
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { FieldValue, FormField, choicesOf, isRefusal, startValues, unanswered, workingCopy } from './custom-fields';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

/** A form whose fields the business defines; the answers are sent keyed by each field's order. */
@Component({
  selector: 'page-customform',
  imports: [
    IonContent, IonItem, IonLabel, IonInput, IonTextarea, IonCheckbox, IonSelect, IonSelectOption, IonButton, IonIcon,
    ModuleHeader, SafeHtmlPipe, TranslatePipe,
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
  /** The answers, keyed by each field's order; this object is the request body. */
  readonly formFields = signal<Record<string, FieldValue>>({});
  readonly errors = signal<Record<string, string>>({});
  readonly sending = signal(false);
  readonly choicesOf = choicesOf;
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
    const fields = workingCopy(this.module()['fields']);
    this.fields.set(fields);
    this.formFields.set(startValues(fields));
  }

  text(f: FormField): string {
    const value = this.formFields()[this.key(f)];
    return typeof value === 'string' ? value : '';
  }

  setText(f: FormField, value: string | null | undefined): void {
    this.formFields.update((v) => ({ ...v, [this.key(f)]: value ?? '' }));
  }

  isTicked(f: FormField, choice: string): boolean {
    const value = this.formFields()[this.key(f)];
    return typeof value === 'object' && value?.[choice] === true;
  }

  tick(f: FormField, choice: string, checked: boolean): void {
    this.formFields.update((v) => {
      const current = v[this.key(f)];
      const map = typeof current === 'object' && current ? current : {};
      return { ...v, [this.key(f)]: { ...map, [choice]: checked } };
    });
  }

  validateForm(): boolean {
    const message = this.translate.instant('customform.error.required');
    const missing = unanswered(this.fields(), this.formFields());
    this.errors.set(Object.fromEntries(missing.map((k) => [k, message])));
    return missing.length === 0;
  }

  async onSubmit(): Promise<void> {
    if (this.sending()) return;
    this.errors.set({});
    if (!this.validateForm()) {
      await this.alert('customform.error.alert_title', 'customform.error.alert_message');
      return;
    }
    this.sending.set(true);
    const overlay = await this.loading.show();
    const module = this.module();
    const done = () => {
      this.sending.set(false);
      void overlay.close();
    };
    this.client.post('submit', 'custom-form', module['id'], this.formFields()).subscribe({
      next: (res) => {
        done();
        if (isRefusal(res.body)) return void this.sendFailed();
        void this.alert('customform.success_title', 'customform.success_message');
        this.initFields();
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
