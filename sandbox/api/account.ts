/*
 * Serves an account's profile and lets its owner change the profile or the password. byAccount
 * wraps the routes and hands each handler the account's user row, so the handlers work only on
 * that row's id. Input is checked field by field, and the first problem ends the request with
 * status 200 and an error text. Nothing is written until all checks have passed.
 */
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../lib/context.ts';
import { bodyRecord, ok, refuse } from '../lib/envelope.ts';
import { hashPassword, verifyPassword } from '../lib/secrets.ts';
import { byAccount, reloadUser, userRecord } from './users.ts';
import { nameProblem, passwordProblem } from './auth.ts';
import { CARD_EMAIL_TEXT, isCardEmail } from '../lib/email.ts';
import { isUniqueViolation } from '../lib/db.ts';

/** A date of birth as the date input yields it ("YYYY-MM-DD", maybe with a time), or null when cleared. */
export function parseDob(value: unknown): { ok: true; value: string | null } | { ok: false } {
  if (value === undefined || value === null || value === '') return { ok: true, value: null };
  if (typeof value !== 'string') return { ok: false };
  // A time and zone may follow the date but are only matched, not kept: "1990-05-17T00:00:00Z"
  // yields "1990-05-17".
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    value.trim(),
  );
  if (!match) return { ok: false };
  const [, y, m, d] = match;
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, whose month no longer equals
  // the one sent, so the comparison below turns it down.
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  const valid =
    date.getUTCFullYear() === Number(y) &&
    date.getUTCMonth() === Number(m) - 1 &&
    date.getUTCDate() === Number(d);
  // Today's date still passes, as its midnight in UTC is not later than now.
  if (!valid || Number(y) < 1900 || date.getTime() > Date.now()) return { ok: false };
  return { ok: true, value: `${y}-${m}-${d}` };
}

export function accountRoutes(api: FastifyInstance, ctx: Sandbox): void {
  const { db } = ctx;
  const account = byAccount(api, db);

  account.get('/profile/:token', async (user, request, reply) => {
    return ok(userRecord(user), 'Profile');
  });

  // Only the members the profile form edits are taken; balance, phone, verify… are the server's.
  account.put('/profile/:token', async (user, request, reply) => {
    const body = bodyRecord(request.body);
    if (!body)
      return refuse(reply, 200, 'Send the profile as a JSON object', {
        error: 'Send the profile as a JSON object',
      });

    const fail = (text: string) => refuse(reply, 200, text, { error: text });
    const first = nameProblem(body['f_name'], 'First name');
    if (first) return fail(first);
    const last = nameProblem(body['l_name'], 'Last name');
    if (last) return fail(last);
    const dob = parseDob(body['dob']);
    if (!dob.ok) return fail('Enter a valid date of birth');
    const genderRaw = body['gender'];
    // A missing, null or blank gender is saved as null, and so is a missing date of birth: the
    // update writes both columns each time, so leaving a field out clears it.
    let gender: string | null = null;
    if (typeof genderRaw === 'string' && genderRaw.trim() !== '') {
      gender = genderRaw.trim().toLowerCase();
      if (gender !== 'female' && gender !== 'male') return fail('Choose Female or Male as gender');
    } else if (genderRaw !== undefined && genderRaw !== null && genderRaw !== '') {
      return fail('Choose Female or Male as gender');
    }

    // The e-mail address is taken when sent, under the same rule as at sign-up.
    let email = user.email;
    // Leaving the address out keeps the present one. A value that is not text becomes empty and is
    // refused as missing.
    if (body['email'] !== undefined) {
      email = typeof body['email'] === 'string' ? body['email'].trim() : '';
      if (!email) return fail('Email is required');
      if (!isCardEmail(email)) return fail(CARD_EMAIL_TEXT);
    }

    // The casts hold because nameProblem has already refused names that are not text. The
    // database's unique rule decides whether the address is taken, with no separate look-up before
    // it.
    try {
      db.prepare(
        'UPDATE users SET f_name = ?, l_name = ?, dob = ?, gender = ?, email = ? WHERE id = ?',
      ).run(
        (body['f_name'] as string).trim(),
        (body['l_name'] as string).trim(),
        dob.value,
        gender,
        email,
        user.id,
      );
    } catch (err) {
      // Only a uniqueness clash becomes a message for the form; other database errors are passed
      // on.
      if (!isUniqueViolation(err)) throw err;
      return fail('This email address is already registered');
    }
    // The row is read again, since `user` still holds the values from before the update.
    return ok(userRecord(reloadUser(db, user.id)), 'Your profile has been updated');
  });

  account.put('/update-password/:token', async (user, request, reply) => {
    const body = bodyRecord(request.body);
    const fail = (text: string) => refuse(reply, 200, text, { error: text });
    const current = body?.['currentPassword'];
    if (typeof current !== 'string' || current.length === 0)
      return fail('Enter your current password');
    const problem = passwordProblem(body?.['password1']);
    // Rewords the shared text for this form: "Password is required" becomes "New password is
    // required".
    if (problem) return fail(problem.replace('Password', 'New password'));
    if (body?.['password'] !== body?.['password1']) return fail('Passwords do not match');
    // The length is tested first, so an over-long text is refused without the cost of hashing it.
    if (current.length > 128 || !(await verifyPassword(current, user.password_hash))) {
      return fail('Your current password is incorrect');
    }
    const hash = await hashPassword(body?.['password1'] as string);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    return ok(null, 'Your password has been changed');
  });
}
