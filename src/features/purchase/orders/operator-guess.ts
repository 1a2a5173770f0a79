import { AirtimeProvider, OperatorPrefix } from '../../../providers/models';

/**
 * The prefix looked up in the operator table: "0" and the first three of the last ten
 * characters, so 0803…, 234803… and +234803… all give "0803".
 */
export function prefixOf(phone: string): string {
  return '0' + phone.slice(-10).slice(0, 3);
}

/**
 * While a number is being typed: its prefix as soon as it shows (0803…, 234803…, +234803…);
 * none before, nor for a text that is not a number.
 */
export function typedPrefix(phone: string): string | undefined {
  const digits = phone.trim().replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return undefined;
  if (digits.startsWith('234')) return digits.length >= 6 ? '0' + digits.slice(3, 6) : undefined;
  if (digits.startsWith('0')) return digits.length >= 4 ? digits.slice(0, 4) : undefined;
  return undefined;
}

/**
 * The providers of the operator that the number's prefix belongs to (the one given, else the
 * number's own); none when unknown.
 */
export function providersForPhone<P extends Pick<AirtimeProvider, 'name'>>(
  phone: string,
  prefixes: readonly OperatorPrefix[],
  providers: readonly P[],
  prefix = prefixOf(phone),
): P[] {
  const entry = prefixes.find((p) => p.prefix === prefix);
  return entry ? providers.filter((p) => p.name === entry.operator) : [];
}
