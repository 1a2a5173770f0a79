/*
 * Tests the status and cashback rows that `transactionFacts` derives from a transaction and the
 * app settings, and where they stand among the other rows. Each case overrides a few fields of one
 * airtime purchase, so the case shows just what makes the difference.
 */
import { describe, expect, it } from 'vitest';
import { aTransaction, appSettings } from '../../testing/fixtures';
import { TransactionRecord } from '../../providers/models';
import { transactionFacts } from './transaction-facts';

/**
 * MTN's discount differs between the two lists, so a lookup in the wrong one would change the
 * figure.
 */
const settings = appSettings({
  airtime_providers: [{ name: 'MTN', code: 'mtn', discount: 3 }],
  data_providers: [{ name: 'MTN', code: 'mtn', codename: 'mtn', discount: 2 }],
});
/**
 * The amount gives distinct results: 3 % of 20,100 is 603 for airtime, 2 % is 402 for data.
 */
const airtime = aTransaction({
  service: 'airtime',
  vendor: 'MTN',
  amount: '20100',
  token_ref: '',
  description: 'MTN airtime of ₦20,100.00 for 08031234567',
  status: 'successful',
});

describe('transactionFacts: status and cashback', () => {
  it.each<[string, Partial<TransactionRecord>, [string, string][]]>([
    [
      'an airtime purchase: its status, and its operator’s 3 % back',
      {},
      [
        ['Status', 'Successful'],
        ['Cashback', '₦603.00'],
      ],
    ],
    [
      'data, at its own operator’s discount',
      { service: 'data' },
      [
        ['Status', 'Successful'],
        ['Cashback', '₦402.00'],
      ],
    ],
    [
      'the server’s own figure first',
      { cashback: 12.5 },
      [
        ['Status', 'Successful'],
        ['Cashback', '₦12.50'],
      ],
    ],
    [
      'an operator without a discount: no cashback line',
      { vendor: 'Glo' },
      [['Status', 'Successful']],
    ],
    [
      'electricity earns none',
      { service: 'electricity', token_ref: '1234' },
      [['Status', 'Successful']],
    ],
    ['a credit earns none; no status, no line', { type: 'credit', status: undefined }, []],
  ])('%s', (_case, fields, lines) => {
    // The case's fields are spread last and win; an explicit undefined therefore removes the base
    // status.
    const facts = transactionFacts({ ...airtime, ...fields }, settings);
    // Filtering keeps the rows' order, so this also fails if cashback comes before status.
    expect(
      facts.rows
        .filter((row) => row.key === 'status' || row.key === 'cashback')
        .map((row) => [row.label, row.value]),
    ).toEqual(lines);
  });

  // The whole list of keys is compared, so an added or moved row has to be entered here as well.
  it('keeps the reference last, after the status and the cashback', () => {
    expect(transactionFacts(airtime, settings).rows.map((row) => row.key)).toEqual([
      'operator',
      'beneficiary',
      'date',
      'type',
      'status',
      'cashback',
      'reference',
    ]);
  });
});
