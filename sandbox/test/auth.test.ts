/*
 * Exercises the account endpoints: header authorization, login, sign-up with phone verification,
 * password reset, profile edits and password change. Tests share the server held in `s`, which is
 * replaced before each test, and reach it through `s.api`, or through `s.app.inject` where raw
 * headers or payloads matter. Codes the server sends are read from the end of `s.otps`, and an
 * account's `uuid` from login or sign-up is the token for later calls. Refused form input usually
 * answers status 200 with `success` false, so the body has to be checked as well as the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AUTH,
  ENVELOPE_KEYS,
  OTP,
  PASSWORD,
  UNVERIFIED_PHONE,
  VERIFIED_PHONE,
  startServer,
  withServer,
  type TestServer,
} from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  // Tests change accounts, for instance by resetting the password of 8030000001, and later ones
  // log in with the original values again, so they depend on every start bringing back the same
  // initial data.
  s = await startServer();
});
afterEach(async () => {
  // Runs after failed tests too, so a faked clock cannot carry over into the next test. It is
  // harmless where the clock was never faked.
  vi.useRealTimers();
  await s.app.close();
});

/**
 * Fields a login must return. They are compared with `arrayContaining`, so order is free and extra
 * fields are allowed.
 */
const USER_KEYS = [
  'balance',
  'dob',
  'email',
  'f_name',
  'gender',
  'l_name',
  'phone',
  'ref_code',
  'uuid',
  'verify',
];

/**
 * Sends a complete, acceptable form. The overrides are spread last and win, so a test names just
 * the fields it wants to change. It reads `s` when called, so it works only inside a test. The
 * default phone has both the country prefix and the leading zero, and is expected back as
 * 08091234567.
 */
const signUp = (overrides: Record<string, unknown> = {}) =>
  s.api('POST', 'auth/signup', {
    fName: 'Chika',
    lName: 'Obi',
    country: 'Nigeria',
    phone: '+23408091234567',
    email: 'chika@example.com',
    password: 'secret99',
    password2: 'secret99',
    referralCode: '',
    ...overrides,
  });

describe('Authorization', () => {
  // The first column only feeds the test title. An undefined header means none is sent at all, and
  // the prefix case drops the last character, which would expose a comparison that accepts partial
  // matches.
  it.each([
    ['missing', undefined],
    ['wrong', 'not-the-value'],
    ['a prefix of the value', AUTH.slice(0, -1)],
  ])('refuses a %s header with 401 and a JSON message', async (_name, header) => {
    const response = await s.app.inject({
      method: 'GET',
      url: '/api/v1/app-settings',
      headers: header === undefined ? {} : { authorization: header },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({
      success: false,
      message: expect.stringMatching(/Authorization/),
    });
  });

  it('answers unknown API paths with a JSON 404 in the envelope', async () => {
    const { status, body } = await s.api('GET', 'no-such-thing');
    expect(status).toBe(404);
    // The keys are sorted before an exact comparison, so `ENVELOPE_KEYS` has to be in sorted order
    // and an additional key in the answer fails the test.
    expect(Object.keys(body).sort()).toEqual(ENVELOPE_KEYS);
    expect(body.success).toBe(false);
  });

  it('refuses bodies that are not JSON, or too large, without leaking details', async () => {
    // The authorization is valid, so the refusal must come from the body. The payload is a raw,
    // cut-off string because serializing an object would always give valid JSON.
    const bad = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { authorization: AUTH, 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({
      success: false,
      message: 'The request body is not valid JSON',
    });
    // This body is valid JSON of slightly more than 100,000 bytes, so only its size can cause the
    // 413.
    const big = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { authorization: AUTH, 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: 1, password: 'x'.repeat(100_000) }),
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ success: false });
  });
});

