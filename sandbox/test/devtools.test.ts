/*
 * Exercises the /__sandbox routes, which queue faults for coming API requests, show the log of
 * past ones and credit a wallet. Each test starts its own server and leaves it in a shared
 * variable for the hook to close, so queued faults and log entries are set up afresh. The usual
 * path is to queue a fault, send an ordinary API request, and then check either its answer or the
 * entry it left in the log. These routes answer only on a server started with `faults: true`,
 * which the first test leaves out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AUTH, devtools, startServer, type TestServer } from './helpers.ts';

let s: TestServer | undefined;
// Runs after failed tests too. Clearing the variable keeps a later test whose server never started
// from closing the previous one a second time.
afterEach(async () => {
  await s?.app.close();
  s = undefined;
});

/**
 * Sends the body as given, malformed or not, and returns the raw response so that tests can check
 * the status of a refusal.
 */
const fault = (server: TestServer, body: unknown) =>
  devtools(server, 'POST', '/__sandbox/faults', body);

/**
 * Uses inject directly instead of s.api, which parses each answer as JSON and drops the headers.
 */
const providers = (server: TestServer) =>
  server.app.inject({
    method: 'GET',
    url: '/api/v1/electricity-providers',
    headers: { authorization: AUTH, 'content-type': 'application/json' },
  });

describe('fault switch', () => {
  it('is absent unless turned on', async () => {
    s = await startServer();
    // The helper sends the right Authorization, so the 404 comes from the route being absent and
    // not from a refused caller.
    expect((await fault(s, { path: '/api/v1/app-settings', mode: 'json' })).statusCode).toBe(404);
    expect((await devtools(s, 'GET', '/__sandbox/requests')).statusCode).toBe(404);
  });

  it('fails the next matching requests with a JSON body, then answers normally', async () => {
    s = await startServer({ faults: true });
    const body = {
      success: false,
      message: 'Down for maintenance',
      data: 'Try later',
      error: 'E42',
    };
    expect(
      (
        await fault(s, {
          method: 'GET',
          path: '/api/v1/electricity-providers',
          mode: 'json',
          status: 503,
          body,
          times: 2,
        })
      ).statusCode,
    ).toBe(200);
    // With times at 2, the first two requests get the 503 and the third reaches the real endpoint.
    // The queued body comes back unchanged, even with data and error filled in.
    for (let i = 0; i < 2; i++) {
      const failed = await providers(s);
      expect(failed.statusCode).toBe(503);
      expect(failed.json()).toEqual(body);
    }
    expect((await providers(s)).statusCode).toBe(200);
  });

  it('answers a non-JSON body in text mode and matches path prefixes and methods', async () => {
    s = await startServer({ faults: true });
    await fault(s, { method: 'POST', path: '/api/v1/buy-*', mode: 'text', status: 200 });
    // This GET matches neither the method nor the prefix, so it is answered normally and leaves
    // the fault in the queue. The login below does not match the prefix either.
    expect((await providers(s)).statusCode).toBe(200);
    const token = (await s.login()).uuid;
    // Sends no payload, so the real endpoint refuses with 400. That tells its answer apart from
    // the faulted 200.
    const buy = () =>
      s!.app.inject({
        method: 'POST',
        url: `/api/v1/buy-airtime/${token}`,
        headers: { authorization: AUTH },
      });
    const faulted = await buy();
    expect(faulted.statusCode).toBe(200);
    expect(faulted.headers['content-type']).toMatch(/text\/html/);
    expect(() => JSON.parse(faulted.body)).toThrow();
    expect((await buy()).statusCode).toBe(400); // used up: the real answer again
  });

  it('delays a request and then answers it normally', async () => {
    s = await startServer({ faults: true });
    await fault(s, { path: '/api/v1/electricity-providers', mode: 'delay', delayMs: 300 });
    const finished: string[] = [];
    // The comma expression notes the order of completion and still hands the response on.
    const delayed = providers(s).then((r) => (finished.push('delayed'), r));
    const plain = s.api('GET', 'app-settings').then((r) => (finished.push('plain'), r));
    const [answer] = await Promise.all([delayed, plain]);
    expect(answer.statusCode).toBe(200);
    // The delayed request was sent first yet finishes last, so the 300 ms hold up only the
    // matching request and not the whole server.
    expect(finished).toEqual(['plain', 'delayed']);
  });

  it('drops the connection without an answer', async () => {
    s = await startServer({ faults: true });
    // A dropped connection is observed here as fetch rejecting, which takes a real socket. Port 0
    // lets the system pick a free port, read back from address().
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const address = s.app.server.address() as { port: number };
    await fault(s, { path: '/api/v1/app-settings', mode: 'drop' });
    const url = `http://127.0.0.1:${address.port}/api/v1/app-settings`;
    await expect(fetch(url, { headers: { authorization: AUTH } })).rejects.toThrow();
    // Without times a fault is used once, so the same request now succeeds.
    expect((await fetch(url, { headers: { authorization: AUTH } })).status).toBe(200);
  });

  it('refuses malformed faults and clears queued ones', async () => {
    s = await startServer({ faults: true });
    // Each entry has one defect: a path without its leading slash, an unknown mode, a status below
    // 100, and a method the switch does not take.
    for (const bad of [
      { path: 'api', mode: 'json' },
      { path: '/x', mode: 'explode' },
      { path: '/x', mode: 'json', status: 99 },
      { path: '/x', mode: 'json', method: 'PATCH' },
    ]) {
      expect((await fault(s, bad)).statusCode).toBe(400);
    }
    await fault(s, { path: '/api/v1/electricity-providers', mode: 'json' });
    // The answer to the DELETE lists the faults still queued. The request after it proves that the
    // fault is really gone and not just unlisted.
    expect((await devtools(s, 'DELETE', '/__sandbox/faults')).json().data.faults).toEqual([]);
    expect((await providers(s)).statusCode).toBe(200);
  });
});

