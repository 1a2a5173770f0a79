/* eslint-disable @typescript-eslint/no-restricted-imports */
import {
  formatCurrency as ngFormatCurrency,
  formatDate as ngFormatDate,
  formatNumber as ngFormatNumber,
} from '@angular/common';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import { formatCurrency, formatDate, formatNumber } from './locale-format';

// Our forms are checked against Angular's own functions, which they stand in for.
type DateInput = Date | number | string;

/**
 * Patterns here must keep to the fields in DATE_FIELDS; any other letter field makes formatDate
 * throw, and the row would then differ from Angular's text.
 */
const PATTERNS = [
  'MMM d, y, h:mm:ss a',
  'MMM d',
  'MMM d, y',
  'h:mm a',
  'yyyy-MM-dd HH:mm:ss',
  'y-M-d',
  'HH:mm',
  'MMM d, HH:mm',
];

/**
 * Months given to the Date constructor count from 0, so (2024, 4, 1) is 1 May. The texts take
 * different paths in readDate: "2024" matches LOCAL_DAY and is a year, while "20240501" is a whole
 * number and so is read as epoch milliseconds, a moment on 1 January 1970.
 */
const DATES: DateInput[] = [
  new Date(2024, 0, 1, 0, 0, 0),
  new Date(2023, 11, 31, 23, 59, 59),
  new Date(2024, 4, 1, 12, 0, 0),
  new Date(2024, 4, 1, 11, 59, 59),
  new Date(2024, 8, 9, 0, 30, 5),
  new Date(2024, 1, 29, 13, 5, 9),
  0,
  1714558953000,
  Date.UTC(2024, 11, 31, 23, 30),
  '2024-05-01 10:22:33',
  ' 2024-12-31 23:59:59 ',
  '2024-05-01T10:22:33Z',
  '2024-05-01T23:22:33.4567Z',
  '2024-05-01T10:22:33+01:00',
  '2024-12-31T23:30:00-0500',
  '2024-05-01T10:22',
  '20240501T102233',
  '2024-05-01',
  '2024-5-1',
  '2024-05',
  '2024',
  '0000-01-01',
  '1714558953000',
  '20240501',
  'May 1, 2024 10:22 PM',
  'Tue, 31 Dec 2024 23:30:00 GMT',
  // Stored values arrive untyped.
  null as unknown as DateInput,
];

const NOT_DATES: DateInput[] = ['yesterday', '', '   ', '31/12/2024', NaN, new Date('x')];

/**
 * Figures at the edges of rounding and notation. With two places 1.005 becomes 1.01, because its
 * decimal text is rounded and not its binary value, and -0.001 loses its sign because it rounds to
 * zero. 1e21 is still written out in full, 1e22 gets an exponent, and 9.995e22 rounds up to 10.00
 * and so moves on to E+23.
 */
const AMOUNTS = [
  0,
  -0,
  0.5,
  0.005,
  0.0049,
  1.005,
  2.5,
  4.35,
  48.5,
  9.95,
  99.95,
  999.995,
  1000,
  25000,
  1234567.891,
  -1500,
  -0.001,
  -0.005,
  1e-7,
  1234567890123456.8,
  Number.MAX_SAFE_INTEGER,
  1e21,
  1e22,
  9.995e22,
  NaN,
  Infinity,
  -Infinity,
];

// Per input, its text or the fact that it throws: one table of differences on a failure.
const written = (format: () => string) => {
  try {
    return format();
  } catch {
    return 'throws';
  }
};

describe('en-US date and number forms', () => {
  it.each(PATTERNS)('write dates with %j as Angular does', (pattern) => {
    const ours = (value: DateInput) => written(() => formatDate(value, pattern, 'en-US'));
    const angular = (value: DateInput) => written(() => ngFormatDate(value, pattern, 'en-US'));
    expect(DATES.map(ours)).toEqual(DATES.map(angular));
    // Angular is held to the same refusals, so an entry that it could read after all would fail
    // here instead of passing as a shared result.
    const refused = NOT_DATES.map(() => 'throws');
    expect(NOT_DATES.map(angular)).toEqual(refused);
    expect(NOT_DATES.map(ours)).toEqual(refused);
  });

  it('say why a value is no date', () => {
    expect(() => formatDate('yesterday', 'MMM d', 'en-US')).toThrow(
      'Unable to convert "yesterday" into a date',
    );
  });

  // Angular writes "NaN" in every field of these; a date that cannot exist is no date.
  it.each([Infinity, 1e20, '99999999999999999999'])(
    'refuse the epoch %j beyond the range of dates',
    (value) => {
      // A Date reaches 8.64e15 milliseconds either side of the epoch. The long text is numeric, so
      // it takes the epoch path too and ends as an invalid date.
      expect(() => formatDate(value, 'MMM d, y', 'en-US')).toThrow('Unable to convert');
    },
  );

  // Without digits the default is "1.0-3"; "2.1-1" pads the integer part, so 2.5 reads "02.5".
  it.each([undefined, '1.2-2', '1.0-0', '2.1-1'])(
    'write numbers with %j as Angular does',
    (digits) => {
      expect(AMOUNTS.map((value) => formatNumber(value, 'en-US', digits))).toEqual(
        AMOUNTS.map((value) => ngFormatNumber(value, 'en-US', digits)),
      );
    },
  );

  it.each([undefined, '1.2-2', '1.0-0'])('write naira with %j as Angular does', (digits) => {
    expect(AMOUNTS.map((value) => formatCurrency(value, 'en-US', '₦', 'NGN', digits))).toEqual(
      AMOUNTS.map((value) => ngFormatCurrency(value, 'en-US', '₦', 'NGN', digits)),
    );
  });

  // A digits info needs its dot, so "2" is refused. The quote matches PATTERN_FIELD but has no
  // entry in DATE_FIELDS, so it throws like an unknown field.
  it.each([
    ['a locale without data', () => formatNumber(1, 'fr')],
    ['a digits info that is none', () => formatCurrency(1, 'en-US', '₦', 'NGN', '2')],
    ['fewer fraction digits at most than at least', () => formatNumber(1, 'en-US', '1.3-2')],
    ['a date field beyond those the app writes', () => formatDate(0, 'EEEE', 'en-US')],
    ['quoted text in a date pattern', () => formatDate(0, "h 'o''clock'", 'en-US')],
  ])('refuse %s', (_case, format) => {
    expect(format).toThrow();
  });
});
