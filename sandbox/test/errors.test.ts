/*
 * Checks how the server behaves when things go wrong or crowd in: a store broken while it runs,
 * requests refused at different layers, and fifty purchases racing for one balance. Refusals are
 * held to one shape, the five envelope keys with a message, and must not repeat what the caller
 * sent. The refusal table runs over a real socket with a new server per row, while the other tests
 * inject requests straight into the app. Servers are closed in a `finally`, here or inside
 * `withServer`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseSync } from 'node:sqlite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AUTH, ENVELOPE_KEYS, startServer, withServer } from './helpers.ts';

describe('unexpected errors', () => {
  it('answer 500 "Internal error" without details', async () => {
    // A file store is needed because a second connection has to reach the same tables; a
    // `:memory:` database is private to its connection.
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-err-'));
    const file = join(dir, 'db.sqlite');
    const s = await startServer({ dbPath: file });
    // Keeps the expected error out of the test output, and lets the test prove further down that
    // the failure was still logged.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Login comes before the table is dropped, so the ticket view is the call that meets the
      // damage.
      const token = (await s.login()).uuid;
      // Break the store behind the server's back.
      const other = new DatabaseSync(file);
      other.exec('DROP TABLE ticket_replies');
      other.close();
      const { status, body } = await s.api('GET', `view-support/${token}/1`);
      expect(status).toBe(500);
      // `toEqual` on the whole body means an added field, such as a stack or the SQL text, fails
      // the test.
      expect(body).toEqual({
        success: false,
        data: null,
        message: 'Internal error',
        error: null,
        errors: null,
      });
      expect(quiet).toHaveBeenCalled();
    } finally {
      // The spy replaces the global `console.error`, so it has to be undone even when an assertion
      // throws.
      quiet.mockRestore();
      await s.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('every refusal of the bills API', () => {
  // A marker placed in paths, bodies and headers of the cases. It is 36 characters long, so
  // repeating it also makes the oversized inputs: 8 times gives a 288-character path piece, 600
  // times a 21,600-character header, 3000 times a body of about 108,000.
  const SECRET = 'e3b0c442-98fc-4c14-9afb-f4c8996fb924';
  const headers = { authorization: AUTH, 'content-type': 'application/json' };
  // Omitted fields get defaults when the request is sent: POST if there is a body, otherwise GET,
  // and the usual headers. An empty `headers` object is not omitted, which is how the 401 row goes
  // out without Authorization.
  type Case = { url: string; method?: string; headers?: Record<string, string>; body?: string };
  const cases: [number, string, Case][] = [
    [401, 'a missing Authorization', { url: `/api/v1/profile/${SECRET}`, headers: {} }],
    [404, 'an unknown endpoint', { url: `/api/v1/no-such/${SECRET}` }],
    [404, 'an empty path piece', { url: '/api/v1/recent-transactions//service/' }],
    [405, 'another method', { url: `/api/v1/profile/${SECRET}`, method: 'DELETE' }],
    [405, 'a GET of a POST endpoint', { url: '/api/v1/auth/login' }],
    [400, 'malformed JSON', { url: '/api/v1/auth/login', method: 'POST', body: `{"p":"${SECRET}` }],
    [400, 'a broken escape', { url: `/api/v1/profile/%zz${SECRET}` }],
    [
      413,
      'a body too large',
      { url: '/api/v1/auth/login', method: 'POST', body: `"${SECRET.repeat(3000)}"` },
    ],
    [
      415,
      'a body not in JSON',
      {
        url: '/api/v1/auth/login',
        method: 'POST',
        headers: { ...headers, 'content-type': 'text/xml' },
        body: `<a>${SECRET}</a>`,
      },
    ],
    [414, 'an over-long path piece', { url: `/api/v1/profile/${SECRET.repeat(8)}` }],
    [
      414,
      'an address past the header limit',
      { url: `/api/v1/profile/${SECRET}?q=${'x'.repeat(20_000)}` },
    ],
    [
      431,
      'headers too large',
      { url: `/api/v1/profile/${SECRET}`, headers: { ...headers, 'x-filler': SECRET.repeat(600) } },
    ],
  ];

  it.each(cases)(
    '%i for %s is the envelope with a message, echoing nothing',
    async (status, _name, c) => {
      // A real socket: Node answers some of these before the framework sees them.
      await withServer(async (s) => {
        await s.app.listen({ host: '127.0.0.1', port: 0 });
        const { port } = s.app.server.address() as { port: number };
        const response = await fetch(`http://127.0.0.1:${port}${c.url}`, {
          method: c.method ?? (c.body ? 'POST' : 'GET'),
          headers: c.headers ?? headers,
          body: c.body,
        });
        // Read as text first, since the raw answer is needed both for parsing and for the search
        // for echoed values.
        const text = await response.text();
        expect(response.status).toBe(status);
        const body = JSON.parse(text);
        expect(Object.keys(body).sort()).toEqual(ENVELOPE_KEYS);
        expect(body).toMatchObject({
          success: false,
          data: null,
          message: expect.stringMatching(/\w/),
        });
        expect(text).not.toContain(SECRET);
        expect(text).not.toContain(AUTH);
      });
    },
  );

  it('429 for a throttled login is the envelope too', async () => {
    await withServer(async (s) => {
      // Six wrong passwords use up the allowance, and the seventh attempt must be throttled. The
      // answers to the first six are not checked.
      for (let i = 0; i < 6; i++)
        await s.api('POST', 'auth/login', { phone: '08030000001', password: SECRET });
      const { status, body } = await s.api('POST', 'auth/login', {
        phone: '08030000001',
        password: SECRET,
      });
      expect(status).toBe(429);
      expect(Object.keys(body).sort()).toEqual(ENVELOPE_KEYS);
      expect(body.message).toMatch(/^Too many failed logins/);
    });
  });
});

describe('many purchases at once', () => {
  it('never take the balance below zero and leave it exact', async () => {
    await withServer(async (s) => {
      const { uuid, balance } = await s.login();
      expect(balance).toBe(25000);
      // 50 × ₦700 asks for ₦35,000 of ₦25,000; the operator pays no cashback.
      const answers = await Promise.all(
        Array.from({ length: 50 }, () =>
          s.api('POST', `buy-airtime/${uuid}`, {
            phone: '08031234567',
            amount: 700,
            vendor_code: 'ntel',
          }),
        ),
      );
      const bought = answers.filter((a) => a.body.success).length;
      // 35 × 700 = 24,500 fits into 25,000 and a 36th order would need 25,200, so 35 succeed and
      // 500 is left.
      expect(bought).toBe(35);
      for (const refused of answers.filter((a) => !a.body.success)) {
        expect(refused.status).toBe(400);
        expect(refused.body.message).toBe('Insufficient wallet balance');
      }
      expect((await s.api('GET', `profile/${uuid}`)).body.data.balance).toBe(500);
      const history = (await s.api('GET', `all-transactions/${uuid}`)).body.data as {
        ref: string;
        amount: number;
        description: string;
      }[];
      // The ledger has to agree with the answers: a refused order leaves no row, and a successful
      // one leaves exactly one.
      expect(history.filter((t) => t.description.startsWith('NTEL airtime'))).toHaveLength(35);
    });
  });
});
