/*
 * Runs the typed API clients through the HTTP interceptor against Angular's testing backend, with
 * fakes that record the Ionic alerts and loading indicators. A test typically starts a client call
 * without awaiting it, takes the pending request from `http`, answers or breaks it, and only then
 * awaits the `Result`. That order matters: the promise cannot settle until the request has been
 * answered, so an earlier await would hang. The clients, the backend and the fakes are rebuilt
 * before each test, so what the fakes recorded belongs to the current test alone.
 */
import { AccountSession } from '../account/account-session';
import { signIn } from '../../testing/account-session';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ionicFakes, IonicFakes } from '../../testing/ionic-fakes';
import { requestInterceptor } from '../../providers/request-interceptor';
import { Result, Unanswered } from './api-result';
import { AuthClient } from './auth-client';
import { CatalogueClient } from './catalogue-client';
import { PURCHASE_TIMEOUT_MS, PurchasesClient } from './purchases-client';
import { SupportClient } from './support-client';
import { WalletClient } from './wallet-client';

const base = environment.apiBase;

describe('the API clients over the request pipeline', () => {
  let auth: AuthClient;
  let catalogue: CatalogueClient;
  let purchases: PurchasesClient;
  let support: SupportClient;
  let wallet: WalletClient;
  let http: HttpTestingController;
  let fakes: IonicFakes;

  // The fakes have to exist before the module is configured, because their providers are spread
  // into it. The clients are injected only after that, since injecting first would fix the
  // module's providers.
  beforeEach(() => {
    fakes = ionicFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        provideHttpClient(withInterceptors([requestInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    auth = TestBed.inject(AuthClient);
    catalogue = TestBed.inject(CatalogueClient);
    purchases = TestBed.inject(PurchasesClient);
    support = TestBed.inject(SupportClient);
    wallet = TestBed.inject(WalletClient);
    http = TestBed.inject(HttpTestingController);
    // The token holds a blank and a slash on purpose: a path built from it is right only as
    // `tok%20en%2F1`, so a client that forgot to encode it fails on the address.
    signIn('tok en/1');
  });

  // Fails a test that left a request nobody expected, such as an extra retry, even when its own
  // assertions passed.
  afterEach(() => http.verify());

  it('sends a GET with the three headers and yields the body', async () => {
    // `send` reaches the HTTP call before its first real wait, so the request is already pending
    // on the next line.
    const answer = catalogue.appSettings();
    const request = http.expectOne(`${base}app-settings`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe(environment.authorization);
    expect(request.request.headers.get('content-type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    // The transport asks for text and parses it itself, which is why the body is flushed as a JSON
    // string.
    request.flush(JSON.stringify({ success: true, data: { gen_settings: {} } }));
    expect(await answer).toMatchObject({
      kind: 'yes',
      body: { success: true, data: { gen_settings: {} } },
    });
  });

  // Uses `HttpClient` directly, without the transport, so that the headers seen here are the
  // caller's and the interceptor's alone.
  it('keeps one content type on a request that has its own, and sends no credential to other hosts', () => {
    TestBed.inject(HttpClient)
      .post(
        'https://gateway.example/pay',
        { a: 1 },
        { headers: { 'Content-Type': 'application/json' } },
      )
      .subscribe();
    const request = http.expectOne('https://gateway.example/pay');
    // Header names are matched without regard to case, so a second value added under
    // `content-type` would show up here as a list of two.
    expect(request.request.headers.getAll('content-type')).toEqual(['application/json']);
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush({});
  });

  it('shows the loading indicator for each request and dismisses it on the answer', async () => {
    const answer = catalogue.appSettings();
    // The indicator appears asynchronously. The request stays open until it is there, because an
    // answer that came first would leave no indicator to check.
    await vi.waitFor(() => expect(fakes.loading.created.length).toBe(1));
    // A polite status that neither takes the focus nor hides the screen.
    expect(fakes.loading.last().options).toEqual({
      message: 'Loading, Please Wait...',
      spinner: 'lines',
      duration: 1000,
      keyboardClose: false,
      cssClass: 'ion-disable-focus-trap',
      htmlAttributes: {
        role: 'status',
        'aria-live': 'polite',
        'aria-modal': null,
        'aria-labelledby': null,
        tabindex: null,
      },
    });
    http.expectOne(`${base}app-settings`).flush('{"success":true}');
    await answer;
    expect(fakes.loading.last().dismissed).toBe(true);
  });

  it('shows no indicator over an alert the user is reading', async () => {
    const alert = document.body.appendChild(document.createElement('ion-alert'));
    try {
      // Loads the controller's code beforehand, so that a slow import cannot be the reason why no
      // indicator appears below.
      await import('@ionic/angular/loading-controller');
      // Presented: Ionic marks an alert that is not up with this class.
      await new Promise((resolve) => setTimeout(resolve));
      alert.classList.remove('overlay-hidden');
      const answer = catalogue.appSettings();
      // An absence cannot be polled for, as the check would pass at once. The fixed pause gives an
      // unwanted indicator time to appear before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fakes.loading.created).toEqual([]);
      http.expectOne(`${base}app-settings`).flush('{"success":true}');
      await answer;
    } finally {
      // The document outlives the test, so an alert left in it would suppress the indicator in
      // later tests, also when an assertion above has failed.
      alert.remove();
    }
  });

  it('shows no indicator for a quiet background request, nor an alert of its failure', async () => {
    const answer = support.thread(12, 'U', true);
    http
      .expectOne(`${base}view-support/U/12`)
      .flush('{"message":"down"}', { status: 500, statusText: 'Server Error' });
    // A 500 is a loss and not a refusal: the server may have acted before it failed. The result
    // therefore carries the kind of failure and not the text "down".
    expect(await answer).toEqual({ kind: 'unanswered', failure: 'server-error' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakes.loading.created).toEqual([]);
    expect(fakes.alerts.created).toEqual([]);
  });

  it('shows no indicator for a request answered before the indicator could be shown', async () => {
    const answer = catalogue.appSettings();
    // Answered in the same turn as the call, before the dynamically imported indicator code can
    // have run.
    http.expectOne(`${base}app-settings`).flush('{"success":true}');
    await answer;
    // Let the indicator's code arrive, as it would after the answer.
    await import('@ionic/angular/loading-controller');
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.loading.created).toEqual([]);
  });

  it('percent-encodes the token and the query values', () => {
    // The promises are left unawaited on purpose, as only the addresses matter here. The `{}`
    // bodies merely close the requests.
    void purchases.recent('airtime');
    void catalogue.checkMeter('0123 45', 'ikeja-electric');
    http.expectOne(`${base}recent-transactions/tok%20en%2F1/service/airtime`).flush('{}');
    // A string given to `expectOne` must equal the whole address with its query, so the order of
    // the parameters and `%20` for the blank, not `+`, are checked too.
    http
      .expectOne(`${base}confirm-meterno?vendor_codename=ikeja-electric&meterno=0123%2045`)
      .flush('{}');
  });

  it('sends nothing for a per-user operation before a user is known', async () => {
    // Ending the session leaves no token. A path that is a function of the token then makes `send`
    // return `no-account` before it builds any request.
    await TestBed.inject(AccountSession).end();
    expect(await purchases.buy('airtime', { type: 'Airtime', amount: 100 })).toEqual({
      kind: 'unanswered',
      failure: 'no-account',
    });
    // The predicate accepts every request, so this proves that nothing was sent to any address.
    http.expectNone(() => true);
  });

  // Each row gives an error body and the alerts expected from it. The message comes first, then
  // `data`, or `error` where there is no `data`: in the first row "ignored" is never shown. A
  // member that maps fields to lists yields its inner text, and empty members yield no alert at
  // all.
  it.each([
    [
      'message and data',
      { message: 'Low balance', data: 'Top up first', error: 'ignored' },
      ['Update Profile failed: Low balance', 'Update Profile failed: Top up first'],
    ],
    [
      'message and error',
      { message: 'Low balance', error: 'E42' },
      ['Update Profile failed: Low balance', 'Update Profile failed: E42'],
    ],
    ['only error', { error: { amount: ['Too much'] } }, ['Update Profile failed: Too much']],
    ['empty members', { message: '', data: [], error: null }, []],
  ])(
    'on a failure with %s shows those alerts in order and yields a refusal with its status',
    async (_name, body, alerts) => {
      const answer = auth.updateProfile({ f_name: 'Ada' });
      http
        .expectOne(`${base}profile/tok%20en%2F1`)
        .flush(body, { status: 400, statusText: 'Bad Request' });
      // The message is undefined because the alerts have already told the user. A caller that also
      // showed a message from the result would say it twice. The status 400 is what marks this as
      // a refusal and not a loss.
      expect(await answer).toEqual({ kind: 'no', message: undefined, status: 400 });
      expect(fakes.alerts.messages()).toEqual(alerts);
      for (const alert of fakes.alerts.created) {
        expect(alert.options['header']).toBe('An Error Occurred');
        expect(alert.options['buttons']).toEqual(['Okay']);
        expect(alert.presented).toBe(true);
      }
    },
  );

  // Purchases ask for a single alert: the texts that gave two alerts above are joined here with
  // `<br />`, each still under its label. The expected strings are exact, down to the two blanks
  // before "failed".
  it.each([
    [
      'message and error',
      { message: 'Low balance', error: 'E42' },
      ['Buy Airtime  failed: Low balance<br />Buy Airtime  failed: E42'],
    ],
    ['only error', { error: { amount: ['Too much'] } }, ['Buy Airtime  failed: Too much']],
    ['empty members', { message: '', data: [], error: null }, []],
  ])(
    'a purchase refused with %s says it in one alert and yields a refusal with its status',
    async (_name, body, alerts) => {
      const answer = purchases.buy('data', { type: 'Data', amount: 100 });
      http
        .expectOne(`${base}buy-data/tok%20en%2F1`)
        .flush(body, { status: 400, statusText: 'Bad Request' });
      expect(await answer).toEqual({ kind: 'no', message: undefined, status: 400 });
      // With empty members the expected list is empty, so the loop below checks nothing and this
      // line alone proves that no alert was made.
      expect(fakes.alerts.messages()).toEqual(alerts);
      for (const alert of fakes.alerts.created) {
        expect(alert.options['header']).toBe('An Error Occurred');
        expect(alert.presented).toBe(true);
      }
    },
  );

  type Pending = ReturnType<HttpTestingController['expectOne']>;
  // The fetch backend hands over the browser's own error when a request got no answer; it has a
  // `message` of its own ("Failed to fetch"), which is no server text.
  const noAnswer = (error: unknown) => (r: Pending) => r.error(error as ProgressEvent);
  // Builds the expected result for a call whose outcome the client cannot know.
  const lost = (failure: Unanswered): Result<unknown> => ({ kind: 'unanswered', failure });
  // Each row ends the pending request in its own way. The `DOMException` named TimeoutError gives
  // `no-answer`, not `timeout`: it reaches the transport as an HTTP error with status 0, while
  // `timeout` is kept for the RxJS error of the call's own limit. The JSON string sent with a 400
  // has no members to show, so there is no alert, yet its status still makes it a refusal.
  it.each<[string, (r: Pending) => void, Result<unknown>]>([
    ['no connection (fetch)', noAnswer(new TypeError('Failed to fetch')), lost('no-answer')],
    ['no connection (XHR)', noAnswer(new ProgressEvent('error')), lost('no-answer')],
    [
      'a timeout',
      noAnswer(new DOMException('signal timed out', 'TimeoutError')),
      lost('no-answer'),
    ],
    [
      'a failure with an empty body',
      (r: Pending) => r.flush('', { status: 500, statusText: 'Server Error' }),
      lost('server-error'),
    ],
    [
      'a failure whose body is not JSON',
      (r: Pending) => r.flush('<html>502</html>', { status: 502, statusText: 'Bad Gateway' }),
      lost('server-error'),
    ],
    [
      'a failure whose body is JSON but no record',
      (r: Pending) => r.flush('"Low balance"', { status: 400, statusText: 'Bad Request' }),
      { kind: 'no', message: undefined, status: 400 },
    ],
    [
      'a success whose body is not JSON',
      (r: Pending) => r.flush('<html>ok</html>'),
      lost('not-json'),
    ],
  ])('after %s shows no alert and yields no answer to read', async (_name, fail, result) => {
    const answer = catalogue.appSettings();
    fail(http.expectOne(`${base}app-settings`));
    expect(await answer).toEqual(result);
    expect(fakes.alerts.created).toEqual([]);
  });

  // With a success status the refusal is read from the body: `success` is false, so the message
  // and the envelope reach the caller, who has to show them. No `status` is set, unlike after an
  // error status.
  it('passes a refused answer with a success status on unchanged, without alerts', async () => {
    const answer = auth.login({ phone: 8030000001, password: 'x' });
    http
      .expectOne(`${base}auth/login`)
      .flush(JSON.stringify({ success: false, message: 'Invalid' }));
    expect(await answer).toEqual({
      kind: 'no',
      message: 'Invalid',
      body: { success: false, message: 'Invalid' },
    });
    expect(fakes.alerts.created).toEqual([]);
  });

  it('asks for the electricity operators twice before it reports a failure; other requests once', async () => {
    const operators = catalogue.electricityCompanies();
    http
      .expectOne(`${base}electricity-providers`)
      .flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    // The second attempt starts only after the first failure has passed through the awaiting code,
    // so it is not pending yet when the first flush returns. `expectOne` throws until it is, and
    // `waitFor` tries again.
    await vi.waitFor(() =>
      http
        .expectOne(`${base}electricity-providers`)
        .flush({ message: 'down' }, { status: 500, statusText: 'Error' }),
    );
    expect(await operators).toEqual({ kind: 'unanswered', failure: 'server-error' });
    // Two failures but one alert: the transport attaches the alert details to the last attempt
    // only, so a retry that succeeds would show nothing.
    expect(fakes.alerts.messages()).toEqual(['Get Electricity Providers failed: down']);

    const settings = catalogue.appSettings();
    http
      .expectOne(`${base}app-settings`)
      .flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(await settings).toEqual({ kind: 'unanswered', failure: 'server-error' });
    // Without retries the first failure is final, so no second request may be waiting.
    http.expectNone(`${base}app-settings`);
  });

  it('addresses the support operations by the record, and renders server markup only as p and br', async () => {
    // The address takes both pieces from the record, `u 1` becoming `u%201`, while the body still
    // carries them unencoded.
    void support.reply({ userToken: 'u 1', support_msg_id: 7, msg: 'hi' });
    const request = http.expectOne(`${base}reply-support/u%201/7`);
    expect(request.request.body).toEqual({ userToken: 'u 1', support_msg_id: 7, msg: 'hi' });
    request.flush(
      { message: 'No<br><img src=x onerror=alert(1)>' },
      { status: 422, statusText: 'x' },
    );
    // The reply was not awaited, so the alert is polled for. `<br>` survives as a line break,
    // whereas the image tag is escaped and appears as plain text instead of becoming an element
    // whose handler runs.
    await vi.waitFor(() =>
      expect(fakes.alerts.messages()).toEqual([
        'sendSupportTicket failed: No<br>&lt;img src=x onerror=alert(1)&gt;',
      ]),
    );
  });

  describe('purchases that tell a lost answer from a refusal', () => {
    // Fake timers left on would stall the real pauses and polling of later tests. The reset does
    // no harm after tests that never faked them.
    afterEach(() => vi.useRealTimers());

    // Takes the body and status first and the pending request later, so a table row can describe
    // an answer before its request exists.
    const json =
      (body: unknown, status = 200) =>
      (r: Pending) =>
        r.flush(JSON.stringify(body), { status, statusText: 'x' });

    // Alerts and outcome are separate here. A 400 and a 503 both show the server's message, but
    // only the 400 says that the purchase was refused; after the 503 it may have gone through, so
    // the result is `unanswered`. The 409 is treated likewise and, having no message, shows
    // nothing.
    it.each<[string, (r: Pending) => void, Result<unknown>, string[]]>([
      [
        'an answer',
        json({ success: true, data: { ref: 'R' } }),
        {
          kind: 'yes',
          data: { ref: 'R', TransactionRef: undefined, Pin: undefined },
          message: undefined,
          body: { success: true, data: { ref: 'R' } },
        },
        [],
      ],
      [
        'a refusal with a success status',
        json({ success: false }),
        { kind: 'no', message: undefined, body: { success: false } },
        [],
      ],
      [
        'a refusal with a client error status',
        json({ success: false, message: 'Low balance' }, 400),
        { kind: 'no', message: undefined, status: 400 },
        ['Buy Airtime  failed: Low balance'],
      ],
      ['no answer', (r) => r.error(new ProgressEvent('error')), lost('no-answer'), []],
      ['a body that is not JSON', (r) => r.flush('<html>ok</html>'), lost('not-json'), []],
      [
        'a server error',
        json({ success: false, message: 'Busy' }, 503),
        lost('server-error'),
        ['Buy Airtime  failed: Busy'],
      ],
      ['a request still being worked on', json({ success: false }, 409), lost('server-error'), []],
    ])('after %s', async (_case, answer, delivery, alerts) => {
      const sent = purchases.buy('airtime', { type: 'Airtime', amount: 200 });
      answer(http.expectOne(`${base}buy-airtime/tok%20en%2F1`));
      expect(await sent).toEqual(delivery);
      expect(fakes.alerts.messages()).toEqual(alerts);
    });

    it('gives up on a purchase after its time limit: the outcome is then unknown', async () => {
      // The clock has to be faked before the purchase is sent, because the time limit starts its
      // timer when the request is subscribed to.
      vi.useFakeTimers();
      const sent = purchases.buy('electricity', { type: 'Electricity', amount: 1000 });
      const request = http.expectOne(`${base}buy-electricity/tok%20en%2F1`);
      await vi.advanceTimersByTimeAsync(PURCHASE_TIMEOUT_MS);
      expect(await sent).toEqual({ kind: 'unanswered', failure: 'timeout' });
      // Giving up also unsubscribes, which cancels the request. That cannot undo what the server
      // has already done, hence `unanswered` and not `no`.
      expect(request.cancelled).toBe(true);
    });

    it('sends the order key as Idempotency-Key, the body unchanged; none without a key', async () => {
      const body = { type: 'Data', amount: 500 };
      void purchases.buy('data', body, 'key-0001');
      const keyed = http.expectOne(`${base}buy-data/tok%20en%2F1`);
      // The transport sets this header only if the call has a key and
      // `environment.idempotencyKeys` is on, so this test depends on that setting too.
      expect(keyed.request.headers.get('Idempotency-Key')).toBe('key-0001');
      expect(keyed.request.body).toEqual(body);
      keyed.flush('{}');
      void purchases.buy('data', body);
      const bare = http.expectOne(`${base}buy-data/tok%20en%2F1`);
      // The same purchase without a key must not carry the header, so no key is made up or kept
      // from the call before.
      expect(bare.request.headers.has('Idempotency-Key')).toBe(false);
      bare.flush('{}');
      void wallet.topUp('record', { ref: 'ZN-1', amount: 500 }, { idempotencyKey: 'topup-ZN-1' });
      const topup = http.expectOne(`${base}wallet-topup/tok%20en%2F1`);
      expect(topup.request.headers.get('Idempotency-Key')).toBe('topup-ZN-1');
      topup.flush('{}');
    });

    it('reads quietly when asked: no indicator, no alerts', async () => {
      const read = purchases.all('u-1', { quiet: true });
      // The helper returns a function, which is applied at once to the pending request. The
      // address holds the `u-1` passed in, not the token of the signed-in account.
      json({ success: false, message: 'Down' }, 503)(http.expectOne(`${base}all-transactions/u-1`));
      expect(await read).toEqual(lost('server-error'));
      // Lets one turn of the event loop pass, so that a late indicator or alert would have been
      // recorded.
      await new Promise((r) => setTimeout(r));
      expect(fakes.loading.created).toEqual([]);
      expect(fakes.alerts.created).toEqual([]);
    });
  });
});
