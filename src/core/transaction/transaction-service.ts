// Only type imports: the benchmark script loads this file in Node as it is.
import type { TransactionRecord } from '../../providers/models';

export type ServiceKind = 'airtime' | 'data' | 'electricity' | 'cable' | 'wallet';

// The labels are translated where they are shown.
export const SERVICE_KINDS: readonly { value: ServiceKind; label: string }[] = [
  { value: 'airtime', label: 'Airtime' }, // text-check: key
  { value: 'data', label: 'Data' }, // text-check: key
  { value: 'electricity', label: 'Electricity' }, // text-check: key
  { value: 'cable', label: 'Cable' }, // text-check: key
  { value: 'wallet', label: 'Wallet' }, // text-check: key
];

export function isServiceKind(value: unknown): value is ServiceKind {
  return SERVICE_KINDS.some((kind) => kind.value === value);
}

const SERVED: Readonly<Record<string, ServiceKind>> = {
  airtime: 'airtime',
  data: 'data',
  electricity: 'electricity',
  cable: 'cable',
  topup: 'wallet',
  cashback: 'wallet',
  wallet: 'wallet',
};

/**
 * The service a record belongs to: the server's own `service` where it sends one (top-ups and
 * cashback are the wallet's), otherwise read from its texts.
 */
export function transactionService(record: TransactionRecord): ServiceKind {
  const served = String(record['service'] ?? '').toLowerCase();
  if (Object.hasOwn(SERVED, served)) return SERVED[served];
  const text = `${record.description ?? ''} ${record.vendor ?? ''}`.toLowerCase();
  if (/cashback|cash back|top-?up|wallet|withdraw/.test(text)) return 'wallet';
  if (record.token_ref || /electric|meter/.test(text)) return 'electricity';
  if (/dstv|gotv|startimes|smartcard|decoder|cable/.test(text)) return 'cable';
  if (/\bdata\b|bundle/.test(text)) return 'data';
  if (/airtime|recharge/.test(text)) return 'airtime';
  return 'wallet';
}
