/*
 * Pins how a purchase's time and plan length are read from its record, and how days and repeats
 * are written. Each case varies a fixture transaction by the few members it is about.
 */
import { aTransaction } from '../../testing/fixtures';
import { boughtAt, dayLabel, everyText, planDays } from './repeat-rules';

describe('repeat rules', () => {
  it('reads the server’s purchase time as Lagos time', () => {
    // A moment far from the purchase dates, so a fallback to it cannot be mistaken for a date that
    // was read.
    const now = Date.parse('2027-06-01T00:00:00Z');
    // Lagos is one hour ahead of UTC, so 23:30 there is 22:30Z on the same day.
    expect(
      new Date(boughtAt(aTransaction({ date_created: '2027-01-05 23:30:00' }), now)).toISOString(),
    ).toBe('2027-01-05T22:30:00.000Z');
    // A time that carries its own zone is not shifted.
    expect(boughtAt(aTransaction({ date_created: '2027-01-05T10:00:00Z' }), now)).toBe(
      Date.parse('2027-01-05T10:00:00Z'),
    );
    expect(boughtAt(aTransaction({ date_created: '' }), now)).toBe(now);
  });

  it.each([
    [
      'a data plan of 30 days',
      { service: 'data', description: 'MTN data 1.5GB (30 days) for 0803' },
      30,
    ],
    ['a validity member', { service: 'data', description: 'MTN data', validity: '7 days' }, 7],
    ['a data plan without one', { service: 'data', description: 'MTN data 1.5GB' }, undefined],
    [
      'its cashback',
      { service: 'data', type: 'credit', description: 'Cashback (30 days)' },
      undefined,
    ],
    ['airtime', { service: 'airtime', description: 'MTN airtime for 30 days' }, undefined],
  ])('%s lasts %s days', (_name, record, days) => {
    // The cashback and airtime rows name 30 days too, yet give undefined: the record's type and
    // service are checked before its texts.
    expect(planDays(aTransaction(record))).toBe(days);
  });

  it('writes days and repeats the way the app does', () => {
    expect(dayLabel('2027-02-04')).toBe('Feb 4, 2027');
    expect(everyText({ count: 1, unit: 'months' })).toBe('every month');
    expect(everyText({ count: 2, unit: 'weeks' })).toBe('every 2 weeks');
  });
});
