import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../../providers/modal-controller';
import { Notices } from '../../../core/notices';
import { AuthClient } from '../../../core/api/auth-client';
import { envelopeOf } from '../../../core/api/api-result';
import { answerFeedback, requiredNoteShows, serverNote } from '../../../providers/forms/form-rules';
import { UserData } from '../../../providers/user-data';
import { SheetPages } from '../../../providers/sheet-pages';
import { AccountSession } from '../../../core/account/account-session';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { sentToText } from './verify-otp-rules';
import { mark } from '../../../i18n/translate';

/** What the success sheet says after a correct code, and where its "Done" leads first. */
export const VERIFIED_SHEET = { msg: mark('Successfully Verified Phone Number'), routeTo: '/' } as const;

const TEXTS = {
  codeRequired: mark(' You must enter verification code '),
  noOtp: mark(" Didn't Get OTP? "),
  resend: mark('Resend'),
  notYou: mark(' Not you? '),
  logout: mark('Logout '),
};

/** Confirms the new user's phone number with the one-time code the server sent. */
@Component({
  selector: 'app-verify-otp-page',
  imports: [TranslocoPipe, IonContent, IonInput, IonNote, IonButton],
  templateUrl: './verify-otp-page.html',
  styleUrl: './verify-otp-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyOtpPage {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly notices = inject(Notices);
  private readonly modals = inject(ModalController);
  private readonly sheetPages = inject(SheetPages);
  private readonly session = inject(AccountSession);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthClient);
  private readonly userData = inject(UserData);

  protected readonly texts = TEXTS;
  /** The number the code went to, masked but for its last four digits. */
  protected readonly sentTo = computed(() => {
    const user = this.userData.userDetails();
    return user ? sentToText(user.phone) : '';
  });
  protected readonly requiredNoteShows = requiredNoteShows;
  protected readonly serverNote = serverNote;

  readonly otpcode = signal({ code: '' });
  readonly attempted = signal(false);
  readonly errors = signal<unknown>(undefined);

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  async onVerify(): Promise<void> {
    this.attempted.set(true);
    const record = this.otpcode();
    if (record.code === '') return;
    const result = await this.auth.verifyOtp(record);
    if (result.kind === 'yes' && result.data) {
      void this.session.begin(result.data);
      void this.presentSuccessPage();
    }
    const feedback = answerFeedback(result);
    if ('alert' in feedback) void this.notices.serverSaid(feedback.alert);
    else this.errors.set(feedback.errors);
  }

  async onResend(): Promise<void> {
    const result = await this.auth.resendOtp();
    await this.notices.serverSaid(envelopeOf(result)?.message);
  }

  async presentSuccessPage(): Promise<void> {
    const sheet = await this.modals.create({
      component: await this.sheetPages.component('success'),
      componentProps: { ...VERIFIED_SHEET },
    });
    await sheet.present();
  }

  async onLogout(): Promise<void> {
    await this.session.end();
    await this.nav.navigateRoot('/login');
  }

  protected setCode(text: string | null | undefined): void {
    this.otpcode.set({ code: text ?? '' });
  }
}
