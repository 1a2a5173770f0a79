// Nigerian mobile numbers arrive in many shapes: the login's numeric field drops the
// leading 0, sign-up puts "+234" in front of whatever was typed (a leading 0 included).
// Every shape maps to one canonical "+234" form for storage and lookup.

const NATIONAL_SIGNIFICANT = /^[789][01]\d{8}$/;

export function normalisePhone(input: unknown): string | null {
  let text: string;
  if (typeof input === 'number') {
    if (!Number.isSafeInteger(input) || input <= 0) return null;
    text = String(input);
  } else if (typeof input === 'string') {
    text = input.trim().replace(/[\s().-]/g, '');
  } else {
    return null;
  }
  if (text.length === 0 || text.length > 20) return null;

  let rest: string;
  if (text.startsWith('+')) {
    if (!text.startsWith('+234')) return null;
    rest = text.slice(4);
  } else if (text.startsWith('234') && (text.length === 13 || text.length === 14)) {
    rest = text.slice(3);
  } else {
    rest = text;
  }
  if (!/^\d+$/.test(rest)) return null;
  if (rest.length === 11 && rest.startsWith('0')) rest = rest.slice(1);
  if (!NATIONAL_SIGNIFICANT.test(rest)) return null;
  return '+234' + rest;
}

/** The national form ("0803…") that users recognise; answers carry this form. */
export function nationalPhone(canonical: string): string {
  return canonical.startsWith('+234') ? '0' + canonical.slice(4) : canonical;
}
