import { mark } from '../../../i18n/translate';
import { UserRecord } from '../../../providers/models';

/** The password form; `password` is the confirmation of `password1`. */
export interface PasswordRecord {
  currentPassword: string;
  password1: string;
  password: string;
}

export const EMPTY_PASSWORD_RECORD: PasswordRecord = Object.freeze({
  currentPassword: '',
  password1: '',
  password: '',
});

/**
 * The toast that stops a password change, or nothing when it may be sent. Only the confirmation
 * is checked for emptiness: an empty new password with a filled confirmation does not match.
 */
export function passwordProblem(record: PasswordRecord): string | undefined {
  if (record.password === '') return mark('Please input password');
  if (record.password !== record.password1) return mark('Passwords do not match');
  return undefined;
}

/** The toast that stops a profile update; names of blanks only are not empty and are sent. */
export function profileProblem(record: Partial<UserRecord> | undefined): string | undefined {
  if (isBlankValue(record?.f_name)) return mark('First name cannot be empty');
  if (isBlankValue(record?.l_name)) return mark('Last name cannot be empty');
  return undefined;
}

function isBlankValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}
