import { nairaFigure } from '../../providers/display/naira-figure';
import { TransactionRecord } from '../../providers/models';
import { CLOCK_SKEW_MS, MATCH_WINDOW_MS, PendingOrder, sameBeneficiary } from './order-rules';

// Nigeria keeps West Africa Time all year; a server there writes its local time without a zone.
const WAT_OFFSET_MIN = 60;

/**
 * The instants a transaction's date-time text may stand for. A text with a zone is one instant;
 * one without (the server's local "YYYY-MM-DD HH:MM:SS") is read both in the device's zone and
 * in Nigeria's, since the server's zone is not known. Nothing for a text that is no date.
 */
export function serverInstants(text: unknown): number[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    String(text ?? '').trim(),
  );
  if (!match) return [];
  const [, y, mo, d, h, mi, s = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const utc = Date.UTC(...parts);
  if (Number.isNaN(utc)) return [];
  if (zone) {
    if (zone === 'Z') return [utc];
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/\D/g, '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
    return [utc - sign * minutes * 60_000];
  }
  const local = new Date(...parts).getTime();
  const lagos = utc - WAT_OFFSET_MIN * 60_000;
  return local === lagos ? [local] : [local, lagos];
}

export type MatchResult =
  | { kind: 'match'; row: TransactionRecord }
  | { kind: 'ambiguous' }
  | { kind: 'none' };

/**
 * Finds the server's record of an order among transaction rows: a debit for the same
 * beneficiary, of the amount sent (or the amount plus the expected fee), dated from shortly
 * before the send to `MATCH_WINDOW_MS` after it. Rows in `claimed` belong to other orders.
 * A row that could be the order but cannot be told (no readable date; an amount between the
 * amount and a fee the app did not expect) makes the result ambiguous, never "none".
 * `earlier` counts the same orders sent before this one whose rows are not known by reference
 * (bought here without a reference in the answer): that many of the earliest rows are theirs.
 */
export function matchOrder(
  order: PendingOrder,
  rows: readonly TransactionRecord[],
  claimed: ReadonlySet<string> = new Set(),
  earlier = 0,
): MatchResult {
  const same = (a: number, b: number) => Math.abs(a - b) < 0.005;
  const from = order.sentAt - CLOCK_SKEW_MS;
  const until = order.sentAt + MATCH_WINDOW_MS;
  const found: { row: TransactionRecord; at: number; distance: number }[] = [];
  let ambiguous = false;
  for (const row of rows) {
    if (row.type !== 'debit' || claimed.has(String(row.ref ?? ''))) continue;
    if (!sameBeneficiary(order.service, order.beneficiary, row.beneficiary)) continue;
    const amount = nairaFigure(row.amount);
    if (amount === undefined) continue;
    const exact = same(amount, order.amount) || (order.fee > 0 && same(amount, order.amount + order.fee));
    const feeBand = Math.max(2 * order.fee, 500);
    const near =
      (order.service === 'electricity' || order.service === 'cable') &&
      amount > order.amount &&
      amount <= order.amount + feeBand;
    if (!exact && !near) continue;
    const instants = serverInstants(row.date_created);
    const inside = instants.filter((t) => t >= from && t <= until);
    if (instants.length === 0 || (inside.length > 0 && !exact)) {
      ambiguous = true;
      continue;
    }
    if (inside.length === 0) continue;
    const distance = Math.min(...inside.map((t) => Math.abs(t - order.sentAt)));
    found.push({ row, at: Math.min(...inside), distance });
  }
  const own = found.sort((a, b) => a.at - b.at).slice(earlier);
  const best = own.sort((a, b) => a.distance - b.distance)[0];
  if (best) return { kind: 'match', row: best.row };
  if (found.length > 0) ambiguous = true;
  return ambiguous ? { kind: 'ambiguous' } : { kind: 'none' };
}
