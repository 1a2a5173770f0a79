import { AirtimeProvider, OperatorPrefix } from '../../../providers/models';

/**
 * The prefix looked up in the operator table: "0" and the first three of the last ten
 * characters, so 0803…, 234803… and +234803… all give "0803".
 */
export function prefixOf(phone: string): string {
  return '0' + phone.slice(-10).slice(0, 3);
}

/** The providers of the operator that the number's prefix belongs to; none when unknown. */
export function providersForPhone<P extends Pick<AirtimeProvider, 'name'>>(
  phone: string,
  prefixes: readonly OperatorPrefix[],
  providers: readonly P[],
): P[] {
  const prefix = prefixOf(phone);
  const entry = prefixes.find((p) => p.prefix === prefix);
  return entry ? providers.filter((p) => p.name === entry.operator) : [];
}
