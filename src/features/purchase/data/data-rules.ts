import { formatNumber } from '../../../providers/display/locale-format';
import { DataSizeTransform } from '../../../providers/display/data-size-transform';
import { DataProvider } from '../../../providers/models';
import { PurchaseDescription, PurchaseRequest } from '../../../core/orders/purchase';
import { cashbackLine } from '../orders/phone-order-rules';
import { t } from '../../../i18n/translate';

/** One data plan as the bills server lists it per operator. */
export interface DataPlan {
  id: number | string;
  /** Megabytes. */
  data_amount: number | string;
  /** Naira. */
  topup_amount: number | string;
  [member: string]: unknown;
}

/** A new data order, as the screen begins and after each purchase. */
export const DATA_ORDER: Readonly<PurchaseRequest> = {
  phone: '',
  amount: 0,
  data_size: 0,
  vendor: '',
  vendor_code: '',
  type: 'Data',
};

/** The price in a plan option: "₦" and whole naira, rounded half up, with thousands commas. */
export function wholeNaira(amount: number | string): string {
  const value = Number(amount);
  return Number.isFinite(value) ? '₦' + formatNumber(value, 'en-US', '1.0-0') : '₦' + amount;
}

/** The provider that a chosen operator code stands for; none for "Select One". */
export function providerFor(
  providers: readonly DataProvider[],
  code: string | undefined,
): DataProvider | undefined {
  return providers.find((p) => p.code === code);
}

/** The plan that a plan option's value (the plan's id as text) stands for. */
export function planFor(plans: readonly DataPlan[], value: unknown): DataPlan | undefined {
  return plans.find((p) => String(p.id) === String(value));
}

/** The confirmation sheet's two lines for a bundle; the price as the plan list gave it. */
export function dataDescription(
  amount: number | string,
  vendor: string,
  phone: string,
  discount: number,
): PurchaseDescription {
  const info = t('You are about to Top up ₦{amount} worth of {operator} Data to the phone number {phone}', {
    amount: String(amount),
    operator: vendor,
    phone,
  });
  return { info, discount: cashbackLine(amount, discount) };
}

const dataSize = new DataSizeTransform();

/** A plan option's text: "1.5GB - ₦1,000 " (the trailing blank belongs to it). */
export function planText(plan: DataPlan): string {
  return dataSize.transform(plan.data_amount) + ' - ' + wholeNaira(plan.topup_amount) + ' ';
}

/** A plan's validity as the plan list gives it ("30 days"); "" where it gives none. */
export function planValidity(plan: DataPlan): string {
  const validity = plan['validity'];
  return typeof validity === 'string' || typeof validity === 'number'
    ? String(validity).trim()
    : '';
}

/** The note under a plan option: how long the bundle lasts. */
export function planNote(plan: DataPlan): string | undefined {
  const validity = planValidity(plan);
  return validity ? t('Valid for {validity}', { validity }) : undefined;
}

/** The plan as the confirmation sheet names it: "1.5GB, 30 days". */
export function planName(plan: DataPlan): string {
  return [dataSize.transform(plan.data_amount), planValidity(plan)].filter(Boolean).join(', ');
}
