import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { AppConfig } from '../../app/start/app-config';
import { ACCOUNT_PAGES, ROOT_API } from '../../app/start/tokens';
import { PageNav } from '../../app/page-nav';
import { AppDefinition } from '../../app/start/records';
import { AppPlatform, FacebookPort, FacebookUnavailableError } from '../../platform';
import { refusalNotice, takeFieldErrors } from '../account-errors';
import { AccountService, FacebookLoginRequest, UserRecord } from '../account.service';
import { FieldMessages } from '../addresses/field-messages';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';

/** The sign-in page: e-mail and password, or Facebook; a success reloads the app. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, ReactiveFormsModule, FieldMessages, TranslatePipe],
  providers: [PageNav],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly accountPages = inject(ACCOUNT_PAGES);
  /** The definition as loaded, or the partial one of a 401 answer. */
  readonly app: AppDefinition | null = inject(ROOT_API).app();
  /** What is typed, sent as it is (blanks included). */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  /** The server's field messages; kept while the page lives, a later answer overwrites the fields it names. */
  readonly formErrors = signal<Record<string, string>>({});
  /** A sign-in under way: further taps are ignored. */
  readonly busy = signal(false);
  private readonly imageBase = `${AppConfig.API_ENDPOINT}/images/${this.app?.id}/${this.app?.updated_at}`;
  readonly loginLogoUrl = this.imageBase + '?type=logo';
  readonly loginBgUrl = this.imageBase + '?type=bg';
  readonly showLogo = !!this.app?.login?.style?.logo;
  readonly showBg = !!this.app?.login?.style?.bg;
  readonly bgColor = typeof this.app?.login?.style?.bgColor === 'string' && this.app.login.style.bgColor ? this.app.login.style.bgColor : null;
  /** The image address as a CSS value; quoted so no address can break out of it. */
  readonly bgImage = `url(${JSON.stringify(this.loginBgUrl)})`;
  readonly facebookEnabled = !!this.app?.login?.facebook?.enabled;
  readonly canRecover = computed(() => !!this.accountPages.recover);

  private readonly account = inject(AccountService);
  private readonly platform = inject(AppPlatform);
  private readonly facebook = inject(FacebookPort);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(PageNav);

  constructor() {
    // Registers the drawing under this name so that an ion-icon can find it.
    addIcons({ 'logo-facebook': logoFacebook });
  }

  async signin(): Promise<void> {
    if (this.busy()) return;
    const { email, password } = this.form.getRawValue();
    if (!email) return this.errorAlert('login.errors.email_empty');
    if (!password) return this.errorAlert('login.errors.password_empty');
    this.busy.set(true);
    const loading = await this.loading.show();
    this.account.login({ email, password }).subscribe({
      next: () => this.platform.reload(),
      error: async (err: unknown) => {
        await loading.close();
        this.busy.set(false);
        if (takeFieldErrors(err, this.formErrors)) return;
        // Refused otherwise, unreachable, or not stored: the user must learn it did not work.
        await this.errorAlert('login.errors.error');
      },
    });
  }

  /**
   * The page is imported on demand, so its code is fetched at the tap.
   */
  async signup(): Promise<void> {
    const { SignupPage } = await import('../signup/signup.page');
    await this.nav.push(SignupPage);
  }

  async recover(): Promise<void> {
    const recover = this.accountPages.recover;
    if (!recover) return;
    await this.nav.push(await recover());
  }

  /**
   * Gets a Facebook session, then passes on to performFbLogin.
   */
  async fbLogin(): Promise<void> {
    try {
      if (this.platform.isNative()) {
        const status = await this.facebook.loginStatus();
        // On a device an existing session skips the dialog: 'connected' goes straight on, while
        // any other status, or none, opens it. A falsy login result stops here.
        if (status?.status !== 'connected' && !(await this.facebook.login(['email']))) return;
      } else if (!(await this.facebook.login(['email']))) {
        // A dialog closed without logging in ends quietly, as on the phone.
        return;
      }
    } catch (e) {
      // A failed or cancelled dialog ends quietly; a page without any way to log in says so.
      console.warn('Facebook login', e);
      if (e instanceof FacebookUnavailableError) await this.fbErrorAlert();
      return;
    }
    // Kept outside the try, so that its failures are not mistaken for those of the dialog.
    await this.performFbLogin();
  }

  async performFbLogin(): Promise<void> {
    const loading = await this.loading.show();
    let profile: Record<string, unknown>;
    const request: FacebookLoginRequest = { email: '', fb_id: '', password: null, access_token: '' };
    try {
      profile = await this.callFbApi('/me?fields=name,email', []);
      request.email = profile['email'] as string;
      request.fb_id = profile['id'] as string;
      request.access_token = await this.getFbAccessToken();
    } catch (e) {
      console.warn('Facebook profile', e);
      await loading.close();
      return this.fbErrorAlert();
    }
    if (!request.email) {
      await loading.close();
      const user: UserRecord = {
        name: profile['name'] as string,
        email: profile['email'] as string,
        password: null,
        extra: { fb_id: request.fb_id, fb_access_token: request.access_token },
      };
      const { SignupPage } = await import('../signup/signup.page');
      await this.nav.push(SignupPage, { user });
      return;
    }
    this.account.loginFacebook(request).subscribe({
      next: () => this.platform.reload(),
      error: async (err: unknown) => {
        await loading.close();
        const notice = refusalNotice(err);
        if (notice) return this.alerts.ok(notice.title, notice.message, () => void this.nav.popToRoot());
        await this.fbErrorAlert();
      },
    });
  }

  callFbApi(path: string, permissions: string[]): Promise<Record<string, unknown>> {
    return this.facebook.api(path, permissions);
  }

  getFbAccessToken(): Promise<string> {
    return this.facebook.accessToken();
  }

  fbErrorAlert(): Promise<void> {
    return this.errorAlert('login.errors.fb_login_error');
  }

  private errorAlert(messageKey: string): Promise<void> {
    return this.alerts.ok(this.translate.instant('login.errors.title'), this.translate.instant(messageKey));
  }
}
