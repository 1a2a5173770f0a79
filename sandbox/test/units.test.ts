/*
 * Checks the pure helpers that the server builds on: phone numbers, money in kobo, random phrases,
 * card expiry and dates of birth. No server is started; each helper is called directly with inputs
 * that are accepted and inputs that are refused. Refusal is a value, such as null or a message,
 * and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { nationalPhone, normalisePhone } from '../lib/phone.ts';
import { dataSizeText, formatNaira, percentOf, toKobo } from '../lib/money.ts';
import { randomPhrase } from '../authorization.ts';
import { expiryProblem } from '../gateway/gateway.ts';
import { parseDob } from '../api/account.ts';
import { eachCase } from './cases.ts';

describe('phone numbers', () => {
  // Numbers are accepted as well as strings: 8031234567 is what remains once a leading 0 is lost.
  // All spellings of one account must give the same string, or one person could end up with
  // several.
  eachCase('%j is the account %s', normalisePhone, [
    ['08031234567', '+2348031234567'],
    [8031234567, '+2348031234567'],
    ['8031234567', '+2348031234567'],
    ['2348031234567', '+2348031234567'],
    [2348031234567, '+2348031234567'],
    ['+2348031234567', '+2348031234567'],
    ['+23408031234567', '+2348031234567'], // sign-up: dialling code + the typed leading 0
    [' 0803 123 4567 ', '+2348031234567'],
    ['0803-123-4567', '+2348031234567'],
    ['07061234567', '+2347061234567'],
    ['09091234567', '+2349091234567'],
  ]);

  // The first two are one digit short and one too long. '01234567890' has the right length but not
  // the start of a mobile number.
  it.each([
    ['0803123456'],
    ['080312345678'],
    ['+14155550123'],
    ['01234567890'],
    ['abc'],
    [''],
    [8.5],
    [-8031234567],
    [null],
    [{}],
  ])('refuses %j', (input) => {
    expect(normalisePhone(input)).toBeNull();
  });

  it('answers the national form', () => {
    expect(nationalPhone('+2348031234567')).toBe('08031234567');
  });
});

describe('money', () => {
  // Floating-point noise is absorbed: 0.1 + 0.2 is 0.30000000000000004 and gives 30, and 19.99 *
  // 100 falls just below 1999, so cutting off would lose a kobo.
  eachCase('%j naira is %i kobo', toKobo, [
    [5000, 500000],
    ['5000', 500000],
    ['1.5', 150],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [0, 0],
  ]);

  // 1.234 is a real fraction of a kobo and is refused, not rounded. Each inner array is one
  // argument list, so the last row passes the array [5].
  it.each([[1.234], ['1.234'], [-5], ['-5'], ['5e3'], [''], [NaN], [Infinity], [null], [[5]]])(
    'refuses %j as an amount',
    (input) => {
      expect(toKobo(input)).toBeNull();
    },
  );

  it('formats naira with separators and two decimals', () => {
    expect(formatNaira(2500000)).toBe('₦25,000.00');
    expect(formatNaira(150)).toBe('₦1.50');
    expect(formatNaira(123456789)).toBe('₦1,234,567.89');
  });

  it('rounds cashback half up to the kobo', () => {
    expect(percentOf(5000, 3)).toBe(150);
    // 3% of 50 kobo is 1.5, which becomes 2.
    expect(percentOf(50, 3)).toBe(2); // 1.5 kobo
    expect(percentOf(5000, 0)).toBe(0);
  });

  // A gigabyte counts 1000 MB, not 1024, so 1500 gives 1.5GB.
  it('writes bundle sizes as the app does', () => {
    expect([dataSizeText(500), dataSizeText(1000), dataSizeText(1500), dataSizeText(999)]).toEqual([
      '500MB',
      '1GB',
      '1.5GB',
      '999MB',
    ]);
  });
});

describe('small rules', () => {
  it('makes a 27-character lower-case phrase of hyphen-joined words', () => {
    // The phrase is random, so one sample proves little. Each of the 20 must have at least four
    // words, none repeated, and come to exactly 27 characters with the hyphens.
    for (let i = 0; i < 20; i++) {
      const phrase = randomPhrase();
      expect(phrase).toMatch(/^[a-z]+(-[a-z]+){3,}$/);
      expect(phrase).toHaveLength(27);
      expect(new Set(phrase.split('-')).size).toBe(phrase.split('-').length);
    }
  });

  it('accepts card expiry dates through the end of their month', () => {
    // Months count from 0, so 5 is June. With the 15th as today, '06/30' is still valid and
    // '05/30' is not.
    const now = new Date(2030, 5, 15); // June 2030
    expect(expiryProblem('06/30', now)).toBeUndefined();
    expect(expiryProblem('0631', now)).toBeUndefined();
    expect(expiryProblem('12/2031', now)).toBeUndefined();
    expect(expiryProblem('05/30', now)).toBe('This card has expired');
    expect(expiryProblem('13/31', now)).toMatch(/month/);
    expect(expiryProblem('6/30', now)).toMatch(/MM\/YY/);
  });

  // A blank or null date is accepted and stored as null, so ok with a null value differs from a
  // refusal. A time part is cut off.
  it.each([
    ['1990-05-14', '1990-05-14'],
    ['1990-05-14T00:00:00', '1990-05-14'],
    ['', null],
    [null, null],
  ])('takes the date of birth %j as %j', (input, value) => {
    expect(parseDob(input)).toEqual({ ok: true, value });
  });

  // '1990-02-30' has the right form but is no day of the calendar, and 2999 lies in the future.
  it.each([['1990-02-30'], ['14/05/1990'], ['2999-01-01'], [19900514]])(
    'refuses the date of birth %j',
    (input) => {
      expect(parseDob(input).ok).toBe(false);
    },
  );
});
