/*
 * Takes the one-time code and hands the work on: the form object holds the typed code and its
 * error notes, while the onboarding flow talks to the server, resends the code and logs out.
 * Submitting runs the form's check first and reaches the flow only when the code is not empty. The
 * masked number comes from the current user's details, not from the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { UserData } from '../../../providers/user-data';
import { TranslocoPipe } from '@jsverse/transloco';
import { FieldSpec, FormFieldComponent } from '../../../components/form-field/form-field-component';
import { OnboardingLinkComponent } from '../../../components/onboarding-link/onboarding-link-component';
import { sentToText } from './verify-otp-rules';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingForm } from '../onboarding-form';
import { mark } from '../../../i18n/translate';

const CODE_FIELD: FieldSpec = {
  name: 'code',
  type: 'tel',
  inputmode: 'tel',
  placeholder: mark('Enter Verification Code'),
  ariaLabel: mark('Verification Code'),
  autocomplete: 'one-time-code',
  requiredText: mark(' You must enter verification code '),
};

const TEXTS = {
  noOtp: mark(" Didn't Get OTP? "),
  resend: mark('Resend'),
  notYou: mark(' Not you? '),
  logout: mark('Logout '),
};

/** Confirms the new user's phone number with the one-time code the server sent. */
@Component({
  selector: 'app-verify-otp-page',
  imports: [TranslocoPipe, IonContent, IonButton, FormFieldComponent, OnboardingLinkComponent],
  templateUrl: './verify-otp-page.html',
  styleUrl: './verify-otp-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyOtpPage {
  private readonly flow = inject(OnboardingFlow);
  private readonly userData = inject(UserData);

  protected readonly texts = TEXTS;
  /** The number the code went to, masked but for its last four digits. */
  protected readonly sentTo = computed(() => {
    // Without user details the text is empty, just as it is for a phone number with fewer than
    // four digits.
    const user = this.userData.userDetails();
    return user ? sentToText(user.phone) : '';
  });
  protected readonly fields = { code: CODE_FIELD };
  readonly form = new OnboardingForm({ code: '' });

  ionViewWillEnter(): void {
    // Ionic keeps pages alive in its stack, so this hook, unlike the constructor, runs again each
    // time the page is shown.
    this.flow.hideMenu();
  }

  onVerify(): Promise<void> {
    // The first function decides whether the record may be sent, the second sends it and can
    // report the server's field errors back into the form's notes.
    return this.form.submit(
      (record) => record.code !== '',
      (record, errors) => this.flow.verifyOtp(record, errors),
    );
  }

  onResend(): Promise<void> {
    return this.flow.resend();
  }

  onLogout(): Promise<void> {
    return this.flow.logOut();
  }
}
