/*
 * Runs the dialogs in which a user sets, changes or removes the transaction PIN. Each flow is a
 * loop: it opens an alert through `ask`, hands the typed values to `TransactionPin`, and after a
 * refusal opens a new alert whose message is the reason. Cancelling ends the loop, and so does a
 * lock when a current PIN is asked. `closed` is awaited before the next alert or toast, so that
 * one dialog is gone before another message appears.
 */
import { Injectable, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { Notices, pinInput } from '../notices';
import { pinLocked, pinWrong } from './pin-gate';
import { PinCheck, TransactionPin } from './transaction-pin';
import { newPinProblem } from './transaction-pin-rules';
import { t } from '../../i18n/translate';

type Values = Record<string, string | undefined>;

/** What the user typed, as soon as "Save" is tapped, and the dialog's closing. */
interface Answer {
  /**
   * Null when the dialog closed without a tap on "Save".
   */
  values: Values | null;
  closed: Promise<unknown>;
}

/** The account screen's dialogs that set, change and remove the transaction PIN. */
@Injectable({ providedIn: 'root' })
export class PinSetup {
  private readonly pin = inject(TransactionPin);
  private readonly notices = inject(Notices);

  isSet(): Promise<boolean> {
    return this.pin.isSet();
  }

  async setPin(): Promise<boolean> {
    let note = t('Choose 4 digits that you will type before each payment.');
    for (;;) {
      const { values, closed } = await this.ask(t('Set Transaction PIN'), note, [
        pinInput('pin', t('New PIN')),
        pinInput('again', t('New PIN again')),
      ]);
      if (!values) return false;
      const problem = newPinProblem(values['pin'] ?? '', values['again'] ?? '');
      // Stored while the dialog is still closing: the PIN is in force from the tap on "Save".
      if (!problem && (await this.pin.set(values['pin']!))) {
        await closed;
        await this.toast(t('Transaction PIN set'));
        return true;
      }
      // `problem` is an untranslated key until here; null means the format was fine but `set`
      // refused.
      note = t(problem ?? 'A PIN is set already.');
      await closed;
    }
  }

  async changePin(): Promise<void> {
    let note = t('Type your current PIN, then the new one twice.');
    for (;;) {
      const { values, closed } = await this.ask(t('Change Transaction PIN'), note, [
        pinInput('current', t('Current PIN')),
        pinInput('pin', t('New PIN')),
        pinInput('again', t('New PIN again')),
      ]);
      if (!values) return;
      const problem = newPinProblem(values['pin'] ?? '', values['again'] ?? '');
      // The new PIN is judged before the current one is checked, so a mistyped repeat costs none
      // of the five tries.
      if (problem) {
        note = t(problem);
        await closed;
        continue;
      }
      const check = await this.pin.change(values['current'] ?? '', values['pin']!);
      await closed;
      if (check.result === 'right') return this.toast(t('Transaction PIN changed'));
      note = this.refusal(check);
      // A lock ends the loop, since another dialog could only be refused until the time is up.
      if (check.result === 'locked') return this.toast(note);
    }
  }

  async removePin(): Promise<boolean> {
    let note = t('Type your current PIN to stop asking for it before payments.');
    for (;;) {
      const { values, closed } = await this.ask(t('Remove Transaction PIN'), note, [
        pinInput('current', t('Current PIN')),
      ]);
      if (!values) return false;
      const check = await this.pin.remove(values['current'] ?? '');
      await closed;
      if (check.result === 'right') {
        await this.toast(t('Transaction PIN removed'));
        return true;
      }
      note = this.refusal(check);
      if (check.result === 'locked') {
        await this.toast(note);
        return false;
      }
    }
  }

  private refusal(check: Exclude<PinCheck, { result: 'right' }>): string {
    return check.result === 'locked' ? pinLocked(check.remainingMs) : pinWrong(check.triesLeft);
  }

  private async ask(header: string, message: string, inputs: AlertInput[]): Promise<Answer> {
    let saved: (values: Values) => void = () => undefined;
    // The executor runs at once, so `saved` is already the real resolver when the alert is built.
    const tapped = new Promise<Values>((resolve) => (saved = resolve));
    const alert = await this.notices.alert({
      header,
      message,
      held: true,
      inputs,
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Save'), role: 'confirm', handler: (values?: Values) => saved(values ?? {}) },
      ],
    });
    const closed = alert.onDidDismiss();
    // "Save" resolves `tapped` from its handler, ahead of the dismissal, so the values win the
    // race; "Cancel" leaves `tapped` pending and the closing yields null.
    const values = await Promise.race([tapped, closed.then(() => null)]);
    // Wrapped in an object because an async function returning `closed` itself would wait for it.
    return { values, closed };
  }

  private async toast(message: string): Promise<void> {
    await this.notices.toast({ message, duration: 2000, okay: true });
  }
}
