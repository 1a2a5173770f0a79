import { formatNumber } from '../../../providers/display/locale-format';
import { PurchaseDescription, PurchaseRequest } from '../../../core/orders/purchase';
import { NO_OPERATOR, NO_PHONE, cashbackLine } from '../orders/phone-order-rules';
import { t } from '../../../i18n/translate';

/** The face values of the amount boxes, in naira. */
export const AIRTIME_AMOUNTS: readonly number[] = [50, 100, 200, 500, 1000, 2000];

/** A new airtime order, as the screen begins and after each purchase. */
export const AIRTIME_ORDER: Readonly<PurchaseRequest> = {
  phone: '',
  amount: '',
  vendor: '',
  vendor_code: '',
  type: 'Airtime',
};

/** The share of an amount box the user pays once the operator's cashback is taken off. */
export function payShare(discount: number | string): number {
  return (100 - Number(discount)) / 100;
}

/** The line under an amount box: what it costs after cashback, or the offer while no operator is known. */
export function payLine(amount: number, share: number): string {
  if (!(share > 0)) return t(' Enjoy Up to 10% Discount ');
  return t(' Pay ₦{amount} ', { amount: formatNumber(amount * share, 'en-US', '2.1-1') });
}

/** The confirmation sheet's two lines for an airtime purchase; amounts as they are held. */
export function airtimeDescription(
  request: PurchaseRequest,
  discount: number,
): PurchaseDescription {
  const amount = request.amount ?? '';
  const info = t('You are about to  Top up ₦{amount} worth of {operator} Airtime to the phone number {phone}', {
    amount: String(amount),
    operator: request.vendor ?? '',
    phone: request.phone ?? '',
  });
  return { info, discount: cashbackLine(amount, discount) };
}

/** The toasts a submit shows before anything is sent; both checks always run. */
export function submitProblems(request: PurchaseRequest): string[] {
  const problems: string[] = [];
  if (request.phone === '') problems.push(t(NO_PHONE));
  if (request.vendor === '') problems.push(t(NO_OPERATOR));
  return problems;
}