describe('login', () => {
  // All four spellings must reach one account: a number that has lost its leading zero, the local
  // form, and the country code with and without a plus.
  it.each([[8030000001], ['08030000001'], ['2348030000001'], ['+2348030000001']])(
    'logs in with the phone written as %j',
    async (phone) => {
      const { status, body } = await s.api('POST', 'auth/login', { phone, password: PASSWORD });
      expect(status).toBe(200);
      expect(Object.keys(body).sort()).toEqual(ENVELOPE_KEYS);
      expect(body.success).toBe(true);
      expect(Object.keys(body.data)).toEqual(expect.arrayContaining(USER_KEYS));
      expect(body.data).toMatchObject({
        phone: VERIFIED_PHONE,
        verify: 8,
        balance: 25000,
        f_name: 'Ada',
        ref_code: 'ZNADA001',
      });
      // A JSON number cannot keep a leading zero, so the phone must be a string even when the
      // request sent a number.
      expect(typeof body.data.phone).toBe('string');
    },
  );

  // Covers a wrong password, an unknown number, each field missing, and a body that is valid JSON
  // but an empty array instead of an object.
  it.each([
    [{ phone: 8030000001, password: 'wrong-password' }],
    [{ phone: 8039999999, password: PASSWORD }],
    [{ phone: 8030000001 }],
    [{ password: PASSWORD }],
    [[]],
  ])('refuses %j with success false and a message', async (credentials) => {
    const { status, body } = await s.api('POST', 'auth/login', credentials);
    expect(status).toBe(200);
    expect(body.success).toBe(false);
    expect(body.message).toBeTruthy();
    expect(body.data).toBeNull();
  });

  it('sends an unverified user a verification code at login', async () => {
    const user = await s.login(8030000002);
    // A `verify` of 8 marks a verified account. Here login still succeeds without it, and sends
    // the code with no separate resend call.
    expect(user.verify).not.toBe(8);
    expect(s.otps.at(-1)).toContain(`to ${UNVERIFIED_PHONE}`);
    expect(s.otps.at(-1)).toContain(OTP);
  });
});

describe('sign-up and verification', () => {
  it('creates an unverified account that the phone verification turns verified', async () => {
    const { body } = await signUp();
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({
      phone: '08091234567',
      verify: 0,
      balance: 0,
      f_name: 'Chika',
      email: 'chika@example.com',
    });
    // ZNADA001 from the login test has the same shape: ZN followed by the six characters ADA001.
    expect(body.data.ref_code).toMatch(/^ZN[A-Z0-9]{6}$/);
    expect(s.otps.at(-1)).toContain(OTP);

    const token = body.data.uuid;
    // A wrong try must not use up the code, since the correct one is accepted right after it.
    const wrong = await s.api('POST', `auth/verify/${token}`, { code: '000000' });
    expect(wrong.body).toMatchObject({ success: false, errors: { code: 'The code is incorrect' } });

    const right = await s.api('POST', `auth/verify/${token}`, { code: OTP });
    expect(right.body).toMatchObject({ success: true, data: { uuid: token, verify: 8 } });
    // Reads the account again in a separate request, so the change must have been stored and not
    // merely echoed.
    expect((await s.api('GET', `profile/${token}`)).body.data.verify).toBe(8);
    // The same number in its login form reaches the new account.
    expect((await s.login(8091234567, 'secret99')).uuid).toBe(token);
  });

  it('answers per-field errors under the sign-up field names', async () => {
    // Every field except the country is bad, and all the errors must arrive together instead of
    // stopping at the first. The unknown `referralCode` is reported under `referer`.
    const { status, body } = await signUp({
      fName: ' ',
      lName: '',
      phone: '+1 2645551234',
      email: 'nope',
      password: '123',
      password2: '321',
      referralCode: 'NOSUCH',
    });
    expect(status).toBe(200);
    expect(body.success).toBe(false);
    expect(Object.keys(body.errors ?? {}).sort()).toEqual([
      'email',
      'fName',
      'lName',
      'password',
      'password2',
      'phone',
      'referer',
    ]);
    for (const text of Object.values(body.errors ?? {})) expect(typeof text).toBe('string');
  });

  // The first two rows are different spellings of one registered number, and the third shows that
  // upper-case letters do not make an email new.
  it.each([
    [{ phone: '+23408030000001' }, 'phone'],
    [{ phone: 8030000001 }, 'phone'],
    [{ email: 'ADA.DEMO@example.com' }, 'email'],
  ])('refuses a duplicate %j', async (overrides, field) => {
    const { body } = await signUp(overrides);
    expect(body.success).toBe(false);
    expect(body.errors?.[field]).toMatch(/already registered/);
  });

  it('accepts an existing referral code', async () => {
    // The lower-case spelling matches the existing ZNADA001, so case is ignored in referral codes.
    expect((await signUp({ referralCode: 'znada001' })).body.success).toBe(true);
  });

  it('expires codes after ten minutes and gives a new one on resend', async () => {
    const { body } = await signUp();
    const token = body.data.uuid;
    // Sign-up comes first so that the code is issued at real time. Only `Date` is faked; timers
    // keep running, so requests that wait on them can still finish. Eleven minutes is 660,000 ms,
    // one minute past the limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 11 * 60_000);
    const late = await s.api('POST', `auth/verify/${token}`, { code: OTP });
    expect(late.body.success).toBe(false);
    expect(late.body.errors?.code).toMatch(/expired/);

    const resend = await s.api('GET', `auth/resend-otp/${token}`);
    expect(resend.body).toMatchObject({
      success: true,
      message: expect.stringContaining('08091234567'),
    });
    // The clock is still eleven minutes ahead and the digits are the same as before, so success
    // shows that the resend started a new validity period.
    expect((await s.api('POST', `auth/verify/${token}`, { code: OTP })).body.success).toBe(true);
  });

  it('stops accepting a code after five wrong tries', async () => {
    const { body } = await signUp();
    const token = body.data.uuid;
    // Five wrong tries use up the allowance, so the sixth is refused although its code is correct.
    for (let i = 0; i < 5; i++) await s.api('POST', `auth/verify/${token}`, { code: '111111' });
    const blocked = await s.api('POST', `auth/verify/${token}`, { code: OTP });
    expect(blocked.body.success).toBe(false);
    expect(blocked.body.errors?.code).toMatch(/Too many/);
  });

  it('draws random six-digit codes when no fixed code is set', async () => {
    // Needs its own server because the shared one sends the fixed code.
    await withServer({ fixedOtp: undefined }, async (own) => {
      await own.login(8030000002);
      // If no message was sent, the fallback to an empty string leaves `code` undefined and the
      // next expectation fails clearly.
      const code = /is (\d{6}) /.exec(own.otps.at(-1) ?? '')?.[1];
      expect(code).toMatch(/^\d{6}$/);
      // This login supplies the uuid, but the code came from the first one, so verification passes
      // only if logging in again leaves that code usable.
      const user = await own.login(8030000002);
      expect((await own.api('POST', `auth/verify/${user.uuid}`, { code })).body.success).toBe(true);
    });
  });

  it('answers a resend without a usable token with a message', async () => {
    // The second path holds the literal text "undefined", which is what a client produces by
    // putting a missing token into a template string.
    for (const path of ['auth/resend-otp/', 'auth/resend-otp/undefined']) {
      const { status, body } = await s.api('GET', path);
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: false, message: expect.any(String) });
    }
    const verified = await s.login();
    expect((await s.api('GET', `auth/resend-otp/${verified.uuid}`)).body).toMatchObject({
      success: false,
      message: expect.stringMatching(/already verified/),
    });
  });
});

