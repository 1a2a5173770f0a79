import { t } from '../../../i18n/translate';

/**
 * Where the code went, with the number masked but for its last four digits:
 * "Sent to the number ending in 0001". Nothing for a number with fewer than four digits.
 */
export function sentToText(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.length < 4 ? '' : t('Sent to the number ending in {digits}', { digits: digits.slice(-4) });
}
