import { formatDate } from '../../providers/display/locale-format';
import { TransactionRecord } from '../../providers/models';
import { serverInstants } from '../orders/order-match';
import { fieldText } from '../transaction/transaction-name';
import { t } from '../../i18n/translate';

/**
 * How much of the history stays on the phone: the rows of the last 6 months, and of those at
 * most the 300 newest. Six months hold every token that may still load (tokens expire after
 * about three) and a season of bills to look back on; 300 rows are a heavy user's half year
 * (about 50 a month) at roughly 100 KB of store, small enough to read at every open.
 */
export const KEPT_HISTORY_MONTHS = 6;
export const KEPT_HISTORY_ROWS = 300;
/** A purchase screen's recent list is short on the server too; its first 20 rows are kept. */
export const KEPT_RECENT_ROWS = 20;
/** A token older than this may have expired at the distribution company. */
export const TOKEN_EXPIRY_MONTHS = 3;

/** A list kept on the phone and when it was loaded from the server (ms since 1970). */
export interface KeptList {
  rows: TransactionRecord[];
  at: number;
}

/** An electricity token the app received, with what it was bought for. */
export interface KeptToken {
  token: string;
  /** The meter number, as the digits were sent. */
  meter: string;
  /** The distribution company. */
  company: string;
  amount: number | string;
  /** The units (kWh) where the server gave them. */
  units?: string;
  /** The purchase's date as the server wrote it. */
  date: string;
  ref: string;
  /** When it was bought (ms since 1970): the server's date, else when the app received it. */
  at: number;
}

