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
  ikedc: 'Ikeja Electricity Distribution Company',
  ekedc: 'Eko Electricity Distribution Company',
  aedc: 'Abuja Electricity Distribution Company',
  kedco: 'Kano Electricity Distribution Company',
  phed: 'Port Harcourt Electricity Distribution Company',
  ibedc: 'Ibadan Electricity Distribution Company',
  eedc: 'Enugu Electricity Distribution Company',
  jed: 'Jos Electricity Distribution Company',
  bedc: 'Benin Electricity Distribution Company',
  kaedco: 'Kaduna Electric',
  yedc: 'Yola Electricity Distribution Company',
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
