import { mark, t } from '../../i18n/translate';
import { ServiceKind } from '../../core/transaction/transaction-service';
import { transactionFacts } from '../../core/transaction/transaction-facts';
import { fieldText, transactionName } from '../../core/transaction/transaction-name';
import { amountValue } from '../display/naira-amount';
import { plainFigure } from '../display/money-format';
import { mediumDate } from '../display/date-format';
import { AppSettings, TransactionRecord } from '../models';

/** The category a report of a transaction is filed under, as the ticket form sends it. */
export const FAILED_TRANSACTION = 'Failed Transaction'; // text-check: as sent

/** The second toast after a ticket has gone out, on the support screen and after a report. */
export const SENT_NOTICE = mark('Your support request has been sent');

/** What can go wrong with a transaction; each service offers only those that fit it. */
export type ProblemKind =
  | 'not-received'
  | 'wrong-number'
  | 'token-rejected'
  | 'decoder-inactive'
  | 'charged-twice'
  | 'other';

export interface ProblemChoice {
  value: ProblemKind;
  label: string;
}

const KINDS_BY_SERVICE: Readonly<Record<ServiceKind, readonly ProblemKind[]>> = {
  airtime: ['not-received', 'wrong-number', 'charged-twice', 'other'],
  data: ['not-received', 'wrong-number', 'charged-twice', 'other'],
  electricity: ['not-received', 'token-rejected', 'charged-twice', 'other'],
  cable: ['decoder-inactive', 'charged-twice', 'other'],
  wallet: ['not-received', 'charged-twice', 'other'],
};

const NOT_RECEIVED: Readonly<Record<ServiceKind, string>> = {
  airtime: mark('Airtime not received'),
  data: mark('Data not received'),
  electricity: mark('Token not received'),
  cable: mark('Subscription not received'),
  wallet: mark('Money not received in my wallet'),
};

const LABELS: Readonly<Record<Exclude<ProblemKind, 'not-received'>, string>> = {
  'wrong-number': mark('Sent to a wrong number'),
  'token-rejected': mark('Token not accepted by the meter'),
  'decoder-inactive': mark('Decoder not activated'),
  'charged-twice': mark('Charged twice'),
  other: mark('Something else'),
};

/** The service as the ticket names it to support, in English like the rest of the ticket. */
const SERVICE_TITLES: Readonly<Record<ServiceKind, string>> = {
  airtime: 'Airtime',
  data: 'Data',
  electricity: 'Electricity',
  cable: 'Cable TV', // text-check: as sent
  wallet: 'Wallet',
};

/** What a report is about: a listed transaction, or an order whose outcome is not known yet. */
export interface ReportSubject {
  /** The report's link: "ref:<reference>" for a listed transaction, "order:<id>" for an order. */
  key: string;
  service: ServiceKind;
  /** The server's reference; "" for an order no answer has come to. */
  reference: string;
  /** The order's own key, for an order whose outcome is not known. */
  orderId?: string;
  /** Date and time in the medium en-US form. */
  when: string;
  /** Naira; null when the record has no figure. */
  amount: number | null;
  beneficiary: string;
  beneficiaryLabel: string;
  operator: string;
  operatorLabel: string;
  /** The transaction in a few words: "Airtime ₦500 to 08031234567, Dec 12". */
  name: string;
}

/** The link of a listed transaction's report, by its reference. */
export const referenceKey = (reference: string): string => `ref:${reference}`;

/** The link of a report on an order whose outcome is not known, by the order's own key. */
export const orderKey = (id: string): string => `order:${id}`;

/**
 * The choices of "What went wrong?" for a service, in the order they are offered, in the
 * language chosen.
 */
export function problemChoices(service: ServiceKind): ProblemChoice[] {
  return KINDS_BY_SERVICE[service].map((value) => ({
    value,
    label: t(problemLabel(service, value)),
  }));
}

/** The choice in English, as the ticket tells support. */
export function problemLabel(service: ServiceKind, kind: ProblemKind): string {
  return kind === 'not-received' ? NOT_RECEIVED[service] : LABELS[kind];
}

/** The subject of a report on a listed transaction. */
export function subjectOfRecord(record: TransactionRecord): ReportSubject {
  const facts = transactionFacts(record);
  const row = (key: string) => facts.rows.find((fact) => fact.key === key);
  const reference = facts.reference;
  const amount = fieldText(record.amount) === '' ? null : amountValue(record.amount);
  return {
    key: reference
      ? referenceKey(reference)
      : `row:${[fieldText(record.date_created), fieldText(record.amount), fieldText(record.beneficiary)].join('|')}`,
    service: facts.service,
    reference,
    when: mediumDate(fieldText(record.date_created)),
    amount,
    beneficiary: row('beneficiary')?.value ?? '',
    beneficiaryLabel: row('beneficiary')?.label ?? '',
    operator: facts.operator,
    operatorLabel: row('operator')?.label ?? '',
    name: transactionName(record),
  };
}

const figure = (amount: number | null) => (amount === null ? '' : `₦${plainFigure(amount)}`);

/** "Airtime ₦500 to 08031234567, ref ZNAT-1: Airtime not received". */
export function ticketTitle(subject: ReportSubject, kind: ProblemKind): string {
  const what = [SERVICE_TITLES[subject.service], figure(subject.amount)].filter(Boolean).join(' ');
  const to = subject.beneficiary ? ` to ${subject.beneficiary}` : '';
  const ref = subject.reference ? `, ref ${subject.reference}` : '';
  return `${what}${to}${ref}: ${problemLabel(subject.service, kind)}`;
}

/**
 * The ticket's message: everything support needs to find the transaction, one fact a line,
 * then the user's own words. Support reads it in English, whatever the app's language.
 */
export function ticketMessage(subject: ReportSubject, kind: ProblemKind, note: string): string {
  const lines: [string, string][] = [
    ['What went wrong', problemLabel(subject.service, kind)], // text-check: as sent
    ['Service', SERVICE_TITLES[subject.service]],
    [
      'Reference',
      subject.reference || 'not known yet: the app got no answer to this order and is still checking',
    ],
    ['Order key', subject.orderId ?? ''], // text-check: as sent
    ['Date and time', subject.when], // text-check: as sent
    ['Amount', figure(subject.amount)],
    [subject.beneficiaryLabel || 'Beneficiary', subject.beneficiary],
    [subject.operatorLabel || 'Operator', subject.operator],
  ];
  const facts = lines.filter(([, value]) => value !== '').map(([label, value]) => `${label}: ${value}`);
  const words = note.trim();
  return [...facts, ...(words ? ['', `Note: ${words}`] : [])].join('\n');
}

/**
 * What happens after a report: the text the server's app settings give
 * (`gen_settings.support_next_steps`), else the deployment's own.
 */
export function nextStepsText(settings: AppSettings | undefined, fallback: string): string {
  const given = settings?.gen_settings?.['support_next_steps'];
  return typeof given === 'string' && given.trim() ? given.trim() : fallback;
}
