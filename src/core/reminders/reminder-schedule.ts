// Reminder dates are calendar days in Lagos, held as "YYYY-MM-DD" texts: a due day is the same
// day wherever the phone's clock is set, and day sums never cross a daylight-saving change.
import { t } from '../../i18n/translate';

/** A calendar day in Lagos, "2027-01-31". */
export type CalendarDay = string;

export const LAGOS = 'Africa/Lagos';

export type RepeatUnit = 'days' | 'weeks' | 'months';

/** "Every 2 weeks", "every 1 months". */
export interface Repeat {
  count: number;
  unit: RepeatUnit;
}

const DAY_MS = 86_400_000;
const lagosDays = new Intl.DateTimeFormat('en-CA', {
  timeZone: LAGOS,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The Lagos calendar day of an instant. */
export function lagosDay(at: number | Date): CalendarDay {
  return lagosDays.format(at);
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day text that names a real day; "2027-02-30" is none. */
export function isCalendarDay(value: unknown): value is CalendarDay {
  const match = typeof value === 'string' ? DAY_TEXT.exec(value) : null;
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

function parts(day: CalendarDay): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

function text(y: number, m: number, d: number): CalendarDay {
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export function addDays(day: CalendarDay, n: number): CalendarDay {
  const [y, m, d] = parts(day);
  const at = new Date(Date.UTC(y, m - 1, d + n));
  return text(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

/** Whole months on: a day the month lacks becomes its last (Jan 31 + 1 month = Feb 28 or 29). */
export function addMonths(day: CalendarDay, n: number): CalendarDay {
  const [y, m, d] = parts(day);
  const index = y * 12 + (m - 1) + n;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return text(year, month, Math.min(d, daysInMonth(year, month)));
}

/** Days from `from` to `to`: 1 for tomorrow, negative for a day gone. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  const utc = (day: CalendarDay) => {
    const [y, m, d] = parts(day);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/**
 * The k-th day of a repeat from its first: months are counted from the first day each time, so
 * a reminder on the 31st falls on Feb 28 and then on Mar 31 again, not on the 28th for good.
 */
export function occurrence(first: CalendarDay, repeat: Repeat, k: number): CalendarDay {
  const steps = repeat.count * k;
  if (repeat.unit === 'months') return addMonths(first, steps);
  return addDays(first, repeat.unit === 'weeks' ? steps * 7 : steps);
}

/** The first day of the repeat that is `today` or later. */
export function nextOccurrence(
  first: CalendarDay,
  repeat: Repeat,
  today: CalendarDay,
): CalendarDay {
  if (daysBetween(today, first) >= 0 || !(repeat.count >= 1)) return first;
  const span = daysBetween(first, today);
  const perStep =
    repeat.unit === 'months'
      ? 28 * repeat.count
      : repeat.unit === 'weeks'
        ? 7 * repeat.count
        : repeat.count;
  // A guess from below, then forward step by step: month lengths differ.
  let k = Math.max(0, Math.floor(span / (perStep + 3)) - 1);
  while (daysBetween(today, occurrence(first, repeat, k)) < 0) k++;
  return occurrence(first, repeat, k);
}

/** Days a plan lasts, as its name or validity says it: "Valid for 30 days", "(7 days)", "1 week". */
export function validityDays(value: unknown): number | undefined {
  const match = /(\d+)\s*(day|week|month)s?\b/i.exec(String(value ?? ''));
  if (!match) return undefined;
  const n = Number(match[1]);
  if (!(n > 0)) return undefined;
  const unit = match[2].toLowerCase();
  return unit === 'week' ? n * 7 : unit === 'month' ? n * 30 : n;
}

/** The day before a plan bought on `bought` runs out: a 30-day plan bought on the 1st ends on the 31st. */
export function dayBeforeEnd(bought: CalendarDay, days: number): CalendarDay {
  return addDays(bought, days - 1);
}

/** Renewals last a month when the operator does not say: 30 days on. */
export const RENEWAL_DAYS = 30;

/**
 * The next due day of a cable renewal: the day the verification answer names where it names one
 * (a day text, or a date-time read as Lagos time), otherwise 30 days after the renewal.
 */
export function renewalDue(renewedAt: number, named?: unknown): CalendarDay {
  if (isCalendarDay(named)) return named;
  const at = typeof named === 'string' && /[T ]/.test(named) ? lagosMoment(named) : undefined;
  return at === undefined ? addDays(lagosDay(renewedAt), RENEWAL_DAYS) : lagosDay(at);
}

/**
 * The instant a server's date-time names ("2027-01-05 18:15:00", Lagos time where it gives no
 * zone of its own); none for a text that is no date.
 */
export function lagosMoment(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const zoned = /([zZ]|[+-]\d{2}:?\d{2})$/.test(text) ? text : text.replace(' ', 'T') + '+01:00';
  const at = Date.parse(zoned);
  return Number.isFinite(at) ? at : undefined;
}

/** The instant a day's notification goes off: 9 in the morning, Lagos time (UTC+1). */
export function notifyAt(day: CalendarDay): Date {
  const [y, m, d] = parts(day);
  return new Date(Date.UTC(y, m - 1, d, 8));
}

/** Home's window: reminders due within this many days… */
export const DUE_SOON_DAYS = 3;
/** …and, for a week after, those whose day has passed without a new one being set. */
export const OVERDUE_DAYS = 7;

export function isDueSoon(due: CalendarDay, today: CalendarDay): boolean {
  const days = daysBetween(today, due);
  return days <= DUE_SOON_DAYS && days >= -OVERDUE_DAYS;
}

/** When a reminder is due, in words: "Due today", "Due tomorrow", "Due in 3 days", "Overdue". */
export function dueText(due: CalendarDay, today: CalendarDay): string {
  const days = daysBetween(today, due);
  if (days < 0) return t('Overdue');
  if (days === 0) return t('Due today');
  if (days === 1) return t('Due tomorrow');
  return t('Due in {days} days', { days });
}
