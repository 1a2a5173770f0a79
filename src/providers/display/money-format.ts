import { formatCurrency } from './locale-format';

/** A figure in its plain decimal form, without the float noise of fractional percentages. */
export function plainFigure(value: number): string {
  return String(Number(value.toPrecision(12)));
}

/** A balance or amount (a number or numeric text) as a number; anything else counts as 0. */
export function nairaValue(value: unknown): number {
  const figure = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(figure) ? figure : 0;
}

/** "₦" with thousands separators and two decimals. */
export function naira(value: unknown): string {
  return formatCurrency(nairaValue(value), 'en-US', '₦', 'NGN', '1.2-2');
}

/** The "Cashback:" figure of a recent transaction: "N" and the amount, or a dash when unknown. */
export function cashbackText(cashback: number | null): string {
  return cashback === null ? '-' : 'N' + plainFigure(cashback);
}
