/*
 * Decides whether a payment may go ahead, trying the cheapest answer first: no PIN set, then
 * biometrics, then a loop of PIN dialogs. Tries and the lock are held by TransactionPin, so wrong
 * PINs typed elsewhere count here too; a call to allow() keeps only the message for its next
 * dialog. The forgotten-PIN path never lets the payment through and leads at most to a logout.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../providers/modal-controller';
import { BiometricConfirm } from './biometric-confirm';
import { TransactionPin } from './transaction-pin';
import { lockText } from './transaction-pin-rules';
import { AccountSession } from '../account/account-session';
import { LeaveAccount } from '../account/leave-account';
import { Notices, pinInput } from '../notices';
import { mark, t } from '../../i18n/translate';

export const PIN_ASK = mark('Enter your 4-digit transaction PIN');
/**
 * One try left has a text of its own, so the plural text is never shown with a count of 1.
 */
export const pinWrong = (triesLeft: number) =>
  triesLeft === 1
    ? t('Wrong PIN. 1 try left.')
    : t('Wrong PIN. {count} tries left.', { count: triesLeft });
export const pinLocked = (remainingMs: number) =>
  t('Too many wrong PINs. Payments are locked for {time}.', { time: lockText(remainingMs) });
export const PIN_FORGOT =
  mark('To remove your transaction PIN, log out and log in again with your password.');

/**
 * Stands before every payment: with a transaction PIN set, the user must type it (or the
 * payment does not happen); without one, payments go ahead as before.
 */
@Injectable({ providedIn: 'root' })
export class PinGate {
  private readonly pin = inject(TransactionPin);
  private readonly biometric = inject(BiometricConfirm);
  private readonly notices = inject(Notices);
  private readonly modals = inject(ModalController);
  private readonly session = inject(AccountSession);
  private readonly leave = inject(LeaveAccount);

  /** True when the payment may go ahead. */
  async allow(): Promise<boolean> {
    if (!(await this.pin.isSet())) return true;
    // Fingerprint or face first where the user turned it on; anything but a match asks the PIN.
    // A lock from wrong PINs holds for biometrics too.
    if ((await this.pin.lockRemaining()) === 0 && (await this.biometric.confirm()) === 'confirmed')
      return true;
    let note = t(PIN_ASK);
    for (;;) {
      // Read again on each pass, so a payment that starts under a lock shows the lock message and
      // never the PIN dialog.
      const locked = await this.pin.lockRemaining();
      if (locked > 0) {
        await this.say(pinLocked(locked));
        return false;
      }
      const answer = await this.ask(note);
      if (answer.role === 'forgot') {
        await this.forgotten();
        return false;
      }
      // A dialog closed with any other role, or with none, counts as a refusal.
      if (answer.role !== 'confirm') return false;
      const check = await this.pin.check(answer.pin);
      if (check.result === 'right') return true;
      if (check.result === 'locked') {
        await this.say(pinLocked(check.remainingMs));
        return false;
      }
      // Only a wrong PIN is left at this point; the loop asks again with the tries that remain.
      note = pinWrong(check.triesLeft);
    }
  }

  private async ask(message: string): Promise<{ role?: string; pin: string }> {
    const { role, values } = await this.notices.answer({
      header: t('Transaction PIN'),
      message,
      held: true,
      inputs: [pinInput('pin', t('PIN'))],
      buttons: [
        { text: t('Forgot PIN'), role: 'forgot' },
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Continue'), role: 'confirm' },
      ],
    });
    return { role, pin: String(values['pin'] ?? '') };
  }

  private async say(message: string): Promise<void> {
    // Awaited until the user closes it, so the payment's refusal is returned only after the
    // message has been seen.
    await this.notices.answer({ header: t('Transaction PIN'), message, buttons: [t('Okay')] });
  }

  private async forgotten(): Promise<void> {
    const { role } = await this.notices.answer({
      header: t('Forgot PIN'),
      message: t(PIN_FORGOT),
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Log out'), role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return;
    const uuid = this.session.uuid();
    // Has to run before the logout: turnOff() builds its key from the session's uuid and does
    // nothing without one. The uuid for the PIN is likewise read while the account is still there.
    await this.biometric.turnOff();
    if (uuid) await this.pin.forget(uuid);
    // Closes whatever sheet asked, then leaves the account.
    for (let top = await this.modals.getTop(); top; top = await this.modals.getTop()) {
      // A sheet that refuses to close would stay on top and be fetched forever, so the loop stops
      // there and the logout goes ahead.
      if (!(await top.dismiss(false))) break;
    }
    await this.leave.toLogin();
  }
}
