import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../../device/secure-store';
import { SerialQueue } from '../../device/serial-queue';
import { AccountSession } from '../account/account-session';
import {
  PinRecord,
  PIN_TRIES,
  afterRightPin,
  afterWrongPin,
  isPinFormat,
  lockRemaining,
} from './transaction-pin-rules';

export type PinCheck =
  | { result: 'right' }
  | { result: 'wrong'; triesLeft: number }
  | { result: 'locked'; remainingMs: number };

// One PIN per account on this device: another user who logs in here is not asked for it.
const KEY = 'transaction_pin:';
const ITERATIONS = 310_000;
// A first record that lands within milliseconds of "Save", so that the PIN is in force even if
// the app stops before the full-strength hash is done; that one replaces it right after, and a
// quick record that outlived a stop is strengthened by the next right PIN.
const QUICK_ITERATIONS = 5_000;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function pinHash(pin: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return toBase64(new Uint8Array(bits));
}

/** Constant-time comparison, so that a wrong PIN takes as long as a nearly right one. */
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    difference |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return difference === 0;
}

/**
 * The optional four-digit PIN asked before money leaves the wallet. Only a salted PBKDF2 hash is
 * kept, on this device; nothing of it is sent anywhere. Five wrong PINs lock purchases.
 */
@Injectable({ providedIn: 'root' })
export class TransactionPin {
  private readonly store = inject(SecureStore);
  private readonly session = inject(AccountSession);
  // Checks run one after the other, so that two quick tries cannot both read the old count.
  private readonly queue = new SerialQueue();

  async isSet(): Promise<boolean> {
    return (await this.stored()).record !== null;
  }

  /** Time left on a lock, 0 when purchases are open or no PIN is set. */
  async lockRemaining(now = Date.now()): Promise<number> {
    const { record } = await this.stored();
    return record ? lockRemaining(record, now) : 0;
  }

  /** Sets a first PIN; refuses when one is set already (it is changed with `change`). */
  async set(pin: string): Promise<boolean> {
    if (!isPinFormat(pin)) return false;
    return this.queue.run(async () => {
      const { key, record } = await this.stored();
      if (!key || record) return false;
      await this.store.set(key, await this.newRecord(pin, QUICK_ITERATIONS));
      await this.store.set(key, await this.newRecord(pin));
      return true;
    });
  }

  async change(current: string, next: string): Promise<PinCheck> {
    if (!isPinFormat(next)) return { result: 'wrong', triesLeft: PIN_TRIES };
    return this.queue.run(async () => {
      const { key } = await this.stored();
      const check = await this.checkNow(current);
      if (check.result === 'right' && key) await this.store.set(key, await this.newRecord(next));
      return check;
    });
  }

  async remove(current: string): Promise<PinCheck> {
    return this.queue.run(async () => {
      const { key } = await this.stored();
      const check = await this.checkNow(current);
      if (check.result === 'right' && key) await this.store.remove(key);
      return check;
    });
  }

  /** Forgets the account's PIN without a check: only after the user has left the account. */
  async forget(uuid: string): Promise<void> {
    await this.store.remove(KEY + uuid);
  }

  /** Checks a PIN and counts a wrong one; a locked PIN is not even compared. */
  check(pin: string, now = Date.now()): Promise<PinCheck> {
    return this.queue.run(() => this.checkNow(pin, now));
  }

  private async checkNow(pin: string, now = Date.now()): Promise<PinCheck> {
    const { key, record } = await this.stored();
    if (!record || !key) return { result: 'right' };
    const remainingMs = lockRemaining(record, now);
    if (remainingMs > 0) return { result: 'locked', remainingMs };
    const right =
      isPinFormat(pin) &&
      sameText(await pinHash(pin, fromBase64(record.salt), record.iterations), record.hash);
    if (right) {
      const strong = record.iterations >= ITERATIONS;
      await this.store.set(key, strong ? afterRightPin(record) : await this.newRecord(pin));
      return { result: 'right' };
    }
    const next = afterWrongPin(record, now);
    await this.store.set(key, next);
    return next.lockedUntil > now
      ? { result: 'locked', remainingMs: next.lockedUntil - now }
      : { result: 'wrong', triesLeft: PIN_TRIES - next.failures };
  }

  private async newRecord(pin: string, iterations = ITERATIONS): Promise<PinRecord> {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    return {
      salt: toBase64(salt),
      hash: await pinHash(pin, salt, iterations),
      iterations,
      failures: 0,
      locks: 0,
      lockedUntil: 0,
    };
  }

  /** The logged-in account's key and its PIN record, read once per operation. */
  private async stored(): Promise<{ key: string | null; record: PinRecord | null }> {
    const scope = this.session.scope();
    if (!scope) return { key: null, record: null };
    const key = scope.key(KEY);
    const record = await this.store.get<PinRecord>(key);
    const valid = record && typeof record === 'object' && typeof record.hash === 'string';
    return { key, record: valid ? record : null };
  }
}
