import { isEmpty } from '../../providers/forms/form-rules';

/** The record the login request sends unchanged. */
export interface LoginRecord {
  /** A number once typed in the numeric field; no value when the field is emptied. */
  phone: number | null | '';
  password: string;
}

/** What the numeric phone field yields: the typed digits read as a number, or no value. */
export function numericFieldValue(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function loginIsComplete(record: LoginRecord): boolean {
  return !isEmpty(record.phone) && !isEmpty(record.password);
}
