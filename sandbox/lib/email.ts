// The one e-mail rule: what the card gateway accepts as customer_email. Sign-up and the profile
// take no address that the wallet's card top-up would be refused with later.

const CARD_EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;
const MAX_EMAIL = 254;

export const CARD_EMAIL_TEXT =
  'This address cannot be used for card payments: use letters, digits, dots, hyphens and underscores, with a domain ending such as .com or .ng';

export function isCardEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_EMAIL && CARD_EMAIL.test(value);
}