describe('request log', () => {
  it('keeps the last API and gateway requests with headers and JSON body, newest last', async () => {
    s = await startServer({ faults: true });
    await s.api('POST', 'auth/login', { phone: 8030000001, password: 'demo1234' });
    await providers(s);
    await s.app.inject({ method: 'GET', url: '/' });
    // The page request for / must not be logged: with a limit of 2 it would push the login out of
    // the result.
    const log = (await devtools(s, 'GET', '/__sandbox/requests?limit=2')).json().data;
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/auth/login',
      'GET /api/v1/electricity-providers',
    ]);
    expect(log[0].body).toEqual({ phone: 8030000001, password: '[redacted]' });
    expect(log[1].status).toBe(200);

    await devtools(s, 'DELETE', '/__sandbox/requests');
    // Still empty after a DELETE and during this GET, so calls to the sandbox's own routes leave
    // no entries.
    expect((await devtools(s, 'GET', '/__sandbox/requests')).json().data).toEqual([]);
  });

  it('keeps passwords, codes, PINs and the Authorization value out of the log', async () => {
    s = await startServer({ faults: true });
    const token = (await s.login()).uuid;
    // Whether the endpoints accept these bodies is not checked; only what the log keeps of them
    // matters. The purchase has nothing to hide and must come through whole.
    const sent: [string, string, Record<string, unknown>][] = [
      ['POST', 'auth/signup', { fName: 'Ada', phone: '0803', password: 'p1', password2: 'p1' }],
      ['POST', 'auth/reset-password', { code: '123456', password: 'new-secret' }],
      ['POST', `auth/verify/${token}`, { code: '654321' }],
      ['PUT', `update-password/${token}`, { currentPassword: 'a', password1: 'b', password: '' }],
      ['POST', `buy-airtime/${token}`, { vendor_code: 'mtn', phone: '0803', amount: 100 }],
    ];
    for (const [method, path, body] of sent) await s.api(method as 'POST', path, body);
    const log = (await devtools(s, 'GET', '/__sandbox/requests')).json().data;
    const text = JSON.stringify(log);
    // Searches the entire serialized log, headers and paths included. The one-letter passwords are
    // looked for with their quotes, since a bare a or b occurs in ordinary words.
    for (const secret of [AUTH, 'p1', 'new-secret', '123456', '654321', '"a"', '"b"'])
      expect(text).not.toContain(secret);
    // The login above is logged as well, so only the last five entries belong to the list. Field
    // names survive, secret values are replaced, and an empty password stays empty.
    expect(log.slice(-5).map((entry: { body: unknown }) => entry.body)).toEqual([
      { fName: 'Ada', phone: '0803', password: '[redacted]', password2: '[redacted]' },
      { code: '[redacted]', password: '[redacted]' },
      { code: '[redacted]' },
      { currentPassword: '[redacted]', password1: '[redacted]', password: '' },
      { vendor_code: 'mtn', phone: '0803', amount: 100 },
    ]);
    expect(log.at(-1).headers.authorization).toBe('[redacted]');
  });

  it('logs faulted requests too', async () => {
    s = await startServer({ faults: true });
    await fault(s, { path: '/api/v1/electricity-providers', mode: 'json', status: 500 });
    await providers(s);
    // Takes the oldest entry, so the request that queued the fault must not have been logged ahead
    // of it.
    const [entry] = (await devtools(s, 'GET', '/__sandbox/requests')).json().data;
    expect(entry).toMatchObject({ path: '/api/v1/electricity-providers', status: 500 });
  });
});

describe('test credit', () => {
  it('puts money into a wallet as a recorded credit, only with the Authorization value', async () => {
    s = await startServer({ faults: true });
    const { uuid, balance } = await s.login();
    const credit = (body: unknown, authorization = AUTH) =>
      s!.app.inject({
        method: 'POST',
        url: '/__sandbox/credit',
        headers: { authorization, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
    // The three refusals must leave the wallet alone: the final check allows for exactly one
    // credit of 500.
    expect((await credit({ phone: '08030000001', amount: 500 }, 'wrong')).statusCode).toBe(401);
    expect((await credit({ phone: '08030000001', amount: -5 })).statusCode).toBe(400);
    expect((await credit({ phone: '08099999999', amount: 5 })).statusCode).toBe(404);
    // The international form has to reach the same wallet as 08030000001, the account logged in
    // above.
    expect((await credit({ phone: '+2348030000001', amount: 500 })).statusCode).toBe(200);
    const profile = await s.app.inject({
      method: 'GET',
      url: `/api/v1/profile/${uuid}`,
      headers: { authorization: AUTH },
    });
    expect(Number(profile.json().data.balance)).toBe(Number(balance) + 500);
  });
});
