// The benchmark script loads this file in Node as it is: its value imports have no types in them.
import type { TransactionRecord } from '../../providers/models';
import { type ServiceKind, transactionService } from '../../core/transaction/transaction-service';

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a record, "YYYY-MM-DD", as the server wrote it; "" when it has none. */
export function dayOf(date: unknown): string {
  const text = String(date ?? '');
  const written = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  if (written) return written[1];
  const parsed = text ? new Date(text) : undefined;
  if (!parsed || Number.isNaN(parsed.getTime())) return '';
  return `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}`;
}

/** A record with what the search compares, worked out once when the list arrives. */
export interface HistoryEntry {
  record: TransactionRecord;
  /** Beneficiary, reference, operator, description and token, lower case, one per line. */
  text: string;
  /** The same without blanks and dashes, for numbers typed in groups. */
  compact: string;
  service: ServiceKind;
  day: string;
}

export function historyIndex(records: readonly TransactionRecord[]): HistoryEntry[] {
  return records.map((record) => {
    const text = [
      record.beneficiary,
      record.ref,
      record.vendor,
      record.description,
      record.token_ref,
    ]
      .map((value) => (value === null || value === undefined ? '' : String(value)))
      .join('\n')
      .toLowerCase();
    return {
      record,
      text,
      compact: text.replace(/[ \t-]/g, ''),
      service: transactionService(record),
      day: dayOf(record.date_created),
    };
  });
}

export interface HistoryCriteria {
  query: string;
  service: ServiceKind | 'all';
  /** Days as "YYYY-MM-DD", both included; "" leaves that end open. */
  from: string;
  to: string;
  /** "all", or a `type` the record must have exactly. */
  type: string;
}

export const NO_CRITERIA: HistoryCriteria = {
  query: '',
  service: 'all',
  from: '',
  to: '',
  type: 'all',
};

/** The days in order: a range typed the wrong way round still means the days between. */
export function dayRange(from: string, to: string): { from: string; to: string } {
  return from && to && from > to ? { from: to, to: from } : { from, to };
}

/**
 * What a typed query is looked for as: lower case; a number typed with blanks or dashes, or in
 * the international form (+234…), as the national digits the server lists.
 */
function queryForms(query: string): { text: string; compact: string } | null {
  const text = query.trim().toLowerCase();
  if (!text) return null;
  if (!/^[\d\s+-]+$/.test(text)) return { text, compact: '' };
  let digits = text.replace(/[\s+-]/g, '');
  if (/^234\d{10}$/.test(digits)) digits = '0' + digits.slice(3);
  return { text, compact: digits };
}

/** The records that meet every criterion, in list order. */
export function searchHistory(
  index: readonly HistoryEntry[],
  criteria: HistoryCriteria,
): TransactionRecord[] {
  const query = queryForms(criteria.query);
  const { from, to } = dayRange(criteria.from, criteria.to);
  const shown: TransactionRecord[] = [];
  for (const entry of index) {
    if (criteria.type !== 'all' && entry.record.type !== criteria.type) continue;
    if (criteria.service !== 'all' && entry.service !== criteria.service) continue;
    if (from && !(entry.day >= from)) continue;
    if (to && !(entry.day !== '' && entry.day <= to)) continue;
    if (
      query &&
      !entry.text.includes(query.text) &&
      !(query.compact && entry.compact.includes(query.compact))
    )
      continue;
    shown.push(entry.record);
  }
  return shown;
}

/** Whether anything beyond the credit/debit choice narrows the list. */
export function narrowed(criteria: HistoryCriteria): boolean {
  return (
    criteria.query.trim() !== '' || criteria.service !== 'all' || !!criteria.from || !!criteria.to
  );
}
