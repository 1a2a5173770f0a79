import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../lib/db.ts';
import { refuse } from '../lib/envelope.ts';
import type { Sandbox } from '../lib/context.ts';
import { nationalPhone } from '../lib/phone.ts';
import { toNaira } from '../lib/money.ts';
import { codeDigest, digestMatches, randomDigits, randomHex } from '../lib/secrets.ts';
import { MINUTE_MS } from '../lib/time.ts';
import { LIMITS } from '../lib/limits.ts';

export type UserRow = {
  id: number;
  uuid: string;
  phone: string;
  email: string;
  f_name: string;
  l_name: string;
  country: string;
  dob: string | null;
  gender: string | null;
  password_hash: string;
  verify: number;
  ref_code: string;
  balance_kobo: number;
  created_at: string;
};

export const VERIFIED = 8;
export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const MAX_CODE_ATTEMPTS = 5;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function findUserByToken(db: Db, token: unknown): UserRow | undefined {
  if (typeof token !== 'string' || !UUID.test(token)) return undefined;
  return db.prepare('SELECT * FROM users WHERE uuid = ?').get(token.toLowerCase()) as
    UserRow | undefined;
}

export const UNKNOWN_USER = 'Unknown account. Please log in again.';

type AccountHandler<P> = (
  user: UserRow,
  request: FastifyRequest<{ Params: P }>,
  reply: FastifyReply,
) => Promise<unknown>;

/**
 * Routes of the account a path's `:token` names: an unknown token is answered 404, any other
 * request goes to the handler with the account.
 */
export function byAccount(api: FastifyInstance, db: Db) {
  const on =
    (method: 'GET' | 'PUT' | 'POST') =>
    <P extends { token: string } = { token: string }>(url: string, handler: AccountHandler<P>) =>
      api.route<{ Params: P }>({
        method,
        url,
        handler: async (request, reply) => {
          const user = findUserByToken(db, (request.params as { token: string }).token);
          if (!user) return refuse(reply, 404, UNKNOWN_USER);
          return handler(user, request, reply);
        },
      });
  return { get: on('GET'), put: on('PUT'), post: on('POST') };
}

export function findUserByPhone(db: Db, canonicalPhone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(canonicalPhone) as
    UserRow | undefined;
}

