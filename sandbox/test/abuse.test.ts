/*
 * Holds the sandbox to its limits on repeated requests: reset PIN guesses, failed logins, codes
 * sent to one number and unpaid top-ups. A test starts its own server in the shared variable s and
 * sends requests from chosen client addresses; the hook after it closes that server. Where a limit
 * depends on time, the test moves the clock by hand through tick, and the moves add up to a
 * timeline that the expected waits rely on. Changing one tick therefore shifts the expectations
 * that follow it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PASSWORD,
  VERIFIED_PHONE,
  clock,
  from,
  paymentRequest,
  startServer,
  type TestServer,
} from './helpers.ts';

// Dozens of logins, each hashing its password: on a busy machine they outlast the usual 5 s.
const HEAVY = 30_000;

let s: TestServer | undefined;
// Real timers come back before the close, so whatever the close waits for runs on real time.
// Clearing s keeps the hook from closing the same server twice when the next test fails before it
// has started its own.
afterEach(async () => {
  vi.useRealTimers();
  await s?.app.close();
  s = undefined;
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * Takes the six digits after "is " in the newest text sent. With no text, or one worded
 * differently, it gives an empty string instead of throwing.
 */
const lastCode = (server: TestServer) => /is (\d{6}) /.exec(server.otps.at(-1) ?? '')?.[1] ?? '';
/**
 * Keeps the leading zeros that a number loses: 42 becomes 000042.
 */
const pad = (n: number) => String(n).padStart(6, '0');

describe('reset PIN guessing', () => {
  it('gives a scripted guesser from one address a few dozen tries an hour, never the PIN', async () => {
    s = await startServer({ fixedOtp: undefined });
    await s.api('GET', `auth/forgot-password/${VERIFIED_PHONE}`);
    const pin = lastCode(s);
    const tick = clock();
    let checked = 0;
    let taken = false;
    // One guess a second for an hour, walking the space with the real PIN early in the walk.
    for (let i = 0; i < 3600; i++) {
      // The walk starts one above the PIN and wraps at a million, so after 999999 comes 000000.
      // Its 3600 steps cannot come round to the PIN by themselves; only step 40 sends it, after
      // more guesses than the 36 that may be checked in the hour.
      const guess = i === 40 ? pin : pad((Number(pin) + 1 + i) % 1_000_000);
      const { status, body } = await from(s, '203.0.113.7', 'POST', 'auth/reset-password', {
        code: guess,
        password: 'taken-over',
      });
      if (status === 429) {
        expect(body.message).toMatch(/^Too many wrong reset PINs from your network\. Try again/);
      } else checked += 1;
      // Latches: one success anywhere in the hour stays recorded, whatever the later answers are.
      taken ||= body.success === true;
      tick(SECOND);
    }
    expect(checked).toBeLessThanOrEqual(36);
    expect(taken).toBe(false);
    expect((await s.login(VERIFIED_PHONE, PASSWORD)).phone).toBe(VERIFIED_PHONE);
  });

  it('kills a PIN after five misses from the address that asked for it; the owner asks again', async () => {
    s = await startServer({ fixedOtp: undefined });
    const tick = clock();
    const phoneAddress = '198.51.100.20';
    await from(s, phoneAddress, 'GET', `auth/forgot-password/${VERIFIED_PHONE}`);
    const pin = lastCode(s);
    // The misses are PIN + 1 to PIN + 5, a minute apart. The right PIN then follows at minute 5,
    // within the ten minutes a PIN lives, so its refusal comes from the misses and not from its
    // age.
    for (let i = 1; i <= 5; i++) {
      const miss = pad((Number(pin) + i) % 1_000_000);
      await from(s, phoneAddress, 'POST', 'auth/reset-password', {
        code: miss,
        password: 'x12345',
      });
      tick(MINUTE);
    }
    const late = await from(s, phoneAddress, 'POST', 'auth/reset-password', {
      code: pin,
      password: 'fresh-pass',
    });
    expect(late.body).toMatchObject({
      success: false,
      errors: { code: expect.stringMatching(/incorrect or has expired/) },
    });

    // The owner asks again and the new PIN works.
    tick(MINUTE);
    await from(s, phoneAddress, 'GET', `auth/forgot-password/${VERIFIED_PHONE}`);
    const renewed = await from(s, phoneAddress, 'POST', 'auth/reset-password', {
      code: lastCode(s),
      password: 'fresh-pass',
    });
    expect(renewed.body.success).toBe(true);
  });
});

