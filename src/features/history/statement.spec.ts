/*
 * Checks buildStatement on a small history of four transactions whose recorded balances agree with
 * their amounts. The same history without those balances makes the function fall back on its other
 * sources for the opening balance. Expected figures can therefore be worked out by hand from one
 * table.
 */
import { TransactionRecord } from '../../providers/models';
import { buildStatement } from './statement';

/**
 * Leaves the balance_after key out altogether when none is given, as in a record that came without
 * one.
 */
const record = (
  ref: string,
  type: string,
  amount: number,
  date: string,
  balanceAfter?: number,
): TransactionRecord => ({
  type,
  amount,
  description: ref,
  date_created: date,
  ref,
  vendor: '',
  beneficiary: '',
  ...(balanceAfter === undefined ? {} : { balance_after: balanceAfter }),
});

// Newest first, as the server lists them.
const WITH_BALANCES = [
  record('D', 'debit', 300, '2026-12-20 10:00:00', 1200),
  record('C', 'credit', 500, '2026-12-15 10:00:00', 1500),
  record('B', 'debit', 1000, '2026-12-10 10:00:00', 1000),
  record('A', 'credit', 2000, '2026-12-01 10:00:00', 2000),
];
const WITHOUT = WITH_BALANCES.map(({ balance_after: _, ...rest }) => rest as TransactionRecord);

describe('buildStatement', () => {
  it('lists the range oldest first with its totals and balances', () => {
    // B left 1000 after a debit of 1000, so the range opened at 2000; 2000 + 500 - 1000 closes it
    // at 1500, the balance recorded on C.
    const statement = buildStatement(WITH_BALANCES, { from: '2026-12-10', to: '2026-12-15' });
    expect(statement.rows.map((r) => r.ref)).toEqual(['B', 'C']);
    expect(statement).toMatchObject({
      totalCredits: 500,
      totalDebits: 1000,
      openingBalance: 2000,
      closingBalance: 1500,
    });
  });

  // From December 12 on, C and D are in range. With recorded balances: 1500 - 500 = 1000. From the
  // present balance: 1200 - (500 - 300) = 1000.
  it.each<
    [string, TransactionRecord[], { from: string; to: string }, number | null, number | null]
  >([
    [
      'from the balance the server recorded',
      WITH_BALANCES,
      { from: '2026-12-12', to: '' },
      null,
      1000,
    ],
    [
      'as 0 when the range starts before the first transaction',
      WITHOUT,
      { from: '', to: '2026-12-10' },
      null,
      0,
    ],
    [
      'from the present balance less what happened since',
      WITHOUT,
      { from: '2026-12-12', to: '' },
      1200,
      1000,
    ],
    ['not at all without either', WITHOUT, { from: '2026-12-12', to: '' }, null, null],
  ])('derives the opening balance %s', (_, history, range, balance, opening) => {
    expect(buildStatement(history, range, balance).openingBalance).toBe(opening);
  });

  it('keeps the order of transactions within one second as the server gave it', () => {
    // The cashback is listed first and so is the newer one; reversing the list and sorting it
    // stably puts the purchase before it.
    const same = [
      record('cashback', 'credit', 3, '2026-12-20 10:00:00'),
      record('purchase', 'debit', 100, '2026-12-20 10:00:00'),
    ];
    expect(buildStatement(same, { from: '', to: '' }).rows.map((r) => r.ref)).toEqual([
      'purchase',
      'cashback',
    ]);
  });
});
