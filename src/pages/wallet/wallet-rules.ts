import { formatDate } from '@angular/common';
import { RavePaymentRequest } from '../../gateway/rave-payment-rules';
import { TransactionRecord, UserRecord } from '../../providers/models';

/** The record of one top-up attempt, sent as it is to the bills server. */
export interface TopUpAttempt {
  ref: string;
  /** Naira; no value once the amount input has been emptied. */
  amount: number | null;
}

export type TransactionFilter = 'all' | 'credit' | 'debit';

/** "ZN-" and the time in milliseconds: the reference of a new top-up attempt. */
export function topupReference(now: number): string {
  return 'ZN-' + String(now);
}

/** The card payment request for an attempt, paid by the user in `userDetails`. */
export function topupPaymentRequest(
  user: Partial<UserRecord> | '' | undefined,
  attempt: TopUpAttempt,
  redirectUrl: string,
): RavePaymentRequest {
  const details = user || {};
  return {
    customer_email: details.email,
    amount: attempt.amount,
    customer_phone: details.phone,
    currency: 'NGN',
    txref: attempt.ref,
    redirect_url: redirectUrl,
    meta: [{ metaname: 'TopUp', metavalue: 'OGTopUP' + attempt.ref }],
  };
}

/**
 * True for a page load at the top-up redirect address itself (same origin and path, any query
 * after it) whose address holds "successful". The redirect address merely appearing inside
 * another page's address (a query, a path) does not count.
 */
export function isRedirectLoad(loaded: string, redirectUrl: string): boolean {
  let page: URL;
  let target: URL;
  try {
    page = new URL(loaded);
    target = new URL(redirectUrl);
  } catch {
    return false;
  }
  if (page.origin !== target.origin || page.pathname !== target.pathname) return false;
  for (const [name, value] of target.searchParams) {
    if (!page.searchParams.getAll(name).includes(value)) return false;
  }
  return loaded.includes('successful');
}

/** The records of exactly this type; none before a list has arrived. */
export function ofType(
  transactions: readonly TransactionRecord[] | undefined,
  type: string,
): TransactionRecord[] {
  return (transactions ?? []).filter((row) => row.type === type);
}

/** The day of a row's date-time text; a text that is no date is shown as it came. */
export function rowDay(value: string | null | undefined): string {
  return rowDate(value, 'MMM d, y') ?? String(value);
}

/** The time of a row's date-time text; nothing for a text that is no date. */
export function rowTime(value: string | null | undefined): string {
  return rowDate(value, 'h:mm a') ?? '';
}

function rowDate(value: string | null | undefined, pattern: string): string | undefined {
  // Without a date there is nothing to show (formatting would read null as 1 January 1970).
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, pattern, 'en-US');
  } catch {
    return undefined;
  }
}

/** The round badge of a row: the debit or credit picture, none for other types. */
export function badgePicture(type: string): string | undefined {
  if (type === 'debit') return 'assets/img/debit.png';
  if (type === 'credit') return 'assets/img/credit.png';
  return undefined;
}
