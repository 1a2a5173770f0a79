import { formatDate } from './locale-format';
import { TransactionRecord } from '../models';

/** A transaction's date in the medium en-US form; a text that is no date is shown as it came. */
export function mediumDate(value: TransactionRecord['date_created'] | null | undefined): string {
  // Without a date there is nothing to show (formatDate would read null as 1 January 1970).
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, 'MMM d, y, h:mm:ss a', 'en-US');
  } catch {
    return String(value ?? '');
  }
}
