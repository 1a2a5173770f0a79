/*
 * Checks the pure rules for what is kept: the bounds of the lists, the merging of a purchase, and
 * the order, grouping and age of meter tokens. The current time is passed in as an argument, so
 * the cases work from fixed moments and need no fake clock. Rows come from small builders whose
 * `ref` follows from the date or the token, which matters wherever duplicates are told apart.
 */
import { TransactionRecord } from '../../providers/models';
import {
  KEPT_HISTORY_ROWS,
  KEPT_RECENT_ROWS,
  KeptToken,
  keptHistory,
  keptRecent,
  meterTokens,
  tokenAge,
  tokensByMeter,
  withPurchase,
  withTokens,
} from './kept-rules';

/**
 * Built from local parts, like the other moments here, so that "today" and "yesterday" do not
 * depend on the machine's time zone.
 */
const NOW = new Date(2026, 6, 15, 12, 0).getTime(); // Jul 15, 2026, noon
const row = (date: string, extra: Partial<TransactionRecord> = {}): TransactionRecord => ({
  type: 'debit',
  amount: 1000,
  description: 'units',
  date_created: date,
  ref: `R-${date}`,
  vendor: 'Ikeja Electricity Distribution Company',
  beneficiary: '0450123456',
  ...extra,
});
/**
 * Months count from 1 here, unlike in `Date`: `day(7, 14)` gives `2026-07-14 10:00:00`.
 */
const day = (month: number, date: number) =>
  `2026-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')} 10:00:00`;

describe('the bounds of what is kept', () => {
  it('keeps the history of the last six months, in the server order, with undated rows', () => {
    const rows = [
      row(day(7, 14)),
      row('not a date'),
      row(day(1, 16)),
      row(day(1, 14)),
      row(day(3, 1)),
    ];
    // Six months before July 15 is January 15, so January 16 stays and January 14 goes, although
    // an older-listed March row follows it.
    expect(keptHistory(rows, NOW).map((r) => r.date_created)).toEqual([
      day(7, 14),
      'not a date',
      day(1, 16),
      day(3, 1),
    ]);
  });

  it('keeps at most the newest rows of the history, whatever order the server lists them in', () => {
    // One row a minute, the last one a minute before `NOW`. Five are too many, so the oldest five
    // go and index 5 becomes the first kept.
    const oldestFirst = Array.from({ length: KEPT_HISTORY_ROWS + 5 }, (_, i) =>
      row(new Date(NOW - (KEPT_HISTORY_ROWS + 5 - i) * 60_000).toISOString()),
    );
    const kept = keptHistory(oldestFirst, NOW);
    expect(kept).toHaveLength(KEPT_HISTORY_ROWS);
    expect(kept[0]).toBe(oldestFirst[5]);
    expect(kept.at(-1)).toBe(oldestFirst.at(-1));
  });

  it('keeps the first rows of a recent list', () => {
    const rows = Array.from({ length: KEPT_RECENT_ROWS + 3 }, (_, i) =>
      row(day(7, 1), { ref: `R${i}` }),
    );
    expect(keptRecent(rows).map((r) => r.ref)).toEqual(
      rows.slice(0, KEPT_RECENT_ROWS).map((r) => r.ref),
    );
  });

  it('puts a purchase at the head of a kept list once, keeping the list’s own time', () => {
    const bought = row(day(7, 15), { ref: 'NEW' });
    const list = { rows: [row(day(7, 1))], at: 5 };
    expect(withPurchase(list, bought, NOW)).toEqual({ rows: [bought, ...list.rows], at: 5 });
    // The copy is a different object, so the duplicate has to be recognised by its content.
    expect(withPurchase({ rows: [bought], at: 5 }, { ...bought }, NOW).rows).toHaveLength(1);
    expect(withPurchase(undefined, bought, NOW)).toEqual({ rows: [bought], at: NOW });
  });
});

describe('the tokens of a meter', () => {
  // The `ref` is made from the pin, so `1111-2222` and `1111 2222` come with different refs and
  // can only be matched by the token itself.
  const token = (meter: string, pin: string, date: string): TransactionRecord =>
    row(date, { beneficiary: meter, token_ref: pin, ref: `R-${pin}` });

  it('keeps each token once, with its purchase, newest first; rows without one add none', () => {
    const first = withTokens(
      [],
      [token('0450123456', '1111-2222', day(5, 1)), row(day(7, 1))],
      NOW,
    );
    const both = withTokens(
      first,
      [token('0450123456', '1111 2222', day(5, 1)), token('0450123456', '3333-4444', day(7, 2))],
      NOW,
    );
    expect(both.map((t) => t.token)).toEqual(['3333-4444', '1111-2222']);
    expect(both[1]).toEqual({
      token: '1111-2222',
      meter: '0450123456',
      company: 'Ikeja Electricity Distribution Company',
      amount: 1000,
      date: day(5, 1),
      ref: 'R-1111-2222',
      at: new Date(2026, 4, 1, 10).getTime(),
    } satisfies KeptToken);
  });

  // The undated purchase is placed by the time passed in, June 1, which puts `A-MID` between April
  // 1 and July 1. The meter without the leading zero is another meter, and its group comes first
  // because its token of July 3 is the newest.
  it('lists one meter’s tokens newest first, the meter digit for digit, and groups the rest', () => {
    const tokens = withTokens(
      [],
      [
        token('0450123456', 'A-OLD', day(4, 1)),
        token('450123456', 'OTHER', day(7, 3)),
        token('0450123456', 'A-NEW', day(7, 1)),
        token('0450123456', 'A-MID', 'not a date'),
      ],
      new Date(2026, 5, 1).getTime(),
    );
    expect(meterTokens(tokens, '0450123456').map((t) => t.token)).toEqual([
      'A-NEW',
      'A-MID',
      'A-OLD',
    ]);
    expect(meterTokens(tokens, '')).toEqual([]);
    expect(tokensByMeter(tokens).map((g) => [g.meter, g.tokens.map((t) => t.token)])).toEqual([
      ['450123456', ['OTHER']],
      ['0450123456', ['A-NEW', 'A-MID', 'A-OLD']],
    ]);
  });

  // Days are counted by the calendar: 23:00 on July 14 is only 13 hours before `NOW` yet reads
  // "yesterday", and June 3 is 27 + 15 = 42 days back. The expiry mark turns exactly three months
  // before `NOW`, at noon on April 15: 12:01 is still within it, 11:59 is not.
  it.each([
    [new Date(2026, 6, 15, 8).getTime(), 'Bought today', false],
    [new Date(2026, 6, 14, 23).getTime(), 'Bought yesterday', false],
    [new Date(2026, 5, 3).getTime(), 'Bought 42 days ago', false],
    [new Date(2026, 3, 15, 12, 1).getTime(), 'Bought Apr 15, 2026', false],
    [new Date(2026, 3, 15, 11, 59).getTime(), 'Bought Apr 15, 2026', true],
    [new Date(2025, 11, 24).getTime(), 'Bought Dec 24, 2025', true],
  ])('a token bought at %s: "%s", may have expired: %s', (at, text, mayHaveExpired) => {
    expect(tokenAge(at, NOW)).toEqual({ text, mayHaveExpired });
  });
});
