import { formatCurrency } from './locale-format';

// Plain decimal numbers only: "0x1F", "Infinity" or "1,000" are no naira amounts.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The numeric value of an amount as the server sends it, a number or numeric text; an empty or
 * missing amount is 0, and anything else that is no number is `null`.
 */
export function amountValue(amount: unknown): number | null {
  if (amount === null || amount === undefined) return 0;
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string') return null;
  const text = amount.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** "₦1,234.50"; an amount that is no number is shown as it came, a missing one not at all. */
export function nairaAmount(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const value = amountValue(amount);
  if (value === null) return String(amount);
  return formatCurrency(value, 'en-US', '₦', 'NGN', '1.2-2');
}
