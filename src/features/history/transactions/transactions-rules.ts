import { mark, t } from '../../../i18n/translate';
import { formatDate } from '../../../providers/display/locale-format';
import type { ChartConfiguration } from 'chart.js';
import { TransactionRecord } from '../../../providers/models';
import { mediumDate } from '../../../providers/display/date-format';
import { plainFigure } from '../../../providers/display/money-format';
import type { OrderService, PendingOrder } from '../../../core/orders/order-rules';
import { amountValue, nairaAmount } from '../../../providers/display/naira-amount';
import { subjectOfOrder } from './pending-report-subject';

export { amountValue, nairaAmount };

export type TransactionFilter = 'all' | 'credit' | 'debit';

export const TRANSACTION_FILTERS: readonly { value: TransactionFilter; label: string }[] = [
  { value: 'all', label: mark(' All ') },
  { value: 'credit', label: mark(' Credit ') },
  { value: 'debit', label: mark(' Debit ') },
];

export function isTransactionFilter(value: unknown): value is TransactionFilter {
  return TRANSACTION_FILTERS.some((filter) => filter.value === value);
}

/** What a filtered list shows while it holds no row. */
export const EMPTY_TEXTS: Readonly<Record<Exclude<TransactionFilter, 'all'>, string>> = {
  credit: mark('No Credit Transactions Found'),
  debit: mark('No Debit Transactions Found'),
};

export interface TransactionTotals {
  totalDebits: number;
  totalCredits: number;
}

/**
 * Sums the amounts of the records whose `type` is exactly "debit" or "credit", in list order.
 * An amount that is no number adds nothing, so one odd row cannot turn a total into NaN.
 */
export function debitAndCreditSums(records: readonly TransactionRecord[]): TransactionTotals {
  let totalDebits = 0;
  let totalCredits = 0;
  for (const record of records) {
    if (record.type !== 'debit' && record.type !== 'credit') continue;
    const value = amountValue(record.amount) ?? 0;
    if (record.type === 'debit') totalDebits += value;
    else totalCredits += value;
  }
  return { totalDebits, totalCredits };
}

/** The records of a server list; anything in it that is no record is left out, not shown. */
export function listedRecords(data: unknown): TransactionRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is TransactionRecord => typeof entry === 'object' && entry !== null,
  );
}

/** Members whose texts differ from record to record: sharing them would only cost lookups. */
const OWN_TEXTS = new Set(['ref', 'date_created']);

/**
 * Lets records that carry the same text (a type, a vendor, a number, a status, a description)
 * hold one copy of it: a parsed answer holds a copy of each text of each record, which for a
 * long history is most of its memory. The records keep every member and value as they were.
 * Work goes in slices of `perSlice` records with `pause` between them; it stops when `still`
 * says the records are no longer shown.
 */
export async function shareTexts(
  records: readonly TransactionRecord[],
  pause: () => Promise<void>,
  still: () => boolean = () => true,
  perSlice = 5000,
): Promise<void> {
  const texts = new Map<string, string>();
  for (let start = 0; start < records.length; start += perSlice) {
    if (start > 0) {
      await pause();
      if (!still()) return;
    }
    for (const record of records.slice(start, start + perSlice)) {
      const fields = record as Record<string, unknown>;
      for (const key of Object.keys(fields)) {
        const value = fields[key];
        if (typeof value !== 'string' || OWN_TEXTS.has(key)) continue;
        const shared = texts.get(value);
        if (shared === undefined) texts.set(value, value);
        else fields[key] = shared;
      }
    }
  }
}

/** The records whose `type` equals the filter exactly; none before a list has arrived. */
export function recordsOfType(
  records: readonly TransactionRecord[] | undefined,
  type: TransactionFilter,
): TransactionRecord[] {
  return (records ?? []).filter((record) => record.type === type);
}

export interface RowIcon {
  name: 'arrow-down' | 'arrow-up';
  color: 'success' | 'danger';
  /** What the icon says to a screen reader. */
  label: 'Credit' | 'Debit';
}

const ICONS: Readonly<Record<string, RowIcon>> = {
  credit: { name: 'arrow-down', color: 'success', label: mark('Credit') },
  debit: { name: 'arrow-up', color: 'danger', label: mark('Debit') },
};

/** The round icon at the start of a row: down for credits, up for debits, none otherwise. */
export function rowIcon(type: unknown): RowIcon | null {
  return typeof type === 'string' && Object.hasOwn(ICONS, type) ? ICONS[type] : null;
}

