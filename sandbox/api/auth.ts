/*
 * Handles login, sign-up, phone verification, code resending and password reset. Codes are issued
 * and checked through users.ts, while the limits in the shared context count failed tries and the
 * different numbers asked for from one address. Each limit is checked before the step it guards
 * and charged or cleared according to the outcome, so the order of these calls matters. Form
 * problems are answered with status 200 and error texts, and exhausted login or reset-PIN tries
 * with 429. Steps that must stand or fall together run in one transaction, after any slow hashing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Sandbox } from '../lib/context.ts';
import { bodyRecord, hasControlChars, ok, refusal, refuse, textField } from '../lib/envelope.ts';
import { inTransaction, isUniqueViolation } from '../lib/db.ts';
import { nationalPhone, normalisePhone } from '../lib/phone.ts';
import { burnPasswordCheck, hashPassword, referralCode, verifyPassword } from '../lib/secrets.ts';
import { dateTimeText } from '../lib/time.ts';
import { longest, waitText, type Wait } from '../lib/limits.ts';
import { randomUUID } from 'node:crypto';
import { CARD_EMAIL_TEXT, isCardEmail } from '../lib/email.ts';
import {
  UNKNOWN_USER,
  VERIFIED,
  checkUserCode,
  findResetCode,
  findUserByPhone,
  findUserByToken,
  issueCode,
  liveCode,
  type CodeSent,
  reloadUser,
  userRecord,
  type UserRow,
} from './users.ts';

/**
 * Both bounds are inclusive: passwords of 6 and of 128 characters are accepted.
 */
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;

/** Problem with a new password, or undefined when it is acceptable. */
export function passwordProblem(value: unknown): string | undefined {
  // Anything but text counts as missing, so callers may treat the value as a string once this
  // returns undefined.
  if (typeof value !== 'string' || value.length === 0) return 'Password is required';
  if (value.length < MIN_PASSWORD) return `Password must be at least ${MIN_PASSWORD} characters`;
  if (value.length > MAX_PASSWORD) return `Password must be at most ${MAX_PASSWORD} characters`;
  return undefined;
}

/**
 * Judges the trimmed text, so 50 letters with spaces around them pass. Callers have to trim again
 * before storing, as only the problem is returned.
 */
export function nameProblem(value: unknown, label: string): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return `${label} is required`;
  if (text.length > 50) return `${label} must be at most 50 characters`;
  if (hasControlChars(text)) return `${label} contains characters that are not allowed`;
  return undefined;
}

/**
 * Codes stay text, so leading zeros survive: "012345" is returned as it is, while "12345" and
 * "12a456" give undefined.
 */
function codeText(value: unknown): string | undefined {
  const text = textField(value);
  return text !== undefined && /^\d{6}$/.test(text) ? text : undefined;
}

