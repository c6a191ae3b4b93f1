/*
 * Password recovery runs here as a three-stage form whose current stage is held in one signal. The
 * handler of a stage reads the shared form, stops with an alert if a needed value is empty or the
 * repeat differs, and otherwise hands its request and a success step to one private sender. That
 * sender owns the busy flag and the loading overlay, and turns failures into field messages or
 * alerts. Because the form outlives each stage, the e-mail and code typed earlier are sent again
 * with the new password.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { PageNav } from '../../app/page-nav';
import { AppDefinition } from '../../app/start/records';
import { ROOT_API } from '../../app/start/tokens';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';
import { takeFieldErrors } from '../account-errors';
import { AccountService } from '../account.service';
import { FieldMessages } from '../addresses/field-messages';

export type RecoverStage = 'email' | 'token' | 'newPwd';

/** Fields whose messages have a line on the page, by stage. */
const SHOWN: Record<RecoverStage, string[]> = { email: ['email'], token: ['email', 'token'], newPwd: [] };

/** Asks for a recovery code by e-mail, checks it, then sets a new password: three stages on one page. */
@Component({
  selector: 'page-recover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem, IonInput, IonButton, NgTemplateOutlet, ReactiveFormsModule, FieldMessages, TranslatePipe],
  providers: [PageNav],
  templateUrl: './recover.page.html',
  styleUrl: './recover.page.scss',
})
export class RecoverPage {
  private readonly account = inject(AccountService);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(PageNav);

  readonly app: AppDefinition | null = inject(ROOT_API).app();
  /**
   * Moves from 'email' to 'token' to 'newPwd', and no method here moves it back. It also picks the
   * `SHOWN` list that decides which server messages need an alert.
   */
  readonly formType = signal<RecoverStage>('email');
  /** What is typed; the e-mail and code stay across the stages. */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    token: new FormControl('', { nonNullable: true }),
    newPwd: new FormControl('', { nonNullable: true }),
    newPwd2: new FormControl('', { nonNullable: true }),
  });
  /** The server's messages by field; kept while the page lives. */
  readonly formErrors = signal<Record<string, string>>({});
  /** A request under way: further taps are ignored. */
  readonly busy = signal(false);

  /**
   * Skips the request for someone who already holds a code. The e-mail may still be empty at this
   * point, which is why `checkToken` tests it again.
   */
  hasToken(): void {
    this.formType.set('token');
  }

  async submit(): Promise<void> {
    const { email } = this.form.getRawValue();
    if (!email) return this.errorAlert(this.translate.instant('recover.errors.email'));
    // The stage changes only once the server has answered, so a failed request leaves the user on
    // the e-mail stage with the address still filled in.
    await this.send(this.account.recover({ email }), async () => {
      this.formType.set('token');
      await this.alert(this.translate.instant('recover.title'), this.translate.instant('recover.message_sent'));
    });
  }

  async checkToken(): Promise<void> {
    const { email, token } = this.form.getRawValue();
    if (!email) return this.errorAlert(this.translate.instant('recover.errors.email'));
    if (!token) return this.errorAlert(this.translate.instant('recover.errors.token'));
    await this.send(this.account.checkRecoveryToken({ email, token }), async () => this.formType.set('newPwd'));
  }

  async saveNewPwd(): Promise<void> {
    // The e-mail and code come from the earlier stages. `newPwd2` is only compared here and is not
    // part of the request.
    const { email, token, newPwd: password, newPwd2 } = this.form.getRawValue();
    if (!password) return this.errorAlert(this.translate.instant('recover.errors.pwd_empty'));
    // The comparison is exact: 'abcd' against 'abcde' or 'Abcd' raises the alert and no request is
    // sent.
    if (newPwd2 !== password) return this.errorAlert(this.translate.instant('recover.errors.pwd_mismatch'));
    await this.send(this.account.resetPassword({ email, token, password }), async () => {
      await this.alert(this.translate.instant('recover.success'), this.translate.instant('recover.reset_success'));
      await this.nav.pop();
    });
  }

  errorAlert(message: string): Promise<void> {
    return this.alert(this.translate.instant('recover.errors.title'), message);
  }

  alert(title: string, message: string): Promise<void> {
    return this.alerts.ok(title, message);
  }

  /**
   * Resolves once the request is subscribed, not when it is answered, so awaiting a stage handler
   * says nothing about its outcome. Follow-up work belongs in `onSuccess`.
   */
  private async send(request: Observable<unknown>, onSuccess: () => Promise<unknown>): Promise<void> {
    if (this.busy()) return;
    // Set before the first await; a second tap while the overlay is still opening would otherwise
    // pass the check above and send twice.
    this.busy.set(true);
    const overlay = await this.loading.show();
    request.subscribe({
      next: async () => {
        // The overlay closes before `onSuccess` runs, so the alerts opened there do not appear
        // beneath it.
        await overlay.close();
        this.busy.set(false);
        await onSuccess();
      },
      error: async (err: unknown) => {
        await overlay.close();
        this.busy.set(false);
        const entries = takeFieldErrors(err, this.formErrors);
        if (entries) {
          // Messages for fields this stage has no line for would otherwise vanish unseen.
          const unseen = entries.filter((e) => !SHOWN[this.formType()].includes(e.field) && e.message);
          // On the 'email' stage an entry for 'email' is left to its line on the page and raises
          // no alert. On 'newPwd', where `SHOWN` is empty, an entry with a message goes to the
          // alert, and two are joined on separate lines. An empty list gets the general text,
          // since nothing else would tell the user of the failure.
          if (unseen.length > 0 || entries.length === 0) {
            await this.errorAlert(unseen.length > 0 ? unseen.map((e) => e.message).join('\n') : this.translate.instant('recover.errors.submit'));
          }
          return;
        }
        await this.errorAlert(this.translate.instant('recover.errors.submit'));
      },
    });
  }
}
