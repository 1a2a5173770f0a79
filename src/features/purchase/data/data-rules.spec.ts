/*
 * Checks the pure functions behind the data screen with plain values, without a page or a server.
 * Table cases fix the exact wording of plan options and of the sheet's lines, blanks and rounding
 * included, and the two lookups are checked for hits and misses.
 */
import { dataDescription, planFor, planName, planNote, planText, providerFor } from './data-rules';

describe('plan options', () => {
  // Sizes turn to GB at 1000, not 1024, so 999 stays in MB. Prices round to whole naira, 299.5 up
  // to 300 and 10000.4 down to 10,000, and may come as text.
  it.each([
    [{ id: 1, data_amount: 1500, topup_amount: 1000 }, '1.5GB - ₦1,000 '],
    [{ id: 2, data_amount: 999, topup_amount: 299.5 }, '999MB - ₦300 '],
    [{ id: 3, data_amount: 1000, topup_amount: '2500' }, '1GB - ₦2,500 '],
    [{ id: 4, data_amount: 40000, topup_amount: 10000.4 }, '40GB - ₦10,000 '],
  ])('read %j as %j', (plan, text) => {
    expect(planText(plan)).toBe(text);
  });

  // Validity is trimmed, and anything but text or a number counts as none. The name then drops its
  // comma too, leaving "1GB".
  it.each([
    [
      { id: 1, data_amount: 1500, topup_amount: 1000, validity: '30 days' },
      'Valid for 30 days',
      '1.5GB, 30 days',
    ],
    [
      { id: 2, data_amount: 200, topup_amount: 200, validity: ' 3 days ' },
      'Valid for 3 days',
      '200MB, 3 days',
    ],
    [{ id: 3, data_amount: 1000, topup_amount: 500 }, undefined, '1GB'],
    [{ id: 4, data_amount: 1000, topup_amount: 500, validity: { days: 7 } }, undefined, '1GB'],
  ])('note the validity of %j as %j and name it %j on the sheet', (plan, note, name) => {
    expect(planNote(plan)).toBe(note);
    expect(planName(plan)).toBe(name);
  });

  it('are found by the id in text form', () => {
    // 7 is part of 17, so a partial match would return the wrong plan.
    const plans = [
      { id: 7, data_amount: 500, topup_amount: 300 },
      { id: 17, data_amount: 1000, topup_amount: 500 },
    ];
    expect(planFor(plans, '17')).toBe(plans[1]);
    expect(planFor(plans, 'x')).toBeUndefined();
  });
});

describe('operator choice', () => {
  const providers = [
    { name: 'MTN', code: 'mtn-data', codename: 'mtn', discount: 5 },
    { name: 'GLO', code: 'glo-data', codename: 'glo', discount: 0 },
  ];
  it.each([
    ['glo-data', 'GLO'],
    ['', undefined],
    [undefined, undefined],
  ])('finds the provider of %j', (code, name) => {
    expect(providerFor(providers, code)?.name).toBe(name);
  });
});

describe('data description', () => {
  // The rate decides whether there is a cashback line: a rate of 0 gives none, while a price of 0
  // at 5 percent still gives "₦0". Cashback is not rounded: 3 percent of 350 is 10.5.
  it.each([
    [
      1000,
      5,
      'You are about to Top up ₦1000 worth of MTN Data to the phone number 08031234567',
      'You will get a cash back of ₦50 for this transaction',
    ],
    [
      '350',
      3,
      'You are about to Top up ₦350 worth of MTN Data to the phone number 08031234567',
      'You will get a cash back of ₦10.5 for this transaction',
    ],
    [
      1500,
      0,
      'You are about to Top up ₦1500 worth of MTN Data to the phone number 08031234567',
      '',
    ],
    [
      0,
      5,
      'You are about to Top up ₦0 worth of MTN Data to the phone number 08031234567',
      'You will get a cash back of ₦0 for this transaction',
    ],
  ])('price %j at %d %%', (amount, discount, info, line) => {
    expect(dataDescription(amount, 'MTN', '08031234567', discount)).toEqual({
      info,
      discount: line,
    });
  });
});