export function reloadUser(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** The user object of login, sign-up, verification and profile answers. */
export function userRecord(row: UserRow) {
  return {
    uuid: row.uuid,
    f_name: row.f_name,
    l_name: row.l_name,
    email: row.email,
    phone: nationalPhone(row.phone),
    country: row.country,
    dob: row.dob ?? '',
    gender: row.gender ?? '',
    balance: toNaira(row.balance_kobo),
    verify: row.verify,
    ref_code: row.ref_code,
    date_created: row.created_at,
  };
}

type CodeRow = {
  id: number;
  user_id: number;
  salt: string;
  digest: string;
  expires_at: number;
  attempts: number;
};
export type Purpose = 'verify' | 'reset';

const codeMatches = (code: string, row: CodeRow) => digestMatches(code, row.salt, row.digest);

/**
 * Undefined when a code may go to this account now, else how long until one may. Every kind of
 * code draws on one budget; the gap holds only while the latest code is still pending, so a
 * reset PIN asked for right after a verified sign-up goes out at once.
 */
function sendWait(ctx: Sandbox, userId: number, now = Date.now()) {
  if (!ctx.limits.enabled) return undefined;
  const plan = LIMITS.codeSends;
  const sent = ctx.db
    .prepare(
      'SELECT created_at, used FROM one_time_codes WHERE user_id = ? AND created_at > ? ORDER BY created_at, id',
    )
    .all(userId, now - plan.windowMs) as { created_at: number; used: number }[];
  if (sent.length >= plan.perWindow)
    return { retryMs: sent[sent.length - plan.perWindow].created_at + plan.windowMs - now };
  const last = sent.at(-1);
  if (last && last.used === 0 && now - last.created_at < plan.gapMs)
    return { retryMs: last.created_at + plan.gapMs - now };
  return undefined;
}

/** Six random digits; a reset PIN also differs from every other live one, as it names the account. */
function freshCode(ctx: Sandbox, purpose: Purpose): string {
  if (ctx.fixedOtp) return ctx.fixedOtp;
  for (;;) {
    const code = randomDigits(6);
    if (purpose !== 'reset' || !liveResetCodes(ctx.db).some((row) => codeMatches(code, row)))
      return code;
  }
}

export type CodeSent =
  { sent: true } | { sent: false; retryMs: number; reason: 'budget' | 'live-pins' };

/**
 * Makes a new one-time code and "texts" it, unless the number has had its share of codes for
 * now; then answers how long until the next one. A new verification code replaces the live one;
 * a new reset PIN leaves the earlier ones valid (up to a few), and remembers the address that
 * asked for it, whose wrong guesses alone count against it.
 */
export function issueCode(ctx: Sandbox, user: UserRow, purpose: Purpose, askedFrom = ''): CodeSent {
  const { db, limits } = ctx;
  const now = Date.now();
  if (purpose === 'reset') {
    const live = liveResetCodes(db).filter((row) => row.user_id === user.id);
    if (live.length >= LIMITS.resetPinsLive) {
      const firstEnd = Math.min(...live.map((row) => row.expires_at));
      return { sent: false, retryMs: firstEnd - now, reason: 'live-pins' };
    }
  }
  const wait = sendWait(ctx, user.id, now);
  if (wait) return { sent: false, retryMs: wait.retryMs, reason: 'budget' };
  const code = freshCode(ctx, purpose);
  const salt = randomHex(8);
  if (purpose === 'verify') {
    db.prepare(
      "UPDATE one_time_codes SET used = 1 WHERE user_id = ? AND purpose = 'verify' AND used = 0",
    ).run(user.id);
  }
  const inserted = db
    .prepare(
      'INSERT INTO one_time_codes (user_id, purpose, salt, digest, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, purpose, salt, codeDigest(code, salt), now + CODE_LIFETIME_MS, now);
  if (purpose === 'reset') {
    const origins = limits.resetPinOrigins;
    origins.set(Number(inserted.lastInsertRowid), askedFrom);
    // Oldest first in a Map; PINs live 10 minutes, so the cap only drops dead ones.
    for (const id of origins.keys()) {
      if (origins.size <= 50_000) break;
      origins.delete(id);
    }
  }
  const what = purpose === 'verify' ? 'phone verification code' : 'password reset PIN';
  ctx.logOtp(
    `[sandbox SMS] to ${nationalPhone(user.phone)}: your Zenpa ${what} is ${code} (valid for 10 minutes)`,
  );
  return { sent: true };
}

export function liveCode(db: Db, userId: number, purpose: Purpose): CodeRow | undefined {
  return db
    .prepare(
      'SELECT id, user_id, salt, digest, expires_at, attempts FROM one_time_codes ' +
        'WHERE user_id = ? AND purpose = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(userId, purpose, Date.now()) as CodeRow | undefined;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

/** Checks a verification code of one user, counting wrong tries; a match marks it used. */
export function checkUserCode(db: Db, userId: number, purpose: Purpose, code: string): CodeCheck {
  const row = liveCode(db, userId, purpose);
  if (!row) return 'expired';
  if (row.attempts >= MAX_CODE_ATTEMPTS) return 'exhausted';
  if (!codeMatches(code, row)) {
    db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return row.attempts + 1 >= MAX_CODE_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  const marked = db
    .prepare('UPDATE one_time_codes SET used = 1 WHERE id = ? AND used = 0')
    .run(row.id);
  return marked.changes === 1 ? 'ok' : 'expired';
}

/** Live reset PINs that have not died of misses, newest first. */
function liveResetCodes(db: Db): CodeRow[] {
  return db
    .prepare(
      "SELECT id, user_id, salt, digest, expires_at, attempts FROM one_time_codes WHERE purpose = 'reset' " +
        'AND used = 0 AND expires_at > ? AND attempts < ? ORDER BY id DESC',
    )
    .all(Date.now(), LIMITS.resetPinMisses) as CodeRow[];
}

/**
 * Reset PINs come back without a phone number, so the PIN itself names the account: every live
 * reset PIN is compared (in constant time). A guess that matches none counts a miss only against
 * the PINs asked for from the guessing address: strangers cannot wear out someone else's PIN.
 */
export function findResetCode(
  ctx: Sandbox,
  code: string,
  guessedFrom: string,
): CodeRow | undefined {
  const rows = liveResetCodes(ctx.db);
  let found: CodeRow | undefined;
  for (const row of rows) {
    if (codeMatches(code, row) && !found) found = row;
  }
  if (found) return found;
  const own = rows.filter((row) => ctx.limits.resetPinOrigins.get(row.id) === guessedFrom);
  if (own.length > 0) {
    ctx.db
      .prepare(
        `UPDATE one_time_codes SET attempts = attempts + 1 WHERE id IN (${own.map(() => '?').join(',')})`,
      )
      .run(...own.map((row) => row.id));
  }
  return undefined;
}
