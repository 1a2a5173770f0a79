// The en-US date and number forms of Angular's formatDate, formatNumber and formatCurrency, in
// our own code: the framework keeps those functions in one file with all its pipes and
// directives, and whatever start-up code reaches of that file lands in the start-up bundle.

const LOCALE = 'en-US';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function checkLocale(locale: string): void {
  if (locale !== LOCALE) {
    throw new Error(`No formats for the locale "${locale}"; only en-US has them`);
  }
}

// ---- Dates

const LOCAL_DAY = /^\d{4}(-\d{1,2}(-\d{1,2})?)?$/;
const ISO8601 =
  /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');
// Years before 1 count back from 1 BC, as CLDR's era-less year does.
const yearOf = (date: Date) =>
  date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear();

const DATE_FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  y: (date) => String(yearOf(date)),
  yyyy: (date) => pad(yearOf(date), 4),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => pad(date.getMonth() + 1, 2),
  MMM: (date) => MONTHS[date.getMonth()],
  d: (date) => String(date.getDate()),
  dd: (date) => pad(date.getDate(), 2),
  h: (date) => String(date.getHours() % 12 || 12),
  HH: (date) => pad(date.getHours(), 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};
// Every letter CLDR reads as a field (and its quote); any other text is copied as it stands.
const PATTERN_FIELD = /([BEGHLMOSWYZabcdhmswyz])\1*|'/g;

/** A moment from its parts, in local time or in UTC; setters on the epoch, so overflow rolls over. */
function dateAt(
  utc: boolean,
  [year, month, day, hours = 0, minutes = 0, seconds = 0, ms = 0]: number[],
): Date {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hours, minutes, seconds, ms);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, ms);
  }
  return date;
}

function isoDate(match: RegExpExecArray): Date {
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const ms = Math.floor(Number('0.' + (match[7] ?? 0)) * 1000);
  const [zone, sign, zoneHours, zoneMinutes] = match.slice(8);
  const shift = (part: string) => (sign ? Number(sign + part) : 0);
  return dateAt(zone !== undefined, [
    year,
    month - 1,
    day,
    hours - shift(zoneHours),
    minutes - shift(zoneMinutes),
    seconds,
    ms,
  ]);
}

function readDate(value: Date | number | string): Date {
  if (typeof value !== 'string') return new Date(value);
  const text = value.trim();
  if (LOCAL_DAY.test(text)) {
    const [year, month = 1, day = 1] = text.split('-').map(Number);
    return dateAt(false, [year, month - 1, day]);
  }
  // Text that reads whole as a number is epoch milliseconds, before any date form is tried.
  const figure = parseFloat(text);
  if (!Number.isNaN(Number(text) - figure)) return new Date(figure);
  const iso = ISO8601.exec(text);
  return iso ? isoDate(iso) : new Date(text);
}

function toDate(value: Date | number | string): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  const date = readDate(value);
  // Also an epoch beyond the range of dates, which would print "NaN" in every field.
  if (Number.isNaN(date.getTime())) {
    throw new Error(`Unable to convert "${String(value)}" into a date`);
  }
  return date;
}

/**
 * A date (a Date, epoch milliseconds, or text: a bare "yyyy-MM-dd" is a local day, ISO 8601
 * without a zone local time) in local time, written with the fields y, yyyy, M, MM, MMM, d,
 * dd, h, HH, mm, ss and a. Throws for a value that is no date and for any other field.
 */
export function formatDate(value: Date | number | string, pattern: string, locale: string): string {
  checkLocale(locale);
  const date = toDate(value);
  return pattern.replace(PATTERN_FIELD, (field) => {
    const write = DATE_FIELDS[field];
    if (!write) throw new Error(`The date field "${field}" is not supported`);
    return write(date);
  });
}

// ---- Numbers

interface DigitsRule {
  minInt: number;
  minFrac: number;
  maxFrac: number;
}

const DIGITS_INFO = /^(\d+)?\.((\d+)(-(\d+))?)?$/;
const MAX_DIGITS_ALLOWED = 100;
// From this many integer digits on, a figure is written as a mantissa and a power of ten.
const MAX_INTEGER_DIGITS = 22;

