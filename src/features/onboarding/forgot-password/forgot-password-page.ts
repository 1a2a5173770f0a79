import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header-component';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { Notices } from '../../../core/notices';
import { AuthClient } from '../../../core/api/auth-client';
import { envelopeOf } from '../../../core/api/api-result';
import { answerFeedback } from '../../../providers/forms/form-rules';
import {
  FieldForm,
  FieldSpec,
  FormFieldComponent,
} from '../../../components/form-field/form-field-component';
import { resetIsComplete } from './forgot-password-rules';
import { mark } from '../../../i18n/translate';

/** The reset PIN and the new password. */
const FIELDS = {
  code: {
    name: 'code',
    type: 'tel',
    inputmode: 'tel',
    label: mark('Enter Reset PIN '),
    placeholder: mark('Enter Reset PIN'),
    autocomplete: 'one-time-code',
    requiredText: mark(' You must enter verification code '),
  },
  password: {
    name: 'password',
    type: 'password',
    label: mark('Enter New Password '),
    placeholder: mark('Enter New Password'),
    autocomplete: 'new-password',
    requiredText: mark(' You must enter Password '),
  },
} satisfies Record<string, FieldSpec>;

const TEXTS = {
  resend: mark(" Didn't Get PIN? Click to Resend "),
  login: mark(' I want to login '),
};

/** Sets a new password with the reset PIN that the login screen's reset request had sent. */
@Component({
  selector: 'app-forgot-password-page',
  imports: [TranslocoPipe, ScreenHeaderComponent, IonContent, IonButton, FormFieldComponent],
  templateUrl: './forgot-password-page.html',
  styleUrl: './forgot-password-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(MenuController);
  private readonly notices = inject(Notices);
  private readonly auth = inject(AuthClient);

  protected readonly texts = TEXTS;

  readonly otpcode = signal({ code: '', password: '' });
  readonly attempted = signal(false);
  readonly errors = signal<unknown>(undefined);
  protected readonly fields = FIELDS;
  protected readonly form = computed<FieldForm>(() => ({
    values: this.otpcode(),
    attempted: this.attempted(),
    errors: this.errors(),
    edit: (name, value) => this.edit(name as 'code' | 'password', value),
  }));

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  async onVerify(): Promise<void> {
    this.attempted.set(true);
    const record = this.otpcode();
    if (!resetIsComplete(record)) return;
    const result = await this.auth.resetPassword(record);
    if (result.kind === 'yes') {
      void this.notices.serverSaid(result.message);
      void this.router.navigateByUrl('/login');
    }
    const feedback = answerFeedback(result);
    if ('alert' in feedback) void this.notices.serverSaid(feedback.alert);
    else this.errors.set(feedback.errors);
  }

  /**
   * Nobody is logged in here, so a resend under the user token would reach no one (or the last
   * user of this run): it repeats the login screen's reset request for the number typed there.
   */
  async onResend(): Promise<void> {
    const phone = this.route.snapshot.queryParamMap.get('phone');
    const result = phone ? await this.auth.forgotPassword(phone) : await this.auth.resendOtp();
    await this.notices.serverSaid(envelopeOf(result)?.message);
  }

  onLogin(): void {
    void this.router.navigateByUrl('/login');
  }

  protected edit(field: 'code' | 'password', value: string | null | undefined): void {
    this.otpcode.update((record) => ({ ...record, [field]: value ?? '' }));
  }
}
