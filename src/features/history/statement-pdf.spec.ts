/*
 * Builds real statement PDFs and reads them back, so the tests judge the finished bytes and not
 * calls to a mocked library. A blob goes through contents, which unpacks its page streams, and
 * shownTexts picks the printed strings out of those. Later tests look at the work itself: the
 * turns it leaves to timers, the progress it tells and how an abort ends it. The last one checks
 * the words for labels and period.
 */
import { describe, expect, it } from 'vitest';
import { TransactionRecord } from '../../providers/models';
import { ROWS_PER_SLICE, periodText, statementPdf } from './statement-pdf';
import { statementWords } from './statement-words';
import { inPidgin } from '../../testing/languages';

/** The PDF's inflated content streams (one per page, in order), pictures left out. */
async function contents(blob: Blob): Promise<string[]> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // This decoding gives one character per byte, so an index found in the text is also an offset
  // into bytes, which the slice below depends on.
  const whole = new TextDecoder('latin1').decode(bytes);
  const streams: string[] = [];
  for (const match of whole.matchAll(/<<([^]*?)>>\s*stream\r?\n/g)) {
    const length = Number(/\/Length (\d+)/.exec(match[1])?.[1]);
    if (!/\/FlateDecode/.test(match[1]) || /\/Subtype \/Image/.test(match[1])) continue;
    const start = match.index + match[0].length;
    // FlateDecode data in a PDF is in the zlib format, which is what 'deflate' names here.
    const inflated = new Response(bytes.slice(start, start + length)).body!.pipeThrough(
      new DecompressionStream('deflate'),
    );
    streams.push(new TextDecoder('latin1').decode(await new Response(inflated).arrayBuffer()));
  }
  return streams;
}

/** Every text the PDF shows with Tj. */
async function shownTexts(blob: Blob): Promise<string[]> {
  // Escaped brackets stay inside a match with their backslash, so a text containing brackets has
  // to be compared in its escaped form.
  return (await contents(blob)).flatMap((content) =>
    [...content.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)].map((shown) => shown[1]),
  );
}

const record = (ref: string, type: 'credit' | 'debit', description: string): TransactionRecord => ({
  type,
  amount: type === 'debit' ? 1000 : 50,
  description,
  date_created: '2026-12-25 08:01:38',
  ref,
  vendor: 'MTN',
  beneficiary: '08031234567',
});

/** A statement of every record, without balances to tell. */
const ofAllTime = (rows: TransactionRecord[]) => ({
  from: '',
  to: '',
  rows,
  totalCredits: 0,
  totalDebits: 0,
  openingBalance: 0,
  closingBalance: 0,
});

describe('statementPdf', () => {
  it('keeps each reference whole on its line, the long ones of cashback credits too', async () => {
    const rows = [
      record('ZNDT-17981856985884796', 'debit', 'MTN data 1.5GB (30 days) for 08031234567'),
      record('ZNDT-17981856985884796-CB', 'credit', 'Cashback on MTN data (5%)'),
    ];
    const blob = await statementPdf(
      {
        from: '2026-12-25',
        to: '2026-12-25',
        rows,
        totalCredits: 50,
        totalDebits: 1000,
        openingBalance: null,
        closingBalance: null,
      },
      'Ada',
    );
    const texts = await shownTexts(blob);
    expect(texts).toContain('Statement of account');
    // A reference broken over two lines would be shown by two Tj operators, and the whole one
    // would be missing from the texts.
    for (const row of rows) expect(texts).toContain(row.ref);
  });

  it('lays out every page of a long statement like the first: the rows in the rows’ own letter', async () => {
    const rows = Array.from({ length: 120 }, (_, i) =>
      record(
        `ZNAT-${1000 + i}`,
        i % 2 ? 'credit' : 'debit',
        `MTN airtime ₦100 for 0803123${1000 + i} with a long description`,
      ),
    );
    // Pages are picked by a row's date, so a last page holding nothing but the totals would drop
    // out of the comparison.
    const pages = (await contents(await statementPdf(ofAllTime(rows), 'Ada'))).filter((content) =>
      content.includes('(2026-12-25) Tj'),
    );
    // The font and size set last before each page's first row date.
    const rowFont = (content: string) => {
      const before = content.slice(0, content.indexOf('(2026-12-25) Tj'));
      // The last Tf before the date is the one in force there; slice(1) drops the full match and
      // leaves font name and size.
      return [...before.matchAll(/\/(F\d+) ([\d.]+) Tf/g)].at(-1)?.slice(1);
    };
    expect(pages.length).toBeGreaterThan(2);
    for (const page of pages.slice(1)) expect(rowFont(page)).toEqual(rowFont(pages[0]));
  });

  it('lets the page draw between slices of a long statement and still writes every row', async () => {
    const rows = Array.from({ length: ROWS_PER_SLICE * 3 + 1 }, (_, i) =>
      record(`ZNAT-${2000 + i}`, 'debit', `MTN airtime for 0803123${1000 + i}`),
    );
    let turns = 0;
    // The interval can fire only when statementPdf gives the thread up to timers; a pause made of
    // resolved promises alone would leave turns at 0. With 121 rows the work pauses at indexes 40,
    // 80 and 120.
    const timer = setInterval(() => turns++, 0);
    const blob = await statementPdf(ofAllTime(rows), 'Ada');
    clearInterval(timer);
    expect(turns).toBeGreaterThan(0);
    const texts = await shownTexts(blob);
    for (const row of rows) expect(texts).toContain(row.ref);
  });
});

describe('statementPdf as followed work', () => {
  const rows = Array.from({ length: ROWS_PER_SLICE * 2 + 5 }, (_, i) =>
    record(`ZNAT-${3000 + i}`, 'debit', `MTN airtime for 0803123${1000 + i}`),
  );

  it('tells the rows laid out after each slice, up to all of them', async () => {
    const told: number[] = [];
    await statementPdf(ofAllTime(rows), 'Ada', undefined, {
      progress: (done, total) => {
        expect(total).toBe(rows.length);
        told.push(done);
      },
    });
    // With 85 rows the loop tells 40 and 80, and the call after the loop tells 85 for the
    // unfinished slice.
    expect(told).toEqual([ROWS_PER_SLICE, ROWS_PER_SLICE * 2, rows.length]);
  });

  it('stops at the next slice once aborted', async () => {
    const job = new AbortController();
    const told: number[] = [];
    const made = statementPdf(ofAllTime(rows), 'Ada', undefined, {
      signal: job.signal,
      progress: (done) => {
        told.push(done);
        // The abort comes from inside the first progress call, before the pause. The signal is
        // checked after that pause, so the work rejects there and 80 is never told.
        job.abort();
      },
    });
    await expect(made).rejects.toThrow();
    expect(told).toEqual([ROWS_PER_SLICE]);
  });
});

describe('the statement PDF in Pidgin', () => {
  it('takes its words as the page gave them, English where none are given', async () => {
    const pidgin = await inPidgin(() => statementWords());
    expect(pidgin.opening).toBe('Balance for start');
    expect(pidgin.page).toBe('Page {page} of {pages}');
    expect(periodText('2026-12-01', '2026-12-31', pidgin)).toBe('Dec 1, 2026 reach Dec 31, 2026');
    expect(periodText('2026-12-01', '2026-12-31')).toBe('Dec 1, 2026 to Dec 31, 2026');
    // Outside the callback the words are English again, so the switch to Pidgin does not leak into
    // what follows.
    expect(statementWords().opening).toBe('Opening balance');
  });
});
