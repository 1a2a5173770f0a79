// Every path-based guard holds for every spelling of its path that the router routes: sent as
// raw HTTP, so that merged slashes, escapes, dot segments and cases go out as written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { routedPath } from '../lib/paths.ts';
import { eachCase } from './cases.ts';
import {
  AUTH,
  VERIFIED_PHONE,
  devtools,
  paymentRequest,
  startServer,
  type TestServer,
} from './helpers.ts';
import { rawRequest } from './raw-http.ts';

/** 22 spellings of a devtools path, `{p}` standing for its last piece. */
const DEVTOOLS_SPELLINGS = [
  '/__sandbox/{p}',
  '//__sandbox/{p}',
  '///__sandbox/{p}',
  '/__sandbox//{p}',
  '/__sandbox/{p}/',
  '//__sandbox//{p}//',
  '/%5F_sandbox/{p}',
  '/_%5fsandbox/{p}',
  '/%5F%5Fsandbox/{p}',
  '/__%73andbox/{p}',
  '/__sandbox/%{hex}{rest}',
  '/__sandbox%2F{p}',
  '/%2F__sandbox/{p}',
  '/__sandbox/{p}%2F',
  '/__sandbox/./{p}',
  '/./__sandbox/{p}',
  '/x/../__sandbox/{p}',
  '/__SANDBOX/{p}',
  '/__Sandbox/{P}',
  '/__sandbox/{p}?limit=5',
  '/__sandbox/{p}/?x=1',
  '/__sandbox/{p}#x',
];

/** 22 spellings of a checkout path, `{id}` standing for the checkout's id. */
const CHECKOUT_SPELLINGS = [
  '/gateway/checkout/{id}',
  '/gateway//checkout/{id}',
  '//gateway/checkout/{id}',
  '/gateway/checkout//{id}',
  '/gateway/checkout/{id}/',
  '///gateway///checkout///{id}///',
  '/gateway/%63heckout/{id}',
  '/%67ateway/checkout/{id}',
  '/gateway/%63%68eckout/{id}',
  '/gateway/checkout/%{idhex}{idrest}',
  '/gateway%2Fcheckout/{id}',
  '/gateway/checkout%2F{id}',
  '/%2Fgateway/checkout/{id}',
  '/gateway/checkout/{id}%2F',
  '/gateway/./checkout/{id}',
  '/gateway/x/../checkout/{id}',
  '/./gateway/checkout/{id}',
  '/GATEWAY/checkout/{id}',
  '/gateway/Checkout/{id}',
  '/gateway/checkout/{id}?x=1',
  '/gateway/checkout/{id}//?x=1',
  '/gateway/checkout/{id}#x',
];

/**
 * Fills each {name} from values. A name absent from values would go out as the text "undefined",
 * so callers pass a value for every placeholder their templates use. With hex "63" and rest
 * "redit", '/__sandbox/%{hex}{rest}' becomes '/__sandbox/%63redit', which decodes to
 * '/__sandbox/credit'.
 */
const spell = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (_, name: string) => values[name]);

/**
 * The two digits of a percent escape: 'c' has code 99, so this gives "63".
 */
const hexOf = (char: string) => char.charCodeAt(0).toString(16).toUpperCase();

/**
 * One server serves all the tests below, so balance and request log carry over from one test to
 * the next. That is why the tests take a balance before they act and compare with it afterwards.
 */
