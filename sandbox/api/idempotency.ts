import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { Sandbox } from '../lib/context.ts';
import { isUniqueViolation, type Db } from '../lib/db.ts';
import { refuse } from '../lib/envelope.ts';
import { DAY_MS } from '../lib/time.ts';
import { findUserByToken } from './users.ts';

/** The endpoints that move money: a repeat of one of these must never move it twice. */
export const IDEMPOTENT_ROUTES = [
  '/buy-airtime/:token',
  '/buy-data/:token',
  '/buy-electricity/:token',
  '/buy-multichoice/:token',
  '/buy-startimes/:token',
  '/wallet-topup/:token',
  '/confirm-wallet-topup/:token',
];

const HEADER = 'idempotency-key';
// Visible ASCII only: the key travels in a header and is compared byte for byte.
const KEY = /^[\x21-\x7e]{8,255}$/;
const KEEP_MS = DAY_MS;

export const KEY_MALFORMED =
  'The Idempotency-Key header must be 8 to 255 visible characters: a new random value for each purchase or top-up';
export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Send a new key with each new purchase or top-up.';
export const KEY_BUSY =
  'A request with this Idempotency-Key is still being processed. Check your transactions before trying again.';

type KeyRow = { id: number; fingerprint: string; status: number | null; answer: string | null };

/** JSON with the members of every record in name order, so that equal bodies give equal text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

const fingerprintOf = (route: string, body: unknown) =>
  createHash('sha256').update(`${route}\n${canonical(body)}`).digest('hex');

/**
 * Honours the `Idempotency-Key` header on the money endpoints of this API instance: the first
 * request with a key is carried out and its answer kept for a day; a repeat from the same user
 * with the same key and body gets that answer again and changes nothing; the same key with
 * another body is refused (422); a repeat while the first is still being worked on is refused
 * (409). Keys belong to the user of the path's token: two users may send the same key.
 */
/** The key row each request holds while it is carried out (by the row's id). */
const pending = new WeakMap<FastifyRequest, number>();

/**
 * Writes the answer of a request that moved money into its key's row; called inside the
 * transaction that moves the money, so that the two are stored together or not at all. A crash
 * after it leaves a key that replays; a crash before it leaves a key with no answer and no
 * money row, which the next start frees.
 */
export function keepAnswer(
  db: Db,
  request: FastifyRequest,
  status: number,
  answer: unknown,
  moneyRef: string,
): void {
  const id = pending.get(request);
  if (id === undefined) return;
  db.prepare('UPDATE idempotency_keys SET status = ?, answer = ?, money_ref = ? WHERE id = ?').run(
    status,
    JSON.stringify(answer),
    moneyRef,
    id,
  );
  pending.delete(request);
}

/**
 * Frees the keys a stopped server left "still being processed": none of them has a money row
 * (a request that moved money wrote its answer with it), so each may be carried out afresh.
 * Run at start, before any request: one server per store.
 */
export function freeAbandonedKeys(db: Db): number {
  return Number(
    db.prepare('DELETE FROM idempotency_keys WHERE status IS NULL AND money_ref IS NULL').run()
      .changes,
  );
}

export function idempotencyKeys(api: FastifyInstance, ctx: Sandbox, prefix: string): void {
  const { db } = ctx;
  const routes = new Set(IDEMPOTENT_ROUTES.map((r) => prefix + r));

  api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url ?? '';
    const given = request.headers[HEADER];
    if (!routes.has(route) || given === undefined) return;
    if (typeof given !== 'string' || !KEY.test(given)) return refuse(reply, 400, KEY_MALFORMED);
    // Unknown accounts are the route's to refuse; no key is kept for them.
    const user = findUserByToken(db, (request.params as { token?: string }).token);
    if (!user) return;
    db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(Date.now() - KEEP_MS);
    const fingerprint = fingerprintOf(route, request.body);
    const known = db
      .prepare('SELECT id, fingerprint, status, answer FROM idempotency_keys WHERE user_id = ? AND key = ?')
      .get(user.id, given) as KeyRow | undefined;
    if (known) return replay(reply, known, fingerprint);
    try {
      const row = db
        .prepare(
          'INSERT INTO idempotency_keys (user_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, given, fingerprint, Date.now());
      pending.set(request, Number(row.lastInsertRowid));
    } catch (err) {
      if (isUniqueViolation(err)) return refuse(reply, 409, KEY_BUSY);
      throw err;
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const id = pending.get(request);
    if (id === undefined) return payload;
    pending.delete(request);
    // Still pending: the request moved no money (a refusal), so its answer is kept here. A
    // server error undid the work (purchases run in one transaction): the key may be used again.
    if (reply.statusCode >= 500) {
      db.prepare('DELETE FROM idempotency_keys WHERE id = ?').run(id);
    } else {
      db.prepare('UPDATE idempotency_keys SET status = ?, answer = ? WHERE id = ?').run(
        reply.statusCode,
        typeof payload === 'string' ? payload : String(payload ?? ''),
        id,
      );
    }
    return payload;
  });
}

function replay(reply: FastifyReply, known: KeyRow, fingerprint: string): FastifyReply {
  if (known.fingerprint !== fingerprint) return refuse(reply, 422, KEY_REUSED);
  if (known.status === null) return refuse(reply, 409, KEY_BUSY);
  return reply
    .code(known.status)
    .header('idempotent-replayed', 'true')
    .type('application/json; charset=utf-8')
    .send(known.answer ?? '');
}
