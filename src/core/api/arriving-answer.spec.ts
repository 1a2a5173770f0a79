/*
 * Checks that a long transaction list can show its first rows while the answer is still coming,
 * and that the final result still depends on the whole answer. Setup starts one call that asks for
 * two early rows and collects each early delivery in `shown`. The tests then feed growing parts of
 * `TEXT` to the pending request as progress, end it in various ways and compare `shown` with the
 * awaited result.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { signIn } from '../../testing/account-session';
import { arriving, more, through } from '../../testing/arriving-answer';
import { configureServiceTest } from '../../testing/service-harness';
import { TransactionRecord } from '../../providers/models';
import { AccountSession } from '../account/account-session';
import { Result } from './api-result';
import { REQUEST_PIPELINE } from './pipeline/request-pipeline';
import { PurchasesClient } from './purchases-client';

const url = `${environment.apiBase}all-transactions/u-1`;
/**
 * The quotes and brackets inside the descriptions would mislead a reader that looked for a row's
 * end without skipping strings.
 */
const RECORDS = [1, 2, 3, 4, 5].map((n) => ({
  type: n % 2 ? 'debit' : 'credit',
  amount: `${n}00`,
  description: `Row "${n}" [of 5]`,
  date_created: `2026-12-2${n} 09:30:15`,
  ref: `R-${n}`,
}));
const TEXT = JSON.stringify({ success: true, data: RECORDS, message: 'All transactions' });

describe('a long history read as it arrives', () => {
  let http: HttpTestingController;
  let shown: TransactionRecord[][];
  let read: Promise<Result<TransactionRecord[]>>;

  beforeEach(() => {
    ({ http } = configureServiceTest({ interceptors: [...REQUEST_PIPELINE] }));
    signIn('u-1');
    shown = [];
    // The call is already pending when a test begins, so each test has to claim this request or
    // `verify` fails.
    read = TestBed.inject(PurchasesClient).all(
      'u-1',
      {},
      {
        count: 2,
        show: (rows) => shown.push(rows),
      },
    );
  });

  afterEach(() => http.verify());

  it('shows the first rows once, before the rest, and yields the whole list', async () => {
    const request = http.expectOne(url);
    expect(request.request.reportDownloadProgress).toBe(true);
    // The first 10 characters, `{"success"`, hold no row, and the next step brings fewer than the
    // two asked for. The last step runs past the third row, yet only two are shown, since reading
    // stops at the count.
    arriving(request, TEXT, [10, through(TEXT, RECORDS, 1), through(TEXT, RECORDS, 3) + 5]);
    expect(shown).toEqual([RECORDS.slice(0, 2)]);
    more(request, TEXT, [through(TEXT, RECORDS, 4), TEXT.length]);
    expect(shown).toHaveLength(1);
    request.flush(TEXT);
    expect(await read).toMatchObject({ kind: 'yes', data: RECORDS });
  });

  // In the last row the closing brace is replaced by a second `success` member. `JSON.parse` keeps
  // the last duplicate, so the whole answer is a refusal although its beginning said true and rows
  // were shown.
  it.each<[string, (r: TestRequest) => void, Result<unknown>]>([
    [
      'an answer broken off after its first rows',
      (r) => r.error(new ProgressEvent('error')),
      { kind: 'unanswered', failure: 'no-answer' },
    ],
    [
      'an answer that ends short of its end',
      (r) => r.flush(TEXT.slice(0, through(TEXT, RECORDS, 4))),
      { kind: 'unanswered', failure: 'not-json' },
    ],
    [
      'an answer that refuses in the end',
      (r) => r.flush(`${TEXT.slice(0, -1)},"success":false}`),
      { kind: 'no', message: 'All transactions', body: expect.anything() },
    ],
  ])('gives no list for %s, whatever it showed first', async (_case, end, result) => {
    const request = http.expectOne(url);
    arriving(request, TEXT, [through(TEXT, RECORDS, 2)]);
    expect(shown).toHaveLength(1);
    end(request);
    expect(await read).toEqual(result);
  });

  it('shows nothing early of an error status, and nothing for an account that has logged out', async () => {
    const refused = http.expectOne(url);
    // The whole list arrives, but under status 500. Progress is read only after a success header,
    // so no row is shown.
    arriving(refused, TEXT, [TEXT.length], 500);
    refused.flush(TEXT, { status: 500, statusText: 'x' });
    expect(await read).toEqual({ kind: 'unanswered', failure: 'server-error' });
    expect(shown).toEqual([]);

    const late = TestBed.inject(PurchasesClient).all(
      'u-1',
      {},
      {
        count: 1,
        show: (rows) => shown.push(rows),
      },
    );
    const request = http.expectOne(url);
    // The account ends after the request was sent and before any text arrives. Both the early rows
    // and the complete, successful answer are then dropped.
    await TestBed.inject(AccountSession).end();
    arriving(request, TEXT, [TEXT.length]);
    request.flush(TEXT);
    expect(await late).toEqual({ kind: 'unanswered', failure: 'dropped' });
    expect(shown).toEqual([]);
  });
});
