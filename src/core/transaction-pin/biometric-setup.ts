/*
 * Asks for the transaction PIN in a dialog and hands it to BiometricConfirm, asking again after a
 * wrong one until the option is on, the user cancels, the PIN locks or the device refuses. Every
 * ending but a cancel is told in a toast. No state is kept here: the option lives in
 * BiometricConfirm, and the other public methods pass straight through to it.
 */
import { Injectable, inject } from '@angular/core';
import { Notices, pinInput } from '../notices';
import { BiometricConfirm } from './biometric-confirm';
import { pinLocked, pinWrong } from './pin-gate';
import { mark, t } from '../../i18n/translate';

export const BIOMETRIC_OPTION = mark('Confirm with fingerprint / face');

/** The account screen's dialog that turns fingerprint / face confirmation on, with the PIN. */
@Injectable({ providedIn: 'root' })
export class BiometricSetup {
  private readonly confirm = inject(BiometricConfirm);
  private readonly notices = inject(Notices);

  offered(): Promise<boolean> {
    return this.confirm.offered();
  }

  isOn(): Promise<boolean> {
    return this.confirm.isOn();
  }

  /** True once the option is on; false when the user gave up or the device refused. */
  async turnOn(): Promise<boolean> {
    let note = t('Type your transaction PIN to confirm payments with your fingerprint or face.');
    // Each wrong PIN uses up a try, so the lock ends the loop if the user does not.
    for (;;) {
      const pin = await this.askPin(note);
      if (pin === null) return false;
      const outcome = await this.confirm.turnOn(pin);
      if (outcome.result === 'on') {
        await this.toast(t('Payments can now be confirmed with your fingerprint or face'));
        return true;
      }
      if (outcome.result === 'unavailable') {
        await this.toast(t('Fingerprint or face could not be set up on this device'));
        return false;
      }
      if (outcome.result === 'locked') {
        await this.toast(pinLocked(outcome.remainingMs));
        return false;
      }
      // Only a wrong PIN gets this far, so the next dialog opens with the tries left, such as 4
      // after the first miss.
      note = pinWrong(outcome.triesLeft);
    }
  }

  async turnOff(): Promise<void> {
    await this.confirm.turnOff();
  }

  private async askPin(message: string): Promise<string | null> {
    const { role, values } = await this.notices.answer({
      header: t(BIOMETRIC_OPTION),
      message,
      held: true,
      inputs: [pinInput('pin', t('PIN'), t('Transaction PIN'))],
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Turn on'), role: 'confirm' },
      ],
    });
    // Confirming with nothing typed gives an empty string, which goes on to the PIN check; only
    // null means the user gave up.
    return role === 'confirm' ? String(values['pin'] ?? '') : null;
  }

  private async toast(message: string): Promise<void> {
    await this.notices.toast({ message, duration: 3000, okay: true });
  }
}