export function authRoutes(api: FastifyInstance, ctx: Sandbox): void {
  const { db, limits } = ctx;
  // Rounds the header up to whole seconds, so a wait of 1500 ms is announced as 2 and a client
  // that obeys it does not return too early.
  const tooMany = (reply: FastifyReply, wait: Wait, message: string) =>
    refuse(
      reply.header('retry-after', String(Math.ceil(wait.retryMs / 1000))),
      429,
      `${message} Try again in ${waitText(wait.retryMs)}.`,
    );

  const spreadText = (wait: Wait) =>
    `Too many different numbers asked for from your network. Try again in ${waitText(wait.retryMs)}.`;

  /**
   * Counts a look-up of a number (or of an unknown account token) against the address's budget,
   * before anything about the number is read: over it, known and unknown numbers get the same
   * answer. Undefined when the look-up may go ahead.
   */
  const lookUp = (address: string, item: string, alsoPins = false): Wait | undefined => {
    // Both budgets are checked before either is charged, so a refused look-up uses up nothing.
    const wait = longest(
      limits.numbersPerAddress.check(address, item),
      alsoPins ? limits.resetNumbersPerAddress.check(address, item) : undefined,
    );
    if (wait) return wait;
    limits.numbersPerAddress.add(address, item);
    if (alsoPins) limits.resetNumbersPerAddress.add(address, item);
    return undefined;
  };
  /** A number proven held by the person at the address no longer counts against it. */
  const proven = (address: string, phone: string) =>
    limits.numbersPerAddress.remove(address, phone);

  // A login takes a ticket, checks the password and then settles the ticket as missed or passed.
  // Each path after the ticket is granted must settle it, or the try would be left undecided.
  api.post('/auth/login', async (request, reply) => {
    const body = bodyRecord(request.body);
    const password = body?.['password'];
    const phone = normalisePhone(body?.['phone']);
    if (
      !body ||
      typeof password !== 'string' ||
      password.length === 0 ||
      body['phone'] == null ||
      body['phone'] === ''
    ) {
      return refuse(reply, 200, 'Phone number and password are required');
    }
    // Unknown numbers back off like known ones, so the answers tell nothing apart. The miss is
    // taken before the password check, so guesses sent at once cannot all pass the back-off.
    const account = phone ?? `unparsed:${String(body['phone']).slice(0, 40)}`;
    const ticket = await limits.login.take(account, request.ip);
    if ('wait' in ticket) return tooMany(reply, ticket.wait, 'Too many failed logins.');
    const user = phone ? findUserByPhone(db, phone) : undefined;
    let right = false;
    try {
      // An unknown number or an over-long password still goes through a password check, on at most
      // 128 characters, and `right` stays false.
      if (user && password.length <= MAX_PASSWORD)
        right = await verifyPassword(password, user.password_hash);
      else await burnPasswordCheck(password.slice(0, MAX_PASSWORD));
    } finally {
      // In the finally block, so that a password check that throws also counts as a miss.
      if (!right) limits.login.missed(ticket);
    }
    // An unknown number and a wrong password share one answer.
    if (!right || !user)
      return refuse(reply, 200, 'Invalid phone number or password', {
        error: 'Invalid phone number or password',
      });
    limits.login.passed(ticket);
    // An unverified user may log in too, but gets a new code only if none is live, so logging in
    // again does not replace a code already on its way. If no code could be issued, the login
    // still succeeds and the message gives the wait.
    if (user.verify !== VERIFIED && !liveCode(db, user.id, 'verify')) {
      const sent = issueCode(ctx, user, 'verify');
      return ok(
        userRecord(user),
        sent.sent
          ? `Login successful. Enter the verification code sent to ${nationalPhone(user.phone)}`
          : `Login successful. You can ask for a new verification code in ${waitText(sent.retryMs)}`,
      );
    }
    return ok(userRecord(user), 'Login successful');
  });

  // Problems are gathered under their field names instead of stopping at the first, so the form
  // can mark them all in one go.
  api.post('/auth/signup', async (request, reply) => {
    const body = bodyRecord(request.body);
    if (!body)
      return refuse(reply, 200, 'There were some errors', {
        errors: { fName: 'First name is required' },
      });
    const errors: Record<string, string> = {};

    const fNameProblem = nameProblem(body['fName'], 'First name');
    if (fNameProblem) errors['fName'] = fNameProblem;
    const lNameProblem = nameProblem(body['lName'], 'Last name');
    if (lNameProblem) errors['lName'] = lNameProblem;

    const phone = normalisePhone(body['phone']);
    // Charged before the search for the number below, so asking about a free number costs as much
    // as asking about a taken one.
    const spread = phone ? lookUp(request.ip, phone) : undefined;
    if (body['phone'] === undefined || body['phone'] === '')
      errors['phone'] = 'Phone number is required';
    else if (!phone) errors['phone'] = 'Enter a valid Nigerian mobile number';
    else if (spread) errors['phone'] = spreadText(spread);
    else if (findUserByPhone(db, phone))
      errors['phone'] = 'This phone number is already registered';

    const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
    if (!email) errors['email'] = 'Email is required';
    else if (!isCardEmail(email)) errors['email'] = CARD_EMAIL_TEXT;
    // Past the look-up budget nothing is looked up, so the answer is the same for everyone.
    else if (!spread && db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
      errors['email'] = 'This email address is already registered';

    const passwordIssue = passwordProblem(body['password']);
    if (passwordIssue) errors['password'] = passwordIssue;
    if (typeof body['password2'] !== 'string' || body['password2'].length === 0)
      errors['password2'] = 'Confirm your password';
    else if (body['password2'] !== body['password']) errors['password2'] = 'Passwords do not match';

    // A missing, null or blank referral code means no referer. One that was typed but is unknown
    // stops the sign-up instead of being dropped silently.
    let refererId: number | null = null;
    const referral = typeof body['referralCode'] === 'string' ? body['referralCode'].trim() : '';
    if (
      body['referralCode'] !== undefined &&
      body['referralCode'] !== null &&
      typeof body['referralCode'] !== 'string'
    ) {
      errors['referer'] = 'Enter the referral code as text';
    } else if (referral) {
      const referer = db.prepare('SELECT id FROM users WHERE ref_code = ?').get(referral) as
        { id: number } | undefined;
      if (referer) refererId = referer.id;
      else errors['referer'] = 'This referral code does not exist';
    }

    // The country is optional and never causes an error: it is cut to 80 characters, and replaced
    // by empty text below if it holds control characters.
    const country = typeof body['country'] === 'string' ? body['country'].trim().slice(0, 80) : '';
    // Without a usable phone an error is already set above; testing it again tells the type
    // checker that `phone` is text from here on.
    if (Object.keys(errors).length > 0 || !phone)
      return refuse(reply, 200, 'There were some errors', { errors });

    // Hashing is awaited before the transaction, whose callback is synchronous and cannot wait for
    // it.
    const passwordHash = await hashPassword(body['password'] as string);
    let user: UserRow;
    try {
      // The new row and its first code share a transaction, so that a failure while issuing the
      // code does not leave an account behind.
      user = inTransaction(db, () => {
        // Draws again until the code belongs to no other user, as sign-up finds a referer by this
        // code alone.
        let code = referralCode();
        while (db.prepare('SELECT 1 FROM users WHERE ref_code = ?').get(code))
          code = referralCode();
        const inserted = db
          .prepare(
            'INSERT INTO users (uuid, phone, email, f_name, l_name, country, password_hash, verify, ref_code, referer_id, created_at) ' +
              'VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)',
          )
          .run(
            randomUUID(),
            phone,
            email,
            (body['fName'] as string).trim(),
            (body['lName'] as string).trim(),
            hasControlChars(country) ? '' : country,
            passwordHash,
            code,
            refererId,
            dateTimeText(),
          );
        const row = reloadUser(db, Number(inserted.lastInsertRowid));
        issueCode(ctx, row, 'verify');
        return row;
      });
    } catch (err) {
      // Another sign-up with the same number or address won the race while we hashed.
      if (!isUniqueViolation(err)) throw err;
      // The error's text is searched for the phone column to decide which form field gets the
      // message.
      const field = /users\.phone/.test((err as Error).message) ? 'phone' : 'email';
      const text =
        field === 'phone'
          ? 'This phone number is already registered'
          : 'This email address is already registered';
      return refuse(reply, 200, 'There were some errors', { errors: { [field]: text } });
    }
    return ok(
      userRecord(user),
      `Account created. Enter the verification code sent to ${nationalPhone(user.phone)}`,
    );
  });

  api.post<{ Params: { token: string } }>('/auth/verify/:token', async (request, reply) => {
    const user = findUserByToken(db, request.params.token);
    if (!user) return refuse(reply, 200, UNKNOWN_USER, { error: UNKNOWN_USER });
    // Verifying twice counts as success, and the code sent the second time is not looked at.
    if (user.verify === VERIFIED)
      return ok(userRecord(user), 'Your phone number is already verified');
    // A malformed code is refused here, before the counter, so a slip such as five digits costs no
    // try.
    const code = codeText(bodyRecord(request.body)?.['code']);
    if (!code)
      return refuse(reply, 200, 'Invalid code', {
        errors: { code: 'Enter the 6-digit code we sent you' },
      });
    // Wrong codes count per account, across resends: a new code brings no fresh tries.
    const guesser = `verify:${user.id}`;
    // Tested before the code itself, so during a lock even the right code is refused.
    const locked = limits.codePerAccount.check(guesser);
    if (locked) {
      const text = `Too many wrong codes. Try again in ${waitText(locked.retryMs)}`;
      return refuse(reply, 200, text, { errors: { code: text } });
    }
    // Checking the code and marking the user verified happen together, so a code is not spent
    // without its effect.
    const outcome = inTransaction(db, () => {
      const result = checkUserCode(db, user.id, 'verify', code);
      if (result === 'ok')
        db.prepare('UPDATE users SET verify = ? WHERE id = ?').run(VERIFIED, user.id);
      return result;
    });
    if (outcome === 'ok') {
      // Success wipes the account's wrong tries and takes the number off the address's look-up
      // budget.
      limits.codePerAccount.clear(guesser);
      proven(request.ip, user.phone);
      return ok(userRecord(reloadUser(db, user.id)), 'Phone number verified');
    }
    // An expired code is no guess, so it does not count towards the lock.
    if (outcome === 'wrong' || outcome === 'exhausted') limits.codePerAccount.fail(guesser);
    // Checked again because the failure just counted may have been the one that set off the lock;
    // its text then takes precedence over "The code is incorrect".
    const lockedNow = limits.codePerAccount.check(guesser);
    const text = lockedNow
      ? `Too many wrong codes. Try again in ${waitText(lockedNow.retryMs)}`
      : outcome === 'wrong'
        ? 'The code is incorrect'
        : outcome === 'exhausted'
          ? 'Too many wrong attempts. Tap Resend to get a new code'
          : 'This code has expired. Tap Resend to get a new code';
    return refuse(reply, 200, text, { errors: { code: text } });
  });

  /** Why no code went out, for the person who asked. */
  const notSentText = (sent: Exclude<CodeSent, { sent: true }>, what: string, user: UserRow) =>
    sent.reason === 'live-pins'
      ? `Three reset PINs sent to ${nationalPhone(user.phone)} are still valid: use the latest one, or ask again in ${waitText(sent.retryMs)}.`
      : `Please wait ${waitText(sent.retryMs)} before asking for another ${what}.`;

  /** A reset PIN for the user, asked for from an address; one address reaches only a few numbers. */
  const sendResetPin = (user: UserRow, address: string) => {
    // The resend route calls lookUp without the reset budget, so this check is what holds it to
    // that limit.
    const spread = limits.resetNumbersPerAddress.check(address, user.phone);
    if (spread) {
      const text = spreadText(spread);
      return refusal(text, { error: text });
    }
    // The address goes along with the PIN; reset-password likewise passes its own address when it
    // searches for the PIN.
    const sent = issueCode(ctx, user, 'reset', address);
    if (!sent.sent) {
      const text = notSentText(sent, 'reset PIN', user);
      return refusal(text, { error: text });
    }
    // Charged only once a PIN has gone out, so a refusal above does not use up the budget here.
    limits.resetNumbersPerAddress.add(address, user.phone);
    return ok(null, `A password reset PIN has been sent to ${nationalPhone(user.phone)}`);
  };

  // Decides which kind of code to send again from the account's state, as the request does not
  // say.
  const resend = async (token: string | undefined, address: string) => {
    const user = findUserByToken(db, token);
    // A known account is counted by its phone number, so repeated resends and a sign-up with that
    // number are the same item. An unknown token is counted under its own text, which makes trying
    // many tokens use up the budget as well.
    const spread =
      token === undefined ? undefined : lookUp(address, user ? user.phone : `token:${token}`);
    if (spread) return refusal(spreadText(spread));
    if (!user) {
      return refusal(
        'We could not tell which account to send a code to. Go back and request a new code from the login screen.',
      );
    }
    // A live reset PIN comes first: a verified user in the middle of a reset would otherwise be
    // told that the number is already verified.
    if (liveCode(db, user.id, 'reset')) return sendResetPin(user, address);
    if (user.verify === VERIFIED) return refusal('Your phone number is already verified');
    const sent = issueCode(ctx, user, 'verify');
    if (!sent.sent) return refusal(notSentText(sent, 'verification code', user));
    return ok(null, `A new verification code has been sent to ${nationalPhone(user.phone)}`);
  };
  api.get('/auth/resend-otp', async (request) => resend(undefined, request.ip));
  api.get<{ Params: { token: string } }>('/auth/resend-otp/:token', async (request) =>
    resend(request.params.token, request.ip),
  );

  api.get<{ Params: { phone: string } }>('/auth/forgot-password/:phone', async (request, reply) => {
    const phone = normalisePhone(request.params.phone);
    if (!phone)
      return refuse(reply, 200, 'Enter a valid phone number', {
        error: 'Enter a valid Nigerian mobile number',
      });
    // Passing true charges the reset budget together with the look-up budget, before it is known
    // whether the number has an account.
    const spread = lookUp(request.ip, phone, true);
    if (spread) {
      const text = spreadText(spread);
      return refuse(reply, 200, text, { error: text });
    }
    const user = findUserByPhone(db, phone);
    if (!user) {
      return refuse(reply, 200, 'No account found', {
        error: 'No account is registered with this phone number',
      });
    }
    return sendResetPin(user, request.ip);
  });

  // The request names no account: the PIN alone leads to the user. Wrong PINs are therefore
  // counted per address and not per account.
  api.post('/auth/reset-password', async (request, reply) => {
    const body = bodyRecord(request.body);
    const errors: Record<string, string> = {};
    const code = codeText(body?.['code']);
    if (!code) errors['code'] = 'Enter the 6-digit reset PIN we sent you';
    const passwordIssue = passwordProblem(body?.['password']);
    if (passwordIssue) errors['password'] = passwordIssue;
    if (Object.keys(errors).length > 0 || !code)
      return refuse(reply, 200, 'There were some errors', { errors });

    // Comes after the form checks, so a malformed PIN or a weak password costs no try, and before
    // the search, so a blocked address learns nothing about a PIN.
    const wait = limits.resetPinPerAddress.check(request.ip);
    if (wait) return tooMany(reply, wait, 'Too many wrong reset PINs from your network.');
    const match = findResetCode(ctx, code, request.ip);
    if (!match) {
      limits.resetPinPerAddress.fail(request.ip);
      const text = 'This reset PIN is incorrect or has expired';
      return refuse(reply, 200, text, { errors: { code: text } });
    }
    const passwordHash = await hashPassword(body?.['password'] as string);
    // While the hash was being computed, another request may have found the same PIN. The update
    // matches only an unused one, so the first request changes 1 row and goes on, and the second
    // changes 0 and is refused.
    const done = inTransaction(db, () => {
      const marked = db
        .prepare('UPDATE one_time_codes SET used = 1 WHERE id = ? AND used = 0')
        .run(match.id);
      if (marked.changes !== 1) return false;
      // Retires the user's other reset PINs too, so an earlier one that is still valid cannot
      // change the password again.
      db.prepare("UPDATE one_time_codes SET used = 1 WHERE user_id = ? AND purpose = 'reset'").run(
        match.user_id,
      );
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        passwordHash,
        match.user_id,
      );
      return true;
    });
    if (!done) {
      const text = 'This reset PIN has already been used';
      return refuse(reply, 200, text, { errors: { code: text } });
    }
    // Using the PIN shows that the number is held by this person, so it stops counting against the
    // address.
    proven(request.ip, reloadUser(db, match.user_id).phone);
    return ok(null, 'Your password has been reset. Log in with your new password.');
  });
}
