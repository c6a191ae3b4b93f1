import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { AppConfig } from '../../app/start/app-config';
import { AppDefinition } from '../../app/start/records';
import { ROOT_API } from '../../app/start/tokens';
import { fieldErrors } from '../account-errors';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

export type RecoverStage = 'email' | 'token' | 'newPwd';

/** Fields whose messages have a line on the page, by stage. */
const SHOWN: Record<RecoverStage, string[]> = { email: ['email'], token: ['email', 'token'], newPwd: [] };

/** Asks for a recovery code by e-mail, checks it, then sets a new password: three stages on one page. */
@Component({
  selector: 'page-recover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem, IonInput, IonButton, FormsModule, TranslatePipe],
  providers: [PageNav],
  templateUrl: './recover.page.html',
  styleUrl: './recover.page.scss',
})
export class RecoverPage {
  static get API_ENDPOINT(): string {
    return AppConfig.API_ENDPOINT + '/app-account/' + AppConfig.APP_ID;
  }

  private readonly http = inject(HttpClient);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(PageNav);

  readonly app: AppDefinition | null = inject(ROOT_API).app();
  readonly formType = signal<RecoverStage>('email');
  readonly email = signal<string | undefined>(undefined);
  readonly token = signal<string | undefined>(undefined);
  readonly newPwd = signal<string | undefined>(undefined);
  readonly newPwd2 = signal<string | undefined>(undefined);
  /** The server's messages by field; kept while the page lives. */
  readonly formErrors = signal<Record<string, string>>({});
  /** A request under way: further taps are ignored. */
  readonly busy = signal(false);

  hasToken(): void {
    this.formType.set('token');
  }

  async submit(): Promise<void> {
    const email = this.email();
    if (!email) return this.errorAlert(this.translate.instant('recover.errors.email'));
    await this.send('/recover', { email }, async () => {
      this.formType.set('token');
      await this.alert(this.translate.instant('recover.title'), this.translate.instant('recover.message_sent'));
    });
  }

  async checkToken(): Promise<void> {
    const email = this.email();
    const token = this.token();
    if (!email) return this.errorAlert(this.translate.instant('recover.errors.email'));
    if (!token) return this.errorAlert(this.translate.instant('recover.errors.token'));
    await this.send('/check-token', { email, token }, async () => this.formType.set('newPwd'));
  }

  async saveNewPwd(): Promise<void> {
    const password = this.newPwd();
    if (!password) return this.errorAlert(this.translate.instant('recover.errors.pwd_empty'));
    if (this.newPwd2() !== password) return this.errorAlert(this.translate.instant('recover.errors.pwd_mismatch'));
    await this.send('/reset-password', { email: this.email() ?? '', token: this.token() ?? '', password }, async () => {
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

  private async send(path: string, body: Record<string, string>, onSuccess: () => Promise<unknown>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const overlay = await this.loading.show();
    const request: Observable<unknown> = this.http.post(RecoverPage.API_ENDPOINT + path, body);
    request.subscribe({
      next: async () => {
        await overlay.close();
        this.busy.set(false);
        await onSuccess();
      },
      error: async (err: unknown) => {
        await overlay.close();
        this.busy.set(false);
        if (err instanceof HttpErrorResponse && err.status === 422) {
          const entries = fieldErrors(err.error);
          const errors = { ...this.formErrors() };
          for (const e of entries) errors[e.field] = e.message;
          this.formErrors.set(errors);
          // Messages for fields this stage has no line for would otherwise vanish unseen.
          const unseen = entries.filter((e) => !SHOWN[this.formType()].includes(e.field) && e.message);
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
