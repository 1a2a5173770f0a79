import { formatDate, formatNumber } from '@angular/common';
import { AirtimeProvider, OperatorPrefix, TransactionRecord } from '../../providers/models';
import { PurchaseDescription, PurchaseRequest } from '../../providers/purchase/purchase';

/** The face values of the amount boxes, in naira. */
export const AIRTIME_AMOUNTS: readonly number[] = [50, 100, 200, 500, 1000, 2000];

export const NO_PHONE = 'Please input phone number';
export const NO_OPERATOR = 'Please Choose Operator ';

/**
 * The prefix looked up in the operator table: "0" and the first three of the last ten
 * characters, so 0803…, 234803… and +234803… all give "0803".
 */
export function prefixOf(phone: string): string {
  return '0' + phone.slice(-10).slice(0, 3);
}

/** The providers of the operator that the number's prefix belongs to; none when unknown. */
export function providersForPhone(
  phone: string,
  prefixes: readonly OperatorPrefix[],
  providers: readonly AirtimeProvider[],
): AirtimeProvider[] {
  const prefix = prefixOf(phone);
  const entry = prefixes.find((p) => p.prefix === prefix);
  return entry ? providers.filter((p) => p.name === entry.operator) : [];
}

/** The share of an amount box the user pays once the operator's cashback is taken off. */
export function payShare(discount: number | string): number {
  return (100 - Number(discount)) / 100;
}

/** The line under an amount box: what it costs after cashback, or the offer while no operator is known. */
export function payLine(amount: number, share: number): string {
  if (!(share > 0)) return ' Enjoy Up to 10% Discount ';
  return ' Pay ' + '₦' + formatNumber(amount * share, 'en-US', '2.1-1') + ' ';
}

/** A figure in its plain decimal form, without the float noise of fractional percentages. */
export function plainFigure(value: number): string {
  return String(Number(value.toPrecision(12)));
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

/** The "Cashback:" figure of a recent transaction: "N" and the amount, or a dash when unknown. */
export function cashbackText(cashback: number | null): string {
  return cashback === null ? '-' : 'N' + plainFigure(cashback);
}

/** The operator's picture, named after the vendor in lower case. */
export function vendorPicture(vendor: string | null | undefined): string {
  return 'assets/img/vendors/' + String(vendor ?? '').toLowerCase() + '.png';
}

/** A transaction's date in the medium en-US form; a text that is no date is shown as it came. */
export function mediumDate(value: TransactionRecord['date_created'] | null | undefined): string {
  // Without a date there is nothing to show (formatDate would read null as 1 January 1970).
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, 'MMM d, y, h:mm:ss a', 'en-US');
  } catch {
    return String(value ?? '');
  }
}