describe('password reset', () => {
  it('resets the password with the PIN sent to the phone', async () => {
    const asked = await s.api('GET', `auth/forgot-password/${encodeURIComponent('08030000001')}`);
    expect(asked.body).toMatchObject({
      success: true,
      message: expect.stringContaining('08030000001'),
    });
    expect(s.otps.at(-1)).toMatch(/reset PIN is 246810/);

    // The request names no account, so the code alone has to identify it. A rejected password must
    // not consume the PIN, because the next call succeeds with the same one.
    const weak = await s.api('POST', 'auth/reset-password', { code: OTP, password: '1' });
    expect(weak.body).toMatchObject({ success: false, errors: { password: expect.any(String) } });
    const done = await s.api('POST', 'auth/reset-password', { code: OTP, password: 'fresh-pass' });
    expect(done.body).toMatchObject({ success: true, message: expect.any(String) });
    expect(
      (await s.api('POST', 'auth/login', { phone: 8030000001, password: PASSWORD })).body.success,
    ).toBe(false);
    expect((await s.login(8030000001, 'fresh-pass')).phone).toBe(VERIFIED_PHONE);

    // The PIN works once: a second use fails on `code` even though the new password is acceptable.
    const again = await s.api('POST', 'auth/reset-password', { code: OTP, password: 'other-pass' });
    expect(again.body).toMatchObject({ success: false, errors: { code: expect.any(String) } });
  });

  it('refuses unknown numbers with an error text', async () => {
    const { status, body } = await s.api('GET', 'auth/forgot-password/08039999999');
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, error: expect.stringMatching(/No account/) });
  });

  it('resends the reset PIN to the account that asked for one', async () => {
    // The login is needed for its uuid, as the reset request carries only a phone number. With a
    // reset pending, resend must send the PIN again rather than answer that the account is already
    // verified.
    const user = await s.login();
    await s.api('GET', 'auth/forgot-password/8030000001');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60_000);
    const { body } = await s.api('GET', `auth/resend-otp/${user.uuid}`);
    expect(body).toMatchObject({ success: true, message: expect.stringMatching(/reset PIN/) });
  });
});

