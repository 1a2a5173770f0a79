import { mark } from '../i18n/translate';

/** A card payment request for the hosted checkout: the schema's fields and any others. */
export interface RavePaymentRequest {
  txref?: unknown;
  customer_phone?: unknown;
  customer_email?: unknown;
  amount?: unknown;
  integrity_hash?: unknown;
  payment_options?: unknown;
  payment_plan?: unknown;
  subaccounts?: unknown;
  currency?: unknown;
  country?: unknown;
  customer_firstname?: unknown;
  customer_lastname?: unknown;
  custom_title?: unknown;
  custom_description?: unknown;
  redirect_url?: unknown;
  /** Set to true on the very record that passed validation. */
  validated?: boolean;
  /** The merchant key, copied in just before the request is posted. */
  PBFPubKey?: unknown;
  [field: string]: unknown;
}

export interface RaveValidationError {
  /** The field's name; for a request that is no record, the value passed in. */
  property: unknown;
  error: string;
}

export type RaveValidationResult =
  { valid: true; payload: RavePaymentRequest } | { valid: false; error: RaveValidationError[] };

type FieldType = 'string' | 'number';

interface SchemaField {
  name: string;
  required: boolean;
  type?: FieldType;
  check?: 'email' | 'array' | 'url';
}

/** The fields the gateway knows, in the order they are checked. */
export const PAYMENT_SCHEMA: readonly SchemaField[] = [
  { name: 'txref', required: true, type: 'string' },
  { name: 'customer_phone', required: true, type: 'string' },
  { name: 'customer_email', required: true, type: 'string', check: 'email' },
  { name: 'amount', required: true, type: 'number' },
  { name: 'integrity_hash', required: false, type: 'string' },
  { name: 'payment_options', required: false, type: 'string' },
  { name: 'payment_plan', required: false, type: 'number' },
  { name: 'subaccounts', required: false, check: 'array' },
  { name: 'currency', required: false, type: 'string' },
  { name: 'country', required: false, type: 'string' },
  { name: 'customer_firstname', required: false, type: 'string' },
  { name: 'customer_lastname', required: false, type: 'string' },
  { name: 'custom_title', required: false, type: 'string' },
  { name: 'custom_description', required: false, type: 'string' },
  { name: 'redirect_url', required: false, type: 'string', check: 'url' },
];

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;

/**
 * True for an e-mail address the gateway accepts as `customer_email`. Sign-up and the profile
 * sheet check with it too, so that nobody registers an address the top-up would be refused with.
 */
export function isCardPaymentEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}

/** A typed address that the gateway would refuse (an empty field is the required note's case). */
export function refusedForCards(email: unknown): boolean {
  return typeof email === 'string' && email !== '' && !isCardPaymentEmail(email);
}

/** The note under an e-mail field holding such an address. */
export const CARD_EMAIL_NOTE = mark(
  ' This address cannot be used for card payments: use letters, digits, dots, hyphens and underscores, with a domain ending such as .com or .ng ',
);
const URL_LIKE = /\w+:\/{0,2}\S+/;

// text-check: stays in English (the payment client's own fault, read by support inside the wallet's sentence)
export const NOT_AN_OBJECT = 'You must pass in an object';

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined;

/** A plain record (not null, not an array): the only shape a payment request can have. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function extraCheck(field: SchemaField, value: unknown): string | undefined {
  switch (field.check) {
    case 'email':
      return isCardPaymentEmail(value) ? undefined : ' must be a valid email address';
    case 'array':
      return Array.isArray(value) ? undefined : ' must be an array of objects';
    case 'url':
      return typeof value === 'string' && URL_LIKE.test(value) ? undefined : ' must be a valid url';
    default:
      return undefined;
  }
}

/** Every problem of the request against the schema, in the order they are found. */
export function paymentErrors(request: unknown): RaveValidationError[] {
  if (!isRecord(request)) return [{ property: request, error: NOT_AN_OBJECT }];
  const errors: RaveValidationError[] = [];
  for (const field of PAYMENT_SCHEMA) {
    const { name } = field;
    if (!field.required && !Object.hasOwn(request, name)) continue;
    const value = request[name];
    const add = (text: string) => errors.push({ property: name, error: name + text });
    if (field.required && isEmpty(value)) add(' is a required field and cannot be empty');
    const extra = extraCheck(field, value);
    if (extra) add(extra);
    if (field.type && typeof value !== field.type) add(' must be of type ' + field.type);
  }
  return errors;
}