/** The instant a server date stands for; undefined for a text that is no date. */
export function instantOf(date: unknown): number | undefined {
  const text = fieldText(date);
  if (!text) return undefined;
  const [first] = serverInstants(text);
  if (first !== undefined) return first;
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The same moment `months` calendar months earlier (or later, for a negative count). */
export function monthsBefore(at: number, months: number): number {
  const date = new Date(at);
  date.setMonth(date.getMonth() - months);
  return date.getTime();
}

/**
 * The rows of a history to keep, in the server's order: those of the last
 * `KEPT_HISTORY_MONTHS`, at most `KEPT_HISTORY_ROWS` of the newest. A row without a readable
 * date cannot be told old and stays, but counts against the row bound as the oldest.
 */
export function keptHistory(rows: readonly TransactionRecord[], now: number): TransactionRecord[] {
  const since = monthsBefore(now, KEPT_HISTORY_MONTHS);
  const dated = rows
    .map((row, position) => ({ row, position, at: instantOf(row.date_created) }))
    .filter((entry) => entry.at === undefined || entry.at >= since);
  const newest = [...dated]
    .sort((a, b) => (b.at ?? -Infinity) - (a.at ?? -Infinity) || a.position - b.position)
    .slice(0, KEPT_HISTORY_ROWS);
  const keep = new Set(newest.map((entry) => entry.position));
  return dated.filter((entry) => keep.has(entry.position)).map((entry) => entry.row);
}

/** A recent list as kept: its first rows. */
export function keptRecent(rows: readonly TransactionRecord[]): TransactionRecord[] {
  return rows.slice(0, KEPT_RECENT_ROWS);
}

/** A purchase just made at the head of a kept list, unless the list has its row already. */
export function withPurchase(
  list: KeptList | undefined,
  record: TransactionRecord,
  now: number,
): KeptList {
  const ref = fieldText(record.ref);
  const rows = list?.rows ?? [];
  if (ref && rows.some((row) => fieldText(row.ref) === ref)) return { rows, at: list?.at ?? now };
  return { rows: [record, ...rows], at: list?.at ?? now };
}

/** The token a record carries, with its meter and purchase; undefined for a row with none. */
export function tokenOf(record: TransactionRecord, receivedAt: number): KeptToken | undefined {
  const token = fieldText(record.token_ref);
  if (!token) return undefined;
  const units = fieldText(record['units']);
  return {
    token,
    meter: fieldText(record.beneficiary),
    company: fieldText(record.vendor),
    amount: typeof record.amount === 'number' ? record.amount : fieldText(record.amount),
    ...(units ? { units } : {}),
    date: fieldText(record.date_created),
    ref: fieldText(record.ref),
    at: instantOf(record.date_created) ?? receivedAt,
  };
}

/** A token by its characters, so that "1234-5678" and "1234 5678" are one token. */
const tokenKey = (token: KeptToken) =>
  `${token.meter}\n${token.token.replace(/[^0-9A-Za-z]/g, '')}`;

/**
 * The kept tokens with those of new records added, newest first. A token already kept stays
 * as it was first kept, except that a server row fills in what a receipt lacked.
 */
export function withTokens(
  kept: readonly KeptToken[],
  records: readonly TransactionRecord[],
  now: number,
): KeptToken[] {
  const byKey = new Map(kept.map((token) => [tokenKey(token), token]));
  for (const record of records) {
    const token = tokenOf(record, now);
    if (!token) continue;
    const known = byKey.get(tokenKey(token));
    byKey.set(tokenKey(token), known ? { ...token, ...dropEmpty(known) } : token);
  }
  return newestFirst([...byKey.values()]);
}

function dropEmpty(token: KeptToken): Partial<KeptToken> {
  return Object.fromEntries(
    Object.entries(token).filter(([, value]) => value !== ''),
  ) as Partial<KeptToken>;
}

function newestFirst(tokens: KeptToken[]): KeptToken[] {
  return tokens
    .map((token, position) => ({ token, position }))
    .sort((a, b) => b.token.at - a.token.at || a.position - b.position)
    .map((entry) => entry.token);
}

/** The tokens of one meter, newest first; the meter is compared digit for digit. */
export function meterTokens(tokens: readonly KeptToken[], meter: unknown): KeptToken[] {
  const wanted = fieldText(meter).replace(/\s/g, '');
  return newestFirst(tokens.filter((token) => wanted && token.meter.replace(/\s/g, '') === wanted));
}

/** The kept tokens by meter, each meter's newest first, the meter bought for last first. */
export function tokensByMeter(
  tokens: readonly KeptToken[],
): { meter: string; tokens: KeptToken[] }[] {
  const meters = new Map<string, KeptToken[]>();
  for (const token of newestFirst([...tokens])) {
    const list = meters.get(token.meter) ?? [];
    list.push(token);
    meters.set(token.meter, list);
  }
  return [...meters].map(([meter, list]) => ({ meter, tokens: list }));
}

/** How old a token is, and whether it may have expired. */
export interface TokenAge {
  /** "Bought today", "Bought yesterday", "Bought 12 days ago", "Bought Mar 5, 2026". */
  text: string;
  mayHaveExpired: boolean;
}

const DAY_MS = 24 * 60 * 60_000;

export function tokenAge(at: number, now: number): TokenAge {
  const mayHaveExpired = at < monthsBefore(now, TOKEN_EXPIRY_MONTHS);
  const day = (t: number) => formatDate(t, 'y-MM-dd', 'en-US');
  const days = Math.round((Date.parse(day(now)) - Date.parse(day(at))) / DAY_MS);
  let text: string;
  if (days <= 0) text = t('Bought today');
  else if (days === 1) text = t('Bought yesterday');
  else if (days < 60) text = t('Bought {days} days ago', { days });
  else text = t('Bought {date}', { date: formatDate(at, 'MMM d, y', 'en-US') });
  return { text, mayHaveExpired };
}

/** Where a token's row is found again: by its reference, else by its meter and date. */
const rowKey = (ref: unknown, meter: unknown, date: unknown) =>
  fieldText(ref) || `${fieldText(meter)}\n${fieldText(date)}`;

/** Rows as the plain store keeps them: the tokens stay in the secure store only. */
export function withoutTokens(rows: readonly TransactionRecord[]): TransactionRecord[] {
  return rows.map((row) => {
    if (!fieldText(row.token_ref)) return row;
    const copy = { ...row };
    delete copy.token_ref;
    return copy;
  });
}

/** Kept rows with their tokens put back from the kept tokens. */
export function withKeptTokens(
  rows: readonly TransactionRecord[],
  tokens: readonly KeptToken[],
): TransactionRecord[] {
  const byRow = new Map(tokens.map((t) => [rowKey(t.ref, t.meter, t.date), t.token]));
  return rows.map((row) => {
    if (fieldText(row.token_ref)) return row;
    const token = byRow.get(rowKey(row.ref, row.beneficiary, row.date_created));
    return token ? { ...row, token_ref: token } : row;
  });
}
