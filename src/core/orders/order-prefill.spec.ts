/*
 * Turns transaction records and saved entries into the order a purchase screen is filled with, and
 * compares the whole result, so a field too many fails as well as one missing. Records are read
 * against the shared settings, whose cable plans supply the names looked for in a description. The
 * operator comparison has a table of its own, since names for one operator differ in case, spacing
 * and wording.
 */
import { aTransaction, appSettings } from '../../testing/fixtures';
import { OrderPrefill, prefillOf, prefillOfSaved, sameName } from './order-prefill';

/**
 * "Padi" is also the start of "Padi Extra", so a text naming the longer plan contains both names.
 * "Jinja" exists for GOtv alone, which lets a DStv record name a plan that is not its own.
 */
const SETTINGS = appSettings({
  cable_providers: [
    { name: 'DStv', codename: 'dstv' },
    { name: 'GOtv', codename: 'gotv' },
  ],
  cable_plans: [
    { codename: 'dstv', name: 'Padi', code: 4400 },
    { codename: 'dstv', name: 'Padi Extra', code: 5400 },
    { codename: 'gotv', name: 'Jinja', code: 3900 },
  ],
});

describe('prefillOf', () => {
  // Each record gives just the fields that differ from the fixture's; the electricity rows rely on
  // it for their service and vendor. In the postpaid row 3100 was charged, of which 100 is the
  // service charge, so 3000 is expected. "postpaid" in the text gives meter type "0" and "prepaid"
  // gives "1". Numbers stay text, or 04501234567 would lose its leading zero.
  const cases: [string, Parameters<typeof aTransaction>[0], OrderPrefill | undefined][] = [
    [
      'airtime: number, operator and face value',
      {
        service: 'airtime',
        amount: '500.00',
        vendor: 'GLO',
        beneficiary: '08051234567',
        description: 'GLO airtime of ₦500.00 for 08051234567',
        token_ref: null,
      },
      { service: 'airtime', number: '08051234567', operator: 'GLO', amount: 500 },
    ],
    [
      // The amount charged holds the service charge: the units are the figure the text names.
      'electricity: the meter as typed, the units bought, the meter type',
      {
        amount: 3100,
        beneficiary: '04501234567',
        description:
          'Ikeja Electricity Distribution Company postpaid units of ₦3,000.00 for meter 04501234567 (incl. ₦100.00 service charge)',
      },
      {
        service: 'electricity',
        number: '04501234567',
        operator: 'Ikeja Electricity Distribution Company',
        amount: 3000,
        meterType: '0',
      },
    ],
    [
      'electricity without a figure in its text: the amount',
      { amount: 1100, description: 'Ikeja prepaid for meter 45012345678' },
      {
        service: 'electricity',
        number: '45012345678',
        operator: 'Ikeja Electricity Distribution Company',
        amount: 1100,
        meterType: '1',
      },
    ],
    [
      'cable: the longest plan name of that operator that the text carries',
      {
        service: 'cable',
        vendor: 'DStv',
        beneficiary: '7023456789',
        description: 'DStv Padi Extra renewal for smartcard 7023456789',
        token_ref: '',
      },
      { service: 'cable', number: '7023456789', operator: 'DStv', plan: 'Padi Extra' },
    ],
    [
      'cable: another operator’s plan is not taken',
      {
        service: 'cable',
        vendor: 'DStv',
        beneficiary: '7023456789',
        description: 'DStv Jinja renewal for smartcard 7023456789',
        token_ref: '',
      },
      { service: 'cable', number: '7023456789', operator: 'DStv' },
    ],
    ['a wallet top-up: nothing to buy again', { service: 'topup', type: 'credit' }, undefined],
    ['cashback: a credit, not a purchase', { service: 'airtime', type: 'credit' }, undefined],
    ['no number served', { beneficiary: '  ' }, undefined],
  ];

  it.each(cases)('%s', (_name, record, expected) => {
    expect(prefillOf(aTransaction(record), SETTINGS)).toEqual(expected);
  });

  // Two empty names do not count as the same: a missing operator must not match another missing
  // one.
  it.each([
    ['DStv', ' dstv', true],
    ['Ikeja Electricity', 'ikejaelectricity', true],
    ['GLO', 'Glo', true],
    ['mtn-data', 'MTN', true],
    ['etisalat', '9mobile', true],
    ['IKEDC', 'Ikeja Electricity Distribution Company', true],
    ['', '', false],
    ['', 'MTN', false],
    ['GLO', 'MTN', false],
    ['GOtv', 'DStv', false],
  ])('takes operators %j and %j by name as the same: %j', (a, b, same) => {
    expect(sameName(a, b)).toBe(same);
    // Asked both ways round, since the answer must not depend on which side holds the short or
    // older name.
    expect(sameName(b, a)).toBe(same);
  });
});

describe('prefillOfSaved', () => {
  // `savedAt` appears in no expected result, so the exact comparison below also checks that it is
  // left behind.
  const saved = { number: '7023456789', nickname: 'Papa decoder', savedAt: 1 };
  // The plan's code is used differently by service: for cable "4400" is dropped and the name kept,
  // while for data the code "1000" becomes the amount 1000, a number, and the name "1.5GB" is
  // dropped.
  it.each([
    [
      'a cable plan by its name',
      {
        service: 'cable',
        operator: { code: 'dstv', name: 'DStv' },
        plan: { code: '4400', name: 'Padi' },
      },
      { plan: 'Padi' },
    ],
    [
      'a data plan by its price',
      {
        service: 'data',
        operator: { code: 'MTN-DATA', name: 'MTN' },
        plan: { code: '1000', name: '1.5GB' },
      },
      { amount: 1000 },
    ],
    ['no plan', { service: 'airtime', operator: { code: 'mtn', name: 'MTN' } }, {}],
  ] as const)('%s, with its nickname', (_name, entry, extra) => {
    // The operator goes over by name, not code: "MTN" and not "MTN-DATA".
    expect(prefillOfSaved({ ...saved, ...entry })).toEqual({
      service: entry.service,
      number: '7023456789',
      operator: entry.operator.name,
      nickname: 'Papa decoder',
      ...extra,
    });
  });
});
