import { mark, t } from '../../i18n/translate';

/** A transaction PIN as kept on the device: never the PIN itself, only its salted slow hash. */
export interface PinRecord {
  salt: string;
  hash: string;
  iterations: number;
  /** Wrong PINs since the last right one or the last lock. */
  failures: number;
  /** How many times purchases have been locked since the last right PIN. */
  locks: number;
  /** Until when (ms since the epoch) purchases are locked; 0 when they are not. */
  lockedUntil: number;
}

export const PIN_TRIES = 5;
export const FIRST_LOCK_MS = 5 * 60_000;
const LONGEST_LOCK_MS = 24 * 60 * 60_000;

export const isPinFormat = (pin: string | null | undefined): pin is string =>
  /^\d{4}$/.test(pin ?? '');

/** The time left on a lock, in milliseconds; 0 when purchases are open. */
export function lockRemaining(record: PinRecord, now: number): number {
  return Math.max(0, record.lockedUntil - now);
}

/**
 * The record after a wrong PIN: the fifth in a row locks purchases, each lock twice as long as
 * the one before (five minutes first, a day at most), so that guessing all 10,000 PINs on a
 * found phone takes far longer than anyone keeps one.
 */
export function afterWrongPin(record: PinRecord, now: number): PinRecord {
  const failures = record.failures + 1;
  if (failures < PIN_TRIES) return { ...record, failures };
  const locks = record.locks + 1;
  const lock = Math.min(FIRST_LOCK_MS * 2 ** (locks - 1), LONGEST_LOCK_MS);
  return { ...record, failures: 0, locks, lockedUntil: now + lock };
}

export const afterRightPin = (record: PinRecord): PinRecord => ({
  ...record,
  failures: 0,
  locks: 0,
  lockedUntil: 0,
});

/** "4 minutes" for a lock's time left, rounded up to whole minutes. */
export function lockText(remainingMs: number): string {
  const minutes = Math.max(1, Math.ceil(remainingMs / 60_000));
  return minutes === 1 ? t('1 minute') : t('{minutes} minutes', { minutes });
}

export const PIN_FORMAT = mark('The PIN must be 4 digits');
export const PIN_MISMATCH = mark('The two PINs do not match');

/** Why a new PIN cannot be taken, or null when it can. */
export function newPinProblem(pin: string, again: string): string | null {
  if (!isPinFormat(pin)) return PIN_FORMAT;
  if (pin !== again) return PIN_MISMATCH;
  return null;
}
