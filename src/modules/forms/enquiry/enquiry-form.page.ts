/*
 * Builds a reactive form from the description a subclass returns, and sends it through the module
 * client. The constructor creates the controls and, where the kind allows it, fills in the
 * signed-in user. submitForm then guards, shows the overlay, posts and ends in success or error.
 * The signals `submitAttempt` and `submitting` decide when error lines show and when another send
 * is refused.
 */
import { Directive, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { AccountService } from '../../../account/account.service';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModulePage } from '../../../app/module-kit/module-page';
import { EnquiryControl, EnquiryFormKind, isAccepted, labelKey, startValue, validatorsOf } from './enquiry-forms';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

/** The one screen, validation and send of the three fixed enquiry forms; each page names its kind. */
@Directive()
export abstract class EnquiryFormPage extends ModulePage {
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly client = inject(ModuleClient);
  private readonly account = inject(AccountService);

  /**
   * Runs before the subclass's own field initialisers, so a formKind that reads such a field would
   * get undefined.
   */
  readonly kind: EnquiryFormKind = this.formKind();
  readonly form = new FormGroup<Record<string, FormControl<string | null>>>({});
  readonly submitAttempt = signal(false);
  readonly submitting = signal(false);

  /** The differences of this page's form; a method, so it is there while the base is built. */
  protected abstract formKind(): EnquiryFormKind;

  constructor() {
    super();
    addIcons({ send });
    for (const c of this.kind.controls) {
      this.form.addControl(c.name, new FormControl<string | null>(startValue(c), validatorsOf(c)));
    }
    if (this.kind.prefill && this.account.isLoggedIn()) {
      const user = this.account.user;
      // Set from code, so the controls stay unchanged and their lines wait for a send.
      this.form.patchValue({ yourName: user?.name ?? null, yourEmail: user?.email ?? null, yourPhone: user?.phone ?? null });
    }
  }

  intro(): string {
    const html = this.module()[this.kind.introField];
    return typeof html === 'string' ? html : '';
  }

  label(control: EnquiryControl): string {
    return labelKey(this.kind, control);
  }

  /**
   * An invalid control stays quiet until it is changed or a send is tried; an unknown name gives
   * false.
   */
  hasError(name: string): boolean {
    const control = this.form.get(name);
    return !!control && control.invalid && (control.dirty || this.submitAttempt());
  }

  async submitForm(value: Record<string, unknown>): Promise<void> {
    // Set before the guard, so a refused send still reveals the lines of untouched fields.
    this.submitAttempt.set(true);
    if (this.form.invalid || this.submitting()) return;
    // Must precede the await: a second submit while the overlay opens would otherwise pass the
    // guard and post twice.
    this.submitting.set(true);
    const overlay = await this.loading.show();
    const module = this.module();
    this.client.post('submit', String(module['name']), module['id'], value).subscribe({
      next: (res) => {
        this.submitting.set(false);
        void overlay.close();
        if (isAccepted(res.body)) void this.success();
        else void this.error();
      },
      error: () => {
        this.submitting.set(false);
        void overlay.close();
        void this.error();
      },
    });
  }

  async success(): Promise<void> {
    // Lowered along with the reset, or the emptied required fields would show their errors at
    // once. The prefill is not applied again.
    this.submitAttempt.set(false);
    this.form.reset();
    await this.alert('SUCCESS');
  }

  async error(): Promise<void> {
    await this.alert('ERROR');
  }

  private alert(outcome: 'SUCCESS' | 'ERROR'): Promise<void> {
    const block = `${this.kind.alertBlock}.${outcome}`;
    return this.alerts.ok(this.translate.instant(`${block}.SUBMIT_TITLE`), this.translate.instant(`${block}.SUBMIT_MESSAGE`));
  }
}
