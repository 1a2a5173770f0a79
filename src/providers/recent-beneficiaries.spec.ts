/*
 * Checks how a service's purchase rows become a short list of distinct beneficiaries, each with an
 * operator and, where known, a name.
 */
import { describe, expect, it } from 'vitest';
import { TransactionRecord } from './models';
import { recentBeneficiaries } from './recent-beneficiaries';

const row = (beneficiary: string, vendor: string): TransactionRecord => ({
  type: 'debit',
  amount: '100',
  description: '',
  date_created: '',
  ref: '',
  vendor,
  beneficiary,
});

describe('recentBeneficiaries', () => {
  it('lists each number once with the operator of its latest purchase, latest first', () => {
    // Rows come newest first, so the MTN of the first row stands for 08031234567 and the older
    // AIRTEL is passed over; the blank number is trimmed to nothing and skipped.
    const rows = [
      row('08031234567', 'MTN'),
      row('08051234567', 'GLO'),
      row('08031234567', 'AIRTEL'),
      row(' ', 'MTN'),
    ];
    expect(recentBeneficiaries(rows)).toEqual([
      { number: '08031234567', vendor: 'MTN' },
      { number: '08051234567', vendor: 'GLO' },
    ]);
  });

  it('adds the name learnt at verification and stops at the given count', () => {
    const rows = ['1', '2', '3'].map((n) => row(`4501234567${n}`, 'IKEDC'));
    // The limit of 2 ends the loop before the third row. The second number has no known name, so
    // its entry has no name member.
    expect(recentBeneficiaries(rows, { '45012345671': 'ADA OKAFOR' }, 2)).toEqual([
      { number: '45012345671', vendor: 'IKEDC', name: 'ADA OKAFOR' },
      { number: '45012345672', vendor: 'IKEDC' },
    ]);
  });

  it('gives nothing before a list has come', () => {
    expect(recentBeneficiaries(undefined)).toEqual([]);
  });
});
