/**
 * A Nigerian mobile number in its national form (0 and ten digits), from however an address
 * book or a user wrote it: "+234 803 123 4567", "234-803-123-4567", "(0803) 123 4567",
 * "+234 (0) 803 123 4567", "803 123 4567". Anything that is not such a number gives null.
 */
export function nationalPhone(written: string | null | undefined): string | null {
  const text = String(written ?? '').trim();
  // Only digits, blanks, dots, hyphens, brackets and one leading plus belong in a number.
  if (!/^\+?[\d\s().-]+$/.test(text)) return null;
  let digits = text.replace(/\D/g, '');
  if (text.startsWith('+') || digits.startsWith('234')) {
    if (!digits.startsWith('234')) return null;
    digits = digits.slice(3);
    // "+234 (0) 803 …": the trunk zero written after the country code.
    if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  } else if (digits.length === 11 && digits.startsWith('0')) {
    digits = digits.slice(1);
  }
  return /^[789][01]\d{8}$/.test(digits) ? '0' + digits : null;
}
