import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { LanguageSelectComponent } from '../../../components/language-select/language-select-component';
import { Notices } from '../../../core/notices';
import { AuthClient } from '../../../core/api/auth-client';
import { envelopeOf } from '../../../core/api/api-result';
import { isEmpty, requiredNoteShows } from '../../../providers/forms/form-rules';
import { UserData } from '../../../providers/user-data';
import { AccountSession } from '../../../core/account/account-session';
import { LoginRecord, loginIsComplete, numericFieldValue } from './login-rules';
import { mark } from '../../../i18n/translate';

export type LoginMode = 'login' | 'reset';

export const INVALID_LOGIN = mark('Invalid Login Details');

const TEXTS = {
  phoneRequired: mark(' Phone number is required '),
  passwordRequired: mark(' Password is required '),
  forgot: mark(' I forgot my password '),
  backToLogin: mark(' I want to Login '),
  noAccount: mark(" Don't Have an account yet? "),
  createAccount: mark(' Create Account'),
};

/** Returning users log in here, or ask for a password-reset PIN in the screen's second mode. */
@Component({
  selector: 'app-login-page',
  imports: [TranslocoPipe, IonContent, IonInput, IonNote, IonButton, LanguageSelectComponent],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly notices = inject(Notices);
  private readonly userData = inject(UserData);
  private readonly session = inject(AccountSession);
  private readonly auth = inject(AuthClient);

  protected readonly texts = TEXTS;
  protected readonly requiredNoteShows = requiredNoteShows;

  readonly mode = signal<LoginMode>('login');
  readonly login = signal<LoginRecord>({ phone: '', password: '' });
  /** The digits as typed; the record holds them read as a number. */
  protected readonly phoneText = signal('');
  readonly forgotPassword = signal({ phone: '' });
  readonly loginAttempted = signal(false);
  readonly resetAttempted = signal(false);
  /** Once set, it stays until the screen is created anew. */
  readonly loginError = signal('');

  ngOnInit(): void {
    this.prepareScreen();
  }

  ionViewWillEnter(): void {
    this.prepareScreen();
  }

  async onLogin(): Promise<void> {
    this.loginAttempted.set(true);
    const record = this.login();
    if (!loginIsComplete(record)) return;
    const result = await this.auth.login(record);
    if (result.kind === 'yes' && result.data) {
      // Not awaited: home reads the store behind these writes, which the store keeps in order.
      void this.session.begin(result.data);
      void this.router.navigateByUrl('/app/tabs/home');
    } else {
      // A refusal, and equally no answer: the line under the form is all this screen says.
      this.loginError.set(INVALID_LOGIN);
    }
  }

  async onResetPin(): Promise<void> {
    this.resetAttempted.set(true);
    const phone = this.forgotPassword().phone;
    if (isEmpty(phone)) return;
    const result = await this.auth.forgotPassword(phone);
    if (result.kind === 'yes') {
      void this.notices.serverSaid(result.message);
      // The reset screen has no user token; it repeats this request for the same number on resend.
      void this.router.navigateByUrl(
        this.router.createUrlTree(['/forgot-password'], { queryParams: { phone } }),
      );
    } else {
      // The refusal's `error`; after no answer (or a refusal its alerts told) nothing more to say.
      void this.notices.serverSaid(envelopeOf(result)?.error);
    }
  }

  sendResetPin(): void {
    this.mode.set('reset');
  }

  logMeIn(): void {
    this.mode.set('login');
  }

  onSignup(): void {
    void this.router.navigateByUrl('/signup');
  }

  protected setLoginPhone(text: string | null | undefined): void {
    this.phoneText.set(text ?? '');
    this.login.update((record) => ({ ...record, phone: numericFieldValue(text) }));
  }

  protected setLoginPassword(text: string | null | undefined): void {
    this.login.update((record) => ({ ...record, password: text ?? '' }));
  }

  protected setResetPhone(text: string | null | undefined): void {
    this.forgotPassword.set({ phone: text ?? '' });
  }

  private prepareScreen(): void {
    void this.menu.enable(false);
    void this.leaveIfLoggedIn();
  }

  private async leaveIfLoggedIn(): Promise<void> {
    if (await this.userData.isLoggedIn()) void this.router.navigateByUrl('/app/tabs/home');
  }
}
