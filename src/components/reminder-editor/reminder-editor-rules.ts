/*
 * Checks the day and repeat count entered for a reminder, and builds the line that names its bill.
 * The check stops at the first problem, the day before the count, and hands its text back marked;
 * the bill's line is translated on the spot.
 */
import { mark, t } from '../../i18n/translate';
import { OrderPrefill } from '../../core/orders/order-prefill';
import { daysBetween, isCalendarDay } from '../../core/reminders/reminder-schedule';

export const REPEAT_UNITS = [
  { value: 'days', text: mark('Days') },
  { value: 'weeks', text: mark('Weeks') },
  { value: 'months', text: mark('Months') },
] as const;

export interface EditorProblem {
  field: 'day' | 'count';
  text: string;
}

/** What keeps a reminder from being saved: a day missing or gone, or a repeat of no whole number. */
export function editorProblem(
  day: string,
  count: string | undefined,
  today: string,
): EditorProblem | undefined {
  if (!isCalendarDay(day)) return { field: 'day', text: mark('Choose the day of the reminder') };
  // Today gives 0 and passes; only a negative distance is a day gone.
  if (daysBetween(today, day) < 0)
    return { field: 'day', text: mark('Choose today or a later day') };
  // An undefined count means no repeat and skips both checks. Blank, "1.5" and "1000" fail this
  // pattern.
  if (count !== undefined && !/^\d{1,3}$/.test(count.trim())) {
    return { field: 'count', text: mark('Enter how often, from 1 to 999') };
  }
  // The pattern still lets "0" and "000" through; this sets the lower bound.
  if (count !== undefined && Number(count) < 1) {
    return { field: 'count', text: mark('Enter how often, from 1 to 999') };
  }
  return undefined;
}

const WHAT: Record<OrderPrefill['service'], string> = {
  airtime: mark('Airtime for'),
  data: mark('Data for'),
  electricity: mark('Meter'),
  cable: mark('Smartcard'),
};

/** The bill in a line: "Shop meter · Ikeja Electricity · 45012345678", "DStv · Smartcard 7023456789". */
export function targetLine(target: OrderPrefill): string {
  const bill = `${t(WHAT[target.service])} ${target.number}`;
  // Drops a missing nickname, operator or plan together with its separator.
  return [target.nickname, target.operator, bill, target.plan].filter(Boolean).join(' · ');
}