let s: TestServer;
let port: number;
beforeAll(async () => {
  s = await startServer({ faults: true });
  // rawRequest needs a real socket to connect to, unlike inject(). Port 0 lets the system pick a
  // free port, which is read back from the server once it listens.
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  port = (s.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The `?.` keeps a failed start from being followed by a second error here.
  await s?.app.close();
});

/**
 * Read from the answer of a fresh login, so each call is itself one more request to the server.
 */
const balance = async () => (await s.login(VERIFIED_PHONE)).balance;

describe('the routed path', () => {
  // The query goes, escapes are decoded, dot segments are resolved, repeated slashes merge and a
  // trailing slash is dropped, though '/' alone stays. '%zz' is no valid escape: that path comes
  // back unchanged instead of throwing.
  eachCase('of %s is %s', routedPath, [
    ['//__sandbox//credit/', '/__sandbox/credit'],
    ['/%5F_sandbox/credit?x=1', '/__sandbox/credit'],
    ['/gateway/%63heckout/abc', '/gateway/checkout/abc'],
    ['/gateway%2Fcheckout/abc', '/gateway/checkout/abc'],
    ['/gateway/x/../checkout/./abc', '/gateway/checkout/abc'],
    ['/', '/'],
    ['/api/v1/%zz', '/api/v1/%zz'],
  ]);
});

// The longer timeout leaves room for 88 requests sent one after another in each of the first two
// tests.
describe('the fault switch and request log, spelled 22 ways', { timeout: 60_000 }, () => {
  const tools = [
    {
      method: 'POST',
      p: 'credit',
      body: JSON.stringify({ phone: VERIFIED_PHONE, amount: 1_000_000 }),
    },
    { method: 'POST', p: 'faults', body: JSON.stringify({ path: '/api/v1/*', mode: 'drop' }) },
    { method: 'GET', p: 'requests', body: '' },
    { method: 'DELETE', p: 'requests', body: '' },
  ];
  // 22 spellings times 4 tools make 88 cases. All four placeholders are given each time, whichever
  // the template uses: for 'faults' they are p "faults", P "Faults", hex "66" and rest "aults".
  const cases = DEVTOOLS_SPELLINGS.flatMap((template) =>
    tools.map((tool) => ({
      ...tool,
      path: spell(template, {
        p: tool.p,
        P: tool.p[0].toUpperCase() + tool.p.slice(1),
        hex: hexOf(tool.p[0]),
        rest: tool.p.slice(1),
      }),
    })),
  );

  it('answer none of them without the Authorization value', async () => {
    const before = await balance();
    // Something for the log to hold, so that reading it would show.
    await s.login(VERIFIED_PHONE);
    for (const { method, path, body } of cases) {
      const answer = await rawRequest(
        port,
        method,
        path,
        { 'Content-Type': 'application/json' },
        body,
      );
      // Refused, or not the tools at all: a case the router tells apart gets the app's page.
      const toolAnswered =
        answer.status < 300 && /content-type: application\/json/i.test(answer.headers);
      expect(toolAnswered, `${method} ${path}: ${answer.status} ${answer.body}`).toBe(false);
      // Looks at the body alone, so a success sent with another status or content type is caught
      // too.
      expect(answer.body, `${method} ${path}`).not.toMatch(/"success":true/);
    }
    // The answers alone would not show a tool that acted and then refused, so the effects are
    // checked as well: a credit would have moved the balance, and a stored fault would be listed.
    expect(await balance()).toBe(before);
    expect((await devtools(s, 'GET', '/__sandbox/faults')).json().data.faults).toEqual([]);
    expect((await devtools(s, 'GET', '/__sandbox/requests')).json().data.length).toBeGreaterThan(0);
  });

  it('take no form post, even with the Authorization value', async () => {
    const before = await balance();
    const form = `phone=${VERIFIED_PHONE}&amount=1000000`;
    for (const template of DEVTOOLS_SPELLINGS) {
      const path = spell(template, { p: 'credit', P: 'Credit', hex: hexOf('c'), rest: 'redit' });
      // The first variant is what a form on another site can send: a form body and a foreign
      // Origin, without the value. The other three carry the value, so what is left to refuse them
      // is the content type, or its absence.
      const variants: Record<string, string>[] = [
        { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://evil.example' },
        { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: AUTH },
        { 'Content-Type': 'text/plain', Authorization: AUTH },
        { Authorization: AUTH },
      ];
      for (const headers of variants) {
        const answer = await rawRequest(port, 'POST', path, headers, form);
        // Any refusal will do, since a spelling may be turned away at different points. A
        // connection closed without an answer has status 0 in rawRequest and so fails here instead
        // of passing as a refusal.
        expect(
          answer.status,
          `${path} ${JSON.stringify(headers)}: ${answer.body}`,
        ).toBeGreaterThanOrEqual(400);
      }
    }
    expect(await balance()).toBe(before);
  });

  // The counterpart to the refusals above: the credit tool does work when value and content type
  // are both right, so those tests cannot pass merely because it is unavailable. The path has a
  // doubled and a trailing slash.
  it('answer the plain spellings with the value and a JSON body', async () => {
    const before = await balance();
    const answer = await rawRequest(
      port,
      'POST',
      '//__sandbox/credit/',
      { 'Content-Type': 'application/json', Authorization: AUTH },
      JSON.stringify({ phone: VERIFIED_PHONE, amount: 10 }),
    );
    expect(answer.status).toBe(200);
    // The amount is in the same unit as the balance, so a credit of 10 raises it by exactly 10.
    expect(await balance()).toBe(before + 10);
  });
});

describe('the checkout page, spelled 22 ways', { timeout: 60_000 }, () => {
  it('takes a card only from its own form: JSON is refused before it is read, and never logged', async () => {
    // The time in the reference keeps it distinct from those of earlier runs.
    const { link } = (await paymentRequest(s, `ZN-paths-${Date.now()}`, 5000, 'ada@example.ng'))
      .data!;
    // The checkout id is the last segment of the link's path.
    const id = new URL(link).pathname.split('/').pop()!;
    // Empties the log, so that what is read at the end starts from the card posts of this test.
    await devtools(s, 'DELETE', '/__sandbox/requests');
    // The number goes out under two field names, so hiding only one of them in the log would still
    // fail the search below.
    const card = JSON.stringify({
      card_number: '4242424242424242',
      pan: '4242424242424242',
      expiry: '12/39',
      cvv: '123',
      action: 'pay',
    });
    for (const template of CHECKOUT_SPELLINGS) {
      const path = spell(template, { id, idhex: hexOf(id[0]), idrest: id.slice(1) });
      const answer = await rawRequest(
        port,
        'POST',
        path,
        { 'Content-Type': 'application/json' },
        card,
      );
      // Which refusal comes back may depend on how the spelling is routed, so three are allowed. A
      // redirect, which is how a finished payment answers, is not among them.
      expect([400, 404, 415], `${path}: ${answer.status} ${answer.headers}`).toContain(
        answer.status,
      );
    }
    // Still waiting for its card.
    const page = await s.app.inject({ method: 'GET', url: `/gateway/checkout/${id}` });
    // The amount is still offered for payment, so none of the 22 posts completed the checkout.
    expect(page.body).toContain('Pay ₦5,000.00');
    // Turned into one string so that the number is found in whatever field it might sit. The limit
    // of 500 leaves ample room for the 22 posts.
    const log = JSON.stringify(
      (await devtools(s, 'GET', '/__sandbox/requests?limit=500')).json().data,
    );
    expect(log).not.toContain('4242424242424242');
  });
});
