import { formatCurrency, formatDate } from '../providers/display/locale-format';
import { t } from '../i18n/translate';

/** "as of 14:02" for a time today, "as of Mar 5, 14:02" for an earlier day. */
export function asOfText(at: number, now: number): string {
  const sameDay = formatDate(at, 'y-M-d', 'en-US') === formatDate(now, 'y-M-d', 'en-US');
  return t('as of {time}', { time: formatDate(at, sameDay ? 'HH:mm' : 'MMM d, HH:mm', 'en-US') });
}

/** "₦24,515.00": the sign, thousands separators and two decimals. */
export function nairaText(value: number): string {
  return formatCurrency(value, 'en-US', '₦', 'NGN', '1.2-2');
}

/** A balance as a screen shows it: "₦24,515.00", and while offline "₦24,515.00 (as of 14:02)". */
export function balanceText(
  known: { amount: number; at: number },
  online: boolean,
  now: number,
): string {
  const figure = nairaText(known.amount);
  return online || !known.at ? figure : `${figure} (${asOfText(known.at, now)})`;
}
