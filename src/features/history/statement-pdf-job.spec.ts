/*
 * Drives makeStatementPdf with a fake worker that answers only when a test tells it to, and checks
 * what is sent, how a reply or a cancel settles the promise, and that the worker is ended. The
 * last case takes the worker away, so the file is made on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransactionRecord } from '../../providers/models';
import { Statement } from './statement';
import { StatementPdfAsk, StatementPdfReply, makeStatementPdf } from './statement-pdf-job';

const statement = (count: number): Statement => ({
  from: '',
  to: '',
  // A member the PDF does not write rides along, as a server's extra field would.
  rows: Array.from({ length: count }, (_, i) => ({
    type: 'debit',
    amount: 100,
    description: `MTN airtime for 0803123${1000 + i}`,
    date_created: '2026-12-25 08:01:38',
    ref: `ZNAT-${i}`,
    vendor: 'MTN',
    beneficiary: '08031234567',
    balance_after: 900,
    user_id: 7,
  }) as TransactionRecord),
  totalCredits: 0,
  totalDebits: count * 100,
  openingBalance: null,
  closingBalance: null,
});

/** A worker that keeps what it was sent and answers as the test says. */
class FakeWorker {
  /**
   * The job creates the worker itself, so this is how a test gets hold of it. It is cleared after
   * each test, or sent() could be met by the worker of the test before.
   */
  static last: FakeWorker | undefined;
  onmessage: ((event: { data: StatementPdfReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  sent: StatementPdfAsk | undefined;
  ended = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(ask: StatementPdfAsk) {
    this.sent = ask;
  }
  terminate() {
    this.ended = true;
  }
  answer(reply: StatementPdfReply) {
    this.onmessage?.({ data: reply });
  }
}

/** Lets the job reach the point where it has sent its statement. */
const sent = () => vi.waitFor(() => expect(FakeWorker.last?.sent).toBeDefined());

describe('makeStatementPdf', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeWorker.last = undefined;
  });

  it('sends the worker only what the rows show, passes on its progress and ends it with the file', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const told: number[] = [];
    const made = makeStatementPdf(statement(3), 'Ada', undefined, {
      progress: (done) => told.push(done),
    });
    // The job awaits the logo before it creates the worker, so nothing has been sent yet when
    // makeStatementPdf returns its promise.
    await sent();
    const worker = FakeWorker.last!;
    // token_ref is among the keys although these records have none: the lean row names its six
    // fields outright, and an unset one is still a key.
    expect(Object.keys(worker.sent!.statement.rows[0]).sort()).toEqual(
      ['amount', 'date_created', 'description', 'ref', 'token_ref', 'type'].sort(),
    );
    worker.answer({ kind: 'progress', done: 2, total: 3 });
    const file = new Blob(['%PDF-1.3'], { type: 'application/pdf' });
    worker.answer({ kind: 'done', blob: file });
    await expect(made).resolves.toBe(file);
    // The closing reply carries no count, so only the one progress message is told.
    expect(told).toEqual([2]);
    expect(worker.ended).toBe(true);
  });

  it('ends the worker at once on cancel and gives no file', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const job = new AbortController();
    const made = makeStatementPdf(statement(3), 'Ada', undefined, { signal: job.signal });
    await sent();
    job.abort();
    // The worker never answers here; the abort alone rejects the promise.
    await expect(made).rejects.toMatchObject({
      name: 'AbortError',
      message: 'Statement cancelled',
    });
    expect(FakeWorker.last!.ended).toBe(true);
  });

  it('tells a failure in the worker as a failure', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const made = makeStatementPdf(statement(3), 'Ada', undefined);
    await sent();
    // A "failed" reply is passed on as an error and does not make the page try the file itself.
    FakeWorker.last!.answer({ kind: 'failed', message: 'Error: out of memory' });
    await expect(made).rejects.toThrow('out of memory');
  });

  it('makes the file on the page where no worker can start, and cancels there too', async () => {
    // The job asks whether Worker is a function, so undefined sends it straight to the page.
    vi.stubGlobal('Worker', undefined);
    const file = await makeStatementPdf(statement(3), 'Ada', undefined);
    expect(file.type).toBe('application/pdf');
    expect(file.size).toBeGreaterThan(0);

    const job = new AbortController();
    const made = makeStatementPdf(statement(200), 'Ada', undefined, {
      signal: job.signal,
      // Cancels at the first progress told. Once the signal is aborted, whatever error ends the
      // work comes out as the cancel.
      progress: () => job.abort(),
    });
    await expect(made).rejects.toMatchObject({
      name: 'AbortError',
      message: 'Statement cancelled',
    });
  });
});
