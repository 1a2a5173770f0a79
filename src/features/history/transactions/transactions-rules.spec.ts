/*
 * Checks the pure rules behind the history page: reading and adding amounts, picking records,
 * texts and icons of a row, the chart configuration, row heights and the sharing of repeated
 * strings. Most groups are tables whose rows pair an input with its expected result, so a new edge
 * case is usually one more row. A small factory builds the records, and the sharing tests wrap
 * such records in proxies, because a string replaced by an equal one cannot be told apart by its
 * value.
 */
import { TransactionRecord } from '../../../providers/models';
import {
  amountValue,
  debitAndCreditSums,
  isTransactionFilter,
  listedRecords,
  nairaAmount,
  recordsOfType,
  rowIcon,
  rowLayout,
  shareTexts,
  summaryChart,
  transactionRow,
} from './transactions-rules';

/**
 * The amount is taken as unknown and cast, so that malformed amounts can be tested too. The other
 * members are constants, which also gives the sharing tests texts that repeat.
 */
const record = (type: string, amount: unknown, description = ''): TransactionRecord => ({
  type,
  amount: amount as TransactionRecord['amount'],
  description,
  date_created: '2026-12-01 14:05:09',
  ref: 'R',
  vendor: 'MTN',
  beneficiary: '08030000001',
});

describe('amountValue', () => {
  it.each<[unknown, number | null]>([
    [150, 150],
    ['150', 150],
    ['250.50', 250.5],
    [' 75 ', 75],
    ['.5', 0.5],
    ['-20', -20],
    ['1e3', 1000],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1,000', null],
    ['N500', null],
    ['0x1F', null],
    ['Infinity', null],
    [Number.NaN, null],
    [true, null],
  ])('%j is %j', (amount, expected) => {
    // The result null means "not a number" and differs from 0, which stands for an empty amount;
    // toBe keeps the two apart.
    expect(amountValue(amount)).toBe(expected);
  });
});

describe('debitAndCreditSums', () => {
  // Columns are the case name, the records, the expected debits and the expected credits. Amounts
  // given as text must be added as numbers: "150" and "250.50" make 400.5, not a joined string.
  it.each<[string, TransactionRecord[], number, number]>([
    ['nothing', [], 0, 0],
    ['amounts given as text', [record('credit', '150'), record('credit', '250.50')], 0, 400.5],
    [
      'numbers and text mixed, by type',
      [record('debit', 1000), record('credit', '2500'), record('debit', '99.99')],
      1099.99,
      2500,
    ],
    [
      'only exact types',
      [record('Credit', 100), record('DEBIT', 100), record('refund', 100), record('credit', 1)],
      0,
      1,
    ],
    ['an empty amount as 0', [record('debit', ''), record('debit', 5)], 5, 0],
    [
      'an amount that is no number adds nothing',
      [record('debit', 'abc'), record('debit', 5)],
      5,
      0,
    ],
  ])('%s', (_, records, totalDebits, totalCredits) => {
    expect(debitAndCreditSums(records)).toEqual({ totalDebits, totalCredits });
  });
});

describe('recordsOfType', () => {
  // The capitalised "Credit" record belongs to neither filter, since types are compared exactly.
  // The filter "all" is compared literally as well and so finds nothing; a caller wanting every
  // record must not pass it here.
  const list = [record('credit', 1, 'a'), record('Credit', 2, 'b'), record('debit', 3, 'c')];
  it.each<[Parameters<typeof recordsOfType>[1], string[]]>([
    ['credit', ['a']],
    ['debit', ['c']],
    ['all', []],
  ])('%s', (type, descriptions) => {
    expect(recordsOfType(list, type).map((r) => r.description)).toEqual(descriptions);
  });

  it('finds nothing before a list has arrived', () => {
    expect(recordsOfType(undefined, 'credit')).toEqual([]);
  });
});

describe('listedRecords', () => {
  const [a, b] = [record('debit', 1), record('credit', 2)];
  // Entries that are not objects, null included, drop out and the rest keep their order. An object
  // wrapped around a list is not unpacked: it counts as no list.
  it.each<[unknown, TransactionRecord[]]>([
    [
      [a, null, 'x', 7, b],
      [a, b],
    ],
    [[], []],
    [{ rows: [a] }, []],
    [undefined, []],
  ])('keeps the records of %j', (data, kept) => {
    expect(listedRecords(data)).toEqual(kept);
  });
});

describe('isTransactionFilter', () => {
  it.each<[unknown, boolean]>([
    ['all', true],
    ['credit', true],
    ['debit', true],
    ['Credit', false],
    [undefined, false],
  ])('%j', (value, expected) => expect(isTransactionFilter(value)).toBe(expected));
});

