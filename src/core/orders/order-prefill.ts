// Only type imports besides the pure rules: the prefill is built wherever a record is shown.
import type { AppSettings, TransactionRecord } from '../../providers/models';
import type { SavedBeneficiary } from '../beneficiaries/beneficiary';
import { transactionService } from '../transaction/transaction-service';
import { nairaFigure } from '../../providers/display/naira-figure';
import { operatorDisplayName } from '../../providers/display/operator-names';

/** The purchase screens an order can be filled on. */
export type BillService = 'airtime' | 'data' | 'electricity' | 'cable';

/**
 * An order to fill a purchase screen with: the number (phone, meter or smartcard), the operator
 * or company by name, and the amount or plan where they are known. It only fills the form;
 * the screen's own checks, question, sheet and PIN all follow.
 */
export interface OrderPrefill {
  service: BillService;
  number: string;
  operator: string;
  /** Naira: the airtime face value, the electricity units, the data plan's price. */
  amount?: number;
  /** The cable plan's name. */
  plan?: string;
  /** The electricity meter type: '1' prepaid, '0' postpaid. */
  meterType?: '1' | '0';
  /** The name the user gave the number, where there is one. */
  nickname?: string;
}

const BILLS: readonly BillService[] = ['airtime', 'data', 'electricity', 'cable'];

export function isBillService(value: unknown): value is BillService {
  return BILLS.includes(value as BillService);
}

/**
 * Two operator names are the same one whatever their case and blanks ("DStv", "dstv "), and
 * however each spells an operator it knows ("GLO", "Glo"; "mtn-data", "MTN"). The one rule of
 * every match of an operator by name.
 */
export function sameName(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) =>
    String(v ?? '')
      .replace(/\s+/g, '')
      .toLowerCase();
  const known = (v: unknown) => plain(operatorDisplayName(v));
  if (plain(a) === '' || plain(b) === '') return false;
  return plain(a) === plain(b) || known(a) === known(b);
}

/** A positive naira figure, also where it is written with the sign or blanks ("₦5,000"). */
const figure = (value: unknown): number | undefined => {
  const n = nairaFigure(String(value ?? '').replace(/[₦\s]/g, ''));
  return n !== undefined && n > 0 ? n : undefined;
};

/** The units bought, which the description names ("units of ₦5,000.00"): the amount holds the fee too. */
function unitsOf(record: TransactionRecord): number | undefined {
  const named = /units of ₦?\s*([\d,]+(?:\.\d+)?)/i.exec(String(record.description ?? ''));
  return figure(named?.[1]) ?? figure(record.amount);
}

function meterTypeOf(description: string): '1' | '0' | undefined {
  if (/postpaid/i.test(description)) return '0';
  if (/prepaid/i.test(description)) return '1';
  return undefined;
}

interface NamedPlan {
  codename?: unknown;
  name?: unknown;
}

/** The operator's plan whose name the description carries; the longest name wins ("Padi" < "Padi Extra"). */
function cablePlanOf(
  record: TransactionRecord,
  settings: AppSettings | undefined,
): string | undefined {
  const operator = (settings?.cable_providers ?? []).find(
    (p) => sameName(p.name, record.vendor) || sameName(p.codename, record.vendor),
  );
  const plans = Array.isArray(settings?.cable_plans) ? (settings.cable_plans as NamedPlan[]) : [];
  const text = ` ${String(record.description ?? '').toLowerCase()} `;
  return plans
    .filter((plan) => !operator || plan.codename === operator.codename)
    .map((plan) => String(plan.name ?? '').trim())
    .filter((name) => name && text.includes(` ${name.toLowerCase()} `))
    .sort((a, b) => b.length - a.length)[0];
}

/** The order a past purchase makes again; none for the wallet's own entries or a record without a number. */
export function prefillOf(
  record: TransactionRecord,
  settings?: AppSettings,
): OrderPrefill | undefined {
  const service = transactionService(record);
  const number = String(record.beneficiary ?? '').trim();
  if (!isBillService(service) || !number || record.type === 'credit') return undefined;
  const base = { service, number, operator: String(record.vendor ?? '').trim() };
  const description = String(record.description ?? '');
  switch (service) {
    case 'electricity': {
      const meterType = meterTypeOf(description);
      return { ...base, amount: unitsOf(record), ...(meterType ? { meterType } : {}) };
    }
    case 'cable': {
      const plan = cablePlanOf(record, settings);
      return plan ? { ...base, plan } : base;
    }
    default:
      return { ...base, amount: figure(record.amount) };
  }
}

/** The order a saved number, meter or smartcard makes: its nickname, operator and plan with it. */
export function prefillOfSaved(entry: SavedBeneficiary): OrderPrefill {
  const base = {
    service: entry.service,
    number: entry.number,
    operator: entry.operator.name,
    nickname: entry.nickname,
  };
  if (!entry.plan) return base;
  // A data plan's code is its price; a cable plan is found again by its name.
  if (entry.service === 'data') {
    const amount = figure(entry.plan.code);
    return amount ? { ...base, amount } : base;
  }
  return entry.service === 'cable' && entry.plan.name ? { ...base, plan: entry.plan.name } : base;
}
