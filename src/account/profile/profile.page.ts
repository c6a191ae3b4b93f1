import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOut } from 'ionicons/icons';
import { showToast } from '../../app/overlays/toast';
import { PageNav } from '../../app/page-nav';
import { AppDefinition } from '../../app/start/records';
import { ACCOUNT_PAGES, ROOT_API } from '../../app/start/tokens';
import { takeFieldErrors } from '../account-errors';
import { AccountService, UserRecord } from '../account.service';
import { AddressListMode } from '../addresses/address';
import { fieldStates, ruleShown } from '../addresses/field-messages';
import { BirthdateField } from '../birthdate-field';
import { matchOtherValidator } from '../signup/match-other.validator';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';
import { OneAtATime } from '../../app/overlays/one-at-a-time';
import { isObject } from '../../app/start/definition';

/**
 * `as const` keeps the literal names, which give hasError its parameter type; at run time the same
 * list filters the server's field messages.
 */
export const PROFILE_CONTROLS = ['fullName', 'email', 'birthdate', 'phone', 'password', 'passwordRepeat'] as const;

/** The repeat must equal the password; a cleared field and an untouched one both count as no password. */
function repeatMatches(): ValidatorFn {
  const exact = matchOtherValidator('password');
  return (control: AbstractControl): ValidationErrors | null => {
    const result = exact(control);
    if (!result) return null;
    const other = control.parent?.get('password')?.value;
    // The plain comparison tells '' from null. A password typed and cleared ('') with an untouched
    // repeat (null) is therefore let through here, while null against 'abcd' keeps its error.
    return !control.value && !other ? null : result;
  };
}

/** The signed-in user's own data, the password change, the address book and the sign-out. */
@Component({
  selector: 'page-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    BirthdateField,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  providers: [PageNav, ModalController],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly account = inject(AccountService);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly nav = inject(PageNav);
  private readonly accountPages = inject(ACCOUNT_PAGES);

  readonly app: AppDefinition | null = inject(ROOT_API).app();
  /**
   * Read once, and declared above the form because its validators depend on these two flags.
   */
  readonly askBirthdate = !!this.app?.login?.fields?.birthdate;
  readonly askPhone = !!this.app?.login?.fields?.phone;
  readonly addressEnabled = !!this.app?.login?.user_address?.enabled;

  /** The working copy of the stored record; the form writes into it. */
  user: UserRecord = {};
  /** False when the page was opened without a signed-in user: it then hands over to the sign-in page. */
  readonly signedIn = signal(true);
  readonly submitAttempt = signal(false);
  /** The server's messages by control name; kept while the page lives. */
  readonly formErrors = signal<Record<string, string>>({});
  /** A save under way: further taps are ignored. */
  readonly busy = signal(false);
  private readonly addressBook = new OneAtATime();

  readonly form = new FormGroup({
    fullName: new FormControl<string | null>(null, Validators.required),
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    birthdate: new FormControl<string | null>(null, this.askBirthdate ? Validators.required : []),
    phone: new FormControl<string | null>(null, this.askPhone ? Validators.required : []),
    password: new FormControl<string | null>(null, Validators.minLength(4)),
    passwordRepeat: new FormControl<string | null>(null, repeatMatches()),
  });
  private readonly fields = fieldStates(this.form);

  constructor() {
    addIcons({ 'log-out': logOut });
  }

  ngOnInit(): void {
    const stored = this.account.user;
    // A guest may have a record without being logged in, so both conditions are tested.
    if (!stored || !this.account.isLoggedIn()) {
      this.signedIn.set(false);
      return;
    }
    this.user = stored;
    // Missing values become null, which updateBody later uses to recognise a field that was never
    // there.
    this.form.patchValue({
      fullName: stored.name ?? null,
      email: stored.email ?? null,
      birthdate: stored.birthdate ?? null,
      phone: stored.phone ?? null,
    });
  }

  /** Nobody to show: the sign-in page takes the stack over, once this page is in it. */
  async ionViewDidEnter(): Promise<void> {
    if (this.signedIn()) return;
    const login = this.accountPages.login;
    if (login) await this.nav.setRoot(await login());
  }

  hasError(name: (typeof PROFILE_CONTROLS)[number]): boolean {
    return ruleShown(this.fields()[name], this.submitAttempt());
  }

  /** The save body: the working copy with the form's values; no password typed is none. */
  updateBody(): UserRecord {
    const v = this.form.getRawValue();
    this.user.name = v.fullName ?? undefined;
    this.user.email = v.email ?? undefined;
    // Hidden fields go back as they were stored, absent staying absent.
    if (this.askPhone || v.phone !== null) this.user.phone = v.phone ?? undefined;
    if (this.askBirthdate || v.birthdate !== null) this.user.birthdate = v.birthdate ?? undefined;
    // Both '' and null are sent as null.
    this.user.password = v.password ? v.password : null;
    return this.user;
  }

  async update(): Promise<void> {
    this.submitAttempt.set(true);
    if (this.form.invalid || this.busy() || !this.signedIn()) return;
    this.busy.set(true);
    const overlay = await this.loading.show();
    const session = this.account.getAccessToken();
    this.account.update(this.updateBody()).subscribe({
      next: async (answer) => {
        await overlay.close();
        this.busy.set(false);
        // A save answered after sign-out must not sign the user in again.
        if (!this.account.isSameSession(session)) return;
        // Merged, so an answer without the token or the addresses keeps the user signed in with the book.
        const merged: UserRecord = { ...(this.account.user ?? {}), ...(isObject(answer) ? answer : {}) };
        delete merged.password;
        this.account.user = merged;
        this.user = { ...merged };
        this.form.controls.password.reset(null);
        this.form.controls.passwordRepeat.reset(null);
        await showToast(this.injector, this.translate.instant('profile.success'));
      },
      error: async (err: unknown) => {
        await overlay.close();
        this.busy.set(false);
        if (takeFieldErrors(err, this.formErrors, (field) => (PROFILE_CONTROLS as readonly string[]).includes(field))) return;
        await this.alerts.ok(this.translate.instant('profile.errors.title'), this.translate.instant('profile.errors.error'));
      },
    });
  }

  async manageAddresses(): Promise<void> {
    const load = this.accountPages.addressList;
    if (!load) return;
    await this.addressBook.run(async () => {
      const modal = await this.modals.create({ component: await load(), componentProps: { mode: AddressListMode.PROFILE } });
      await modal.present();
    });
  }

  async logout(): Promise<void> {
    // Fixed texts, the same in every language.
    await this.alerts.show({
      header: 'Sair',
      message: 'Tem certeza que deseja sair da sua conta?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.signOut() },
      ],
    });
  }

  /**
   * The record is removed before the sign-in page is loaded, so the page that takes over finds
   * nobody signed in.
   */
  private async signOut(): Promise<void> {
    this.account.logout();
    const login = this.accountPages.login;
    if (login) await this.nav.setRoot(await login());
  }
}
