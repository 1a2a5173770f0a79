import { Injectable, WritableSignal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AccountSession } from '../../core/account/account-session';
import { LeaveAccount } from '../../core/account/leave-account';
import type {
  LoginRequest,
  OtpRequest,
  ResetRequest,
  SignUpRequest,
} from '../../core/api/api-bodies';
import { Result, envelopeOf } from '../../core/api/api-result';
import { AuthClient } from '../../core/api/auth-client';
import { Notices } from '../../core/notices';
import { answerFeedback } from '../../providers/forms/form-rules';
import { ModalController } from '../../providers/modal-controller';
import { SheetOpener } from '../../providers/sheet-opener';
import { WRAPPED_UP } from '../../providers/sheet-result';
import { UserData } from '../../providers/user-data';
import { mark } from '../../i18n/translate';

/** What the success sheet says after a correct code, and where its "Done" leads first. */
export const VERIFIED_SHEET = {
  msg: mark('Successfully Verified Phone Number'),
  routeTo: '/',
} as const;

/**
 * The steps of getting into the app that the onboarding screens share: the auth requests, the
 * account session they begin or end, the menu kept off, the notices and the moves between the
 * screens. The screens keep their forms; a form's `errors` are the server's notes under its fields.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingFlow {
  private readonly router = inject(Router);
  private readonly leave = inject(LeaveAccount);
  private readonly menu = inject(MenuController);
  private readonly notices = inject(Notices);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(SheetOpener);
  private readonly session = inject(AccountSession);
  private readonly userData = inject(UserData);
  private readonly auth = inject(AuthClient);

  /** The side menu leads into the app: it stays off on these screens. */
  hideMenu(): void {
    void this.menu.enable(false);
  }

  showMenu(): void {
    void this.menu.enable(true);
  }

  open(url: string): Promise<boolean> {
    return this.router.navigateByUrl(url);
  }

  async leaveIfLoggedIn(): Promise<void> {
    if (await this.userData.isLoggedIn()) void this.open('/app/tabs/home');
  }

  /** Whether the login was accepted; then the user's session begins and home opens. */
  async logIn(record: LoginRequest): Promise<boolean> {
    const result = await this.auth.login(record);
    if (result.kind !== 'yes' || !result.data) return false;
    // Not awaited: home reads the store behind these writes, which the store keeps in order.
    void this.session.begin(result.data);
    void this.open('/app/tabs/home');
    return true;
  }

  /** Asks for a reset PIN for the number, and opens the reset screen with it once one is sent. */
  async requestResetPin(phone: string): Promise<void> {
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

  /** A new user's session begins and the phone check opens; a refusal's notes go under the fields. */
  async register(request: SignUpRequest, errors: WritableSignal<unknown>): Promise<void> {
    const result = await this.auth.register(request);
    if (result.kind === 'yes' && result.data) {
      void this.session.begin(result.data);
      void this.open('/verify-otp');
    } else {
      // None after no answer, which clears earlier ones.
      errors.set(envelopeOf(result)?.errors);
    }
  }

  /** A correct code begins the session with the verified record and shows the success sheet. */
  async verifyOtp(record: OtpRequest, errors: WritableSignal<unknown>): Promise<void> {
    const result = await this.auth.verifyOtp(record);
    if (result.kind === 'yes' && result.data) {
      void this.session.begin(result.data);
      void this.presentSuccessSheet();
    }
    this.tell(result, errors);
  }

  /** A confirmed reset leads to the login screen under the server's message. */
  async resetPassword(record: ResetRequest, errors: WritableSignal<unknown>): Promise<void> {
    const result = await this.auth.resetPassword(record);
    if (result.kind === 'yes') {
      void this.notices.serverSaid(result.message);
      void this.open('/login');
    }
    this.tell(result, errors);
  }

  /**
   * Sends the code again: for a number, by repeating the reset request for it; without one, under
   * the user token. The server's message shows either way.
   */
  async resend(phone?: string | null): Promise<void> {
    const result = phone ? await this.auth.forgotPassword(phone) : await this.auth.resendOtp();
    await this.notices.serverSaid(envelopeOf(result)?.message);
  }

  /** Moves to the login screen only once the logout has finished. */
  logOut(): Promise<void> {
    return this.leave.toLogin();
  }

  /**
   * The success sheet's "Done": its own route, then the sheet closes and the user is logged out.
   * Started in this order without waiting for one another, but for the move to "/login", which
   * waits for the logout: it is the last navigation issued, so the user always ends there,
   * logged out, whatever the first navigation did in between.
   */
  wrapUp(routeTo: string): void {
    void this.open(routeTo);
    void this.logOut();
    void this.modals.dismiss(WRAPPED_UP);
    this.showMenu();
  }

  private async presentSuccessSheet(): Promise<void> {
    const sheet = await this.sheets.create('success', { ...VERIFIED_SHEET });
    await sheet.present();
  }

  /** The answer's `error` as an alert, or else its `errors` as the notes under the fields. */
  private tell(result: Result<unknown>, errors: WritableSignal<unknown>): void {
    const feedback = answerFeedback(result);
    if ('alert' in feedback) void this.notices.serverSaid(feedback.alert);
    else errors.set(feedback.errors);
  }
}
