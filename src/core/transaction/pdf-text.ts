const REPLACED: Readonly<Record<string, string>> = {
  '₦': 'NGN ',
  '\u00a0': ' ',
  '\u2018': "'",
  '\u2019': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u2026': '...',
};

/**
 * A text for the PDF's standard fonts, which know only Latin-1: the naira sign becomes "NGN",
 * typographic quotes and dashes their plain forms, letters with marks beyond Latin-1 (ẹ, ọ, ṣ)
 * their base letters, line breaks blanks, and anything else "?".
 */
export function pdfText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  let out = '';
  for (const character of text.normalize('NFC').replace(/\s*[\r\n]+\s*/g, ' ')) {
    if (/\p{M}/u.test(character)) continue;
    if (Object.hasOwn(REPLACED, character)) out += REPLACED[character];
    else if (latin1(character)) out += character;
    else {
      const base = character.normalize('NFD').replace(/\p{M}/gu, '');
      out += [...base].every(latin1) && base ? base : '?';
    }
  }
  return out.replace(/NGN {2,}/g, 'NGN ');
}

function latin1(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa1 && code <= 0xff);
}
