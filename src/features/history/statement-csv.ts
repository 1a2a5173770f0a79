import { mark, t } from '../../i18n/translate';
import { transactionService } from '../../core/transaction/transaction-service';
import { TransactionRecord } from '../../providers/models';
import { amountValue } from '../../providers/display/naira-amount';
import { operatorDisplayName } from '../../providers/display/operator-names';

/** The column heads, in English; the file carries them in the language chosen. */
export const CSV_COLUMNS = [
  mark('Date'),
  mark('Type'),
  mark('Service'),
  mark('Description'),
  mark('Operator'),
  mark('Beneficiary'),
  mark('Reference'),
  mark('Token'),
  mark('Amount'),
  mark('Currency'),
] as const;

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One text cell: quoted when it holds a comma, a quote, a line break or outer blanks (quotes
 * doubled), and, when a spreadsheet would read it as a formula, led by an apostrophe so that it
 * opens as the text it is.
 */
export function csvText(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_START.test(text)) text = "'" + text;
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** An amount as a plain number ("1100", "250.5"); one that is no number stays as text. */
export function csvAmount(amount: unknown): string {
  const value = amountValue(amount);
  return value === null ? csvText(amount) : String(value);
}

/** "2026-12-20 09:30:15" → "2026-12-20T09:30:15": the server's local time in the ISO form. */
export function isoDateTime(date: unknown): string {
  const text = String(date ?? '').trim();
  const written = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(:\d{2})?)/.exec(text);
  if (written) return `${written[1]}T${written[2]}${written[3] ? '' : ':00'}`;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const parsed = text ? new Date(text) : undefined;
  if (!parsed || Number.isNaN(parsed.getTime())) return text;
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}` +
    // text-check: a name, the ISO form's own letter
    `T${pad(parsed.getHours())}:${pad(parsed.getMinutes())}:${pad(parsed.getSeconds())}`
  );
}

/** One transaction's line of the statement. */
function csvLine(record: TransactionRecord): string {
  return [
    csvText(isoDateTime(record.date_created)),
    csvText(record.type),
    csvText(transactionService(record)),
    csvText(record.description),
    csvText(operatorDisplayName(record.vendor)),
    csvText(record.beneficiary),
    csvText(record.ref),
    csvText(record.token_ref),
    csvAmount(record.amount),
    '₦',
  ].join(',');
}

/** The header, the lines, CRLF line ends and a byte-order mark. */
const csvFile = (lines: readonly string[]) =>
  '\ufeff' +
  [CSV_COLUMNS.map((column) => csvText(t(column))).join(','), ...lines].join('\r\n') +
  '\r\n';

/**
 * A statement as CSV: one row per transaction, in list order, with a header; CRLF line ends and
 * a byte-order mark, so that spreadsheets read the naira sign as UTF-8.
 */
export function statementCsv(records: readonly TransactionRecord[]): string {
  return csvFile(records.map(csvLine));
}

/** Lines written between two turns of the page: a slice stays well under 50 ms at 4× CPU. */
export const CSV_LINES_PER_SLICE = 500;

/**
 * The same file, written in slices with `pause` (told the lines written so far) before each, so
 * that a long one never holds the screen still. A pause that throws ends the writing.
 */
export async function statementCsvInSlices(
  records: readonly TransactionRecord[],
  pause: (done: number) => Promise<void>,
): Promise<string> {
  const lines: string[] = [];
  for (const [index, record] of records.entries()) {
    // The page's turn comes before the first slice too: the statement was put together just
    // before, in the same task.
    if (index % CSV_LINES_PER_SLICE === 0) await pause(index);
    lines.push(csvLine(record));
  }
  return csvFile(lines);
}
