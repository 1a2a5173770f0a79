import type { SignUpRequest } from '../../../core/api/api-bodies';
import { Country } from '../../../providers/models';
import { isEmpty } from '../../../providers/forms/form-rules';

/**
 * The record sent to the server unchanged, but for the dialling code in front of `phone`: the
 * form keeps the number as typed.
 */
export type SignUpRecord = SignUpRequest;

export const EMPTY_SIGN_UP: SignUpRecord = Object.freeze({
  fName: '',
  lName: '',
  country: '',
  phone: '',
  email: '',
  password: '',
  password2: '',
  referralCode: '',
});

/** Neither the country nor the referral code is among them. */
export const REQUIRED_SIGN_UP_FIELDS = [
  'fName',
  'lName',
  'phone',
  'email',
  'password',
  'password2',
] as const;

export function missingRequired(record: SignUpRecord): boolean {
  return REQUIRED_SIGN_UP_FIELDS.some((field) => isEmpty(record[field]));
}

/**
 * The request body. It is built afresh from the typed number on every attempt, so the dialling
 * code goes in front exactly once however often the user tries; nothing is removed or added
 * between the two (a leading 0 and a blank inside the code both stay).
 */
export function signUpRequest(record: SignUpRecord, diallingCode: string): SignUpRecord {
  return { ...record, phone: diallingCode + record.phone };
}

/** A flag's picture address; one entry of the packaged list carries a blank in front of it. */
export function flagAddress(flag: string): string {
  return flag.trim();
}

/** The countries whose name contains the typed text, ignoring case; all of them for no text. */
export function matchCountries(countries: readonly Country[], query: string): readonly Country[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (!wanted) return countries;
  return countries.filter((country) => country.name.toLocaleLowerCase().includes(wanted));
}

/** The banner follows the server's `errors` only when that is a list with at least one entry. */
export function errorBannerShows(errors: unknown): boolean {
  return Array.isArray(errors) && errors.length > 0;
}