/** What one row of the history shows. */
export interface TransactionRow {
  amount: string;
  description: string;
  date: string;
  icon: RowIcon | null;
}

export function transactionRow(record: TransactionRecord): TransactionRow {
  return {
    amount: nairaAmount(record.amount),
    description: String(record.description ?? ''),
    date: mediumDate(record.date_created),
    icon: rowIcon(record.type),
  };
}

export const SUMMARY_COLOURS = {
  debits: 'rgba(255, 99, 132, 0.92)',
  credits: 'rgba(75, 192, 192, 0.92)',
} as const;

export type SummaryChartConfig = ChartConfiguration<'doughnut', number[], string>;

/** The doughnut of the two totals: debits first, then credits, without a legend. */
export function summaryChart(totals: TransactionTotals): SummaryChartConfig {
  return {
    type: 'doughnut',
    data: {
      labels: [t('Debits'), t('Credits')],
      datasets: [
        {
          label: t('Total Transactions'),
          data: [totals.totalDebits, totals.totalCredits],
          backgroundColor: [SUMMARY_COLOURS.debits, SUMMARY_COLOURS.credits],
          // Gaps instead of borders, so that the rings look right on light and dark cards.
          borderWidth: 0,
          spacing: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '62%',
      animation: false,
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: { label: (item) => ` ${nairaAmount(item.raw)}` },
        },
      },
    },
  };
}

const SERVICE_NAMES: Readonly<Record<OrderService, string>> = {
  airtime: mark('Airtime'),
  data: mark('Data'),
  electricity: mark('Electricity'),
  cable: mark('Cable TV'),
};

/** What a pending order is: "Airtime ₦500 to 08031234567, sent 14:02" (an earlier day: "Mar 5, 14:02"). */
export function pendingOrderText(order: PendingOrder, now: number): string {
  const sameDay = formatDate(order.sentAt, 'y-M-d', 'en-US') === formatDate(now, 'y-M-d', 'en-US');
  const sent = formatDate(order.sentAt, sameDay ? 'HH:mm' : 'MMM d, HH:mm', 'en-US');
  const name = t(SERVICE_NAMES[order.service] ?? 'Purchase');
  return t('{service} {amount} to {beneficiary}, sent {time}', {
    service: name,
    amount: `₦${plainFigure(order.amount)}`,
    beneficiary: order.beneficiary,
    time: sent,
  });
}

/** Where a pending order stands: still being checked, or checked for long without a finding. */
export function pendingStateText(order: PendingOrder): string {
  return order.status === 'unknown' ? t('Not confirmed yet — we keep checking') : t('Checking…');
}

/** The height of every history row and the description lines it shows, at a root font size. */
export interface RowLayout {
  height: number;
  descriptionLines: number;
}

/**
 * Rows are one fixed height (only those on screen exist), so the height follows the text size:
 * at 16 px, 120 px with up to four description lines. Larger text also fits fewer words on a
 * line, so the description gets more lines and the date room for a second one.
 */
export function rowLayout(rootFontPx: number): RowLayout {
  const scale = Number.isFinite(rootFontPx) && rootFontPx > 16 ? rootFontPx / 16 : 1;
  const descriptionLines = Math.ceil(4 * scale);
  const dateLines = scale > 1.25 ? 2 : 1;
  // Padding of the row, then the amount, the description and the date lines, in 16 px units.
  const content = 20 + 4 + descriptionLines * 17 + dateLines * 16;
  return { height: Math.ceil(12 + content * scale), descriptionLines };
}

/** The orders whose outcome is not known yet, oldest first: what they are, where they stand. */
export function pendingRows(orders: readonly PendingOrder[], now: number) {
  return [...orders]
    .sort((a, b) => a.sentAt - b.sentAt)
    .map((order) => ({
      id: order.id,
      text: pendingOrderText(order, now),
      state: pendingStateText(order),
      unknown: order.status === 'unknown',
      subject: subjectOfOrder(order),
    }));
}

const DEFAULT_ROOT_FONT_PX = 16;

/** The root font size the user's text setting gives (16 px by default). */
export function rootFontPx(document: Document): number {
  const size = parseFloat(
    document.defaultView?.getComputedStyle(document.documentElement).fontSize ?? '',
  );
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_ROOT_FONT_PX;
}
