/*
 * Checks the cashback sum against a small provider list, first where a figure comes out and then
 * where the result must be null so that a screen can show a dash.
 */
import { CashbackTransform } from './cashback-transform';

const providers = [
  { name: 'MTN', code: 'mtn', discount: 3 },
  { name: 'MTN', code: 'mtn-2', discount: 9 },
  { name: 'GLO', code: 'glo', discount: '2.5' },
  { name: 'NTEL', code: 'ntel', discount: 0 },
];

describe('CashbackTransform', () => {
  const cashback = new CashbackTransform();

  // MTN stands twice in the list and the first row counts: 100 * 3 / 100 = 3, where the second
  // would give 9. A discount of 0 is a real figure, so it gives 0 and not null.
  it.each([
    ['the first provider of that name', { vendor: 'MTN', amount: 100 }, 3],
    ['numeric texts', { vendor: 'GLO', amount: '200' }, 5],
    ['a provider without discount', { vendor: 'NTEL', amount: 500 }, 0],
  ])('uses %s', (_case, record, expected) => {
    expect(cashback.transform(record, providers)).toBe(expected);
  });

  it.each([
    ['an operator that is not among the providers', { vendor: 'SMILE', amount: 100 }, providers],
    ['a provider list not read yet', { vendor: 'MTN', amount: 100 }, []],
    ['an amount that is no number', { vendor: 'MTN', amount: 'n/a' }, providers],
  ])('has no figure for %s', (_case, record, list) => {
    expect(cashback.transform(record, list)).toBeNull();
  });
});
