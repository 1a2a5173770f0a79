/*
 * Checks the masked text for international, spaced and numeric phones, and the empty result for
 * short or absent ones.
 */
import { sentToText } from './verify-otp-rules';

describe('sentToText', () => {
  it.each([
    ['+2348030000001', 'Sent to the number ending in 0001'],
    ['0803 123 4567', 'Sent to the number ending in 4567'],
    [8031234567, 'Sent to the number ending in 4567'],
    ['123', ''],
    [undefined, ''],
  ])('%s → %s', (phone, text) => expect(sentToText(phone)).toBe(text));
});