describe('nairaAmount', () => {
  // Text that is no number is shown unchanged, and an empty or null amount shows as nothing,
  // although amountValue reads both as 0. The minus sign goes before the currency sign.
  it.each<[unknown, string]>([
    [500, '₦500.00'],
    ['500', '₦500.00'],
    ['1234.5', '₦1,234.50'],
    [1000000, '₦1,000,000.00'],
    [0.005, '₦0.01'],
    [-250, '-₦250.00'],
    ['N/A', 'N/A'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (amount, shown) => {
    expect(nairaAmount(amount)).toBe(shown);
  });
});

describe('rows', () => {
  // The "toString" row guards the lookup: every plain object inherits that name, so a bare index
  // would return a function instead of null.
  it.each<[string, ReturnType<typeof rowIcon>]>([
    ['credit', { name: 'arrow-down', color: 'success', label: 'Credit' }],
    ['debit', { name: 'arrow-up', color: 'danger', label: 'Debit' }],
    ['Credit', null],
    ['reversal', null],
    ['toString', null],
  ])('a %j row has the icon %j', (type, icon) => {
    expect(rowIcon(type)).toEqual(icon);
  });

  it('shows the amount in naira, the description and the medium date with seconds', () => {
    expect(transactionRow(record('debit', '2100', 'Eko units'))).toEqual({
      amount: '₦2,100.00',
      description: 'Eko units',
      date: 'Dec 1, 2026, 2:05:09 PM',
      icon: { name: 'arrow-up', color: 'danger', label: 'Debit' },
    });
  });
});

describe('summaryChart', () => {
  it('is a doughnut of the debits then the credits, in their colours, without a legend', () => {
    const config = summaryChart({ totalDebits: 400.5, totalCredits: 1000 });
    expect(config.type).toBe('doughnut');
    expect(config.data.labels).toEqual(['Debits', 'Credits']);
    // objectContaining leaves the spacing and border settings free to change; the order of the
    // data must match the labels, debits first.
    expect(config.data.datasets).toEqual([
      expect.objectContaining({
        label: 'Total Transactions',
        data: [400.5, 1000],
        backgroundColor: ['rgba(255, 99, 132, 0.92)', 'rgba(75, 192, 192, 0.92)'],
      }),
    ]);
    expect(config.options?.plugins?.legend?.display).toBe(false);
  });
});

describe('rowLayout', () => {
  // At 20 px the scale is 1.25, giving 5 description lines and still one date line: 20 + 4 + 85 +
  // 16 = 125, times 1.25, plus 12, is 168.25, rounded up to 169. At 32 px the date gets a second
  // line: 192 × 2 + 12 = 396. Sizes below 16, or NaN, count as 16.
  it.each([
    [16, 120, 4],
    [NaN, 120, 4],
    [12, 120, 4],
    [20, 169, 5],
    [32, 396, 8],
  ])('at a %s px root font, rows are %s px with %s description lines', (root, height, lines) => {
    expect(rowLayout(root)).toEqual({ height, descriptionLines: lines });
  });
});

describe('shareTexts', () => {
  /** Records that note which of their members are written, and nothing else about them. */
  const watched = (count: number) => {
    // One list of written member names per record, at the same index as the record.
    const written: string[][] = [];
    const records = Array.from({ length: count }, (_, i) => {
      const own: string[] = [];
      written.push(own);
      return new Proxy(
        {
          ...record(i % 2 ? 'credit' : 'debit', 100 + i, 'MTN airtime for 08031234567'),
          date_created: '2026-12-01 14:05:09',
          ref: `ZNAT-${i}`,
          status: 'successful',
          balance_after: 25000 - i,
        },
        {
          set(target, key, value) {
            own.push(String(key));
            // The trap must return the result of the write, because a falsy return makes an
            // assignment throw in strict mode.
            return Reflect.set(target, key, value);
          },
        },
      );
    });
    return { records, written };
  };

  it('gives repeated texts one copy and leaves every value as it was', async () => {
    const { records, written } = watched(6);
    // Spreading copies the values into plain objects, so later writes to the records cannot reach
    // this snapshot.
    const before = records.map((r) => ({ ...r }));
    await shareTexts(
      records,
      () => Promise.resolve(),
      () => true,
      4,
    );
    expect(records.map((r) => ({ ...r }))).toEqual(before);
    // The first record of each type holds the copy; references, dates and numbers are its own.
    expect(written[0]).toEqual([]);
    // Record 1 is the first credit, so its type is new and stays, while the other repeated texts
    // already came with record 0. Record 2 is the second debit, so its type is replaced as well.
    expect(written[1].sort()).toEqual(['beneficiary', 'description', 'status', 'vendor']);
    expect(written[2].sort()).toEqual(['beneficiary', 'description', 'status', 'type', 'vendor']);
  });

  it('stops between slices once the list is no longer shown', async () => {
    const { records, written } = watched(9);
    await shareTexts(
      records,
      () => Promise.resolve(),
      () => false,
      4,
    );
    // With slices of 4, records 0 to 3 are done before the question is first asked; the answer
    // false then leaves records 4 to 8 untouched.
    expect(written.slice(4).flat()).toEqual([]);
    // Shows that the first slice did run, without which the check above would pass for a function
    // that does nothing.
    expect(written[3].length).toBeGreaterThan(0);
  });
});
