import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { LanguageSelectComponent } from '../../../components/language-select/language-select-component';
import {
  FieldForm,
  FieldSpec,
  FormFieldComponent,
} from '../../../components/form-field/form-field-component';
import { OnboardingLinkComponent } from '../../../components/onboarding-link/onboarding-link-component';
import { isEmpty, requiredNoteShows } from '../../../providers/forms/form-rules';
import { OnboardingFlow } from '../onboarding-flow';
import { fieldFormOf } from '../onboarding-form';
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
  readonly login = signal<LoginRecord>({ phone: '', password: '' });
  /** The digits as typed; the record holds them read as a number. */
  protected readonly phoneText = signal('');
  readonly forgotPassword = signal({ phone: '' });
  readonly loginAttempted = signal(false);
  readonly resetAttempted = signal(false);
  /** Once set, it stays until the screen is created anew. */
  readonly loginError = signal('');
  protected readonly fields = FIELDS;
  protected readonly loginForm = fieldFormOf(this.login, this.loginAttempted);
  protected readonly resetForm = computed<FieldForm>(() => ({
    values: { resetPhone: this.forgotPassword().phone },
    attempted: this.resetAttempted(),
    errors: undefined,
    edit: (_name, value) => this.setResetPhone(value),
  }));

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
    // A refusal, and equally no answer: the line under the form is all this screen says.
    if (!(await this.flow.logIn(record))) this.loginError.set(INVALID_LOGIN);
  }

  async onResetPin(): Promise<void> {
    this.resetAttempted.set(true);
    const phone = this.forgotPassword().phone;
    if (isEmpty(phone)) return;
    await this.flow.requestResetPin(phone);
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
    this.login.update((record) => ({ ...record, phone: numericFieldValue(text) }));
  }

  protected setResetPhone(text: string | null | undefined): void {
    this.forgotPassword.set({ phone: text ?? '' });
  }

  private prepareScreen(): void {
    this.flow.hideMenu();
    void this.flow.leaveIfLoggedIn();
  }
}