describe('profile and password change', () => {
  it('updates only the profile fields and answers the stored record', async () => {
    const user = await s.login();
    // Sends the whole record back with protected fields altered. The edit succeeds, but the
    // balance stays 25000 instead of 999999 and the phone is unchanged: such fields are ignored,
    // not refused.
    const edited = {
      ...user,
      f_name: 'Adaeze',
      l_name: 'Okafor-Eze',
      dob: '1991-01-02',
      gender: 'female',
      balance: 999999,
      verify: 8,
      phone: '08039999999',
    };
    const { body } = await s.api('PUT', `profile/${user.uuid}`, edited);
    expect(body).toMatchObject({
      success: true,
      data: {
        f_name: 'Adaeze',
        l_name: 'Okafor-Eze',
        dob: '1991-01-02',
        balance: 25000,
        phone: VERIFIED_PHONE,
      },
    });
    expect((await s.api('GET', `profile/${user.uuid}`)).body.data.f_name).toBe('Adaeze');
  });

  it.each([
    [{ f_name: '   ' }, /First name/],
    [{ l_name: '' }, /Last name/],
    [{ dob: 'yesterday' }, /date of birth/],
    [{ gender: 'other' }, /gender/],
  ])('refuses %j with an error text', async (change, pattern) => {
    const user = await s.login();
    // The change is spread over a valid record, so exactly one field can cause the refusal.
    const { status, body } = await s.api('PUT', `profile/${user.uuid}`, { ...user, ...change });
    expect(status).toBe(200);
    expect(body.success).toBe(false);
    expect(body.error).toMatch(pattern);
  });

  it('answers 404 for an unknown token', async () => {
    const { status, body } = await s.api('GET', 'profile/00000000-0000-4000-8000-000000000000');
    expect(status).toBe(404);
    expect(body.success).toBe(false);
  });

  const nobody = '00000000-0000-4000-8000-000000000000';
  // The PUT and POST rows send an empty body yet expect 404, so the account must be looked up
  // before the fields are checked. `as const` keeps the methods as literal types for `s.api`.
  it.each([
    ['GET', `profile/${nobody}`],
    ['PUT', `profile/${nobody}`],
    ['PUT', `update-password/${nobody}`],
    ['GET', `support-msgs/${nobody}`],
    ['POST', `send-support/${nobody}`],
    ['GET', `view-support/${nobody}/1`],
  ] as const)('answers %s %s for an unknown account with 404, saying so', async (method, path) => {
    const { status, body } = await s.api(method, path, {});
    expect(status).toBe(404);
    expect(body).toMatchObject({
      success: false,
      message: 'Unknown account. Please log in again.',
    });
  });

  it('changes the password only with the current one', async () => {
    const user = await s.login();
    // The new passwords match here, so only the current one can be at fault. The next request
    // reverses this, with a correct current password and a pair that differs in the last letter.
    const wrong = await s.api('PUT', `update-password/${user.uuid}`, {
      currentPassword: 'nope',
      password1: 'brand-new',
      password: 'brand-new',
    });
    expect(wrong.body).toMatchObject({
      success: false,
      error: 'Your current password is incorrect',
    });
    const mismatch = await s.api('PUT', `update-password/${user.uuid}`, {
      currentPassword: PASSWORD,
      password1: 'brand-new',
      password: 'brand-neu',
    });
    expect(mismatch.body).toMatchObject({ success: false, error: 'Passwords do not match' });
    const done = await s.api('PUT', `update-password/${user.uuid}`, {
      currentPassword: PASSWORD,
      password1: 'brand-new',
      password: 'brand-new',
    });
    expect(done.body.success).toBe(true);
    expect((await s.login(8030000001, 'brand-new')).uuid).toBe(user.uuid);
  });
});
