import { formatCurrency, formatDate } from '../../providers/display/locale-format';
import { amountValue } from '../../providers/display/naira-amount';
import { TransactionRecord } from '../../providers/models';
import { ServiceKind, transactionService } from './transaction-service';
import { mark, t } from '../../i18n/translate';

const KINDS: Readonly<Record<Exclude<ServiceKind, 'wallet'>, string>> = {
  airtime: mark('Airtime'),
  data: mark('Data'),
  electricity: mark('Electricity'),
  cable: mark('Cable TV'),
};

/** A record's field as trimmed text; a missing or structured value is "". */
export const fieldText = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value).trim();

function shortAmount(amount: unknown): string {
  const value = amountValue(amount);
  if (value === null || fieldText(amount) === '') return '';
  // Whole naira read shorter without ".00"; kobo keep both digits.
  return formatCurrency(value, 'en-US', '₦', 'NGN', Number.isInteger(value) ? '1.0-0' : '1.2-2');
}

function shortDay(date: unknown): string {
  const written = fieldText(date);
  if (!written) return '';
  try {
    return formatDate(written, 'MMM d', 'en-US');
  } catch {
    return '';
  }
}

/**
 * What a list row is, in a few words for the button that opens it: "Airtime ₦500 to
 * 08031234567, Dec 12". A row's own paragraph is too long to be its name.
 */
export function transactionName(record: TransactionRecord): string {
  const service = transactionService(record);
  const wallet = service === 'wallet' ? walletKind(record) : undefined;
  const kind = t(wallet ?? KINDS[service as Exclude<ServiceKind, 'wallet'>]);
  const amount = shortAmount(record.amount);
  const beneficiary = fieldText(record.beneficiary);
  const day = shortDay(record.date_created);
  // A cashback goes to the wallet: the number it names is the purchase's, which earned it.
  const head = [kind, amount].filter(Boolean).join(' ');
  const served = wallet === 'Cashback' ? mark('{head} on {beneficiary}') : mark('{head} to {beneficiary}');
  const named = beneficiary ? t(served, { head, beneficiary }) : head;
  return day ? t('{name}, {day}', { name: named, day }) : named;
}

/** What a wallet entry is: a cashback and a top-up by name, any other by its direction. */
function walletKind(record: TransactionRecord): string {
  const served = fieldText(record['service']).toLowerCase();
  const text = `${fieldText(record.description)} ${fieldText(record.vendor)}`.toLowerCase();
  if (served === 'cashback' || (!served && /cashback|cash back/.test(text))) return mark('Cashback');
  if (served === 'topup' || (!served && /top-?up/.test(text))) return mark('Wallet top-up');
  return record.type === 'credit' ? mark('Wallet credit') : mark('Wallet debit');
}
