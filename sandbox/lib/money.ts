// Money is held as integer kobo; answers carry naira numbers.

/** Parses a naira amount (number or numeric text, at most two decimals) into kobo. */
export function toKobo(value: unknown): number | null {
  let naira: number;
  if (typeof value === 'number') {
    naira = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!/^\d{1,12}(\.\d{1,2})?$/.test(text)) return null;
    naira = Number(text);
  } else {
    return null;
  }
  if (!Number.isFinite(naira) || naira < 0 || naira > 1e12) return null;
  const kobo = Math.round(naira * 100);
  if (Math.abs(naira * 100 - kobo) > 1e-6) return null;
  return kobo;
}

export function toNaira(kobo: number): number {
  return kobo / 100;
}

/** "₦25,000.00" */
export function formatNaira(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(Math.round(kobo));
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (abs % 100).toString().padStart(2, '0');
  return `${sign}₦${whole}.${fraction}`;
}

/** Cashback of a percentage, rounded half up to the kobo. */
export function percentOf(kobo: number, percent: number): number {
  if (!(percent > 0)) return 0;
  return Math.round((kobo * percent) / 100);
}

/** Bundle sizes as the app shows them: 1500 → "1.5GB", 500 → "500MB". */
export function dataSizeText(megabytes: number): string {
  return megabytes >= 1000 ? `${megabytes / 1000}GB` : `${megabytes}MB`;
}
