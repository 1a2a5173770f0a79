import { transactionService } from '../../core/transaction/transaction-service';
import {
  CalendarDay,
  Repeat,
  lagosMoment,
  validityDays,
} from '../../core/reminders/reminder-schedule';
import { mark, t } from '../../i18n/translate';
import { formatDate } from '../../providers/display/locale-format';
import { TransactionRecord } from '../../providers/models';

/**
 * When a purchase was made: its `date_created`, which the server writes in Lagos time
 * ("2027-01-05 18:15:00"); the present moment when it cannot be read.
 */
export function boughtAt(record: TransactionRecord, now = Date.now()): number {
  return lagosMoment(String(record.date_created ?? '').trim()) ?? now;
}

/** The days a data purchase's plan lasts, as its texts say ("(30 days)", "Valid for 30 days"). */
export function planDays(record: TransactionRecord): number | undefined {
  if (transactionService(record) !== 'data' || record.type === 'credit') return undefined;
  return validityDays(record.validity) ?? validityDays(record.description);
}

/** A reminder's day as the app writes dates: "Feb 4, 2027". */
export function dayLabel(day: CalendarDay): string {
  return formatDate(day, 'MMM d, y', 'en-US');
}

/** How often, in the singular and for a count. */
const EVERY: Record<Repeat['unit'], { one: string; many: string }> = {
  days: { one: mark('every day'), many: mark('every {count} days') },
  weeks: { one: mark('every week'), many: mark('every {count} weeks') },
  months: { one: mark('every month'), many: mark('every {count} months') },
};

/** "every month", "every 2 weeks". */
export function everyText(repeat: Repeat): string {
  const every = EVERY[repeat.unit];
  return repeat.count === 1 ? t(every.one) : t(every.many, { count: repeat.count });
}