describe('login back-off', () => {
  const login = (server: TestServer, address: string, phone: string, password: string) =>
    from(server, address, 'POST', 'auth/login', { phone, password });

  it('slows one number from one address after five wrong passwords, the right one included, until it waits', async () => {
    s = await startServer();
    const tick = clock();
    // A wrong password answers 200 with the failure in the body; only a slowed login answers 429.
    // The status alone therefore tells the two apart.
    for (let i = 0; i < 5; i++)
      expect((await login(s, '192.0.2.6', VERIFIED_PHONE, 'wrong')).status).toBe(200);
    // The right password is refused as well, otherwise a guesser could tell it from the wrong ones
    // during the wait.
    const slowed = await login(s, '192.0.2.6', VERIFIED_PHONE, PASSWORD);
    expect(slowed.status).toBe(429);
    expect(slowed.body).toMatchObject({
      success: false,
      message: 'Too many failed logins. Try again in 2 seconds.',
    });
    tick(2 * SECOND);
    // The sixth miss that counts. The refused try before it added nothing: five misses gave 2
    // seconds and this one gives 4.
    expect((await login(s, '192.0.2.6', VERIFIED_PHONE, 'wrong')).status).toBe(200);
    // Each further miss doubles the wait.
    expect((await login(s, '192.0.2.6', VERIFIED_PHONE, PASSWORD)).body.message).toMatch(
      /4 seconds/,
    );
    tick(4 * SECOND);
    expect((await login(s, '192.0.2.6', VERIFIED_PHONE, PASSWORD)).body.success).toBe(true);
    // A success clears the count of that number and address.
    expect((await login(s, '192.0.2.6', VERIFIED_PHONE, 'wrong')).status).toBe(200);
  });

  it('slows one address trying many accounts, and no other address', async () => {
    s = await startServer();
    // Each number gets a single miss, far from the five that slow one number. The 429 for a number
    // not yet tried here can then come only from the count kept for the address.
    for (let i = 0; i < 30; i++)
      await login(s, '192.0.2.50', `0803555${String(i).padStart(4, '0')}`, 'guess');
    expect((await login(s, '192.0.2.50', VERIFIED_PHONE, PASSWORD)).status).toBe(429);
    expect((await login(s, '192.0.2.51', VERIFIED_PHONE, PASSWORD)).body.success).toBe(true);
  }, HEAVY);

  it('never meets honest use: many logins and sign-ups from one address', async () => {
    s = await startServer();
    const tick = clock();
    for (let i = 0; i < 60; i++) expect((await s.login()).phone).toBe(VERIFIED_PHONE);
    // Many at once too (the browser suite opens a dozen screens together).
    const together = await Promise.all(Array.from({ length: 20 }, () => s!.login()));
    expect(together.map((user) => user.phone)).toEqual(Array(20).fill(VERIFIED_PHONE));
    // Each round moves the clock one minute, so the twenty sign-ups fall within twenty minutes,
    // and each number is sent a second code once its minute has passed.
    for (let i = 0; i < 20; i++) {
      const phone = `0807${String(1000000 + i)}`;
      const up = await s.api('POST', 'auth/signup', {
        fName: 'Tolu',
        lName: 'Ade',
        phone,
        email: `tolu${i}@example.ng`,
        password: 'start123',
        password2: 'start123',
      });
      expect(up.body.success).toBe(true);
      // The code has not come within the minute: the user asks again.
      tick(MINUTE);
      expect((await s.api('GET', `auth/resend-otp/${up.body.data.uuid}`)).body.success).toBe(true);
      const verified = await s.api('POST', `auth/verify/${up.body.data.uuid}`, { code: '246810' });
      expect(verified.body.success).toBe(true);
    }
  }, HEAVY);
});

describe('codes sent to one number', () => {
  it('go a minute apart, five an hour', async () => {
    s = await startServer();
    const tick = clock();
    const ask = () => s!.api('GET', `auth/forgot-password/${VERIFIED_PHONE}`);
    expect((await ask()).body.success).toBe(true);
    const early = await ask();
    expect(early.body).toMatchObject({
      success: false,
      error: 'Please wait 60 seconds before asking for another reset PIN.',
    });
    // The codes so far go out at minutes 0, 1 and 2; the early ask at minute 0 sent nothing.
    for (let i = 0; i < 2; i++) {
      tick(MINUTE);
      expect((await ask()).body.success).toBe(true);
    }
    // Three PINs are live at once at most; once the first has ended, the rest of the hour's five.
    tick(8 * MINUTE);
    for (let i = 0; i < 2; i++) {
      expect((await ask()).body.success).toBe(true);
      tick(MINUTE);
    }
    // Codes four and five went at minutes 10 and 11, each as an older PIN ended. It is now minute
    // 12, and a wait of 49 minutes ends at minute 61, when the code of minute 0 is more than an
    // hour old.
    expect((await ask()).body).toMatchObject({ success: false, error: /wait 49 minutes/ });
    tick(49 * MINUTE);
    expect((await ask()).body.success).toBe(true);
  });

  it('do not bring fresh verification tries with a resend', async () => {
    s = await startServer();
    const tick = clock();
    const up = await s.api('POST', 'auth/signup', {
      fName: 'Kemi',
      lName: 'Ade',
      phone: '08071112233',
      email: 'kemi@example.ng',
      password: 'start123',
      password2: 'start123',
    });
    const token = up.body.data.uuid;
    const verify = (code: string) => s!.api('POST', `auth/verify/${token}`, { code });
    // Four misses, one short of the lock. If the resend below cleared the count, the next wrong
    // code would be a first miss and not the fifth that locks.
    for (let i = 0; i < 4; i++) await verify('111111');
    tick(MINUTE);
    expect((await s.api('GET', `auth/resend-otp/${token}`)).body.success).toBe(true);
    expect((await verify('222222')).body.errors.code).toBe(
      'Too many wrong codes. Try again in 15 minutes',
    );
    // While locked, even the right code is refused.
    expect((await verify('246810')).body).toMatchObject({
      success: false,
      errors: { code: /^Too many wrong codes/ },
    });
    tick(15 * MINUTE);
    await s.api('GET', `auth/resend-otp/${token}`);
    expect((await verify('246810')).body.success).toBe(true);
  });
});

