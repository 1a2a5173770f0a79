import { AirtimeProvider, OperatorPrefix } from '../../providers/models';
import {
  AIRTIME_AMOUNTS,
  airtimeDescription,
  cashbackText,
  mediumDate,
  payLine,
  payShare,
  prefixOf,
  providersForPhone,
  submitProblems,
} from './airtime-rules';

const prefixes: OperatorPrefix[] = [
  { prefix: '0703', operator: 'MTN' },
  { prefix: '0803', operator: 'MTN' },
  { prefix: '0805', operator: 'GLO' },
  { prefix: '0703', operator: 'GLO' },
  { prefix: '0804', operator: 'NTEL' },
];
const providers: AirtimeProvider[] = [
  { name: 'GLO', code: 'glo', discount: 2 },
  { name: 'MTN', code: 'mtn', discount: 3 },
  { name: 'MTN', code: 'mtn-promo', discount: 5 },
];

describe('operator guess', () => {
  it.each([
    ['08031234567', '0803'],
    ['2348031234567', '0803'],
    ['+2348031234567', '0803'],
    ['803123', '0803'],
    ['', '0'],
  ])('takes the prefix of %j as %j', (phone, prefix) => {
    expect(prefixOf(phone)).toBe(prefix);
  });

  it('guesses the same operator with 0, 234 or +234 in front', () => {
    for (const phone of ['08031234567', '2348031234567', '+2348031234567']) {
      expect(providersForPhone(phone, prefixes, providers).map((p) => p.code)).toEqual([
        'mtn',
        'mtn-promo',
      ]);
    }
  });

  it('uses the first of two rows for the same prefix', () => {
    expect(providersForPhone('07031234567', prefixes, providers)[0].name).toBe('MTN');
  });

  it.each([
    ['an empty number', ''],
    ['a prefix that is not in the table', '09991234567'],
    ['an operator that has no provider', '08041234567'],
  ])('finds nothing for %s', (_case, phone) => {
    expect(providersForPhone(phone, prefixes, providers)).toEqual([]);
  });
});

describe('amount boxes', () => {
  it('show the price after a discount of 3', () => {
    // payShare(3) is 0.97, so the 50 box costs 48.5. The format keeps exactly one decimal, hence
    // 97.0, and groups thousands.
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
    // A discount given as the string '0' is converted and yields the same share of 1.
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
    // 50 × 0.975 is 48.75 and rounds to 48.8; 5 × 0.5 is 2.5 and is padded to 02.5.
    expect(payLine(50, payShare(2.5))).toBe(' Pay ₦48.8 ');
    expect(payLine(5, 0.5)).toBe(' Pay ₦02.5 ');
  });

  it('offer the discount while no operator is known', () => {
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

  // Cashback is amount × discount / 100, so 150 at 0.7 gives 1.05. An empty amount counts as 0
  // there but stays blank in the first line.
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
  // The first row fixes the order, phone before operator; '0803' passes because only emptiness is
  // tested, not length.
  it.each([
    [{ phone: '', vendor: '' }, ['Please input phone number', 'Please Choose Operator ']],
    [{ phone: '', vendor: 'MTN' }, ['Please input phone number']],
    [{ phone: '0803', vendor: '' }, ['Please Choose Operator ']],
    [{ phone: '0803', vendor: 'MTN' }, []],
  ])('%j shows %j', (fields, toasts) => {
    expect(submitProblems({ type: 'Airtime', ...fields })).toEqual(toasts);
  });
});

describe('recent transaction rows', () => {
  it.each([
    [3, 'N3'],
    [1.5, 'N1.5'],
    [0, 'N0'],
    [null, '-'],
  ])('show the cashback %j as %j', (cashback, text) => {
    expect(cashbackText(cashback)).toBe(text);
  });

  it.each([
    ['2024-03-05 14:07:09', 'Mar 5, 2024, 2:07:09 PM'],
    ['yesterday', 'yesterday'],
    [null, ''],
    ['', ''],
  ])('show the date %j as %j', (date, text) => {
    expect(mediumDate(date)).toBe(text);
  });
});
