import { TransactionRecord } from '../../providers/models';
import { dayRange, dayOf } from './history-search';
import { amountValue } from '../../providers/display/naira-amount';
import { isoDateTime } from './statement-csv';

/** The transactions of a date range in the order they happened, with the figures over them. */
export interface Statement {
  /** Days as "YYYY-MM-DD"; "" leaves that end open. */
  from: string;
  to: string;
  rows: TransactionRecord[];
  totalCredits: number;
  totalDebits: number;
  /** `null` where the records do not tell it. */
  openingBalance: number | null;
  closingBalance: number | null;
}

const signed = (record: TransactionRecord): number => {
  const value = amountValue(record.amount) ?? 0;
  return record.type === 'credit' ? value : record.type === 'debit' ? -value : 0;
};

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The statement of a date range out of the whole history (newest first, as the server lists
 * it). The opening balance comes from the balance the server recorded after the range's first
 * transaction where it sends one; otherwise from the wallet's present balance less what
 * happened since the range began; and it is 0 when the range starts before the first
 * transaction of all (a wallet starts empty). Without any of these it stays unknown.
 */
export function buildStatement(
  history: readonly TransactionRecord[],
  range: { from: string; to: string },
  currentBalance?: number | null,
): Statement {
  const { from, to } = dayRange(range.from, range.to);
  // Oldest first; the server's newest-first order settles ties within one second.
  const ordered = [...history]
    .reverse()
    .map((record) => ({
      record,
      at: isoDateTime(record.date_created),
      day: dayOf(record.date_created),
    }))
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  const inRange = (day: string) => (!from || day >= from) && (!to || (day !== '' && day <= to));
  const rows = ordered.filter((entry) => inRange(entry.day)).map((entry) => entry.record);

  let totalCredits = 0;
  let totalDebits = 0;
  for (const record of rows) {
    if (record.type === 'credit') totalCredits += amountValue(record.amount) ?? 0;
    if (record.type === 'debit') totalDebits += amountValue(record.amount) ?? 0;
  }

  let openingBalance: number | null = null;
  const first = rows[0];
  const after = first ? amountValue(first['balance_after']) : null;
  if (first && first['balance_after'] !== undefined && after !== null) {
    openingBalance = after - signed(first);
  } else if (!ordered.some((entry) => entry.day !== '' && from !== '' && entry.day < from)) {
    openingBalance = 0;
  } else if (typeof currentBalance === 'number' && Number.isFinite(currentBalance)) {
    const since = ordered.filter((entry) => entry.day >= from);
    openingBalance = currentBalance - since.reduce((sum, entry) => sum + signed(entry.record), 0);
  }
  return {
    from,
    to,
    rows,
    totalCredits: round(totalCredits),
    totalDebits: round(totalDebits),
    openingBalance: openingBalance === null ? null : round(openingBalance),
    closingBalance:
      openingBalance === null ? null : round(openingBalance + totalCredits - totalDebits),
  };
}
