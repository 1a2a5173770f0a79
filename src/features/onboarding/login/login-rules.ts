import { isEmpty } from '../../../providers/forms/form-rules';

/** The record the login request sends unchanged. */
export interface LoginRecord {
  /** A number once typed in the numeric field; no value when the field is emptied. */
  phone: number | null | '';
  password: string;
}

/**
 * What the phone field yields: the typed digits read as a number, or no value. The field is a
 * telephone field (phone keypad, read out as a text field), so the blanks, dashes and brackets
 * that people write numbers with are passed over.
 */
export function numericFieldValue(text: string | null | undefined): number | null {
  const digits = (text ?? '').replace(/[\s().-]/g, '');
  if (digits === '' || !/^\+?\d+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isFinite(value) ? value : null;
}

export function loginIsComplete(record: LoginRecord): boolean {
  return !isEmpty(record.phone) && !isEmpty(record.password);
}
