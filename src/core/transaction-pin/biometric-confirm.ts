import { Injectable, inject } from '@angular/core';
import { Biometrics } from '../../device/biometrics';
import { SecureStore } from '../../device/secure-store';
import { biometricKey, randomSecret } from './biometric-rules';
import { PinCheck, TransactionPin } from './transaction-pin';
import { AccountSession } from '../account/account-session';
import { mark, t } from '../../i18n/translate';

/** What a payment does after the biometric step. */
export type BiometricStep = 'confirmed' | 'use-pin';

export const BIOMETRIC_REASON = mark('Confirm this payment');

/** Turning the option on: done, refused by the device, or the PIN's own refusal. */
export type TurnOn =
  { result: 'on' } | { result: 'unavailable' } | Exclude<PinCheck, { result: 'right' }>;

/**
 * "Confirm with fingerprint / face": an account with a transaction PIN may confirm payments with
 * the device's biometrics instead. Turning it on binds a random secret under biometric
 * protection; a payment unlocks it and compares. When the enrolled biometrics change, the secret
 * becomes unreadable, the option turns off and the PIN is asked; the user turns it on again on
 * the account screen, with the PIN.
 */
@Injectable({ providedIn: 'root' })
export class BiometricConfirm {
  private readonly biometrics = inject(Biometrics);
  private readonly store = inject(SecureStore);
  private readonly pin = inject(TransactionPin);
  private readonly session = inject(AccountSession);

  /** Whether the account screen offers the option: the device has biometrics and a PIN is set. */
  async offered(): Promise<boolean> {
    return (await this.biometrics.available()) && (await this.pin.isSet());
  }

  async isOn(): Promise<boolean> {
    const key = await this.key();
    return !!key && (await this.store.get<string>(key)) !== null;
  }

  /** Turns the option on once the PIN has been typed right (a wrong one counts as any other). */
  async turnOn(pinTyped: string): Promise<TurnOn> {
    const key = await this.key();
    if (!key || !(await this.offered())) return { result: 'unavailable' };
    const check = await this.pin.check(pinTyped);
    if (check.result !== 'right') return check;
    const secret = randomSecret();
    if (!(await this.biometrics.bind(key, secret))) return { result: 'unavailable' };
    await this.store.set(key, secret);
    return { result: 'on' };
  }

  async turnOff(): Promise<void> {
    const key = await this.key();
    if (!key) return;
    await this.store.remove(key);
    await this.biometrics.forget(key);
  }

  /** The biometric step before a payment; any outcome but a match leaves it to the PIN. */
  async confirm(): Promise<BiometricStep> {
    const key = await this.key();
    const expected = key ? await this.store.get<string>(key) : null;
    if (!key || expected === null || !(await this.biometrics.available())) return 'use-pin';
    const unlock = await this.biometrics.unlock(key, t(BIOMETRIC_REASON));
    if (unlock.result === 'unlocked' && unlock.secret === expected) return 'confirmed';
    if (unlock.result === 'unlocked' || unlock.result === 'invalidated') await this.turnOff();
    return 'use-pin';
  }

  private async key(): Promise<string | null> {
    const uuid = this.session.uuid();
    return uuid ? biometricKey(uuid) : null;
  }
}
