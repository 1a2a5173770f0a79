/*
 * Checks the statement's CSV as a whole file, as single cells and as dates, and holds the sliced
 * writer to the same text as the one that writes in one go. A last case changes the language and
 * expects only the header to follow.
 */
import { TransactionRecord } from '../../providers/models';
import {
  CSV_LINES_PER_SLICE,
  csvText,
  isoDateTime,
  statementCsv,
  statementCsvInSlices,
} from './statement-csv';
import { aTransaction } from '../../testing/fixtures';
import { inPidgin } from '../../testing/languages';

/**
 * Fixes the description and reference here, so that the expected rows can be spelled out in full.
 */
const record = (over: Partial<TransactionRecord>): TransactionRecord =>
  aTransaction({ description: 'Ikeja units', ref: 'ZNEL-1', ...over });

/** The cells of each line of a CSV text that has no quoted line breaks. */
const lines = (csv: string) => csv.slice(1).split('\r\n');

describe('statementCsv', () => {
  it('starts with a byte-order mark and the header, ends lines with CRLF, one row per record', () => {
    const csv = statementCsv([
      record({}),
      record({ type: 'credit', amount: '250.50', ref: 'ZNTU-2' }),
    ]);
    // Looked at in the raw text, because lines() cuts off the first character, the byte-order
    // mark.
    expect(csv.startsWith('\ufeffDate,Type,Service,Description,Operator,')).toBe(true);
    // The empty last item is what split leaves after the closing CRLF; without that line end it
    // would be gone.
    expect(lines(csv)).toEqual([
      'Date,Type,Service,Description,Operator,Beneficiary,Reference,Token,Amount,Currency',
      '2026-12-20T09:30:15,debit,electricity,Ikeja units,Ikeja Electricity Distribution Company,45012345678,ZNEL-1,1234-5678-9012-3456-7890,1100,₦',
      '2026-12-20T09:30:15,credit,electricity,Ikeja units,Ikeja Electricity Distribution Company,45012345678,ZNTU-2,1234-5678-9012-3456-7890,250.5,₦',
      '',
    ]);
  });

  it.each<[string, string, string]>([
    ['a comma', 'GOtv Jolli, monthly', '"GOtv Jolli, monthly"'],
    ['quotes', 'The "Max" plan', '"The ""Max"" plan"'],
    ['a line break', 'first line\nsecond line', '"first line\nsecond line"'],
    ['a carriage return', 'a\r\nb', '"a\r\nb"'],
    ['outer blanks', ' padded ', '" padded "'],
    ['nothing special', 'MTN airtime', 'MTN airtime'],
  ])('quotes a description with %s', (_, description, cell) => {
    // Vendor and token are emptied so that the cell stands between known neighbours. The row is
    // searched as text, since splitting at commas or line breaks would cut the quoted cells apart.
    const csv = statementCsv([record({ description, vendor: '', token_ref: '' })]);
    expect(csv).toContain(`,electricity,${cell},,45012345678,`);
  });

  it.each<[number | string, string]>([
    [1100, '1100'],
    ['250.50', '250.5'],
    ['1e3', '1000'],
    [0.1, '0.1'],
    ['', '0'],
    ['N/A', 'N/A'],
  ])('writes the amount %j as the plain number %j', (amount, cell) => {
    // Splitting at commas works because no cell of this row holds one; item 0 is the header, so
    // item 1 is the record.
    const row = lines(statementCsv([record({ amount })]))[1].split(',');
    expect(row.at(-2)).toBe(cell);
    expect(row.at(-1)).toBe('₦');
  });

  // The apostrophe goes in before the quoting is decided. The first text is then quoted for its
  // own quotes, while the tab no longer stands at the start and so needs none.
  it.each<[string, string]>([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+2348030000001', "'+2348030000001"],
    ['-5% promo', "'-5% promo"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
  ])('keeps the text %j from opening as a formula', (text, cell) => {
    expect(csvText(text)).toBe(cell);
  });
});

describe('statementCsvInSlices', () => {
  // With 500 lines to a slice the counts are 0, 1, 500 and 1001, and the pauses come at none, 0,
  // 0, and 0, 500, 1000. A full slice brings no extra pause after it.
  it.each([0, 1, CSV_LINES_PER_SLICE, CSV_LINES_PER_SLICE * 2 + 1])(
    'writes %i records as the file in one go does, pausing between slices',
    async (count) => {
      const records = Array.from({ length: count }, (_, i) =>
        record({ ref: `ZNEL-${i}`, type: i % 3 ? 'debit' : 'credit', amount: 100 + i }),
      );
      const told: number[] = [];
      const csv = await statementCsvInSlices(records, async (done) => {
        told.push(done);
      });
      expect(csv).toBe(statementCsv(records));
      expect(told).toEqual(
        Array.from(
          { length: Math.ceil(count / CSV_LINES_PER_SLICE) },
          (_, i) => i * CSV_LINES_PER_SLICE,
        ),
      );
    },
  );
});

describe('isoDateTime', () => {
  // The written-out date is read and written back in local time, so its hour stays the same; text
  // that is no date passes through.
  it.each<[unknown, string]>([
    ['2026-12-20 09:30:15', '2026-12-20T09:30:15'],
    ['2026-12-20T09:30', '2026-12-20T09:30:00'],
    ['2026-12-20', '2026-12-20'],
    ['Dec 20, 2026 9:30:15 AM', '2026-12-20T09:30:15'],
    ['soon', 'soon'],
    [null, ''],
  ])('%j → %j', (date, iso) => expect(isoDateTime(date)).toBe(iso));
});

describe('statementCsv in Pidgin', () => {
  it('heads its columns in Pidgin and leaves every row as the records give it', async () => {
    const records = [record({})];
    const english = lines(statementCsv(records));
    // The call has to run inside inPidgin, because the heads are translated when the file is put
    // together.
    const pidgin = lines(await inPidgin(() => statementCsv(records)));
    expect(pidgin[0]).toBe(
      'Date,Type,Service,Wetin e be,Network,Who e go,Reference,Token,Amount,Currency',
    );
    expect(pidgin.slice(1)).toEqual(english.slice(1));
  });
});
