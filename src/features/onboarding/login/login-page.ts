import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { LanguageSelectComponent } from '../../../components/language-select/language-select-component';
import { FieldSpec, FormFieldComponent } from '../../../components/form-field/form-field-component';
import { OnboardingLinkComponent } from '../../../components/onboarding-link/onboarding-link-component';
import { isEmpty, requiredNoteShows } from '../../../providers/forms/form-rules';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingForm } from '../onboarding-form';
import { LoginRecord, loginIsComplete, numericFieldValue } from './login-rules';
import { mark } from '../../../i18n/translate';

export type LoginMode = 'login' | 'reset';

export const INVALID_LOGIN = mark('Invalid Login Details');

const PHONE_REQUIRED = mark(' Phone number is required ');

/** The password of the login mode, and the number of the reset mode. */
const FIELDS = {
  password: {
    name: 'password',
    type: 'password',
    placeholder: mark('Password'),
    ariaLabel: mark('Password'),
    autocomplete: 'current-password',
    requiredText: mark(' Password is required '),
  },
  resetPhone: {
    name: 'resetPhone',
    type: 'tel',
    inputmode: 'tel',
    placeholder: mark('Enter your phone number'),
    ariaLabel: mark('Enter your phone number'),
    autocomplete: 'tel',
    autocapitalize: 'off',
    requiredText: PHONE_REQUIRED,
  },
} satisfies Record<string, FieldSpec>;

const TEXTS = {
  phoneRequired: PHONE_REQUIRED,
  forgot: mark(' I forgot my password '),
  backToLogin: mark(' I want to Login '),
  noAccount: mark(" Don't Have an account yet? "),
  createAccount: mark(' Create Account'),
};

/** Returning users log in here, or ask for a password-reset PIN in the screen's second mode. */
@Component({
  selector: 'app-login-page',
  imports: [
    TranslocoPipe,
    IonContent,
    IonInput,
    IonNote,
    IonButton,
    LanguageSelectComponent,
    FormFieldComponent,
    OnboardingLinkComponent,
  ],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly flow = inject(OnboardingFlow);

  protected readonly texts = TEXTS;
  protected readonly requiredNoteShows = requiredNoteShows;

  readonly mode = signal<LoginMode>('login');
  readonly login = new OnboardingForm<LoginRecord>({ phone: '', password: '' });
  /** The digits as typed; the record holds them read as a number. */
  protected readonly phoneText = signal('');
  readonly forgotPassword = new OnboardingForm({ resetPhone: '' });
  /** Once set, it stays until the screen is created anew. */
  readonly loginError = signal('');
  protected readonly fields = FIELDS;

  ngOnInit(): void {
    this.prepareScreen();
  }

  ionViewWillEnter(): void {
    this.prepareScreen();
  }

  onLogin(): Promise<void> {
    return this.login.submit(loginIsComplete, async (record) => {
      // A refusal, and equally no answer: the line under the form is all this screen says.
      if (!(await this.flow.logIn(record))) this.loginError.set(INVALID_LOGIN);
    });
  }

  onResetPin(): Promise<void> {
    return this.forgotPassword.submit(
      ({ resetPhone }) => !isEmpty(resetPhone),
      ({ resetPhone }) => this.flow.requestResetPin(resetPhone),
    );
  }

  sendResetPin(): void {
    this.mode.set('reset');
  }

  logMeIn(): void {
    this.mode.set('login');
  }

  onSignup(): void {
    void this.flow.open('/signup');
  }

  protected setLoginPhone(text: string | null | undefined): void {
    this.phoneText.set(text ?? '');
    this.login.record.update((record) => ({ ...record, phone: numericFieldValue(text) }));
  }

  private prepareScreen(): void {
    this.flow.hideMenu();
    void this.flow.leaveIfLoggedIn();
  }
}
