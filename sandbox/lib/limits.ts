// Abuse limits of the bills API: back-off on wrong guesses, caps on codes sent and on open
// top-ups. Only wrong guesses count, so honest use never meets them.
import { MINUTE_MS } from './time.ts';

const SECOND_MS = 1000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Failures of one key over a rolling window: the first `free` answer as usual, each later one
 * must wait `firstWaitMs` after the previous failure, doubling up to `maxWaitMs`; with
 * `lockAfter`, that many failures in the window refuse the key for `lockMs`.
 */
export type BackoffRule = {
  windowMs: number;
  free: number;
  firstWaitMs: number;
  maxWaitMs: number;
  lockAfter?: number;
  lockMs?: number;
};

/** The figures, in one place; the READMEs list them. */
export const LIMITS = {
  /** Wrong reset PINs from one client address. */
  resetPinPerAddress: {
    windowMs: HOUR_MS,
    free: 5,
    firstWaitMs: 2 * SECOND_MS,
    maxWaitMs: MINUTE_MS,
    lockAfter: 20,
    lockMs: HOUR_MS,
  },
  /** Misses after which every live reset PIN dies (a guess names no account, so it is tried on each). */
  resetPinMisses: 5,
  /** Wrong one-time codes of one account, across resends. */
  codePerAccount: {
    windowMs: 15 * MINUTE_MS,
    free: 4,
    firstWaitMs: 0,
    maxWaitMs: 0,
    lockAfter: 5,
    lockMs: 15 * MINUTE_MS,
  },
  /** Wrong passwords for one phone number. */
  loginPerAccount: {
    windowMs: HOUR_MS,
    free: 5,
    firstWaitMs: 2 * SECOND_MS,
    maxWaitMs: 15 * MINUTE_MS,
  },
  /** Wrong logins from one client address (many users may share one behind a carrier's NAT). */
  loginPerAddress: {
    windowMs: HOUR_MS,
    free: 30,
    firstWaitMs: SECOND_MS,
    maxWaitMs: MINUTE_MS,
  },
  /** Codes sent to one number for one purpose: one quick resend, then a gap, and a cap. */
  codeSends: { windowMs: HOUR_MS, perWindow: 5, quick: 2, gapMs: MINUTE_MS },
  /** Unconfirmed top-up references a user may hold at once, and how long one stays open. */
  openTopups: { max: 10, openMs: 30 * MINUTE_MS },
} as const satisfies Record<string, unknown>;

type Entry = { failures: number[]; lockedUntil: number };

/** A refusal for now: how long until the key may try again. */
export type Wait = { retryMs: number; locked: boolean };

const MAX_KEYS = 50_000;

/** In-memory failure counts per key, pruned as they age (the sandbox is one process). */
export class Backoff {
  private readonly entries = new Map<string, Entry>();
  readonly rule: BackoffRule;
  private readonly enabled: boolean;

  constructor(rule: BackoffRule, enabled: boolean) {
    this.rule = rule;
    this.enabled = enabled;
  }

  /** Undefined when the key may try now. */
  check(key: string, now = Date.now()): Wait | undefined {
    if (!this.enabled) return undefined;
    const entry = this.current(key, now);
    if (!entry) return undefined;
    if (entry.lockedUntil > now) return { retryMs: entry.lockedUntil - now, locked: true };
    const extra = entry.failures.length - this.rule.free;
    if (extra < 0) return undefined;
    const wait = Math.min(this.rule.firstWaitMs * 2 ** extra, this.rule.maxWaitMs);
    const since = now - entry.failures[entry.failures.length - 1];
    return since < wait ? { retryMs: wait - since, locked: false } : undefined;
  }

  fail(key: string, now = Date.now()): void {
    if (!this.enabled) return;
    const entry = this.current(key, now) ?? { failures: [], lockedUntil: 0 };
    entry.failures.push(now);
    const { lockAfter, lockMs } = this.rule;
    if (lockAfter !== undefined && lockMs !== undefined && entry.failures.length >= lockAfter) {
      entry.lockedUntil = now + lockMs;
      entry.failures = [];
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    // Oldest first in a Map: drop the least recently failed keys beyond the cap.
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(oldest);
    }
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.failures = entry.failures.filter((time) => now - time < this.rule.windowMs);
    if (entry.failures.length === 0 && entry.lockedUntil <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** "12 seconds", "3 minutes", "1 hour": rounded up, for messages. */
export function waitText(ms: number): string {
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (ms <= MINUTE_MS) return unit(Math.max(1, Math.ceil(ms / SECOND_MS)), 'second');
  if (ms <= HOUR_MS) return unit(Math.ceil(ms / MINUTE_MS), 'minute');
  return unit(Math.ceil(ms / HOUR_MS), 'hour');
}

/** The limiters of one server; `enabled` false lifts all of them (tests ask for it explicitly). */
export function makeLimiters(enabled: boolean) {
  return {
    enabled,
    resetPinPerAddress: new Backoff(LIMITS.resetPinPerAddress, enabled),
    codePerAccount: new Backoff(LIMITS.codePerAccount, enabled),
    loginPerAccount: new Backoff(LIMITS.loginPerAccount, enabled),
    loginPerAddress: new Backoff(LIMITS.loginPerAddress, enabled),
  };
}
export type Limiters = ReturnType<typeof makeLimiters>;
