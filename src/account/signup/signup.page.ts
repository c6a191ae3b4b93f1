import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ROOT_API } from '../../app/start/tokens';
import { PageNav } from '../../app/page-nav';
import { AppDefinition } from '../../app/start/records';
import { AppPlatform } from '../../platform';
import { errorNotice, fieldErrors } from '../account-errors';
import { AccountService, UserRecord } from '../account.service';
import { matchOtherValidator } from './match-other.validator';
import { SignupTerms } from './signup-terms';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

/** Creates an account, by e-mail and password or after a Facebook sign-in without e-mail. */
@Component({
  selector: 'page-signup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonButton,
    IonModal,
    IonDatetime,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  providers: [PageNav, ModalController],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage implements OnInit {
  private readonly account = inject(AccountService);
  private readonly platform = inject(AppPlatform);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(PageNav);

  readonly app: AppDefinition | null = inject(ROOT_API).app();
  /** The Facebook profile handed over by the sign-in page, when there is one. */
  readonly userInput = input<UserRecord | undefined>(undefined, { alias: 'user' });
  user: UserRecord = {};
  readonly askBirthdate = !!this.app?.login?.fields?.birthdate;
  readonly askPhone = !!this.app?.login?.fields?.phone;
  readonly tosRequired = !!this.app?.login?.tos?.required;
  isFacebookSignup = false;
  form!: FormGroup;
  readonly submitAttempt = signal(false);
  /** The server's messages by control name; kept while the page lives. */
  readonly formErrors = signal<Record<string, string>>({});
  readonly acceptTos = signal(false);
  readonly birthdateOpen = signal(false);
  /** A sign-up under way: further taps are ignored. */
  readonly busy = signal(false);
  /** Latest birth date a user may pick: today. */
  readonly maxBirthdate = isoDate(new Date());
  /** Where the empty picker opens: an adult's age back, not today. */
  readonly birthdateStart = isoDate(new Date(new Date().getFullYear() - BIRTHDATE_START_YEARS, 0, 1));

  private entered = false;

  private readonly fb = inject(FormBuilder);

  ngOnInit(): void {
    this.user = { ...(this.userInput() ?? {}) };
    this.isFacebookSignup = !!this.user.extra?.fb_id;
    this.form = this.fb.group({
      fullName: [this.user.name || null, Validators.required],
      email: [this.user.email || null, [Validators.required, Validators.email]],
      birthdate: [this.askBirthdate ? null : '', this.askBirthdate ? Validators.required : []],
      phone: [this.askPhone ? null : '', this.askPhone ? Validators.required : []],
      password: [null, [Validators.required, Validators.minLength(4)]],
      passwordRepeat: [null, [Validators.required, matchOtherValidator('password')]],
    });
    if (this.isFacebookSignup) {
      // Facebook vouches for the user: no password is asked for.
      for (const name of ['password', 'passwordRepeat']) {
        this.form.controls[name].clearValidators();
        this.form.controls[name].updateValueAndValidity();
      }
    }
  }

  /** The page-entered hook: a Facebook sign-up is submitted at once, which shows what is still missing. */
  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    if (this.isFacebookSignup) void this.signup();
  }

  hasError(name: string): boolean {
    const control = this.form.controls[name];
    return !!control && control.invalid && (this.submitAttempt() || (control.dirty && control.touched));
  }

  /** The terms notice under the switch. */
  get tosMissing(): boolean {
    return this.tosRequired && this.submitAttempt() && !this.acceptTos();
  }

  get signupDisabled(): boolean {
    return this.tosRequired && !this.acceptTos();
  }

  /** The chosen birth date in the order of the language in use (DD/MM/YYYY, MM/DD/YYYY, ...). */
  get birthdateDisplay(): string {
    const value: unknown = this.form.controls['birthdate'].value;
    const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
    if (!m) return '';
    return formatDate(this.language(), m[1], m[2], m[3]);
  }

  /** The empty field's hint, in the same order. */
  readonly datePattern = () => formatDate(this.language(), 'YYYY', 'MM', 'DD');

  private language(): string {
    return this.translate.currentLang() || this.translate.getFallbackLang() || 'en';
  }

  setBirthdate(value: unknown): void {
    const control = this.form.controls['birthdate'];
    const text = Array.isArray(value) ? value[0] : value;
    // The server's date form: the picker's date part, YYYY-MM-DD.
    const date = typeof text === 'string' ? text.slice(0, 10) : null;
    control.setValue(date || null);
    control.markAsDirty();
    control.markAsTouched();
    this.birthdateOpen.set(false);
  }

  closeBirthdate(): void {
    this.form.controls['birthdate'].markAsTouched();
    this.birthdateOpen.set(false);
  }

  setAcceptTos(checked: boolean): void {
    this.acceptTos.set(checked);
  }

  async showTos(event?: Event): Promise<void> {
    // The link shares the switch's row: a tap on it must not flip the switch.
    event?.preventDefault();
    event?.stopPropagation();
    const modal = await this.modals.create({ component: SignupTerms, htmlAttributes: { 'aria-label': this.translate.instant('signup.tos_link') } });
    await modal.present();
  }

  async signup(): Promise<void> {
    this.submitAttempt.set(true);
    if (this.form.invalid || this.busy()) return;
    // The disabled button is not the only way to submit (Enter in a field): check the terms here too.
    if (this.signupDisabled) return;

    this.busy.set(true);
    const loading = await this.loading.show();
    const v = this.form.value;
    this.user.name = v.fullName;
    this.user.email = v.email;
    this.user.birthdate = v.birthdate;
    this.user.phone = v.phone;
    this.user.password = this.isFacebookSignup ? null : v.password;

    this.account.signUp(this.user).subscribe({
      next: () => this.platform.reload(),
      error: async (err: unknown) => {
        await loading.close();
        this.busy.set(false);
        const status = err instanceof HttpErrorResponse ? err.status : 0;
        if (status === 422) {
          const errors = { ...this.formErrors() };
          for (const e of fieldErrors((err as HttpErrorResponse).error)) {
            if (Object.prototype.hasOwnProperty.call(this.form.controls, e.field)) errors[e.field] = e.message;
          }
          this.formErrors.set(errors);
          return;
        }
        const notice = status === 401 ? errorNotice((err as HttpErrorResponse).error) : null;
        if (notice) return this.alerts.ok(notice.title, notice.message, () => void this.nav.popToRoot());
        await this.alerts.ok(this.translate.instant('signup.errors.title'), this.translate.instant('signup.errors.error'));
      },
    });
  }
}

const BIRTHDATE_START_YEARS = 30;

/** Day, month and year placed as the language writes a short date. */
export function formatDate(language: string, year: string, month: string, day: string): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat(language, { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' }).formatToParts(Date.UTC(2001, 10, 22));
  } catch {
    parts = [];
  }
  const order = parts.filter((p) => p.type === 'day' || p.type === 'month' || p.type === 'year').map((p) => p.type);
  const byType: Record<string, string> = { day, month, year };
  return (order.length === 3 ? order : ['day', 'month', 'year']).map((t) => byType[t]).join('/');
}

function isoDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
