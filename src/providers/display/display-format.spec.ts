/*
 * Checks the two texts of a transaction row, in which a cashback of 0 is a known figure and null
 * an unknown one.
 */
import { mediumDate } from './date-format';
import { cashbackText } from './money-format';

describe('recent transaction rows', () => {
  it.each([
    [3, 'N3'],
    [1.5, 'N1.5'],
    [0, 'N0'],
    [null, '-'],
  ])('show the cashback %j as %j', (cashback, text) => {
    expect(cashbackText(cashback)).toBe(text);
  });

  // A text without a zone is read as local time and written in local time, so the expected hour
  // does not depend on the machine's zone.
  it.each([
    ['2024-03-05 14:07:09', 'Mar 5, 2024, 2:07:09 PM'],
    ['yesterday', 'yesterday'],
    [null, ''],
    ['', ''],
  ])('show the date %j as %j', (date, text) => {
    expect(mediumDate(date)).toBe(text);
  });
});
