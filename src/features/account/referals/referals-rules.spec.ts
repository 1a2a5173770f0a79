/*
 * Checks the pure referral rules without a page: the message text, the invitation built from it
 * and the reading of the code from a stored record.
 */
import { invitation, refCodeOf, shareMessage } from './referals-rules';

describe('referral rules', () => {
  it('puts the code between the two halves of the invitation', () => {
    expect(shareMessage('ABC123')).toBe(
      'Hello, I discovered this amazing app that gives me discounts on bill payment such as eletricity, Data, Cable and airtime. Please use my code ABC123 to register and start enjoying discounts',
    );
  });

  it('hands over the subject with its leading blank and the store link, no file', () => {
    expect(invitation('ABC123', 'https://store.example/app')).toEqual({
      text: shareMessage('ABC123'),
      title: ' Register for Zenpa and get cheaper deals on bills payment',
      url: 'https://store.example/app',
    });
  });

  // Null, a missing key and a missing record all have to end as the empty string, so that no
  // invitation ever contains the word "null" or "undefined".
  it.each([
    [{ ref_code: 'ABC123' }, 'ABC123'],
    [{ ref_code: null }, ''],
    [{}, ''],
    [undefined, ''],
  ])('reads the code of %j as %j', (record, code) => {
    expect(refCodeOf(record)).toBe(code);
  });
});
