import type { Db } from '../lib/db.ts';
import type { Sandbox } from '../lib/context.ts';
import { nationalPhone } from '../lib/phone.ts';
import { toNaira } from '../lib/money.ts';
import { codeDigest, digestMatches, randomDigits, randomHex } from '../lib/secrets.ts';
import { MINUTE_MS } from '../lib/time.ts';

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

/** Makes a new one-time code (replacing any live one of the same purpose) and "texts" it. */
export function issueCode(ctx: Sandbox, user: UserRow, purpose: Purpose): void {
  const { db } = ctx;
  const code = ctx.fixedOtp ?? randomDigits(6);
  const salt = randomHex(8);
  const now = Date.now();
  db.prepare(
    'UPDATE one_time_codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0',
  ).run(user.id, purpose);
  db.prepare(
    'INSERT INTO one_time_codes (user_id, purpose, salt, digest, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(user.id, purpose, salt, codeDigest(code, salt), now + CODE_LIFETIME_MS, now);
  const what = purpose === 'verify' ? 'phone verification code' : 'password reset PIN';
  ctx.logOtp(
    `[sandbox SMS] to ${nationalPhone(user.phone)}: your Zenpa ${what} is ${code} (valid for 10 minutes)`,
  );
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
  if (!digestMatches(code, row.salt, row.digest)) {
    db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return row.attempts + 1 >= MAX_CODE_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  const marked = db
    .prepare('UPDATE one_time_codes SET used = 1 WHERE id = ? AND used = 0')
    .run(row.id);
  return marked.changes === 1 ? 'ok' : 'expired';
}

/**
 * Reset PINs come back without a phone number, so the PIN itself names the account:
 * every live reset PIN is compared (in constant time), the newest match wins.
 */
export function findResetCode(db: Db, code: string): CodeRow | undefined {
  const rows = db
    .prepare(
      "SELECT id, user_id, salt, digest, expires_at, attempts FROM one_time_codes WHERE purpose = 'reset' " +
        'AND used = 0 AND expires_at > ? ORDER BY id DESC',
    )
    .all(Date.now()) as CodeRow[];
  let found: CodeRow | undefined;
  for (const row of rows) {
    if (digestMatches(code, row.salt, row.digest) && !found) found = row;
  }
  return found;
}
