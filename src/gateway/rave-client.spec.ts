/*
 * Exercises RaveClient with Angular's HTTP testing backend in place of the gateway. The tests go
 * along the checkout path: `init` picks the endpoint and key, `preRender` validates and posts the
 * request, `render` opens the link, and `paymentStatus` reads the outcome from the return address.
 * A posted request stays pending until a test flushes an answer or an error, so the link promise
 * is kept aside and awaited afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService } from '../device/in-app-browser';
import { environment } from '../environments/environment';
import { configurePageTest } from '../testing/page-harness';
import { NO_PUBLIC_KEY, RaveClient } from './rave-client';
import { RaveSettings } from './rave-settings';

/**
 * A new record for each call, because `preRender` writes the key into the object it is given and a
 * shared one would carry that into the next test.
 */
const request = () => ({
  txref: 'ZN-1700000000000',
  customer_phone: '08030000001',
  customer_email: 'ada@example.ng',
  amount: 500,
  currency: 'NGN',
  redirect_url: 'http://127.0.0.1/payment_successfull',
  meta: [{ metaname: 'TopUp', metavalue: 'OGTopUPZN-1700000000000' }],
});

describe('RaveClient', () => {
  let client: RaveClient;
  let settings: RaveSettings;
  let http: HttpTestingController;
  beforeEach(() => {
    configurePageTest();
    client = TestBed.inject(RaveClient);
    settings = TestBed.inject(RaveSettings);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unaccounted for, so an unexpected extra post does not go
  // unnoticed.
  afterEach(() => http.verify());

  it.each<[string, boolean | undefined, string | null | undefined, string, string | null]>([
    ['live with a key', true, 'pk-live', environment.gatewayLive, null],
    ['test when the flag is left out', undefined, 'pk-test', environment.gatewaySandbox, null],
    ['test when the flag is false', false, 'pk-test', environment.gatewaySandbox, null],
    ['live, refused without a key', true, undefined, environment.gatewayLive, NO_PUBLIC_KEY],
    ['test, refused with a null key', false, null, environment.gatewaySandbox, NO_PUBLIC_KEY],
  ])('init %s', async (_name, live, key, endpoint, refusal) => {
    const answer = client.init(live, key);
    // The refusal is the bare message string, not an Error, hence the identity check.
    if (refusal) await expect(answer).rejects.toBe(refusal);
    else await expect(answer).resolves.toBe(true);
    // These hold for refused calls too: `init` sets the endpoint and stores the key, even null or
    // undefined, before it checks the key.
    expect(client.uri).toBe(endpoint);
    expect(settings.PBFPubKey()).toBe(key);
  });

  it('posts the validated request with its key and extra fields, without the bills credential', async () => {
    await client.init(true, 'pk-live');
    const sent = request();
    const link = client.preRender(sent);
    // `expectOne` throws while no request matches, so it is retried until the post has arrived.
    const post = await vi.waitFor(() => http.expectOne(environment.gatewayLive));
    expect(post.request.method).toBe('POST');
    // The body is the caller's own object, not a copy, so the key and the `validated` mark end up
    // on `sent` as well.
    expect(post.request.body).toBe(sent);
    expect(post.request.body).toEqual({ ...request(), PBFPubKey: 'pk-live', validated: true });
    expect(post.request.headers.get('content-type')).toBe('application/json');
    expect(post.request.headers.has('Authorization')).toBe(false);
    post.flush({
      status: 'success',
      message: 'Hosted Link',
      data: { link: 'http://gw/checkout/1' },
    });
    await expect(link).resolves.toBe('http://gw/checkout/1');
  });

  it('fails with the list of problems and posts nothing when the request is invalid', async () => {
    await client.init(true, 'pk-live');
    // The caller sets `validated` itself to show that this does not get a bad request through.
    // '500' is not empty, so the type problem is the only one reported.
    const invalid = { ...request(), amount: '500', validated: true };
    await expect(client.preRender(invalid)).rejects.toEqual([
      { property: 'amount', error: 'amount must be of type number' },
    ]);
    // An array is no record, so no key is copied into it and the reported property still equals
    // the untouched input.
    await expect(client.preRender([request()])).rejects.toEqual([
      { property: [request()], error: 'You must pass in an object' },
    ]);
    http.expectNone(() => true);
  });

  // Each row gives the gateway's answer and the expected failure: the gateway's own message is
  // thrown as a plain string, while an unusable link becomes an Error.
  it.each<[string, (post: ReturnType<HttpTestingController['expectOne']>) => void, unknown]>([
    [
      'a refusal in a success status',
      (post) => post.flush({ status: 'error', message: 'Invalid merchant public key' }),
      'Invalid merchant public key',
    ],
    [
      'a refusal in an error status',
      (post) =>
        post.flush(
          { status: 'error', message: 'This txref has already been used', data: null },
          { status: 400, statusText: 'Bad Request' },
        ),
      'This txref has already been used',
    ],
    [
      'an answer without a link',
      (post) => post.flush({ status: 'success', data: {} }),
      new Error('No checkout link'),
    ],
    [
      'a link that is no web address',
      (post) => post.flush({ status: 'success', data: { link: 'javascript:alert(1)' } }),
      new Error('No checkout link'),
    ],
  ])('fails on %s', async (_name, answer, failure) => {
    await client.init(false, 'pk-test');
    const link = client.preRender(request());
    answer(await vi.waitFor(() => http.expectOne(environment.gatewaySandbox)));
    await expect(link).rejects.toEqual(failure);
  });

  it('fails with the transport error when the gateway cannot be reached', async () => {
    await client.init(false, 'pk-test');
    const link = client.preRender(request());
    const post = await vi.waitFor(() => http.expectOne(environment.gatewaySandbox));
    // A transport error has status 0 and a ProgressEvent as its body. That body has no `status` of
    // 'error', so the client rethrows the HttpErrorResponse unchanged.
    post.error(new ProgressEvent('error'));
    await expect(link).rejects.toMatchObject({ status: 0 });
  });

  it('opens the link as text in the in-app browser and hands back its handle', () => {
    const handle = { pageLoads: undefined, closed: undefined, close: () => undefined };
    const open = vi.fn(() => handle);
    const browser = { open } as unknown as InAppBrowserService;
    // The trailing space shows that `render` passes the link on as it is, without trimming.
    expect(client.render('http://gw/checkout/1 ', browser)).toBe(handle);
    expect(open).toHaveBeenCalledWith('http://gw/checkout/1 ');
  });

  it.each([
    [
      'the JSON after the first "="',
      'http://x/payment_successfull?response=' +
        encodeURIComponent('{"status":"successful","note":"a=b"}'),
      'successful',
    ],
    ['the whole text without "="', encodeURIComponent('{"status":"failed"}'), 'failed'],
  ])('reads the payment status from %s', (_name, url, status) => {
    // In the first row the decoded text is cut after "response=", and the later "=" inside "a=b"
    // stays part of the JSON. In the second row no "=" is found, so the whole text is parsed.
    expect(client.paymentStatus(url)).toBe(status);
  });

  it('raises the parse failure of a text that is no JSON', () => {
    // The text after "=" is `oops`, which JSON.parse rejects. The method is synchronous, so the
    // error is thrown directly and the call needs the wrapping function.
    expect(() => client.paymentStatus('http://x/?response=oops')).toThrow(SyntaxError);
  });
});
