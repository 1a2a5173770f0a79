/**
 * How each operator writes its own name. Keys are lower case with blanks, dashes and a "-data"
 * ending taken off, so "gotv", "GOTV" and "mtn-data" all find their entry.
 */
const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  mtn: 'MTN',
  glo: 'Glo',
  airtel: 'Airtel',
  '9mobile': '9mobile',
  etisalat: '9mobile',
  ntel: 'ntel',
  smile: 'Smile',
  dstv: 'DStv',
  gotv: 'GOtv',
  startimes: 'StarTimes',
  ikedc: 'Ikeja Electricity Distribution Company', // text-check: a name
  ekedc: 'Eko Electricity Distribution Company', // text-check: a name
  aedc: 'Abuja Electricity Distribution Company', // text-check: a name
  kedco: 'Kano Electricity Distribution Company', // text-check: a name
  phed: 'Port Harcourt Electricity Distribution Company', // text-check: a name
  ibedc: 'Ibadan Electricity Distribution Company', // text-check: a name
  eedc: 'Enugu Electricity Distribution Company', // text-check: a name
  jed: 'Jos Electricity Distribution Company', // text-check: a name
  bedc: 'Benin Electricity Distribution Company', // text-check: a name
  kaedco: 'Kaduna Electric', // text-check: a name
  yedc: 'Yola Electricity Distribution Company', // text-check: a name
};

function nameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/[-_\s]+data$/, '')
    .replace(/[\s_-]+/g, '');
}

/**
 * An operator's or biller's name as it should read: "gotv" → "GOtv", "IKEDC" → "Ikeja
 * Electricity Distribution Company". A name it does not know is shown as it came, trimmed.
 */
export function operatorDisplayName(name: unknown): string {
  if (typeof name !== 'string' && typeof name !== 'number') return '';
  const text = String(name).trim();
  const key = nameKey(text);
  return Object.hasOwn(DISPLAY_NAMES, key) ? DISPLAY_NAMES[key] : text;
}