/** Runs the hosted checkout of a reference to its end: paid with the test card, or cancelled. */
async function checkout(
  server: TestServer,
  ref: string,
  amount: number,
  email: string,
  action: 'pay' | 'cancel',
) {
  const host = '127.0.0.1:8100';
  // Asking for the payment reserves the reference and yields the page's link. Only the path of
  // that link is used, because inject opens no connection.
  const link = await paymentRequest(server, ref, amount, email);
  await server.app.inject({
    method: 'POST',
    url: new URL(link.data!.link).pathname,
    headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `card_number=4242424242424242&expiry=12%2F39&cvv=123&action=${action}`,
  });
}

describe('top-up references', () => {
  const signUpVerified = async (server: TestServer, phone: string, email: string) => {
    const up = await server.api('POST', 'auth/signup', {
      fName: 'Femi',
      lName: 'Ola',
      phone,
      email,
      password: 'start123',
      password2: 'start123',
    });
    await server.api('POST', `auth/verify/${up.body.data.uuid}`, { code: '246810' });
    return up.body.data.uuid as string;
  };

  it('are each user’s own, and a payment credits only the account that made it', async () => {
    s = await startServer();
    const ada = (await s.login()).uuid;
    const femi = await signUpVerified(s, '08072223344', 'femi@example.ng');
    const ref = 'ZN-1714000000001';
    // Both accounts register the same reference, which is allowed because references are kept per
    // user.
    for (const user of [ada, femi])
      expect((await s.api('POST', `wallet-topup/${user}`, { ref, amount: 1000 })).status).toBe(200);

    await checkout(s, ref, 1000, 'ada.demo@example.com', 'pay');
    const confirm = (user: string) => s!.api('POST', `confirm-wallet-topup/${user}`, { ref });
    // The account that did not pay confirms first. A look-up by reference alone would credit it
    // here, and its failed try must not use up the payment either.
    expect((await confirm(femi)).body.success).toBe(false);
    expect((await confirm(ada)).body.success).toBe(true);
    expect((await s.api('GET', `profile/${femi}`)).body.data.balance).toBe(0);
    // The demo account starts at 25000, and the top-up adds 1000.
    expect((await s.api('GET', `profile/${ada}`)).body.data.balance).toBe(26000);
  });

  it('may be held open ten at a time; cancelled or old ones do not count', async () => {
    s = await startServer();
    const tick = clock();
    const ada = (await s.login()).uuid;
    const take = (n: number) =>
      s!.api('POST', `wallet-topup/${ada}`, { ref: `ZN-${1714000000000 + n}`, amount: 500 });
    for (let n = 0; n < 10; n++) expect((await take(n)).status).toBe(200);
    const capped = await take(10);
    expect(capped.status).toBe(429);
    expect(capped.body.message).toBe(
      'You have 10 top-ups waiting for payment. Finish one, or try again in 30 minutes.',
    );
    // A checkout cancelled at the gateway frees its place at once.
    await checkout(s, 'ZN-1714000000003', 500, 'ada.demo@example.com', 'cancel');
    // One cancelled checkout frees exactly one place: this top-up takes it and the next is refused
    // again.
    expect((await take(11)).status).toBe(200);
    expect((await take(12)).status).toBe(429);
    // One second past the half hour, so the waiting top-ups are old enough to stop counting.
    tick(30 * MINUTE + SECOND);
    expect((await take(13)).status).toBe(200);
  });
});

describe('lifting the limits', () => {
  it('happens only when asked for', async () => {
    // Counts the guesses that were looked at, meaning not answered with 429. No PIN has been asked
    // for, so none of the forty can succeed.
    const guesses = async (server: TestServer) => {
      let checked = 0;
      for (let i = 0; i < 40; i++) {
        const { status } = await from(server, '203.0.113.9', 'POST', 'auth/reset-password', {
          code: pad(i),
          password: 'x12345',
        });
        if (status !== 429) checked += 1;
      }
      return checked;
    };
    s = await startServer();
    expect(await guesses(s)).toBeLessThan(40);
    // Closed by hand because s is about to be replaced, and the hook closes only the server that s
    // holds at the end.
    await s.app.close();
    s = await startServer({ limits: false });
    expect(await guesses(s)).toBe(40);
  });
});
