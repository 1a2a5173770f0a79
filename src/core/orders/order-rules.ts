import type { AnswerLoss } from '../api/api-result';
import { TransactionRecord } from '../../providers/models';
import type { MatchResult } from './order-match';
import { PurchaseRequest } from './purchase';
import { nairaFigure } from '../../providers/display/naira-figure';
import { mark, t } from '../../i18n/translate';

export type OrderService = 'airtime' | 'data' | 'electricity' | 'cable';

/**
 * Where an order stands: on its way; answer lost and being checked; still not known after
 * `UNKNOWN_AFTER_MS` of checking; found among the server's transactions; or shown by the
 * server's lists not to have happened.
 */
export type OrderStatus = 'sending' | 'checking' | 'unknown' | 'went-through' | 'not-through';

/** Why an order's answer is missing: the request's own loss, or the app closed while waiting. */
export type OrderLoss = AnswerLoss | 'closed';

/** A purchase the app has sent, kept on the device until its outcome is known. */
export interface PendingOrder {
  /** Random, one per order; sent as its `Idempotency-Key`. */
  id: string;
  service: OrderService;
  /** The phone, meter or smartcard number as sent. */
  beneficiary: string;
  /** Naira, as sent. */
  amount: number;
  /** The service charge the app expected the server to add (electricity, cable). */
  fee: number;
  vendor: string;
  /** When it was sent (ms since 1970). */
  sentAt: number;
  status: OrderStatus;
  loss?: OrderLoss;
  /** When its answer was lost. */
  lostAt?: number;
  /** Found: the server's reference and, for electricity, the token. */
  ref?: string;
  token?: string;
  /** Found: the server's own transaction row, for the receipt. */
  record?: TransactionRecord;
  /** The balance read when the outcome was settled. */
  balance?: number;
  resolvedAt?: number;
}

/** Checks begin 2 s after a loss and double to at most 30 s apart. */
export const FIRST_CHECK_MS = 2_000;
export const MAX_CHECK_MS = 30_000;
/** After this long without a finding the order is "still unknown" (and still checked). */
export const UNKNOWN_AFTER_MS = 60_000;
/** A transaction may carry a time up to this much before the send (clocks differ)… */
export const CLOCK_SKEW_MS = 5 * 60_000;
/** …and up to this much after it (a slow server). */
export const MATCH_WINDOW_MS = 30 * 60_000;
/** "Buy again?" asks about the same order within this time. */
export const REPEAT_WINDOW_MS = 5 * 60_000;
/** Settled orders stay listed this long; unknown ones until they are settled. */
export const KEEP_SETTLED_MS = 24 * 60 * 60_000;

const SERVICES: Record<string, OrderService> = {
  Airtime: 'airtime',
  Data: 'data',
  Electricity: 'electricity',
  Cable: 'cable',
};

/** A member's text; undefined when it is missing or empty. */
export const textOf = (value: unknown): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : String(value);

/** The order a purchase request makes; undefined for a kind of purchase the app does not know. */
export function orderOf(request: Readonly<PurchaseRequest>, id: string, now: number): PendingOrder | undefined {
  const service = SERVICES[String(request.type)];
  if (!service) return undefined;
  const beneficiary =
    service === 'electricity'
      ? request.meterno
      : service === 'cable'
        ? request.smartno
        : request.phone;
  const withFee = service === 'electricity' || service === 'cable';
  return {
    id,
    service,
    beneficiary: String(beneficiary ?? '').trim(),
    amount: nairaFigure(request.amount) ?? 0,
    fee: withFee ? (nairaFigure(request.service_charge) ?? 0) : 0,
    vendor: String(request.vendor || request.billtype || ''),
    sentAt: now,
    status: 'sending',
  };
}

/** A phone number by its last ten digits ("0803…", "234803…" and "+234803…" are one number). */
export function phoneKey(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.length >= 10 ? '0' + digits.slice(-10) : digits;
}

/** Phones compare as numbers; meters and smartcards digit for digit (leading zeros count). */
export function sameBeneficiary(service: OrderService, a: unknown, b: unknown): boolean {
  if (service === 'airtime' || service === 'data') {
    const key = phoneKey(a);
    return key !== '' && key === phoneKey(b);
  }
  const digits = (value: unknown) => String(value ?? '').replace(/\s/g, '');
  return digits(a) !== '' && digits(a) === digits(b);
}

/**
 * How long after a lost answer the server's lists must still show nothing before the order
 * counts as not gone through. A request given up by the app may still be worked on, so a
 * timeout (and an app closed while waiting) waits longest.
 */
export function settleAfterMs(loss: OrderLoss | undefined): number {
  return loss === 'timeout' || loss === 'closed' ? 120_000 : 20_000;
}

/**
 * The status an unresolved order takes after a check at `now`: the finding, if the lists were
 * read; `undefined` for lists that could not be read (offline, refused).
 */
export function statusAfterCheck(
  order: PendingOrder,
  finding: MatchResult | undefined,
  now: number,
): OrderStatus {
  if (finding?.kind === 'match') return 'went-through';
  const since = now - (order.lostAt ?? order.sentAt);
  if (finding?.kind === 'none' && since >= settleAfterMs(order.loss)) return 'not-through';
  return since >= UNKNOWN_AFTER_MS ? 'unknown' : 'checking';
}

/** The wait before check number `attempt` (0 first): 2 s, 4 s, 8 s … at most 30 s. */
export function checkDelay(attempt: number): number {
  return Math.min(FIRST_CHECK_MS * 2 ** Math.max(0, attempt), MAX_CHECK_MS);
}

export const isOpen = (order: PendingOrder) =>
  order.status === 'sending' || order.status === 'checking' || order.status === 'unknown';

/** What is kept: every open order, and settled ones for a day. */
export function keptOrders(orders: readonly PendingOrder[], now: number): PendingOrder[] {
  return orders.filter((o) => isOpen(o) || now - (o.resolvedAt ?? o.sentAt) < KEEP_SETTLED_MS);
}

/**
 * An earlier order for the same beneficiary and amount within `REPEAT_WINDOW_MS`, the latest
 * one, whatever became of it, unless it is known not to have gone through.
 */
export function earlierSameOrder(
  orders: readonly PendingOrder[],
  candidate: Pick<PendingOrder, 'service' | 'beneficiary' | 'amount'>,
  now: number,
): PendingOrder | undefined {
  return orders
    .filter(
      (o) =>
        o.service === candidate.service &&
        o.status !== 'not-through' &&
        sameBeneficiary(o.service, o.beneficiary, candidate.beneficiary) &&
        Math.abs(o.amount - candidate.amount) < 0.005 &&
        now - o.sentAt >= 0 &&
        now - o.sentAt <= REPEAT_WINDOW_MS,
    )
    .sort((a, b) => b.sentAt - a.sentAt)[0];
}

const WORDS: Record<OrderService, string> = {
  airtime: mark('airtime'),
  data: mark('data'),
  electricity: mark('electricity'),
  cable: mark('cable TV'),
};

/** "You bought ₦500 airtime for 08031234567 1 minute ago. Buy again?" */
export function repeatQuestion(order: PendingOrder, now: number): string {
  const minutes = Math.max(1, Math.floor((now - order.sentAt) / 60_000));
  const ago = minutes === 1 ? t('1 minute ago') : t('{minutes} minutes ago', { minutes });
  return t('You bought ₦{amount} {what} for {beneficiary} {ago}. Buy again?', {
    amount: order.amount,
    what: t(WORDS[order.service]),
    beneficiary: order.beneficiary,
    ago,
  });
}
