/*
 * Pins the exact text `transactionName` builds for a list row. Each case gives only the fields
 * that matter; `record` fills in the rest, and the result must equal the expected name to the
 * character.
 */
import { describe, expect, it } from 'vitest';
import { TransactionRecord } from '../../providers/models';
import { transactionName } from './transaction-name';

/**
 * No `service` among the defaults, so a case without one is classified from its description,
 * vendor and token. The spread comes last so that a case's fields win.
 */
const record = (fields: Partial<TransactionRecord>): TransactionRecord => ({
  type: 'debit',
  amount: 0,
  description: '',
  date_created: '',
  ref: '',
  vendor: '',
  beneficiary: '',
  ...fields,
});

describe('transactionName', () => {
  // "Cash back on Glo data" stays a cashback because the wallet words are tested before the data
  // words. The date "soon" cannot be formatted, so the name ends at "₦5,000" without a comma.
  it.each([
    [
      {
        service: 'airtime',
        amount: 500,
        beneficiary: '08031234567',
        date_created: '2024-12-12 09:15:00',
      },
      'Airtime ₦500 to 08031234567, Dec 12',
    ],
    [
      {
        description: 'MTN data 1.5GB (30 days) for 0803',
        amount: '1000.5',
        beneficiary: '0803',
        date_created: '2024-03-05 14:07:09',
      },
      'Data ₦1,000.50 to 0803, Mar 5',
    ],
    [
      {
        vendor: 'Ikeja Electricity Distribution Company',
        token_ref: '1234',
        amount: 1100,
        beneficiary: '0450123456',
        date_created: '2024-03-05',
      },
      'Electricity ₦1,100 to 0450123456, Mar 5',
    ],
    [{ description: 'GOtv Jolli renewal for smartcard 753', amount: 4950 }, 'Cable TV ₦4,950'],
    [
      { type: 'credit', service: 'topup', amount: '5000', date_created: 'soon' },
      'Wallet top-up ₦5,000',
    ],
    [
      {
        type: 'credit',
        service: 'cashback',
        description: 'Cashback on MTN airtime (3%)',
        amount: 12,
        beneficiary: '08031234567',
        date_created: '2024-12-12 09:15:00',
      },
      'Cashback ₦12 on 08031234567, Dec 12',
    ],
    [{ type: 'credit', description: 'Cash back on Glo data', amount: '7.5' }, 'Cashback ₦7.50'],
    [{ type: 'credit', description: 'Refund', amount: 100 }, 'Wallet credit ₦100'],
    [{ description: 'Withdrawal', amount: 'n/a' }, 'Wallet debit'],
  ])('%o → %s', (fields, name) => {
    expect(transactionName(record(fields))).toBe(name);
  });
});
