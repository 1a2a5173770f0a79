import { TransactionRecord } from '../../providers/models';
import { asOfText, balanceText } from '../money-text';
import {
  PendingOrder,
  earlierSameOrder,
  orderOf,
  phoneKey,
  repeatQuestion,
  statusAfterCheck,
} from './order-rules';
import { matchOrder, serverInstants } from './order-match';

const local = (text: string) => new Date(text.replace(' ', 'T')).getTime();
const SENT = local('2025-03-05 14:00:00');

const order = (changes: Partial<PendingOrder> = {}): PendingOrder => ({
  id: 'o-1',
  service: 'airtime',
  beneficiary: '08031234567',
  amount: 500,
  fee: 0,
  vendor: 'MTN',
  sentAt: SENT,
  status: 'checking',
  loss: 'no-answer',
  lostAt: SENT + 1_000,
  ...changes,
});

const row = (changes: Partial<TransactionRecord> = {}): TransactionRecord => ({
  type: 'debit',
  amount: 500,
  description: 'MTN airtime',
  date_created: '2025-03-05 14:00:04',
  ref: 'R-1',
  vendor: 'MTN',
  beneficiary: '08031234567',
  ...changes,
});

describe('order rules', () => {
  it.each([
    ['08031234567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['0803 123 4567', '08031234567'],
    ['803', '803'],
  ])('takes the phone %s as %s', (phone, key) => expect(phoneKey(phone)).toBe(key));

  it('makes an order of each kind with its beneficiary, amount and fee', () => {
    expect(orderOf({ type: 'Airtime', phone: '0803', amount: '500' }, 'k', 1)).toMatchObject({
      service: 'airtime',
      beneficiary: '0803',
      amount: 500,
      fee: 0,
    });
    expect(
      orderOf({ type: 'Electricity', meterno: '0101', amount: 1000, service_charge: '100' }, 'k', 1),
    ).toMatchObject({ service: 'electricity', beneficiary: '0101', amount: 1000, fee: 100 });
    expect(orderOf({ type: 'Cable', smartno: '7023', amount: '4400', billtype: 'dstv' }, 'k', 1))
      .toMatchObject({ service: 'cable', beneficiary: '7023', vendor: 'dstv' });
    expect(orderOf({ type: 'Insurance' }, 'k', 1)).toBeUndefined();
  });

  it('reads a zoneless server time in the device zone and in Nigeria, a zoned one exactly', () => {
    const instants = serverInstants('2025-03-05 14:00:04');
    expect(instants).toContain(local('2025-03-05 14:00:04'));
    expect(instants).toContain(Date.UTC(2025, 2, 5, 13, 0, 4));
    expect(serverInstants('2025-03-05T13:00:04Z')).toEqual([Date.UTC(2025, 2, 5, 13, 0, 4)]);
    expect(serverInstants('2025-03-05T14:00:04+01:00')).toEqual([Date.UTC(2025, 2, 5, 13, 0, 4)]);
    expect(serverInstants('yesterday')).toEqual([]);
  });

  it.each<[string, PendingOrder, TransactionRecord[], string, string?]>([
    ['the purchase itself', order(), [row()], 'match', 'R-1'],
    ['an amount given as text', order(), [row({ amount: '500.00' })], 'match', 'R-1'],
    ['the number written with 234', order({ beneficiary: '+2348031234567' }), [row()], 'match', 'R-1'],
    ['a zoneless Nigerian time, whatever the device zone', order({ sentAt: Date.UTC(2025, 2, 5, 13, 0, 0) }), [row()], 'match', 'R-1'],
    ['a zoned time', order(), [row({ date_created: new Date(SENT + 4_000).toISOString() })], 'match', 'R-1'],
    ['a server clock a minute behind', order(), [row({ date_created: '2025-03-05 13:59:00' })], 'match', 'R-1'],
    ['electricity with its fee', order({ service: 'electricity', beneficiary: '0101', amount: 1000, fee: 100 }), [row({ beneficiary: '0101', amount: 1100 })], 'match', 'R-1'],
    ['the closest of two', order(), [row({ ref: 'R-old', date_created: '2025-03-05 13:57:00' }), row({ ref: 'R-new' })], 'match', 'R-new'],
    ['a row claimed by another order', order(), [row({ ref: 'R-claimed' })], 'none'],
    ['another number', order(), [row({ beneficiary: '08039999999' })], 'none'],
    ['another amount', order(), [row({ amount: 600 })], 'none'],
    ['a credit', order(), [row({ type: 'credit' })], 'none'],
    ['a row of yesterday', order(), [row({ date_created: '2025-03-04 14:00:04' })], 'none'],
    ['a meter with its leading zero dropped', order({ service: 'electricity', beneficiary: '0101', amount: 1000 }), [row({ beneficiary: '101', amount: 1000 })], 'none'],
    ['a row without a readable date', order(), [row({ date_created: '' })], 'ambiguous'],
    ['cable with a fee the app did not expect', order({ service: 'cable', beneficiary: '7023', amount: 4400, fee: 100 }), [row({ beneficiary: '7023', amount: 4550 })], 'ambiguous'],
  ])('finds %s', (_case, pending, rows, kind, ref) => {
    const result = matchOrder(pending, rows, new Set(['R-claimed']));
    expect(result.kind).toBe(kind);
    if (ref) expect(result.kind === 'match' && result.row.ref).toBe(ref);
  });

  it('leaves the earliest rows to earlier orders known without a reference', () => {
    const rows = [row({ ref: 'R-a', date_created: '2025-03-05 13:58:00' }), row({ ref: 'R-b' })];
    expect(matchOrder(order(), rows, new Set(), 1)).toMatchObject({ row: { ref: 'R-b' } });
    expect(matchOrder(order(), [rows[0]!], new Set(), 1).kind).toBe('ambiguous');
  });

  it.each<[string, PendingOrder, 'match' | 'none' | 'ambiguous' | undefined, number, string]>([
    ['found', order(), 'match', 3_000, 'went-through'],
    ['nothing yet, soon after a drop', order(), 'none', 10_000, 'checking'],
    ['nothing, 20 s after a drop', order(), 'none', 21_000, 'not-through'],
    ['nothing, 20 s after a timeout', order({ loss: 'timeout' }), 'none', 21_000, 'checking'],
    ['nothing, 2 minutes after a timeout', order({ loss: 'timeout' }), 'none', 121_000, 'not-through'],
    ['lists unread for a minute', order(), undefined, 61_000, 'unknown'],
    ['an ambiguous row for a minute', order(), 'ambiguous', 61_000, 'unknown'],
  ])('after a check: %s', (_case, pending, kind, since, status) => {
    const finding =
      kind === undefined ? undefined : kind === 'match' ? { kind, row: row() } : { kind };
    expect(statusAfterCheck(pending, finding, SENT + 1_000 + since)).toBe(status);
  });

  it('asks before the same order within five minutes, whatever became of it but a refusal', () => {
    const earlier = order({ status: 'unknown', sentAt: SENT });
    const again = { service: 'airtime' as const, beneficiary: '+2348031234567', amount: 500 };
    expect(earlierSameOrder([earlier], again, SENT + 60_000)).toBe(earlier);
    expect(earlierSameOrder([earlier], again, SENT + 6 * 60_000)).toBeUndefined();
    expect(earlierSameOrder([{ ...earlier, status: 'not-through' }], again, SENT + 60_000))
      .toBeUndefined();
    expect(earlierSameOrder([earlier], { ...again, amount: 200 }, SENT + 60_000)).toBeUndefined();
    expect(repeatQuestion(earlier, SENT + 70_000)).toBe(
      'You bought ₦500 airtime for 08031234567 1 minute ago. Buy again?',
    );
    expect(repeatQuestion({ ...earlier, service: 'cable' }, SENT + 180_000)).toBe(
      'You bought ₦500 cable TV for 08031234567 3 minutes ago. Buy again?',
    );
  });

  it('says when a balance was heard of', () => {
    expect(asOfText(local('2025-03-05 14:02:00'), local('2025-03-05 18:00:00'))).toBe('as of 14:02');
    expect(asOfText(local('2025-03-04 09:05:00'), local('2025-03-05 18:00:00'))).toBe(
      'as of Mar 4, 09:05',
    );
    const known = { amount: 24515, at: local('2025-03-05 14:02:00') };
    const now = local('2025-03-05 18:00:00');
    expect(balanceText(known, true, now)).toBe('₦24,515.00');
    expect(balanceText(known, false, now)).toBe('₦24,515.00 (as of 14:02)');
    expect(balanceText({ amount: 0, at: 0 }, false, now)).toBe('₦0.00');
  });
});
