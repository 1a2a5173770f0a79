/*
 * Checks that a money request repeated with the same Idempotency-Key takes effect once and gets
 * its first answer back. Most tests take the balance and the number of debits, send requests, and
 * compare both again, so a wrong charge shows even when the answer looks right. One group queues a
 * fault that drops the answer after the purchase, the case a key exists for. The last test stops a
 * server and starts another on the same file, to see which keys survive. `s` and `token` are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEY_REUSED } from '../api/idempotency.ts';
import { AUTH, devtools, startServer, type TestServer } from './helpers.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../lib/db.ts';
import { seed } from '../lib/seed.ts';

let s: TestServer;
let token: string;
// `faults` opens the fault switch that the answer-lost tests use.
beforeEach(async () => {
  s = await startServer({ faults: true });
  token = (await s.login()).uuid;
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Tests for `undefined`, not for a falsy value, so even an empty key would go out as a header.
 */
const headers = (key?: string) => ({
  authorization: AUTH,
  'content-type': 'application/json',
  ...(key === undefined ? {} : { 'idempotency-key': key }),
});
const post = (path: string, body: object, key?: string) =>
  s.app.inject({ method: 'POST', url: `/api/v1/${path}`, headers: headers(key), payload: body });
/**
 * Bought from MTN, which pays 3 % cashback: an order of 500 lowers the balance by 485.
 */
const airtime = (amount: number) => ({
  type: 'Airtime',
  phone: '08031234567',
  amount,
  vendor: 'MTN',
  vendor_code: 'mtn',
});
/**
 * The default is read at call time, so it is the token of the current test.
 */
const balance = async (uuid = token) =>
  (await s.api('GET', `profile/${uuid}`)).body.data.balance as number;
const debits = async (uuid = token) =>
  ((await s.api('GET', `all-transactions/${uuid}`)).body.data as { type: string }[]).filter(
    (row) => row.type === 'debit',
  ).length;

describe('Idempotency-Key on the money endpoints', () => {
  it('answers a repeat with the first answer and debits once', async () => {
    // Counted relative to the start, so the tests don't depend on what the seed holds.
    const before = { balance: await balance(), debits: await debits() };
    const first = await post(`buy-airtime/${token}`, airtime(500), 'order-0001-aaaa');
    const again = await post(`buy-airtime/${token}`, airtime(500), 'order-0001-aaaa');
    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    // Compares the raw text, so the replay must be the stored answer itself and not a new one that
    // merely has the same fields.
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await debits()).toBe(before.debits + 1);
    // 500 less the 3 % cashback.
    expect(await balance()).toBe(before.balance - 485);
  });

  // The key stands for one request, endpoint and body together. `:token` is filled in later
  // because this table is built before `beforeEach` has logged anyone in.
  it.each([
    ['another amount', `buy-airtime/:token`, airtime(600)],
    ['another endpoint', `buy-data/:token`, { ...airtime(500), type: 'Data' }],
  ])('refuses the same key with %s, and changes nothing', async (_case, path, body) => {
    await post(`buy-airtime/${token}`, airtime(500), 'order-0002-bbbb');
    // Taken after the first purchase, so equality below means the refused request itself moved
    // nothing.
    const before = { balance: await balance(), debits: await debits() };
    const other = await post(path.replace(':token', token), body, 'order-0002-bbbb');
    expect(other.statusCode).toBe(422);
    expect(other.json()).toMatchObject({ success: false, message: KEY_REUSED });
    expect({ balance: await balance(), debits: await debits() }).toEqual(before);
  });

  it('keeps keys per user: another user may send the same key', async () => {
    const other = (await s.api('POST', 'auth/signup', {
      fName: 'Kemi',
      lName: 'Ade',
      country: 'Nigeria',
      phone: '+2348091112233',
      email: 'kemi@example.ng',
      password: 'start123',
      password2: 'start123',
    })).body.data.uuid as string;
    // The code is the fixed one that the test server gives out.
    await s.api('POST', `auth/verify/${other}`, { code: '246810' });
    await post(`wallet-topup/${token}`, { ref: 'ZN-1', amount: 500 }, 'shared-key-0001');
    // Same key and same ref, but 900 instead of 500. Were keys shared between users, this would be
    // refused as a reused key.
    const theirs = await post(`wallet-topup/${other}`, { ref: 'ZN-1', amount: 900 }, 'shared-key-0001');
    expect(theirs.json()).toMatchObject({ success: true, data: { ref: 'ZN-1', amount: 900 } });
  });

  it('answers a repeated top-up record with its first answer instead of "already used"', async () => {
    const first = await post(`wallet-topup/${token}`, { ref: 'ZN-2', amount: 500 }, 'topup-0002-key');
    const again = await post(`wallet-topup/${token}`, { ref: 'ZN-2', amount: 500 }, 'topup-0002-key');
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    // Without the key the request reaches the check on the ref, and the used ref is a conflict. So
    // it was the key that turned the repeat into a 200.
    const bare = await post(`wallet-topup/${token}`, { ref: 'ZN-2', amount: 500 });
    expect(bare.statusCode).toBe(409);
  });

  it('refuses a malformed key before anything happens', async () => {
    const before = await debits();
    // Five characters are too few for a key. The order itself is valid, so the key is the reason
    // for the 400.
    const answer = await post(`buy-airtime/${token}`, airtime(500), 'short');
    expect(answer.statusCode).toBe(400);
    expect(await debits()).toBe(before);
  });
});

