/*
 * Builds the sign-up form from the app's login settings and an optional Facebook profile, then
 * submits it as one user record. Initialisation copies the profile, creates the controls and drops
 * the password rules for Facebook users; the page-entered hook then submits once for them. A
 * submission first records the attempt, which makes the remaining errors visible, and goes on only
 * with a valid form, accepted terms where required and no request under way. Success reloads the
 * app, while a failure becomes field messages, the server's notice or a general alert.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, Signal, inject, input, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ROOT_API } from '../../app/start/tokens';
import { PageNav } from '../../app/page-nav';
import { AppDefinition } from '../../app/start/records';
import { AppPlatform } from '../../platform';
import { refusalNotice, takeFieldErrors } from '../account-errors';
import { AccountService, UserRecord } from '../account.service';
import { FieldState, fieldStates, ruleShown } from '../addresses/field-messages';
import { BirthdateField } from '../birthdate-field';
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
    IonInput,
    IonToggle,
    IonButton,
    BirthdateField,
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
  /**
   * The record that is sent. It starts as a copy of the input, and `signup` writes the form's
   * values into it.
   */
  user: UserRecord = {};
  /**
   * A missing app record or setting counts as false here and in the next two fields: the field is
   * not asked for and the terms are not required.
   */
  readonly askBirthdate = !!this.app?.login?.fields?.birthdate;
  readonly askPhone = !!this.app?.login?.fields?.phone;
  readonly tosRequired = !!this.app?.login?.tos?.required;
  isFacebookSignup = false;
  form!: FormGroup;
  /**
   * Holds an empty map until `ngOnInit`, because the form needs the input, which is not yet set at
   * construction.
   */
  private fields: Signal<Record<string, FieldState>> = signal({});
  /**
   * Stays true after the first attempt, so a field that becomes invalid later shows its error at
   * once.
   */
  readonly submitAttempt = signal(false);
  /** The server's messages by control name; kept while the page lives. */
  readonly formErrors = signal<Record<string, string>>({});
  readonly acceptTos = signal(false);
  /** A sign-up under way: further taps are ignored. */
  readonly busy = signal(false);
  /**
   * Ionic calls the entered hook again when the user comes back to the page; this flag keeps the
   * automatic submission to the first time.
   */
  private entered = false;

  private readonly fb = inject(FormBuilder);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    // A shallow copy: assigning name, e-mail or password later leaves the caller's object alone,
    // but `extra` is still the same object.
    this.user = { ...(this.userInput() ?? {}) };
    this.isFacebookSignup = !!this.user.extra?.fb_id;
    // A field that is not asked for starts as '' with no validators, so it cannot block the form
    // and is sent as ''. One that is asked for starts as null and is required.
    this.form = this.fb.group({
      fullName: [this.user.name || null, Validators.required],
      email: [this.user.email || null, [Validators.required, Validators.email]],
      birthdate: [this.askBirthdate ? null : '', this.askBirthdate ? Validators.required : []],
      phone: [this.askPhone ? null : '', this.askPhone ? Validators.required : []],
      password: [null, [Validators.required, Validators.minLength(4)]],
      passwordRepeat: [null, [Validators.required, matchOtherValidator('password')]],
    });
    // `ngOnInit` runs outside an injection context, so the injector is passed along explicitly.
    this.fields = fieldStates(this.form, this.injector);
    if (this.isFacebookSignup) {
      // Facebook vouches for the user: no password is asked for.
      for (const name of ['password', 'passwordRepeat']) {
        this.form.controls[name].clearValidators();
        // Removing validators does not recompute the status; without this call the empty password
        // would keep the form invalid.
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
    return ruleShown(this.fields()[name], this.submitAttempt());
  }

  /** The terms notice under the switch. */
  get tosMissing(): boolean {
    return this.tosRequired && this.submitAttempt() && !this.acceptTos();
  }

  /**
   * Serves both the button and the check in `signup`, so the two cannot disagree.
   */
  get signupDisabled(): boolean {
    return this.tosRequired && !this.acceptTos();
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
    // Comes before the checks so that a refused submission still shows what is missing.
    this.submitAttempt.set(true);
    if (this.form.invalid || this.busy()) return;
    // The disabled button is not the only way to submit (Enter in a field): check the terms here too.
    if (this.signupDisabled) return;

    // Set before the await, so a second tap while the overlay opens is ignored.
    this.busy.set(true);
    const loading = await this.loading.show();
    const v = this.form.value;
    this.user.name = v.fullName;
    this.user.email = v.email;
    this.user.birthdate = v.birthdate;
    this.user.phone = v.phone;
    // Null tells a Facebook sign-up apart from one with a typed password.
    this.user.password = this.isFacebookSignup ? null : v.password;

    this.account.signUp(this.user).subscribe({
      // The overlay and the busy flag are left on deliberately out of reach of further taps: the
      // reload replaces the page.
      next: () => this.platform.reload(),
      error: async (err: unknown) => {
        await loading.close();
        this.busy.set(false);
        // Only own control names are accepted: 'email' passes, while 'toString', which the
        // controls object merely inherits, does not. When field messages are taken, they are the
        // whole reaction and no alert follows.
        if (takeFieldErrors(err, this.formErrors, (field) => Object.prototype.hasOwnProperty.call(this.form.controls, field))) return;
        const notice = refusalNotice(err);
        // A notice from the server comes before the general alert, and its OK leads back to the
        // root page, as the callback runs only on that tap.
        if (notice) return this.alerts.ok(notice.title, notice.message, () => void this.nav.popToRoot());
        await this.alerts.ok(this.translate.instant('signup.errors.title'), this.translate.instant('signup.errors.error'));
      },
    });
  }
}
