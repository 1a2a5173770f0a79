import { formatNumber } from '../../../providers/display/locale-format';
import { plainFigure } from '../../../providers/display/money-format';
import { PurchaseDescription, PurchaseRequest } from '../../../core/orders/purchase';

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

export const NO_PHONE = 'Please input phone number';
export const NO_OPERATOR = 'Please Choose Operator ';

/** The share of an amount box the user pays once the operator's cashback is taken off. */
export function payShare(discount: number | string): number {
  return (100 - Number(discount)) / 100;
}

/** The line under an amount box: what it costs after cashback, or the offer while no operator is known. */
export function payLine(amount: number, share: number): string {
  if (!(share > 0)) return ' Enjoy Up to 10% Discount ';
  return ' Pay ' + '₦' + formatNumber(amount * share, 'en-US', '2.1-1') + ' ';
}

/** The confirmation sheet's two lines for an airtime purchase; amounts as they are held. */
export function airtimeDescription(
  request: PurchaseRequest,
  discount: number,
): PurchaseDescription {
  const amount = request.amount ?? '';
  const info =
    'You are about to  Top up ₦' +
    String(amount) +
    ' worth of ' +
    (request.vendor ?? '') +
    ' Airtime to the phone number ' +
    (request.phone ?? '');
  const cashback = ((Number(amount) || 0) * discount) / 100;
  const line =
    discount > 0
      ? 'You will get a cash back of ₦' + plainFigure(cashback) + ' for this transaction'
      : '';
  return { info, discount: line };
}

/** The toasts a submit shows before anything is sent; both checks always run. */
export function submitProblems(request: PurchaseRequest): string[] {
  const problems: string[] = [];
  if (request.phone === '') problems.push(NO_PHONE);
  if (request.vendor === '') problems.push(NO_OPERATOR);
  return problems;
}
