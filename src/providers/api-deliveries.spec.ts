/*
 * Runs purchases through ApiService and the request interceptor against Angular's testing backend,
 * to pin what `buy` reports when the outcome is unclear. A test starts a call, picks up the
 * request with `expectOne`, answers it or lets time run out, and only then awaits the promise;
 * awaiting first would leave the request unanswered. The same setup checks the Idempotency-Key
 * header and quiet reads. Ionic's overlays are fakes that record what was created.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { ionicFakes, IonicFakes } from '../testing/ionic-fakes';
import { ApiService, PURCHASE_TIMEOUT_MS } from './api-service';
import { requestInterceptor } from './request-interceptor';
import { UserData } from './user-data';

const base = environment.apiBase;
type Pending = ReturnType<HttpTestingController['expectOne']>;

describe('purchases that tell a lost answer from a refusal', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let fakes: IonicFakes;

  beforeEach(() => {
    fakes = ionicFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        provideHttpClient(withInterceptors([requestInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    // `buy` sends nothing without a token. This one has no characters to percent-encode, so it
    // stands in the paths as it is.
    TestBed.inject(UserData).setUserToken('u-1');
  });

  // Real timers come back even when the time limit test fails midway; `verify` then fails on
  // requests that no test picked up.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  // The service reads bodies as text, so the record is flushed as a JSON string.
  const json = (body: unknown, status = 200) => (r: Pending) =>
    r.flush(JSON.stringify(body), { status, statusText: 'x' });

  // The delivery and the alert are decided separately: 503 with a message is a loss and still
  // alerts, while 409 without one is a loss in silence. A 400 counts as delivered, with the empty
  // list as its answer.
  it.each<[string, (r: Pending) => void, object, string[]]>([
    ['an answer', json({ success: true, data: { ref: 'R' } }), { delivered: true, answer: { success: true, data: { ref: 'R' } } }, []],
    ['a refusal with a success status', json({ success: false }), { delivered: true, answer: { success: false } }, []],
    ['a refusal with a client error status', json({ success: false, message: 'Low balance' }, 400), { delivered: true, answer: [] }, ['Buy Airtime  failed: Low balance']],
    ['no answer', (r) => r.error(new ProgressEvent('error')), { delivered: false, loss: 'no-answer' }, []],
    ['a body that is not JSON', (r) => r.flush('<html>ok</html>'), { delivered: false, loss: 'not-json' }, []],
    ['a server error', json({ success: false, message: 'Busy' }, 503), { delivered: false, loss: 'server-error' }, ['Buy Airtime  failed: Busy']],
    ['a request still being worked on', json({ success: false }, 409), { delivered: false, loss: 'server-error' }, []],
  ])('after %s', async (_case, answer, delivery, alerts) => {
    const sent = api.buy('airtime', { amount: 200 });
    answer(http.expectOne(`${base}buy-airtime/u-1`));
    expect(await sent).toEqual(delivery);
    expect(fakes.alerts.messages()).toEqual(alerts);
  });

  it('gives up on a purchase after its time limit: the outcome is then unknown', async () => {
    // The fake clock has to be in place before `buy`, which starts the 45,000 ms timer as it
    // sends.
    vi.useFakeTimers();
    const sent = api.buy('electricity', { amount: 1000 });
    const request = http.expectOne(`${base}buy-electricity/u-1`);
    await vi.advanceTimersByTimeAsync(PURCHASE_TIMEOUT_MS);
    expect(await sent).toEqual({ delivered: false, loss: 'timeout' });
    expect(request.cancelled).toBe(true);
  });

  it('sends the order key as Idempotency-Key, the body unchanged; none without a key', async () => {
    const body = { type: 'Data', amount: 500 };
    void api.buy('data', body, { idempotencyKey: 'key-0001' });
    const keyed = http.expectOne(`${base}buy-data/u-1`);
    // The header also depends on `environment.idempotencyKeys`; with that off, a key is accepted
    // but not sent.
    expect(keyed.request.headers.get('Idempotency-Key')).toBe('key-0001');
    expect(keyed.request.body).toEqual(body);
    keyed.flush('{}');
    void api.buyData(body);
    const bare = http.expectOne(`${base}buy-data/u-1`);
    expect(bare.request.headers.has('Idempotency-Key')).toBe(false);
    bare.flush('{}');
    void api.recordTransactionAttempt({ ref: 'ZN-1', amount: 500 }, { idempotencyKey: 'topup-ZN-1' });
    const topup = http.expectOne(`${base}wallet-topup/u-1`);
    expect(topup.request.headers.get('Idempotency-Key')).toBe('topup-ZN-1');
    topup.flush('{}');
  });

  it('reads quietly when asked: no indicator, no alerts', async () => {
    const read = api.getAllTransactions('u-1', { quiet: true });
    json({ success: false, message: 'Down' }, 503)(http.expectOne(`${base}all-transactions/u-1`));
    expect(await read).toEqual([]);
    await new Promise((r) => setTimeout(r));
    expect(fakes.loading.created).toEqual([]);
    expect(fakes.alerts.created).toEqual([]);
  });
});
