/*
 * Checks the calendar arithmetic behind reminders, from single day sums up to the sorted list that
 * home shows. Days are "YYYY-MM-DD" texts and instants are milliseconds; an instant becomes a day
 * only through Lagos time. Today and the moment of renewal are passed in as fixed values, so the
 * results do not depend on when or in which zone the tests run.
 */
import {
  addMonths,
  dayBeforeEnd,
  dueText,
  isCalendarDay,
  isDueSoon,
  lagosDay,
  nextOccurrence,
  notifyAt,
  occurrence,
  renewalDue,
  validityDays,
} from './reminder-schedule';
import { dueSoon, renewalReminder } from './reminder';
import { OrderPrefill } from '../orders/order-prefill';

const at = (iso: string) => Date.parse(iso);

describe('reminder schedule', () => {
  // The day is capped at the length of the target month, leap years included. Stepping back a
  // month and passing from December into January go through the same year-times-12 month index.
  it.each([
    ['2027-01-31', 1, '2027-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2028-02-29', 12, '2029-02-28'],
    ['2027-03-31', -1, '2027-02-28'],
    ['2027-12-15', 1, '2028-01-15'],
    ['2027-05-31', 1, '2027-06-30'],
  ])('%s plus %i month(s) is %s: a day the month lacks becomes its last', (day, n, expected) => {
    expect(addMonths(day, n)).toBe(expected);
  });

  it('counts a monthly repeat from its first day, so the 31st comes back after a short month', () => {
    const monthly = { count: 1, unit: 'months' } as const;
    // Each occurrence is counted from January 31 itself. Chaining from the previous result would
    // stick at the 28th after February.
    expect([1, 2, 3, 4].map((k) => occurrence('2027-01-31', monthly, k))).toEqual([
      '2027-02-28',
      '2027-03-31',
      '2027-04-30',
      '2027-05-31',
    ]);
    expect(nextOccurrence('2027-01-31', monthly, '2027-03-01')).toBe('2027-03-31');
    // A repeat that falls on today is itself the next one; the search does not skip ahead to
    // March.
    expect(nextOccurrence('2027-01-31', monthly, '2027-02-28')).toBe('2027-02-28');
  });

  // Two-week steps from January 1 land on the 15th and the 29th, so from the 20th the answer is
  // the 29th. A first day still ahead is returned without any stepping.
  it.each([
    ['every 2 weeks', { count: 2, unit: 'weeks' }, '2027-01-01', '2027-01-20', '2027-01-29'],
    ['every 10 days', { count: 10, unit: 'days' }, '2027-01-01', '2027-01-11', '2027-01-11'],
    ['every 3 months', { count: 3, unit: 'months' }, '2027-11-30', '2028-01-15', '2028-02-29'],
    [
      'a first day still to come',
      { count: 1, unit: 'months' },
      '2027-02-10',
      '2027-01-01',
      '2027-02-10',
    ],
  ] as const)('%s: the next day on or after today', (_name, repeat, first, today, expected) => {
    expect(nextOccurrence(first, repeat, today)).toBe(expected);
  });

  it('reads days in Lagos time, whatever the phone’s own zone', () => {
    // Lagos is an hour ahead of UTC all year.
    expect(lagosDay(at('2027-01-01T23:30:00Z'))).toBe('2027-01-02');
    // 22:59 UTC is 23:59 in Lagos, the last minute of the same day, while 23:30 UTC above is
    // already 00:30 on the next.
    expect(lagosDay(at('2026-12-31T22:59:00Z'))).toBe('2026-12-31');
    // A renewal late in the evening in Lagos counts from that Lagos day.
    expect(renewalDue(at('2027-01-01T23:30:00Z'))).toBe('2027-02-01');
    // Nine in the morning in Lagos is 08:00 UTC.
    expect(notifyAt('2027-01-02').toISOString()).toBe('2027-01-02T08:00:00.000Z');
  });

  // A named day wins when it is real. A date-time is first turned into an instant, so 23:30 UTC on
  // the 9th is the 10th in Lagos, but 23:30 without a zone stays on the 9th. Anything unusable
  // falls back to January 5 plus 30 days, February 4.
  it.each([
    ['a day the operator names', '2027-02-10', '2027-02-10'],
    ['a date-time in UTC, read as its Lagos day', '2027-02-09T23:30:00Z', '2027-02-10'],
    ['a date-time without a zone, read as Lagos time', '2027-02-09 23:30:00', '2027-02-09'],
    ['a day that does not exist: 30 days on', '2027-02-30', '2027-02-04'],
    ['none: 30 days on', undefined, '2027-02-04'],
  ])('a renewal’s due day from %s', (_name, named, expected) => {
    expect(renewalDue(at('2027-01-05T10:00:00Z'), named)).toBe(expected);
  });

  // The number must be followed by day, week or month, so the 1.5 of "1.5GB" is passed over and a
  // month counts as 30 days.
  it.each([
    ['Valid for 30 days', 30],
    ['MTN data 1.5GB (7 days) for 08031234567', 7],
    ['2 weeks', 14],
    ['1 month', 30],
    ['1.5GB', undefined],
  ])('the validity of "%s" is %s days', (text, days) => {
    expect(validityDays(text)).toBe(days);
  });

  it('reminds the day before a plan ends, over month ends and a leap day', () => {
    // The purchase day is day one, so 29 days are added: January 31 plus 29 is March 1 in 2027.
    expect(dayBeforeEnd('2027-01-31', 30)).toBe('2027-03-01');
    expect(dayBeforeEnd('2028-02-01', 30)).toBe('2028-03-01');
    expect(dayBeforeEnd('2027-02-01', 30)).toBe('2027-03-02');
  });

  // The window runs from 7 days past to 3 days ahead, both ends included. The wording ignores the
  // window: January 2 is 8 days gone, no longer due soon, yet still reads "Overdue".
  it.each([
    ['2027-01-10', true, 'Due today'],
    ['2027-01-11', true, 'Due tomorrow'],
    ['2027-01-13', true, 'Due in 3 days'],
    ['2027-01-14', false, 'Due in 4 days'],
    ['2027-01-03', true, 'Overdue'],
    ['2027-01-02', false, 'Overdue'],
  ])('on Jan 10, a reminder due %s is due soon: %s (%s)', (due, soon, text) => {
    expect(isDueSoon(due, '2027-01-10')).toBe(soon);
    expect(dueText(due, '2027-01-10')).toBe(text);
  });

  it('knows a real day from a malformed one', () => {
    expect(
      ['2028-02-29', '2027-02-29', '2027-13-01', '27-01-01', 20270101].map(isCalendarDay),
    ).toEqual([true, false, false, false, false]);
  });

  it('lists home’s reminders soonest first, a repeat on its next day', () => {
    const card: OrderPrefill = { service: 'cable', number: '7023456789', operator: 'DStv' };
    const later = renewalReminder(card, at('2027-01-10T09:00:00Z'), '2027-01-13');
    const meter: OrderPrefill = {
      service: 'electricity',
      number: '45012345678',
      operator: 'Ikeja',
    };
    // Weekly steps from December 1 reach January 5 and then January 12, the first on or after
    // January 10.
    const weekly = {
      id: 'electricity:ikeja:45012345678',
      kind: 'repeat' as const,
      target: meter,
      due: '2026-12-01',
      repeat: { count: 1, unit: 'weeks' as const },
    };
    // The later reminder is passed first, so the expected order shows that the list is sorted by
    // the computed day. The repeat's stored due, 2026-12-01, would otherwise lie far outside the
    // window.
    expect(
      dueSoon([later, weekly], '2027-01-10').map((d) => [d.reminder.id, d.due, d.when]),
    ).toEqual([
      ['electricity:ikeja:45012345678', '2027-01-12', 'Due in 2 days'],
      ['cable:dstv:7023456789', '2027-01-13', 'Due in 3 days'],
    ]);
  });
});
