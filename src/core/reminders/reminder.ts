import { mark, t } from '../../i18n/translate';
import { OrderPrefill, isBillService, sameName } from '../orders/order-prefill';
import {
  CalendarDay,
  Repeat,
  RepeatUnit,
  dayBeforeEnd,
  dueText,
  isCalendarDay,
  isDueSoon,
  lagosDay,
  nextOccurrence,
  renewalDue,
} from './reminder-schedule';

/**
 * Why a reminder exists: a cable renewal's next due day, the day before a data plan ends, or a
 * bill the user pays every so often.
 */
export type ReminderKind = 'renewal' | 'plan-end' | 'repeat';

/** One reminder: what to buy again and when. A bill has one reminder; a new one replaces it. */
export interface Reminder {
  id: string;
  kind: ReminderKind;
  target: OrderPrefill;
  /** The day it is due; for a repeat, its first day. */
  due: CalendarDay;
  repeat?: Repeat;
}

/** A reminder on home: its target and the day it is now due. */
export interface DueReminder {
  reminder: Reminder;
  due: CalendarDay;
  when: string;
}

/** One bill, one reminder: the service, the operator and the number make its id. */
export function reminderId(target: Pick<OrderPrefill, 'service' | 'operator' | 'number'>): string {
  const operator = target.operator.replace(/\s+/g, '').toLowerCase();
  return `${target.service}:${operator}:${target.number}`;
}

export function sameBill(a: OrderPrefill, b: OrderPrefill): boolean {
  return a.service === b.service && a.number === b.number && sameName(a.operator, b.operator);
}

/** The day a reminder is due as of `today`: a repeat rolls on to its next day. */
export function currentDue(reminder: Reminder, today: CalendarDay): CalendarDay {
  return reminder.repeat ? nextOccurrence(reminder.due, reminder.repeat, today) : reminder.due;
}

/** The reminders for home, soonest first. */
export function dueSoon(reminders: readonly Reminder[], today: CalendarDay): DueReminder[] {
  return reminders
    .map((reminder) => ({ reminder, due: currentDue(reminder, today) }))
    .filter(({ due }) => isDueSoon(due, today))
    .sort((a, b) => a.due.localeCompare(b.due))
    .map(({ reminder, due }) => ({ reminder, due, when: dueText(due, today) }));
}

const KIND_WORD: Record<ReminderKind, string> = {
  renewal: mark('renewal'),
  'plan-end': mark('data plan ends'),
  repeat: '',
};

const SERVICE_WORD: Record<OrderPrefill['service'], string> = {
  airtime: mark('airtime'),
  data: mark('data'),
  electricity: mark('electricity'),
  cable: mark('subscription'),
};

/** What a reminder is about, in a line: "DStv renewal · 7023456789", "Mama Ngozi · MTN airtime". */
export function reminderTitle(reminder: Reminder): string {
  const { target } = reminder;
  const what = reminder.kind === 'repeat' ? SERVICE_WORD[target.service] : KIND_WORD[reminder.kind];
  const head = `${target.operator} ${what && t(what)}`.trim();
  return target.nickname ? `${target.nickname} · ${head}` : `${head} · ${target.number}`;
}

/** A 31-bit number for the device's notification of a reminder, the same each time. */
export function notificationId(id: string): number {
  let hash = 0;
  for (const char of id) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash & 0x7fffffff || 1;
}

const UNITS: readonly RepeatUnit[] = ['days', 'weeks', 'months'];

function isRepeat(value: unknown): value is Repeat {
  const repeat = value as Partial<Repeat> | null;
  return (
    !!repeat &&
    Number.isInteger(repeat.count) &&
    (repeat.count ?? 0) >= 1 &&
    UNITS.includes(repeat.unit as RepeatUnit)
  );
}

/** The reminders a stored value holds; anything malformed is left out rather than shown wrong. */
export function storedReminders(value: unknown): Reminder[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Reminder => {
    const r = item as Partial<Reminder> | null;
    return (
      !!r &&
      typeof r.id === 'string' &&
      (r.kind === 'renewal' || r.kind === 'plan-end' || r.kind === 'repeat') &&
      isCalendarDay(r.due) &&
      (r.repeat === undefined || isRepeat(r.repeat)) &&
      !!r.target &&
      isBillService(r.target.service) &&
      typeof r.target.number === 'string' &&
      typeof r.target.operator === 'string'
    );
  });
}

/** The list with this reminder in place of the bill's earlier one. */
export function withReminder(list: readonly Reminder[], reminder: Reminder): Reminder[] {
  return [...list.filter((r) => r.id !== reminder.id), reminder];
}

/** A cable renewal's reminder: the due day the operator named, else 30 days on. */
export function renewalReminder(
  target: OrderPrefill,
  renewedAt: number,
  named?: unknown,
): Reminder {
  return { id: reminderId(target), kind: 'renewal', target, due: renewalDue(renewedAt, named) };
}

/** The reminder the day before a plan of so many days, bought at `boughtAt`, ends. */
export function planEndReminder(target: OrderPrefill, boughtAt: number, days: number): Reminder {
  return {
    id: reminderId(target),
    kind: 'plan-end',
    target,
    due: dayBeforeEnd(lagosDay(boughtAt), days),
  };
}

/** A reminder on one day, or every so often from that day. */
export function dayReminder(
  target: OrderPrefill,
  kind: ReminderKind,
  due: CalendarDay,
  repeat?: Repeat,
): Reminder {
  const id = reminderId(target);
  return repeat ? { id, kind: 'repeat', target, due, repeat } : { id, kind, target, due };
}
