import { isEmpty } from '../../../providers/forms/form-rules';

/** The reset request's body: the PIN and the one new password (no confirmation is asked). */
export interface ResetRecord {
  code: string;
  password: string;
}

export function resetIsComplete(record: ResetRecord): boolean {
  return !isEmpty(record.code) && !isEmpty(record.password);
}
