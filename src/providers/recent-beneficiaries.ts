import { TransactionRecord } from './models';

/** Someone the user has paid for before: a phone number, a meter or a smartcard. */
export interface Beneficiary {
  /** The number as the server recorded it. */
  number: string;
  /** The operator of the last purchase for it, as the row names it. */
  vendor: string;
  /** The owner's name the server gave when the number was verified, where known. */
  name?: string;
}

/**
 * The distinct beneficiaries of a service's recent rows, latest first (rows come newest first),
 * each with the operator of its latest purchase. Rows without a number are skipped.
 */
export function recentBeneficiaries(
  rows: readonly TransactionRecord[] | null | undefined,
  names: Readonly<Record<string, string>> = {},
  most = 5,
): Beneficiary[] {
  const seen = new Map<string, Beneficiary>();
  for (const row of rows ?? []) {
    const number = String(row.beneficiary ?? '').trim();
    if (number === '' || seen.has(number)) continue;
    const name = names[number];
    seen.set(number, { number, vendor: String(row.vendor ?? ''), ...(name ? { name } : {}) });
    if (seen.size === most) break;
  }
  return [...seen.values()];
}
