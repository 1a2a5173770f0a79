/*
 * Follows a card top-up from end to end and checks that money reaches the wallet only when every
 * step agrees. The app records an attempt with wallet-topup, asks the gateway for a checkout link,
 * posts the card form to that link and is redirected with the outcome in the query;
 * confirm-wallet-topup then credits the wallet. The reference ties these steps together. Each test
 * gets a fresh server, user token and public key, so references and balances never leak between
 * tests. The later groups test the payment request, the checkout page and the redirect page on
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, withServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
let pubkey: string;
const REDIRECT = 'http://127.0.0.1:8100/payment_successfull';

// The token comes from login and the public key from app-settings. paymentRequest reads the key
// when it is called, so it fits the server of the current test.
beforeEach(async () => {
  s = await startServer();
  token = (await s.login()).uuid;
  pubkey = (await s.api('GET', 'app-settings')).body.data.gen_settings.pubkey;
});
afterEach(async () => {
  await s.app.close();
});

/**
 * The default is evaluated at each call, so it is the token of the current test. The demo user
 * starts at 25000, which the expected balances below build on.
 */
const balance = async (uuid = token) =>
  (await s.api('GET', `profile/${uuid}`)).body.data.balance as number;

/** The payment request as the wallet screen builds it, after validation. */
const paymentRequest = (ref: string, amount: number, extra: Record<string, unknown> = {}) => ({
  customer_email: 'ada.demo@example.com',
  amount,
  customer_phone: '08030000001',
  currency: 'NGN',
  txref: ref,
  redirect_url: REDIRECT,
  meta: [{ metaname: 'TopUp', metavalue: `OGTopUP${ref}` }],
  PBFPubKey: pubkey,
  validated: true,
  ...extra,
});

/**
 * The host header matters: the link is built on it, and the default matches the origin of
 * REDIRECT. The body is returned for refusals too, so callers can check status and message.
 */
