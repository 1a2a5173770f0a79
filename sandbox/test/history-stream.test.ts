/*
 * Compares the streamed transaction history with the answer that building it in one go would give,
 * and checks that it really leaves in pieces. Each test has a server on a file store plus a second
 * connection to that file, used to add, delete and read rows behind the server's back. Requests go
 * over a real socket, because the timing of pieces and a broken connection show only there. The
 * last test drives `streamedList` alone, with a source that fails midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../lib/db.ts';
import { ok } from '../lib/envelope.ts';
import { streamedList } from '../lib/streamed-list.ts';
import { transactionRecord, type TransactionRow } from '../api/ledger.ts';
import { AUTH, UNVERIFIED_PHONE, startServer, type TestServer } from './helpers.ts';

let dir: string;
let s: TestServer;
let db: Db;
let origin: string;
// The file is shared by two connections: the server opens it first, then `db`.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-history-'));
  const dbPath = join(dir, 'sandbox.db');
  s = await startServer({ dbPath });
  db = openDatabase(dbPath);
  origin = await s.app.listen({ host: '127.0.0.1', port: 0 });
});
// Both connections are closed before the folder under them is deleted.
afterEach(async () => {
  db.close();
  await s.app.close();
  rmSync(dir, { recursive: true, force: true });
});

const headers = { authorization: AUTH, accept: 'application/json' };
/**
 * The API knows users by uuid, while ledger rows point to the numeric id.
 */
const userId = (uuid: string) =>
  (db.prepare('SELECT id FROM users WHERE uuid = ?').get(uuid) as { id: number }).id;

/** The answer as the route wrote it when it read the whole history at once. */
function wholeAnswer(id: number): string {
  // `id DESC` settles the order of rows from the same second; without it the expected text would
  // not be well defined.
  const rows = db
    .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(id) as TransactionRow[];
  return JSON.stringify(ok(rows.map(transactionRecord), 'All transactions'));
}

/** `count` ledger rows for the user, many of them at the same second, as a busy day has them. */
function addRows(id: number, count: number): void {
  // The quotes and brackets in the description make the comparison cover JSON escaping too.
  const insert = db.prepare(
    'INSERT INTO transactions (user_id, service, type, amount_kobo, description, ref, vendor, beneficiary, token_ref, balance_after_kobo, created_at) ' +
      "VALUES (?, 'airtime', 'debit', ?, ?, ?, 'MTN', '08030000001', '', 100000, ?)",
  );
  // One transaction spares a commit per row. `i % 3` spreads the rows over just three timestamps,
  // so 4321 rows put at least 1440 on each, far more than a batch of 100.
  db.exec('BEGIN');
  for (let i = 0; i < count; i++)
    insert.run(id, 100 + i, `Airtime "${i}" [MTN]`, `T-${i}`, `2026-11-${10 + (i % 3)} 08:00:00`);
  db.exec('COMMIT');
}

describe('the whole history, sent as it is read', () => {
  it.each([
    ['the seeded history', 0],
    ['a history of one first batch exactly', 100],
    ['a long history, one second shared across its batches', 4321],
  ])('answers %s byte for byte as one answer of it would', async (_case, extra) => {
    const { uuid } = await s.login();
    const id = userId(uuid);
    if (extra) {
      // The seeded rows count towards the hundred: with 20 of them, 80 would be added, so the
      // history ends exactly where the first batch does.
      const seeded = (
        db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(id) as {
          n: number;
        }
      ).n;
      addRows(id, extra === 100 ? 100 - seeded : extra);
    }
    const answer = await fetch(`${origin}/api/v1/all-transactions/${uuid}`, { headers });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const text = await answer.text();
    // Compared as text, not parsed, so a misplaced comma, another key order or a row lost between
    // batches fails.
    expect(text).toBe(wholeAnswer(id));
    if (extra === 100) expect(JSON.parse(text).data).toHaveLength(100);
  });

  it('answers an empty history with the same envelope', async () => {
    const { uuid } = await s.login(UNVERIFIED_PHONE);
    db.prepare('DELETE FROM transactions WHERE user_id = ?').run(userId(uuid));
    const text = await (
      await fetch(`${origin}/api/v1/all-transactions/${uuid}`, { headers })
    ).text();
    // Written out by hand: with no first row, the opening and the closing of the list still have
    // to join into valid JSON.
    expect(text).toBe(
      '{"success":true,"data":[],"message":"All transactions","error":null,"errors":null}',
    );
  });

  it('sends the first rows in a piece of their own, ahead of the rest', async () => {
    const { uuid } = await s.login();
    addRows(userId(uuid), 3000);
    const answer = await fetch(`${origin}/api/v1/all-transactions/${uuid}`, { headers });
    const pieces: string[] = [];
    const decoder = new TextDecoder();
    // `stream: true` holds back a character whose bytes are split between two pieces until the
    // rest arrives.
    for await (const piece of answer.body!) pieces.push(decoder.decode(piece, { stream: true }));
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces[0].startsWith('{"success":true,"data":[{')).toBe(true);
    // A first piece under a quarter of the text shows that the early rows did not wait for the
    // whole history.
    expect(pieces[0].length).toBeLessThan(pieces.join('').length / 4);
  });
});

describe('streamedList', () => {
  it('breaks the answer off when a batch cannot be read: the client gets no whole answer', async () => {
    const app = Fastify();
    app.get('/list', async (_request, reply) => {
      // The first batch goes out before the failure, so the 200 status is already sent and can't
      // be turned into an error.
      function* batches() {
        yield [{ ref: 'R-1' }];
        throw new Error('the store went away');
      }
      return reply.type('application/json; charset=utf-8').send(streamedList(batches(), 'Rows'));
    });
    const at = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const answer = await fetch(`${at}/list`);
      expect(answer.status).toBe(200);
      // The body must fail to read; an answer that ended normally would pass a shortened list off
      // as complete.
      await expect(answer.text()).rejects.toThrow();
    } finally {
      await app.close();
    }
  });
});
