import { mark, t } from '../../../i18n/translate';
import { formatDate } from '../../../providers/display/locale-format';
import { RavePaymentRequest, RaveValidationError } from '../../../gateway/rave-payment-rules';
import { naira } from '../../../providers/display/money-format';
import { TransactionRecord, UserRecord } from '../../../providers/models';

/** The record of one top-up attempt, sent as it is to the bills server. */
export interface TopUpAttempt {
  ref: string;
  /** Naira; no value once the amount input has been emptied. */
  amount: number | null;
}

export type TransactionFilter = 'all' | 'credit' | 'debit';

/** Random bytes in a top-up reference: 64 bits, so that nobody can reserve it ahead at the gateway. */
export const REFERENCE_RANDOM_BYTES = 8;

/**
 * The reference of a new top-up attempt: "ZN-", the time in milliseconds, a hyphen and the random
 * bytes in hexadecimal. The time alone could be guessed and taken at the gateway first.
 */
export function topupReference(now: number, random: Uint8Array): string {
  const hex = Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `ZN-${now}-${hex}`;
}

/** Why the gateway client would not open a checkout, as the wallet's toast says it. */
export type TopUpRefusal =
  | { kind: 'no-key' }
  | { kind: 'invalid'; errors: readonly RaveValidationError[] }
  | { kind: 'refused'; message: unknown }
  | { kind: 'unreachable' }
  /** The record of the attempt was sent twice and neither answer arrived. */
  | { kind: 'lost' };

const FIELD_PROBLEMS: Record<string, string> = {
  customer_email: mark(
    'Your e-mail address cannot be used for card payments. Change it under Edit Profile, then try again.',
  ),
  customer_phone: mark(
    'Your phone number could not be read for the card payment. Log out and in again, then try again.',
  ),
  amount: mark('Enter the amount to add to your wallet.'),
};

export function topupRefusalText(refusal: TopUpRefusal): string {
  switch (refusal.kind) {
    case 'no-key':
      return t('Card payments are not ready yet. Please try again in a moment.');
    case 'invalid': {
      const known = refusal.errors.find(
        (e) => typeof e.property === 'string' && FIELD_PROBLEMS[e.property],
      );
      if (known) return t(FIELD_PROBLEMS[known.property as string]);
      return t('The card payment could not be prepared: {errors}.', {
        errors: refusal.errors.map((e) => e.error).join('; '),
      });
    }
    case 'refused':
      return typeof refusal.message === 'string' && refusal.message.trim()
        ? t('The card gateway refused the payment: {message}', { message: refusal.message.trim() })
        : t('The card gateway refused the payment.');
    case 'unreachable':
      return t('The card gateway could not be reached. Check your connection and try again.');
    case 'lost':
      return t('We could not reach the server. Try again.');
  }
}

/** After the confirmation's answer was lost, the server still has not confirmed the payment. */
export const UNCONFIRMED_TEXT = mark(
  'Your payment is being confirmed. Your balance will update when it is. Please do not pay again.',
);

/** A top-up found credited although the answer to its confirmation was lost. */
export function creditedText(amount: number | null): string {
  return amount === null
    ? t('Your top-up has been credited to your wallet.')
    : t('Your top-up of {amount} has been credited to your wallet.', { amount: naira(amount) });
}

/** A re-sent confirmation refused without a word of the server's. */
export function unconfirmedRefusalText(ref: string): string {
  return t(
    'Your top-up could not be confirmed. If your card was charged, contact support with the reference {ref}.',
    { ref },
  );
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
export function badgePicture(type: string | undefined): string | undefined {
  if (type === 'debit') return 'assets/img/debit.png';
  if (type === 'credit') return 'assets/img/credit.png';
  return undefined;
}

/** What the badge's picture says: the row's type, one of the two that have a picture. */
export function badgeName(type: string | undefined): string {
  return type === 'credit' ? mark('credit') : mark('debit');
}

/** The screens a top-up may lead back to: the purchases whose sheet asked for it. */
const RETURN_SCREENS = ['/app/tabs/airtime', '/app/tabs/data', '/app/tabs/electricity', '/app/tabs/cable'];

/** The `back` query parameter as a screen to return to; anything else leads home. */
export function returnScreen(back: string | null | undefined): string | undefined {
  return back && RETURN_SCREENS.includes(back) ? back : undefined;
}