/** "minInt.minFrac-maxFrac", each part optional, over the defaults of the style. */
function digitsRule(digitsInfo: string | undefined, defaults: DigitsRule): DigitsRule {
  if (!digitsInfo) return defaults;
  const parts = DIGITS_INFO.exec(digitsInfo);
  if (!parts) throw new Error(`${digitsInfo} is not a valid digit info`);
  const [, minInt, , minFrac, , maxFrac] = parts.map((part) =>
    part === undefined ? undefined : parseInt(part),
  );
  const rule = {
    minInt: minInt ?? defaults.minInt,
    minFrac: minFrac ?? defaults.minFrac,
    maxFrac: maxFrac ?? Math.max(defaults.maxFrac, minFrac ?? 0),
  };
  if (Math.max(rule.minInt, rule.minFrac, rule.maxFrac) > MAX_DIGITS_ALLOWED) {
    throw new Error(
      `${digitsInfo} is not a valid digit info: at most ${MAX_DIGITS_ALLOWED} digits`,
    );
  }
  if (rule.minFrac > rule.maxFrac) {
    throw new Error(`${digitsInfo}: the fewest fraction digits exceed the most`);
  }
  return rule;
}

/**
 * The figure's shortest decimal text as digits without leading zeros and the place of the
 * decimal point among them: 0.05 is "5" with the point 1 place before it (-1).
 */
function decimalDigits(figure: number): { digits: string; point: number } {
  const [mantissa, exponent = '0'] = String(figure).split('e');
  const dot = mantissa.indexOf('.');
  const all = mantissa.replace('.', '');
  const digits = all.replace(/^0+/, '');
  if (!digits) return { digits: '0', point: 1 };
  return {
    digits,
    point: (dot < 0 ? mantissa.length : dot) + Number(exponent) - (all.length - digits.length),
  };
}

/** Integer and fraction digits rounded half up to `places` fraction digits. */
function roundedDigits(digits: string, point: number, places: number): [string, string] {
  const kept = point + places;
  const scaled =
    kept >= digits.length
      ? BigInt(digits + '0'.repeat(kept - digits.length))
      : BigInt(digits.slice(0, Math.max(kept, 0)) || '0') +
        (kept >= 0 && digits[kept] >= '5' ? 1n : 0n);
  const text = scaled.toString().padStart(places + 1, '0');
  return [text.slice(0, text.length - places), text.slice(text.length - places)];
}

/** A figure's magnitude with en-US grouping; the sign is left to the caller. */
function magnitudeText(figure: number, rule: DigitsRule): { text: string; isZero: boolean } {
  // text-check: a name, the symbol the number formats write for no number
  if (Number.isNaN(figure)) return { text: 'NaN', isZero: false };
  if (!Number.isFinite(figure)) return { text: '∞', isZero: false };
  const { digits, point } = decimalDigits(Math.abs(figure));
  let exponent = point > MAX_INTEGER_DIGITS ? point - 1 : 0;
  let [integer, fraction] = roundedDigits(digits, exponent ? 1 : point, rule.maxFrac);
  if (exponent && integer.length > 1) {
    integer = integer.slice(0, 1);
    exponent++;
  }
  fraction = fraction.replace(/0+$/, '').padEnd(rule.minFrac, '0');
  const isZero = !/[1-9]/.test(integer + fraction);
  const grouped = integer.padStart(rule.minInt, '0').replace(/\B(?=(\d{3})+$)/g, ',');
  const text = grouped + (fraction ? '.' + fraction : '') + (exponent ? 'E+' + exponent : '');
  return { text, isZero };
}

function signedText(value: number, prefix: string, rule: DigitsRule): string {
  const { text, isZero } = magnitudeText(value, rule);
  return (value < 0 && !isZero ? '-' : '') + prefix + text;
}

/** "1,234.568": en-US grouping, rounded half up; digitsInfo "minInt.minFrac-maxFrac" (default "1.0-3"). */
export function formatNumber(value: number, locale: string, digitsInfo?: string): string {
  checkLocale(locale);
  return signedText(value, '', digitsRule(digitsInfo, { minInt: 1, minFrac: 0, maxFrac: 3 }));
}

/**
 * "-₦1,234.50": the sign before the symbol; two fraction digits unless digitsInfo says
 * otherwise (every currency code counts as having two minor digits, as the naira does).
 */
export function formatCurrency(
  value: number,
  locale: string,
  currency: string,
  _currencyCode?: string,
  digitsInfo?: string,
): string {
  checkLocale(locale);
  return signedText(
    value,
    currency,
    digitsRule(digitsInfo, { minInt: 1, minFrac: 2, maxFrac: 2 }),
  ).trim();
}
