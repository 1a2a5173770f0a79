/*
 * Pairs of written and expected numbers pin down one canonical result, 0 plus ten digits, and null
 * for whatever cannot be brought to it.
 */
import { describe, expect, it } from 'vitest';
import { nationalPhone } from './phone-number';

describe('nationalPhone', () => {
  // "+234 (0) 803 123 4567" becomes 23408031234567; without 234 and the trunk zero, 8031234567
  // remains and gets its 0 back.
  it.each([
    ['08031234567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['+234 803 123 4567', '08031234567'],
    ['234-803-123-4567', '08031234567'],
    ['+234 (0) 803 123 4567', '08031234567'],
    ['+23408031234567', '08031234567'],
    ['(0803) 123 4567', '08031234567'],
    ['0803.123.4567', '08031234567'],
    ['803 123 4567', '08031234567'],
    ['  0907 000 1111 ', '09070001111'],
    ['07011112222', '07011112222'],
  ])('%s → %s', (written, national) => {
    expect(nationalPhone(written)).toBe(national);
  });

  // The second column just names the case in the test title.
  it.each([
    ['', 'empty'],
    [null, 'missing'],
    ['+44 20 7946 0958', 'a foreign number'],
    ['+1 803 123 4567', 'another country code with a Nigerian-looking rest'],
    ['01 234 5678', 'a Lagos landline'],
    ['0803123456', 'a digit short'],
    ['080312345678', 'a digit long'],
    ['0803 123 4567 ext 2', 'letters in it'],
    ['06031234567', 'no mobile prefix'],
  ])('%s (%s) → null', (written, _why) => {
    expect(nationalPhone(written)).toBeNull();
  });
});
