import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BiometricConfirm } from './biometric-confirm';
import { pinLocked, pinWrong } from './pin-gate';
import { mark, t } from '../../i18n/translate';

export const BIOMETRIC_OPTION = mark('Confirm with fingerprint / face');

/** The account screen's dialog that turns fingerprint / face confirmation on, with the PIN. */
@Injectable({ providedIn: 'root' })
export class BiometricSetup {
  private readonly confirm = inject(BiometricConfirm);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  offered(): Promise<boolean> {
    return this.confirm.offered();
  }

  isOn(): Promise<boolean> {
    return this.confirm.isOn();
  }

  /** True once the option is on; false when the user gave up or the device refused. */
  async turnOn(): Promise<boolean> {
    let note = t('Type your transaction PIN to confirm payments with your fingerprint or face.');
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
      note = pinWrong(outcome.triesLeft);
    }
  }

  async turnOff(): Promise<void> {
    await this.confirm.turnOff();
  }

  private async askPin(message: string): Promise<string | null> {
    const alert = await this.alerts.create({
      header: BIOMETRIC_OPTION,
      message,
      backdropDismiss: false,
      inputs: [
        {
          name: 'pin',
          type: 'password',
          placeholder: t('PIN'),
          attributes: {
            inputmode: 'numeric',
            maxlength: 4,
            autocomplete: 'off',
            'aria-label': t('Transaction PIN'),
          },
        },
      ],
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Turn on'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { pin?: string } }>();
    return role === 'confirm' ? String(data?.values?.pin ?? '') : null;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      buttons: [{ text: t('Okay'), role: 'cancel' }],
    });
    await toast.present();
  }
}
