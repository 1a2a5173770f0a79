import { AppSettings, CableProvider } from '../../../providers/models';
import { nairaAmount } from '../../../providers/display/naira-amount';
import { firstWordPicture } from '../../../providers/display/vendor-picture';
import { PurchaseRequest, operatorName } from '../../../core/orders/purchase';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { mark, t } from '../../../i18n/translate';

/** A subscription plan of the app settings; its `code` is the price sent as the amount. */
export interface CablePlan {
  codename: string;
  name: string;
  code: number | string;
  [member: string]: unknown;
}

/** What the screen takes from the app settings; settings that are missing give empty lists. */
export interface CableSettings {
  operators: CableProvider[];
  /** `undefined` while the settings hold no general part. */
  serviceCharge: number | string | undefined;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function cableSettings(settings: AppSettings | undefined): CableSettings {
  return {
    operators: listOf<CableProvider>(settings?.cable_providers),
    serviceCharge: settings?.gen_settings ? settings.gen_settings.cable_service_charge : undefined,
  };
}

/** The plans of one operator, in settings order. */
export function plansOf(settings: AppSettings | undefined, codename: string): CablePlan[] {
  return listOf<CablePlan>(settings?.cable_plans).filter((plan) => plan?.codename === codename);
}

/** The plans that carry this name; the renewal takes the first. */
export function plansNamed(plans: readonly CablePlan[], name: string): CablePlan[] {
  return plans.filter((plan) => plan.name === name);
}

/**
 * A plan's option value: its price `code`, by which the server finds the plan, so that two
 * plans of one name stay two choices.
 */
export function planKey(plan: CablePlan): string {
  return String(plan.code);
}

/** The plans an option value stands for; the renewal takes the first. */
export function plansKeyed(plans: readonly CablePlan[], key: string): CablePlan[] {
  return plans.filter((plan) => planKey(plan) === key);
}

/** A plan option's text, its price beside the name: "Jolli — ₦4,850.00". */
export function planLabel(plan: CablePlan): string {
  const price = nairaAmount(plan.code);
  return price ? `${plan.name} — ${price}` : String(plan.name ?? '');
}

/** Only a charge above 0 lets a renewal go on to the confirmation sheet. */
export function chargesService(charge: number | string | undefined): boolean {
  return Number(charge) > 0;
}

/** The sheet's main sentence; the codename and the numbers stand as they are held. */
export function cableInfo(request: PurchaseRequest, planName: string | undefined): string {
  return t(
    'You are about to subscribe for the {plan} subscription for the {decoder} decoder with smartcard number {smartcard} belonging to {customer}',
    {
      plan: planName ?? '',
      decoder: request.billtype ?? '',
      smartcard: request.smartno ?? '',
      customer: request.customer ?? '',
    },
  );
}

export function serviceChargeLine(charge: number | string | undefined): string {
  return t('You will be charged ₦{charge} as service charge/convenience fee for this transaction', {
    charge: String(charge ?? ''),
  });
}

/** The members of a smartcard check's answer that the renewal carries. */
export interface SmartcardDetails {
  customerName?: unknown;
  invoice?: unknown;
  customerNumber?: unknown;
  message?: unknown;
  /**
   * The subscription's next due day, where an operator's answer names it; the answers known so
   * far do not, and the renewal's reminder then falls 30 days after it.
   */
  dueDate?: unknown;
}

/**
 * Copies the verified customer into the request as the server sent it; a member the answer
 * lacks becomes "", so that the renewal still carries every member of its kind.
 */
export function takeSmartcardDetails(request: PurchaseRequest, details: SmartcardDetails): void {
  const kept = (value: unknown) => (value ?? '') as string;
  request.customer = kept(details.customerName);
  request.invoice = kept(details.invoice);
  request.customernumber = kept(details.customerNumber);
}

/** A new renewal, as the screen begins; a renewal clears only its own fields. */
export const CABLE_ORDER: Readonly<PurchaseRequest> = {
  smartno: '',
  customer: '',
  phone: '',
  invoice: '',
  amount: 0,
  billtype: '',
  customernumber: '',
  type: 'Cable',
  service_charge: 0,
};

/** The wallet block's note on this screen, line by line. */
export const CABLE_PROMO: readonly string[] = [
  mark('Get upto 5% cashback when you pay bills '),
  mark('using your ZENPA App Balance '),
];

/** A renewal's picture, after the first word of its operator: "assets/img/vendors/dstv.png". */
export function cablePicture(vendor: string | null | undefined): string {
  return firstWordPicture(vendor, '.png');
}

/** The bill a renewal's reminder brings back: the smartcard, its operator by name, the plan. */
export function renewalTarget(
  request: PurchaseRequest,
  operators: readonly CableProvider[],
  plan: string | undefined,
): OrderPrefill {
  const operator = operators.find((o) => o.codename === request.billtype);
  return {
    service: 'cable',
    number: String(request.smartno ?? ''),
    operator: String(operator?.name ?? '').trim() || operatorName(request),
    ...(plan ? { plan } : {}),
  };
}
