import type { PurchaseBody } from '../api/api-bodies';
import { operatorDisplayName } from '../../providers/display/operator-names';
import type { AppSettings } from '../../providers/models';

/** The kinds of purchase; the kind selects the bills API endpoint the purchase goes to. */
export type PurchaseType = 'Airtime' | 'Data' | 'Electricity' | 'Cable';

/**
 * One purchase as it is sent, whole, as the body of its request. A purchase screen's order holds
 * it with only the members of its kind, frozen; the confirmation sheet and the sender read it.
 */
export type PurchaseRequest = PurchaseBody;

/** The two lines the confirmation sheet shows. */
export interface PurchaseDescription {
  /** What is about to be bought, for whom, for how much. */
  info: string;
  /** The cashback to come or the service charge to be added; may be empty. */
  discount: string;
}

/** What the confirmation sheet states plainly before anything is charged. */
export interface ChargeSummary {
  /** The operator or provider the purchase goes to, as the request names it. */
  operator: string;
  /** The amount plus any service charge, in naira. */
  total: number;
}

/** The operator to be charged and the whole amount that leaves the wallet, fee included. */
export function chargeSummary(request: PurchaseRequest): ChargeSummary {
  const naira = (value: unknown) => {
    const figure = Number(String(value ?? '').trim());
    return Number.isFinite(figure) ? figure : 0;
  };
  const total = naira(request.amount) + naira(request.service_charge);
  return {
    operator: String(request.vendor || request.billtype || ''),
    total: Math.round(total * 100) / 100,
  };
}

/**
 * The operator as the confirmation sheet names it: a provider's name as the settings give it,
 * or, for a cable renewal, which carries only the codename, that operator's own spelling
 * ("gotv" → "GOtv").
 */
export function operatorName(request: PurchaseRequest): string {
  const vendor = String(request.vendor ?? '').trim();
  return vendor || operatorDisplayName(request.billtype);
}

/**
 * What a user fills in for an order of each kind: the beneficiary, the amount or plan, and the
 * operator where it follows the number. The rest (service charges from the settings, the fixed
 * or own phone of electricity and cable, the meter type, the company or cable operator) stays.
 */
const ORDER_FIELDS: Record<PurchaseType, readonly (keyof PurchaseRequest)[]> = {
  Airtime: ['phone', 'amount', 'vendor', 'vendor_code'],
  Data: ['phone', 'amount', 'data_size', 'vendor', 'vendor_code'],
  Electricity: ['meterno', 'amount', 'name', 'amt'],
  Cable: ['smartno', 'amount', 'customer', 'invoice', 'customernumber', 'amt'],
};

/**
 * Puts the order's own fields back as they were when the screen began (a member that was not
 * there then is removed), so that the form is ready for a new order and a stray tap cannot
 * buy the last one again.
 */
export function clearOrder(request: PurchaseRequest, initial: Readonly<PurchaseRequest>): void {
  const record = request as unknown as Record<string, unknown>;
  for (const field of ORDER_FIELDS[request.type as PurchaseType] ?? []) {
    if (field in initial) record[field] = initial[field];
    else delete record[field];
  }
}

/**
 * The whole naira a top-up must bring for this total to be paid from this balance; undefined
 * when the balance covers it.
 */
export function shortfall(total: number, balance: number): number | undefined {
  const missing = Math.round((total - balance) * 100) / 100;
  return missing > 0 ? Math.ceil(missing) : undefined;
}

/**
 * The cashback an airtime or data purchase earns from its provider's percentage in the settings,
 * in naira; 0 for the other kinds, an unknown provider or settings not yet read.
 */
export function purchaseCashback(
  request: PurchaseRequest,
  settings: Pick<AppSettings, 'airtime_providers' | 'data_providers'> | undefined,
): number {
  const providers =
    request.type === 'Airtime'
      ? settings?.airtime_providers
      : request.type === 'Data'
        ? settings?.data_providers
        : undefined;
  const provider = (providers ?? []).find((p) => p.code === request.vendor_code);
  const percent = Number(provider?.discount);
  const amount = Number(String(request.amount ?? '').trim());
  if (!Number.isFinite(percent) || percent <= 0 || !Number.isFinite(amount)) return 0;
  return Math.round(amount * percent) / 100;
}

/**
 * True while the balance cannot pay the purchase even once its cashback is counted: such an
 * order can only be refused, so it waits for a top-up.
 */
export function cannotPay(total: number, cashback: number, balance: number): boolean {
  return Math.round((total - cashback - balance) * 100) > 0;
}
