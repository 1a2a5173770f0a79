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
  /** Misses after which a reset PIN dies; only guesses from the address that asked for it count. */
  resetPinMisses: 5,
  /** Reset PINs live at once for one number: asking again keeps the earlier ones valid. */
  resetPinsLive: 3,
  /**
   * Different numbers one address may ask for reset PINs for, known or not: over it the answer
   * is the same for both, so the cap tells nothing about which numbers have accounts.
   */
  resetNumbersPerAddress: { windowMs: HOUR_MS, max: 5 },
  /**
   * Different numbers one address may look up in any way that tells whether a number has an
   * account: forgot-password, sign-up and resend share it, and are refused alike over it,
   * whatever the number. A number proven held (its code entered, its PIN used) is given back,
   * so people signing up behind one address do not use it up.
   */
  numbersPerAddress: { windowMs: HOUR_MS, max: 10 },
  /** Wrong one-time codes of one account, across resends. */
  codePerAccount: {
    windowMs: 15 * MINUTE_MS,
    free: 4,
    firstWaitMs: 0,
    maxWaitMs: 0,
    lockAfter: 5,
    lockMs: 15 * MINUTE_MS,
  },
  /** Wrong passwords for one phone number from one address: the attacker's misses slow the attacker. */
  loginPerPair: {
    windowMs: HOUR_MS,
    free: 5,
    firstWaitMs: 2 * SECOND_MS,
    maxWaitMs: 15 * MINUTE_MS,
  },
  /**
   * Wrong passwords for one phone number from all addresses: beyond `free`, every address that
   * has missed must wait (doubling, at most `maxWaitMs`) after its own last miss. An address that
   * has not missed is never held back, so the owner is not shut out by someone else's guesses.
   */
  loginPerNumber: {
    windowMs: HOUR_MS,
    free: 10,
    firstWaitMs: SECOND_MS,
    maxWaitMs: MINUTE_MS,
  },
  /** Wrong logins from one client address (many users may share one behind a carrier's NAT). */
  loginPerAddress: {
    windowMs: HOUR_MS,
    free: 30,
    firstWaitMs: SECOND_MS,
    maxWaitMs: MINUTE_MS,
  },
  /**
   * Codes of every kind (verification codes and reset PINs) sent to one number: a gap after a
   * code that is still pending, and a cap over the window.
   */
  codeSends: { windowMs: HOUR_MS, perWindow: 5, gapMs: MINUTE_MS },
  /**
   * Support tickets and replies one account may write over the window (counted from the store),
   * each message at most `maxLength` characters (titles at most `maxTitle`): the unpaged lists
   * of tickets and of a ticket's replies grow only at a person's pace.
   */
  tickets: { windowMs: HOUR_MS, max: 10, maxTitle: 150, maxLength: 5000 },
  replies: { windowMs: HOUR_MS, max: 30, maxLength: 5000 },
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
    return waitFor(this.rule, entry.failures.length, entry.failures.at(-1), now);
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

  /** Failures in the window, and the time of the latest (undefined when none). */
  history(key: string, now = Date.now()): { count: number; last: number | undefined } {
    const failures = (this.enabled && this.current(key, now)?.failures) || [];
    return { count: failures.length, last: failures.at(-1) };
  }

  /** Takes back one failure counted at `time` (an attempt that turned out right). */
  forget(key: string, time: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    const at = entry.failures.lastIndexOf(time);
    if (at !== -1) entry.failures.splice(at, 1);
    if (entry.failures.length === 0 && entry.lockedUntil <= time) this.entries.delete(key);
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

/** The wait of a key with `count` failures, the latest at `last`; undefined when it may try now. */
function waitFor(rule: BackoffRule, count: number, last: number | undefined, now: number) {
  const extra = count - rule.free;
  if (extra < 0 || last === undefined) return undefined;
  const wait = Math.min(rule.firstWaitMs * 2 ** extra, rule.maxWaitMs);
  return now - last < wait ? { retryMs: wait - (now - last), locked: false } : undefined;
}

/** The longest of some waits, or undefined when none of them holds. */
export function longest(...waits: (Wait | undefined)[]): Wait | undefined {
  return waits.reduce<Wait | undefined>(
    (most, wait) => (wait && (!most || wait.retryMs > most.retryMs) ? wait : most),
    undefined,
  );
}

/** A login attempt counted as a miss before its password is checked. */
export type LoginTicket = {
  pair: string;
  number: string;
  address: string;
  at: number;
  /** Resolves once the password check is over, right or wrong. */
  settled: Promise<void>;
  settle: () => void;
};

/**
 * Login back-off per (number, address) pair, per number across addresses, and per address. A
 * miss is taken before the password check, in one synchronous step, so N guesses in flight
 * count as N; a right password gives its miss back. An attempt that would wait only while
 * others of its number or address are in flight waits for them first: logins sent at once with
 * the right password all get in, guesses sent at once are answered one by one.
 */
export class LoginGuard {
  private readonly pairs: Backoff;
  private readonly numbers: Backoff;
  private readonly addresses: Backoff;
  private readonly inFlight = new Set<LoginTicket>();

  constructor(enabled: boolean) {
    this.pairs = new Backoff(LIMITS.loginPerPair, enabled);
    this.numbers = new Backoff(LIMITS.loginPerNumber, enabled);
    this.addresses = new Backoff(LIMITS.loginPerAddress, enabled);
  }

  async take(number: string, address: string): Promise<LoginTicket | { wait: Wait }> {
    for (;;) {
      const now = Date.now();
      const pair = `${number}|${address}`;
      const own = this.pairs.history(pair, now);
      const all = this.numbers.history(number, now);
      const wait = longest(
        waitFor(LIMITS.loginPerPair, own.count, own.last, now),
        // The number's count sets the wait; the address's own last miss starts it.
        waitFor(LIMITS.loginPerNumber, all.count, own.last, now),
        this.addresses.check(address, now),
      );
      if (!wait) break;
      const related = [...this.inFlight].filter(
        (t) => t.number === number || t.address === address,
      );
      if (related.length === 0) return { wait };
      await Promise.race(related.map((t) => t.settled));
    }
    const now = Date.now();
    const ticket = { pair: `${number}|${address}`, number, address, at: now } as LoginTicket;
    ticket.settled = new Promise<void>((resolve) => (ticket.settle = resolve));
    this.pairs.fail(ticket.pair, now);
    this.numbers.fail(number, now);
    this.addresses.fail(address, now);
    this.inFlight.add(ticket);
    return ticket;
  }

  /** The password was wrong: the miss stands. */
  missed(ticket: LoginTicket): void {
    this.inFlight.delete(ticket);
    ticket.settle();
  }

  /** The password was right: the miss is given back and the pair starts afresh. */
  passed(ticket: LoginTicket): void {
    this.pairs.clear(ticket.pair);
    this.numbers.forget(ticket.number, ticket.at);
    this.addresses.forget(ticket.address, ticket.at);
    this.missed(ticket);
  }
}

/** Distinct items per key over a window (numbers one address had PINs sent to). */
export class DistinctCap {
  private readonly seen = new Map<string, Map<string, number>>();
  private readonly windowMs: number;
  private readonly max: number;
  private readonly enabled: boolean;

  constructor(rule: { windowMs: number; max: number }, enabled: boolean) {
    this.windowMs = rule.windowMs;
    this.max = rule.max;
    this.enabled = enabled;
  }

  /** Undefined when the key may add the item now, else how long until it may. */
  check(key: string, item: string, now = Date.now()): Wait | undefined {
    if (!this.enabled) return undefined;
    const items = this.current(key, now);
    if (items.has(item) || items.size < this.max) return undefined;
    const oldest = Math.min(...items.values());
    return { retryMs: oldest + this.windowMs - now, locked: false };
  }

  add(key: string, item: string, now = Date.now()): void {
    if (!this.enabled) return;
    const items = this.current(key, now);
    items.set(item, now);
    this.seen.delete(key);
    this.seen.set(key, items);
    for (const oldest of this.seen.keys()) {
      if (this.seen.size <= MAX_KEYS) break;
      this.seen.delete(oldest);
    }
  }

  /** Gives an item back (it turned out to be the asker's own). */
  remove(key: string, item: string): void {
    this.seen.get(key)?.delete(item);
  }

  private current(key: string, now: number): Map<string, number> {
    const items = this.seen.get(key) ?? new Map<string, number>();
    for (const [item, time] of items) if (now - time >= this.windowMs) items.delete(item);
    return items;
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
    resetNumbersPerAddress: new DistinctCap(LIMITS.resetNumbersPerAddress, enabled),
    numbersPerAddress: new DistinctCap(LIMITS.numbersPerAddress, enabled),
    /** The address each live reset PIN was asked for from (by code id): its misses count there. */
    resetPinOrigins: new Map<number, string>(),
    codePerAccount: new Backoff(LIMITS.codePerAccount, enabled),
    login: new LoginGuard(enabled),
  };
}
export type Limiters = ReturnType<typeof makeLimiters>;
