/*
 * Checks the prices and texts of an airtime purchase by calling the rule functions directly, with
 * no screen mounted. A discount percentage passes through payShare to become the fraction still
 * paid, and payLine multiplies a face value by that fraction and formats it. Descriptions and
 * toasts are compared as whole strings, so the leading, trailing and double spaces in them are
 * part of the expected result.
 */
import {
  AIRTIME_AMOUNTS,
  airtimeDescription,
  payLine,
  payShare,
  submitProblems,
} from './airtime-rules';

describe('amount boxes', () => {
  it('show the price after a discount of 3', () => {
    expect(AIRTIME_AMOUNTS.map((a) => payLine(a, payShare(3)))).toEqual([
      ' Pay ₦48.5 ',
      ' Pay ₦97.0 ',
      ' Pay ₦194.0 ',
      ' Pay ₦485.0 ',
      ' Pay ₦970.0 ',
      ' Pay ₦1,940.0 ',
    ]);
  });

  it('show the face value for a provider without discount', () => {
    expect(payShare(0)).toBe(1);
    // The discount is passed as text here: payShare converts it with Number, so '0' gives the same
    // share of 1 as the number above.
    expect(AIRTIME_AMOUNTS.map((a) => payLine(a, payShare('0')))).toEqual([
      ' Pay ₦50.0 ',
      ' Pay ₦100.0 ',
      ' Pay ₦200.0 ',
      ' Pay ₦500.0 ',
      ' Pay ₦1,000.0 ',
      ' Pay ₦2,000.0 ',
    ]);
  });

  it('round half up to one decimal and keep two integer digits', () => {
    // 50 × 0.975 is 48.75, which one decimal place turns into 48.8.
    expect(payLine(50, payShare(2.5))).toBe(' Pay ₦48.8 ');
    // 5 × 0.5 is 2.5; the format asks for at least two integer digits, hence the leading zero.
    expect(payLine(5, 0.5)).toBe(' Pay ₦02.5 ');
  });

  it('offer the discount while no operator is known', () => {
    // A share of 0 fails payLine's test for a positive share, so the amount of 500 plays no part
    // in the text.
    expect(payLine(500, 0)).toBe(' Enjoy Up to 10% Discount ');
  });
});

describe('description texts', () => {
  const request = (amount: number | string) => ({
    type: 'Airtime',
    phone: '08031234567',
    amount,
    vendor: 'MTN',
    vendor_code: 'mtn',
  });

  // Amounts appear in the first line as held, without grouping, so '1000' stays ₦1000. The
  // cashback is amount × discount / 100: 150 at 0.7 gives 1.05. A discount of 0 leaves the second
  // line empty, while an empty amount still yields a line with ₦0.
  it.each([
    [
      200,
      3,
      'You are about to  Top up ₦200 worth of MTN Airtime to the phone number 08031234567',
      'You will get a cash back of ₦6 for this transaction',
    ],
    [
      50,
      3,
      'You are about to  Top up ₦50 worth of MTN Airtime to the phone number 08031234567',
      'You will get a cash back of ₦1.5 for this transaction',
    ],
    [
      '1000',
      3,
      'You are about to  Top up ₦1000 worth of MTN Airtime to the phone number 08031234567',
      'You will get a cash back of ₦30 for this transaction',
    ],
    [
      150,
      0.7,
      'You are about to  Top up ₦150 worth of MTN Airtime to the phone number 08031234567',
      'You will get a cash back of ₦1.05 for this transaction',
    ],
    [
      1000,
      0,
      'You are about to  Top up ₦1000 worth of MTN Airtime to the phone number 08031234567',
      '',
    ],
    [
      '',
      3,
      'You are about to  Top up ₦ worth of MTN Airtime to the phone number 08031234567',
      'You will get a cash back of ₦0 for this transaction',
    ],
  ])('amount %j at %d %%', (amount, discount, info, line) => {
    expect(airtimeDescription(request(amount), discount)).toEqual({ info, discount: line });
  });
});

describe('submit checks', () => {
  // Both checks run independently and the phone message comes first. They test for an empty string
  // alone, so a short number such as '0803' passes.
  it.each([
    [{ phone: '', vendor: '' }, ['Please input phone number', 'Please Choose Operator ']],
    [{ phone: '', vendor: 'MTN' }, ['Please input phone number']],
    [{ phone: '0803', vendor: '' }, ['Please Choose Operator ']],
    [{ phone: '0803', vendor: 'MTN' }, []],
  ])('%j shows %j', (fields, toasts) => {
    expect(submitProblems({ type: 'Airtime', ...fields })).toEqual(toasts);
  });
});
