/*
 * Checks that `pdfText` swaps characters the PDF fonts lack for plain ones, joins lines, leaves
 * angle brackets as they are and turns null into an empty text.
 */
import { pdfText } from './pdf-text';

describe('pdfText', () => {
  it.each<[unknown, string]>([
    ['₦1,100.00', 'NGN 1,100.00'],
    [
      'units of ₦1,000.00 (incl. ₦100.00 service charge)',
      'units of NGN 1,000.00 (incl. NGN 100.00 service charge)',
    ],
    ['₦ 5', 'NGN 5'],
    ['“Max” – monthly…', '"Max" - monthly...'],
    ['Adébáyọ̀ Ọlọ́ṣẹ', 'Adébáyo Olose'],
    ['line one\nline two', 'line one line two'],
    ['<b>bold</b>', '<b>bold</b>'],
    ['🙂 ok', '? ok'],
    [null, ''],
  ])('%j → %j', (text, shown) => expect(pdfText(text)).toBe(shown));
});
