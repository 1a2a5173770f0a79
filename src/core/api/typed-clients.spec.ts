/*
 * Runs PurchasesClient and CatalogueClient through the interceptors of REQUEST_PIPELINE, checking
 * which Result each kind of answer becomes and which alerts it raises. An account with the id u-1
 * is signed in before each test, and that id is part of the purchase addresses. A call is started
 * first, its pending request answered next and its promise awaited last. The later tests pin down
 * how wire values are converted and which of them stay as written.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { signIn } from '../../testing/account-session';
import { IonicFakes } from '../../testing/ionic-fakes';
import { configureServiceTest } from '../../testing/service-harness';
import { AccountSession } from '../account/account-session';
import { Result, dataOf } from './api-result';
import { CatalogueClient } from './catalogue-client';
import { REQUEST_PIPELINE } from './pipeline/request-pipeline';
import { PurchasesClient } from './purchases-client';

const base = environment.apiBase;
/**
 * Gives back a function, so a table row can hold an answer before its request exists. Text is
 * flushed untouched, which lets '<html>' arrive as a body that cannot be parsed; an object becomes
 * JSON text.
 */
const json =
  (body: object | string, status = 200) =>
  (r: TestRequest) =>
    r.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'x' });

describe('the typed API clients', () => {
  let http: HttpTestingController;
  let fakes: IonicFakes;

  beforeEach(() => {
    ({ fakes, http } = configureServiceTest({ interceptors: [...REQUEST_PIPELINE] }));
    signIn('u-1');
  });

  afterEach(() => http.verify());

  // Each row holds the case, its answer, the whole result and the alerts. A refusal with status
  // 200 raises no alert and carries its message in the result; the same refusal with 400 raises
  // the alert and leaves the message undefined. In the first row Pin turns into the text '1234' in
  // data, while body keeps the number 1234.
  it.each<[string, (r: TestRequest) => void, Result<unknown>, string[]]>([
    [
      'a purchase carried out',
      json({ success: true, message: 'Done', data: { ref: 'R1', Pin: 1234 } }),
      {
        kind: 'yes',
        data: { ref: 'R1', TransactionRef: undefined, Pin: '1234' },
        message: 'Done',
        body: { success: true, message: 'Done', data: { ref: 'R1', Pin: 1234 } },
      },
      [],
    ],
    [
      'a refusal with a success status',
      json({ success: false, message: 'Low balance' }),
      { kind: 'no', message: 'Low balance', body: { success: false, message: 'Low balance' } },
      [],
    ],
    [
      'a refusal with a client error status',
      json({ success: false, message: 'Low balance' }, 400),
      { kind: 'no', message: undefined, status: 400 },
      ['Buy Airtime  failed: Low balance'],
    ],
    [
      'no answer',
      (r) => r.error(new ProgressEvent('error')),
      { kind: 'unanswered', failure: 'no-answer' },
      [],
    ],
    ['a body that is not JSON', json('<html>'), { kind: 'unanswered', failure: 'not-json' }, []],
    [
      'a server error',
      json({ message: 'Busy' }, 503),
      { kind: 'unanswered', failure: 'server-error' },
      ['Buy Airtime  failed: Busy'],
    ],
  ])('gives one result for %s', async (_case, answer, result, alerts) => {
    const sent = TestBed.inject(PurchasesClient).buy('airtime', { type: 'Airtime', amount: 50 });
    answer(http.expectOne(`${base}buy-airtime/u-1`));
    // toEqual rejects members the row does not name but treats an undefined one as absent, so
    // TransactionRef may be missing or undefined.
    expect(await sent).toEqual(result);
    // Compares the exact texts in order, including the two blanks before "failed"; an empty list
    // means that no alert was shown.
    expect(fakes.alerts.messages()).toEqual(alerts);
  });

  it('sends nothing without an account, and drops an answer that comes after its logout', async () => {
    const purchases = TestBed.inject(PurchasesClient);
    const session = TestBed.inject(AccountSession);
    // Sent while the account is still signed in and left unanswered until after the logout.
    const late = purchases.recent('airtime');
    const request = http.expectOne(`${base}recent-transactions/u-1/service/airtime`);
    await session.end();
    // Resolves although nothing is flushed, because no request goes out; one that did would fail
    // the verify in afterEach.
    expect(await purchases.recent('airtime')).toEqual({
      kind: 'unanswered',
      failure: 'no-account',
    });
    // A 400 with a message raises an alert while the account is signed in, so the empty alert list
    // below shows that a dropped answer stays silent. Flushing also needs the request to be still
    // open: a cancelled one would throw here.
    json({ message: 'Gone' }, 400)(request);
    expect(await late).toEqual({ kind: 'unanswered', failure: 'dropped' });
    expect(fakes.alerts.messages()).toEqual([]);
  });

  it('reads the answers into the app’s own shapes, figures kept as the server wrote them', async () => {
    const catalogue = TestBed.inject(CatalogueClient);
    // The meter number keeps its leading zero. expectOne compares a string with the full address
    // and its query, so the order of the parameters is checked as well.
    const meter = catalogue.checkMeter('0101', 'ikedc');
    json({ success: true, data: { code: '100', message: 'Ada', extra: [1] } })(
      http.expectOne(`${base}confirm-meterno?vendor_codename=ikedc&meterno=0101`),
    );
    expect(await meter).toMatchObject({ kind: 'yes', data: { code: '100', message: 'Ada' } });

    const companies = catalogue.electricityCompanies();
    // The list lies one level deeper, under result, and the stray 'x' has to go: the expected
    // array has one entry.
    json({ success: true, data: { result: [{ product_id: 'ikedc', name: 'Ikeja' }, 'x'] } })(
      http.expectOne(`${base}electricity-providers`),
    );
    expect(await companies).toMatchObject({
      kind: 'yes',
      data: [{ product_id: 'ikedc', name: 'Ikeja' }],
    });

    const plans = catalogue.dataPlans('mtn');
    json({
      success: true,
      data: [{ id: 7, data_amount: '1024', topup_amount: 500, validity: '30 days' }],
    })(http.expectOne(`${base}data-bundles?vendor_codename=mtn`));
    // data_amount stays the text '1024' and topup_amount the number 500; neither is turned into
    // the other's type.
    expect(await plans).toMatchObject({
      kind: 'yes',
      data: [{ id: 7, data_amount: '1024', topup_amount: 500, validity: '30 days' }],
    });
  });

  // Amounts lose their formatting ('1100.00' gives 1100, '23,900' gives 23900), units become text,
  // and the description is lifted out of the nested transaction. Figures that cannot be read are
  // left out instead of becoming 0, which would look like a real amount or balance.
  it.each<[string, object, object]>([
    [
      'the server’s own row and figures',
      {
        ref: 'ZN-1',
        amount: '1100.00',
        balance: '23,900',
        units: 45.2,
        transaction: { description: 'Ikeja units' },
      },
      { ref: 'ZN-1', amount: 1100, balance: 23900, units: '45.2', description: 'Ikeja units' },
    ],
    ['a blank amount and a balance that is no figure', { amount: ' ', balance: 'n/a' }, {}],
  ])('reads a purchase answer with %s', async (_case, data, answer) => {
    const sent = TestBed.inject(PurchasesClient).buy('electricity', { type: 'Electricity' });
    json({ success: true, data })(http.expectOne(`${base}buy-electricity/u-1`));
    expect(dataOf(await sent)).toEqual(answer);
  });

  it('lists rows with their amount as written, the figures it computes with as numbers', async () => {
    const rows = TestBed.inject(PurchasesClient).recent('electricity');
    // The first row mixes the forms: amount stays '5,100.00' as written, ref 7001 becomes text,
    // cashback '12.5' becomes a number and a null token_ref stays null. In the second row a null
    // cashback reads as 0.
    json({
      success: true,
      data: [
        {
          type: 'debit',
          amount: '5,100.00',
          ref: 7001,
          token_ref: null,
          cashback: '12.5',
          balance_after: 20000,
          units: 45.2,
          extra: { any: 1 },
        },
        { type: 'credit', amount: 100, cashback: null, description: ['not', 'text'] },
      ],
    })(http.expectOne(`${base}recent-transactions/u-1/service/electricity`));
    expect(await rows).toMatchObject({
      kind: 'yes',
      data: [
        {
          type: 'debit',
          amount: '5,100.00',
          ref: '7001',
          token_ref: null,
          cashback: 12.5,
          balance_after: 20000,
          units: '45.2',
        },
        { type: 'credit', amount: 100, cashback: 0 },
      ],
    });
    // Awaiting the settled promise again yields the same result and sends no second request.
    const [first, second] = dataOf(await rows) ?? [];
    // toMatchObject above passes over surplus members, so the keys are checked directly; a key
    // holding undefined would fail here too.
    expect(Object.keys(first!)).not.toContain('extra');
    expect(Object.keys(second!)).not.toContain('description');
  });
});