async function requestLink(body: unknown, mode: 'live' | 'test' = 'live', host = '127.0.0.1:8100') {
  const response = await s.app.inject({
    method: 'POST',
    url: `/gateway/${mode}/hosted/pay`,
    headers: { host, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Submits the form as a browser would: urlencoded, to the link's own path and host. The redirect
 * is not followed, so the caller can inspect its Location.
 */
async function pay(link: string, form: Record<string, string>) {
  const url = new URL(link);
  return s.app.inject({
    method: 'POST',
    url: url.pathname,
    headers: { host: url.host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * The sandbox approves this number and declines the one below. The expiry is far ahead because the
 * page checks it against the date.
 */
const goodCard = { card_number: '4242 4242 4242 4242', expiry: '12/39', cvv: '123', action: 'pay' };
const declinedCard = { ...goodCard, card_number: '4000 0000 0000 0002' };

/**
 * Splits a redirect into the address without its query and the decoded outcome. A missing
 * `response` parameter gives null instead of a parse error.
 */
function outcomeOf(location: string) {
  const url = new URL(location);
  return {
    base: `${url.origin}${url.pathname}`,
    response: JSON.parse(url.searchParams.get('response') ?? 'null'),
  };
}

describe('card top-up', () => {
  it('credits the wallet once after an approved card payment', async () => {
    const ref = 'ZN-1714000000001';
    expect(
      (await s.api('POST', `wallet-topup/${token}`, { ref, amount: 5000 })).body,
    ).toMatchObject({ success: true, data: { ref, amount: 5000 } });
    // The attempt has to be recorded before the confirmation, which looks the reference up and
    // compares amounts with it.
    const link = await requestLink(paymentRequest(ref, 5000));
    expect(link.body).toMatchObject({
      status: 'success',
      data: {
        link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8100\/gateway\/checkout\/[\w-]+$/),
      },
    });

    const page = await s.app.inject({ method: 'GET', url: new URL(link.body.data.link).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('Zenpa');
    expect(page.body).toContain('₦5,000.00');
    expect(page.body).toMatch(/name="card_number"[\s\S]*name="expiry"[\s\S]*name="cvv"/);

    const paid = await pay(link.body.data.link, goodCard);
    // 303 makes the browser fetch the redirect page with GET, so the card form is not posted on to
    // it.
    expect(paid.statusCode).toBe(303);
    expect(outcomeOf(paid.headers.location as string)).toEqual({
      base: REDIRECT,
      response: { status: 'successful', txRef: ref, amount: 5000, currency: 'NGN' },
    });

    const confirmed = await s.api('POST', `confirm-wallet-topup/${token}`, { ref, amount: 5000 });
    // 25000 at the start plus the 5000 paid makes 30000.
    expect(confirmed.body).toMatchObject({
      success: true,
      message: 'Wallet funded successfully with ₦5,000.00',
      data: { balance: 30000 },
    });
    expect(await balance()).toBe(30000);
    // A repeated confirmation, as after a reload, answers 200 but with success false. The balance
    // read next is still 30000, not 35000.
    const again = await s.api('POST', `confirm-wallet-topup/${token}`, { ref, amount: 5000 });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/already been credited/),
    });
    expect(await balance()).toBe(30000);
    // Takes the first row of the history, which must be this credit with its reference.
    const [row] = (await s.api('GET', `recent-transactions/${token}/service/wallet`)).body.data;
    expect(row).toMatchObject({ type: 'credit', amount: 5000, ref });
  });

  it('never credits a declined card', async () => {
    const ref = 'ZN-1714000000002';
    await s.api('POST', `wallet-topup/${token}`, { ref, amount: 2000 });
    const link = await requestLink(paymentRequest(ref, 2000));
    const declined = await pay(link.body.data.link, declinedCard);
    expect(declined.statusCode).toBe(303);
    expect(outcomeOf(declined.headers.location as string).response).toMatchObject({
      status: 'failed',
      txRef: ref,
    });
    // Paying again on the finished checkout does not turn it into a success.
    const retry = await pay(link.body.data.link, goodCard);
    expect(outcomeOf(retry.headers.location as string).response.status).toBe('failed');
    // The refusal comes from what the gateway recorded for the reference, not from the redirect,
    // whose content the browser could change.
    const confirmed = await s.api('POST', `confirm-wallet-topup/${token}`, { ref, amount: 2000 });
    expect(confirmed.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/declined/),
    });
    // Unchanged from the start, although a good card was tried on the same checkout.
    expect(await balance()).toBe(25000);
  });

  it('redirects a cancelled checkout with status cancelled and credits nothing', async () => {
    const ref = 'ZN-1714000000003';
    await s.api('POST', `wallet-topup/${token}`, { ref, amount: 1000 });
    // This redirect address already has a query, to check how the outcome is added to it.
    const link = await requestLink(
      paymentRequest(ref, 1000, { redirect_url: `${REDIRECT}?from=app` }),
    );
    // Cancelling needs no card fields, only the action.
    const cancelled = await pay(link.body.data.link, { action: 'cancel' });
    const location = cancelled.headers.location as string;
    // The outcome is joined with '&' because the address already contains '?'. A second '?' would
    // make it part of the value of `from`.
    expect(location.startsWith(`${REDIRECT}?from=app&response=`)).toBe(true);
    expect(outcomeOf(location).response.status).toBe('cancelled');
    expect((await s.api('POST', `confirm-wallet-topup/${token}`, { ref })).body.success).toBe(
      false,
    );
  });

  it('refuses to confirm an unpaid reference, another user’s reference or a changed amount', async () => {
    const ref = 'ZN-1714000000004';
    await s.api('POST', `wallet-topup/${token}`, { ref, amount: 3000 });
    // The attempt exists but nobody has paid yet, so recording an attempt is not enough to be
    // credited.
    expect(
      (await s.api('POST', `confirm-wallet-topup/${token}`, { ref, amount: 3000 })).body,
    ).toMatchObject({ success: false, message: expect.stringMatching(/No card payment/) });

    const link = await requestLink(paymentRequest(ref, 3000));
    await pay(link.body.data.link, goodCard);
    // Now 3000 has been paid, and claiming 9000 for it is refused outright, not reduced to the
    // paid sum.
    expect(
      (await s.api('POST', `confirm-wallet-topup/${token}`, { ref, amount: 9000 })).body.success,
    ).toBe(false);

    // The second user is signed up and verified, so the refusal below is about whose reference it
    // is and not about an unfinished account.
    const other = await s.api('POST', 'auth/signup', {
      fName: 'Eve',
      lName: 'Other',
      country: 'Nigeria',
      phone: '+2348071112222',
      email: 'eve@example.com',
      password: 'secret99',
      password2: 'secret99',
    });
    const eve = other.body.data.uuid;
    await s.api('POST', `auth/verify/${eve}`, { code: '246810' });
    expect(
      (await s.api('POST', `confirm-wallet-topup/${eve}`, { ref, amount: 3000 })).body,
    ).toMatchObject({ success: false, message: expect.stringMatching(/No top-up/) });
    expect(await balance(eve)).toBe(0);
    // The owner's correct confirmation still succeeds, so the refused tries before it did not use
    // up the payment.
    expect(
      (await s.api('POST', `confirm-wallet-topup/${token}`, { ref, amount: 3000 })).body.success,
    ).toBe(true);
  });

  it('refuses a payment whose amount differs from the recorded attempt', async () => {
    const ref = 'ZN-1714000000005';
    await s.api('POST', `wallet-topup/${token}`, { ref, amount: 5000 });
    // The gateway accepts 50 for a reference recorded with 5000, since it is not what compares the
    // two. The confirmation does that, and here it gets no amount from the caller, so the mismatch
    // has to come from the stored values.
    const link = await requestLink(paymentRequest(ref, 50));
    await pay(link.body.data.link, goodCard);
    expect((await s.api('POST', `confirm-wallet-topup/${token}`, { ref })).body).toMatchObject({
      success: false,
      message: expect.stringMatching(/does not match/),
    });
    expect(await balance()).toBe(25000);
  });

  // An empty or malformed reference and an amount that is zero, negative or missing are refused
  // when the attempt is recorded, before any payment exists.
  it.each([
    [{ ref: '', amount: 500 }, 400],
    [{ ref: 'ZN-1', amount: 0 }, 400],
    [{ ref: 'ZN-2', amount: -5 }, 400],
    [{ ref: 'bad ref!', amount: 500 }, 400],
    [{ ref: 'ZN-3' }, 400],
  ])('refuses the attempt %j', async (attempt, status) => {
    const answer = await s.api('POST', `wallet-topup/${token}`, attempt);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses a duplicate attempt reference', async () => {
    await s.api('POST', `wallet-topup/${token}`, { ref: 'ZN-9', amount: 500 });
    const dup = await s.api('POST', `wallet-topup/${token}`, { ref: 'ZN-9', amount: 500 });
    // 409 sets a reference already taken apart from a malformed one, which gets 400. It holds even
    // when the amount is the same.
    expect(dup.status).toBe(409);
    expect(dup.body.success).toBe(false);
  });
});

describe('payment request endpoint', () => {
  it.each([
    [{ PBFPubKey: 'zpk_test_wrong' }, /public key/],
    [{ PBFPubKey: undefined }, /public key/],
    [{ txref: '' }, /txref/],
    [{ amount: 0 }, /amount/],
    [{ amount: 'lots' }, /amount/],
    [{ customer_email: 'ada@example' }, /customer_email/],
    [{ redirect_url: 'javascript:alert(1)' }, /redirect_url/],
    [{ redirect_url: 'not a url' }, /redirect_url/],
    [{ redirect_url: 'https://evil.example/payment_successfull' }, /redirect_url/],
    [{ redirect_url: 'https://127.0.0.1.evil.example/payment_successfull' }, /redirect_url/],
    [{ redirect_url: 'http://user@evil.example/?127.0.0.1' }, /redirect_url/],
    [{ currency: 'USD' }, /NGN/],
  ])('refuses %j with status "error"', async (change, message) => {
    const { status, body } = await requestLink(paymentRequest('ZN-77', 500, change), 'test');
    expect(status).toBe(400);
    expect(body.status).toBe('error');
    expect(body.message).toMatch(message);
  });

  it('sends the customer back only to the configured redirect host', async () => {
    await withServer({ redirectHosts: ['app.zenpa.example'] }, async (server) => {
      // This server is separate from the one of beforeEach, so its own key is read and shadows the
      // outer one.
      const pubkey = (await server.api('GET', 'app-settings')).body.data.gen_settings.pubkey;
      // A random reference for each call, so a refusal cannot be due to one already used.
      const ask = async (redirect_url: string) =>
        (
          await server.app.inject({
            method: 'POST',
            url: '/gateway/test/hosted/pay',
            headers: { host: '127.0.0.1:8100', 'content-type': 'application/json' },
            payload: JSON.stringify({
              ...paymentRequest(`ZN-${redirect_url.length}-${Math.random()}`, 500),
              PBFPubKey: pubkey,
              redirect_url,
            }),
          })
        ).json();
      expect(await ask('https://app.zenpa.example/payment_successfull')).toMatchObject({
        status: 'success',
      });
      // Setting redirectHosts replaces the default: even the loopback REDIRECT, accepted in the
      // other tests, is refused here.
      for (const url of [REDIRECT, 'https://evil.example/payment_successfull'])
        expect(await ask(url), url).toMatchObject({ status: 'error' });
    });
  });

  // A dev server on port 4200 that proxies to the sandbox gets links on its own origin, so the
  // customer stays there. A Host header that is not loopback gets an error instead of a link.
  it('builds the link on the origin the request came to, and only on loopback hosts', async () => {
    const viaLocalhost = await requestLink(paymentRequest('ZN-80', 500), 'test', 'localhost:4200');
    expect(viaLocalhost.body.data.link).toMatch(/^http:\/\/localhost:4200\/gateway\/checkout\//);
    const foreign = await requestLink(paymentRequest('ZN-81', 500), 'test', 'evil.example:80');
    expect(foreign.body).toMatchObject({ status: 'error' });
  });

  it('gives the same page for a repeated request and refuses a reused reference', async () => {
    const first = await requestLink(paymentRequest('ZN-90', 500));
    // The same reference and amount lead to the same checkout, so asking twice does not open a
    // second payment. Changing the amount to 800 is a reuse and is refused.
    const repeat = await requestLink(paymentRequest('ZN-90', 500));
    expect(repeat.body.data.link).toBe(first.body.data.link);
    const reused = await requestLink(paymentRequest('ZN-90', 800));
    expect(reused.body).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/already been used/),
    });
  });
});

describe('checkout page', () => {
  it('re-shows the form with errors for other cards and bad fields, crediting nothing', async () => {
    const link = (await requestLink(paymentRequest('ZN-100', 500))).body.data.link;
    // Each form breaks one rule of goodCard, so each message can be tied to a single field.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ ...goodCard, card_number: '5555 5555 5555 4444' }, /not accepted in the sandbox/],
      [{ ...goodCard, expiry: '01/20' }, /expired/],
      [{ ...goodCard, expiry: '1/2' }, /MM\/YY/],
      [{ ...goodCard, cvv: '12' }, /CVV/],
      [{ ...goodCard, card_number: '' }, /card number/],
    ];
    for (const [form, message] of cases) {
      const answer = await pay(link, form);
      // 400 with the form, instead of the 303 of a decided payment: bad input leaves the checkout
      // open, unlike a declined card, which finishes it.
      expect(answer.statusCode).toBe(400);
      expect(answer.body).toMatch(message);
      expect(answer.body).toContain('<form method="post"');
    }
    // After five refused forms the same link still offers the card fields.
    const stillOpen = await s.app.inject({ method: 'GET', url: new URL(link).pathname });
    expect(stillOpen.body).toContain('name="card_number"');
  });

  it('escapes everything it shows from the request and the form', async () => {
    const evil = '<script>alert(1)</script>';
    // The reference, title and description all come from the request. The quote in the reference
    // also tries to break out of an attribute.
    const link = (
      await requestLink(
        paymentRequest(`ZN-"${evil}`, 500, {
          custom_title: `<img src=x onerror=alert(2)>`,
          custom_description: evil,
        }),
      )
    ).body.data.link;
    const page = await s.app.inject({ method: 'GET', url: new URL(link).pathname });
    // This also means the page cannot have a plain script tag of its own.
    expect(page.body).not.toContain('<script>');
    expect(page.body).not.toContain('<img');
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);

    // The refused number is put back into the input's value attribute. Its leading `">` would
    // close that attribute and the tag if the quote were not escaped.
    const reshown = await pay(link, { ...goodCard, card_number: `"><script>x</script>` });
    expect(reshown.body).not.toContain('<script>');
    expect(reshown.body).toContain('value="&quot;&gt;&lt;script&gt;');
  });

  it('answers unknown checkouts with a 404 page', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/gateway/checkout/nope' });
    expect(page.statusCode).toBe(404);
    expect(page.headers['content-type']).toMatch(/text\/html/);
  });
});

