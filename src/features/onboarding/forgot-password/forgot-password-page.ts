import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header-component';
import { TranslocoPipe } from '@jsverse/transloco';
import { FieldSpec, FormFieldComponent } from '../../../components/form-field/form-field-component';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingForm } from '../onboarding-form';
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
  private readonly flow = inject(OnboardingFlow);
  private readonly route = inject(ActivatedRoute);

  protected readonly texts = TEXTS;
  protected readonly fields = FIELDS;
  readonly form = new OnboardingForm({ code: '', password: '' });

  ionViewWillEnter(): void {
    this.flow.hideMenu();
  }

  onVerify(): Promise<void> {
    return this.form.submit(resetIsComplete, (record, errors) =>
      this.flow.resetPassword(record, errors),
    );
  }

  /**
   * Nobody is logged in here, so a resend under the user token would reach no one (or the last
   * user of this run): it repeats the login screen's reset request for the number typed there.
   */
  onResend(): Promise<void> {
    return this.flow.resend(this.route.snapshot.queryParamMap.get('phone'));
  }

  onLogin(): void {
    void this.flow.open('/login');
  }
}
