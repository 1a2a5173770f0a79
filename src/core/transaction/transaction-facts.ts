import { mediumDate } from '../../providers/display/date-format';
import { ServiceKind, transactionService } from './transaction-service';
import { AppSettings, TransactionRecord } from '../../providers/models';
import { amountValue, nairaAmount } from '../../providers/display/naira-amount';
import { operatorDisplayName } from '../../providers/display/operator-names';
import { tokenGroups } from '../../providers/display/token-groups';
import { mark, t } from '../../i18n/translate';

export type FactKey =
  | 'operator'
  | 'beneficiary'
  | 'date'
  | 'type'
  | 'status'
  | 'cashback'
  | 'reference';

export interface TransactionFact {
  key: FactKey;
  label: string;
  value: string;
}

/** What a transaction's detail sheet and receipt show; what the record lacks is left out. */
export interface TransactionFacts {
  /** What was bought, or what the wallet received. */
  title: string;
  service: ServiceKind;
  /** The operator or biller in its display form; "" when the record names none. */
  operator: string;
  /** "₦1,100.00"; "" when the record has no amount. */
  amount: string;
  /** "Credit" or "Debit"; "" for any other type. */
  /** In English, for the colour; shown through the translation layer. */
  type: '' | 'Credit' | 'Debit';
  reference: string;
  /** The recharge token as the server sent it, and in groups of four for reading. */
  token: string;
  tokenGroups: string[];
  rows: TransactionFact[];
}

const OPERATOR_LABELS: Readonly<Record<ServiceKind, string>> = {
  airtime: mark('Network'),
  data: mark('Network'),
  electricity: mark('Distribution company'),
  cable: mark('Cable operator'),
  wallet: mark('Channel'),
};

const BENEFICIARY_LABELS: Readonly<Record<ServiceKind, string>> = {
  airtime: mark('Phone number'),
  data: mark('Phone number'),
  electricity: mark('Meter number'),
  cable: mark('Smartcard number'),
  wallet: mark('Beneficiary'),
};

const TITLES: Readonly<Record<ServiceKind, string>> = {
  airtime: mark('Airtime'),
  data: mark('Data bundle'),
  electricity: mark('Electricity units'),
  cable: mark('Cable TV subscription'),
  wallet: mark('Wallet transaction'),
};

const text = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value).trim();

/** A transaction's date and time in the medium en-US form; a text that is no date as it came. */
export function transactionDateTime(value: unknown): string {
  return mediumDate(text(value));
}

/** The providers whose discounts give the cashback of airtime and data purchases. */
export type CashbackSettings = Partial<Pick<AppSettings, 'airtime_providers' | 'data_providers'>>;

/** "Successful" for "successful": the server's status with a capital initial. */
function statusText(value: unknown): string {
  const status = text(value);
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/**
 * The cashback a purchase earned, in naira: the server's own figure where the record carries
 * one, otherwise its amount times the discount of its operator (airtime and data only); 0 when
 * it earned none or it cannot be known.
 */
export function cashbackOf(
  record: TransactionRecord,
  service: ServiceKind,
  settings: CashbackSettings | undefined,
): number {
  if (record.type !== 'debit') return 0;
  const given = amountValue(record['cashback']);
  if (record['cashback'] !== undefined && given !== null) return Math.max(0, given);
  const providers =
    service === 'airtime'
      ? settings?.airtime_providers
      : service === 'data'
        ? settings?.data_providers
        : undefined;
  const provider = providers?.find((p) => p.name === record.vendor);
  const amount = amountValue(record.amount);
  if (!provider || amount === null) return 0;
  const cashback = (amount * Number(provider.discount)) / 100;
  return Number.isFinite(cashback) && cashback > 0 ? Math.round(cashback * 100) / 100 : 0;
}

export function transactionFacts(
  record: TransactionRecord,
  settings?: CashbackSettings,
): TransactionFacts {
  const service = transactionService(record);
  const operator = operatorDisplayName(text(record.vendor));
  const type = record.type === 'credit' ? mark('Credit') : record.type === 'debit' ? mark('Debit') : '';
  const reference = text(record.ref);
  const token = text(record.token_ref);
  const rows: TransactionFact[] = [
    { key: 'operator', label: t(OPERATOR_LABELS[service]), value: operator },
    { key: 'beneficiary', label: t(BENEFICIARY_LABELS[service]), value: text(record.beneficiary) },
    { key: 'date', label: t('Date and time'), value: transactionDateTime(record.date_created) },
    { key: 'type', label: t('Type'), value: type && t(type) },
    { key: 'status', label: t('Status'), value: statusText(record['status']) },
    {
      key: 'cashback',
      label: t('Cashback'),
      value: nairaAmount(cashbackOf(record, service, settings) || ''),
    },
    { key: 'reference', label: t('Reference'), value: reference },
  ];
  return {
    title: text(record.description) || t(TITLES[service]),
    service,
    operator,
    amount: nairaAmount(text(record.amount)),
    type,
    reference,
    token,
    tokenGroups: tokenGroups(token),
    rows: rows.filter((row) => row.value !== ''),
  };
}

/** The line every receipt ends with. */
export const RECEIPT_NOTE = mark('This receipt is a record of a transaction in your Zenpa wallet.');