describe('redirect page', () => {
  // A string is sent as it is and anything else as JSON, so a case can pass text that does not
  // parse.
  const visit = (response: unknown) =>
    s.app.inject({
      method: 'GET',
      url: `/payment_successfull?response=${encodeURIComponent(typeof response === 'string' ? response : JSON.stringify(response))}`,
    });

  // The last row cannot be parsed. It still gets status 200 and a neutral title, since the
  // customer has to get back to the app either way.
  it.each([
    [
      { status: 'successful', txRef: 'ZN-1', amount: 5000, currency: 'NGN' },
      'Payment received — returning to the app',
    ],
    [
      { status: 'failed', txRef: 'ZN-1', amount: 5000, currency: 'NGN' },
      'Payment declined — returning to the app',
    ],
    [{ status: 'cancelled' }, 'Payment cancelled — returning to the app'],
    ['not json', 'Returning to the app'],
  ])('shows the outcome of %j', async (response, title) => {
    const page = await visit(response);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(title);
  });

  // The reference arrives in the query, which anyone can write into a link, so it is escaped here
  // as on the checkout page.
  it('escapes the reference it shows', async () => {
    const page = await visit({
      status: 'successful',
      txRef: '<script>alert(1)</script>',
      amount: 1,
    });
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&lt;script&gt;');
  });
});