describe('the answer-lost fault', () => {
  const queue = (fault: object) => devtools(s, 'POST', '/__sandbox/faults', fault);

  it('carries the purchase out and closes the connection without an answer', async () => {
    // A dropped connection can be seen only by a client on a real socket, hence `fetch` here
    // instead of `inject`.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as { port: number };
    const before = { balance: await balance(), debits: await debits() };
    expect(
      (await queue({ method: 'POST', path: '/api/v1/buy-airtime/*', mode: 'answer-lost' }))
        .statusCode,
    ).toBe(200);
    const send = (key: string) =>
      fetch(`http://127.0.0.1:${port}/api/v1/buy-airtime/${token}`, {
        method: 'POST',
        headers: headers(key),
        body: JSON.stringify(airtime(500)),
      });
    // `fetch` rejects because the connection closes before a response arrives, just as a client on
    // a bad network would see it.
    await expect(send('lost-0001-key')).rejects.toThrow();
    // The server acted: one debit, the balance down, the purchase listed.
    expect(await debits()).toBe(before.debits + 1);
    expect(await balance()).toBe(before.balance - 485);
    const recent = (await s.api('GET', `recent-transactions/${token}/service/airtime`)).body.data;
    expect(recent[0]).toMatchObject({ type: 'debit', amount: 500, beneficiary: '08031234567' });
    // Sent again with its key, the purchase answers as it first did and buys nothing more.
    const again = await send('lost-0001-key');
    expect(await again.json()).toMatchObject({ success: true, data: { ref: recent[0].ref } });
    expect(await debits()).toBe(before.debits + 1);
  });

  it('takes a delay for the late kind, with a long one by default', async () => {
    const late = await queue({ path: '/api/v1/buy-airtime/*', mode: 'answer-lost-late' });
    expect(late.json().data.faults[0]).toMatchObject({ mode: 'answer-lost-late', delayMs: 50_000 });
    // The first fault is still queued, as no request has matched it, so the new one stands second
    // in the list. No purchase is sent here, so the 50-second delay is never waited for.
    const quick = await queue({ path: '/api/v1/x', mode: 'answer-lost-late', delayMs: 20 });
    expect(quick.json().data.faults[1]).toMatchObject({ delayMs: 20 });
  });
});

describe('Idempotency-Key after a stop', () => {
  it('frees a key left "still being processed" with no money row, and keeps answered ones', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-keys-'));
    const dbPath = join(dir, 'sandbox.db');
    try {
      const first = await startServer({ dbPath });
      const user = await first.login();
      // Leaves one finished key in the file, to set against the abandoned one added below.
      await first.app.inject({
        method: 'POST',
        url: `/api/v1/buy-airtime/${user.uuid}`,
        headers: headers('answered-0001'),
        payload: airtime(500),
      });
      // The server lets go of the file before the test writes to it directly.
      await first.app.close();
      // What a server killed between taking a key and buying leaves behind.
      const db = openDatabase(dbPath);
      seed(db);
      const { id } = db.prepare('SELECT id FROM users WHERE uuid = ?').get(user.uuid) as { id: number };
      // The row holds a key but no answer, and its fingerprint `x` is filler. The order sent later
      // under this key can succeed only if the row no longer claims it.
      db.prepare(
        'INSERT INTO idempotency_keys (user_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)',
      ).run(id, 'abandoned-0001', 'x', Date.now());
      db.close();

      // The clean-up is expected of the start itself: no request comes between it and the retry.
      s = await startServer({ dbPath });
      const again = (key: string) =>
        s.app.inject({
          method: 'POST',
          url: `/api/v1/buy-airtime/${user.uuid}`,
          headers: headers(key),
          payload: airtime(500),
        });
      const freed = await again('abandoned-0001');
      expect(freed.statusCode).toBe(200);
      // A 200 without the replay header means the order was carried out now, not answered from the
      // store.
      expect(freed.headers['idempotent-replayed']).toBeUndefined();
      const replayed = await again('answered-0001');
      expect(replayed.headers['idempotent-replayed']).toBe('true');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
