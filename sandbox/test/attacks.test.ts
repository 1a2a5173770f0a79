// Attacks tried the way an outsider would: many requests at once, from one address or many,
// against logins, reset PINs, codes, top-up references and the request log.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AUTH,
  PASSWORD,
  VERIFIED_PHONE,
  clock,
  devtools,
  from,
  paymentRequest,
  startServer,
  type TestServer,
} from './helpers.ts';
import { readFileSync } from 'node:fs';

// The same table as the app's checks of sign-up, the profile sheet and the gateway client.
const emailCases: { email: string; card: 'accepted' | 'refused' }[] = JSON.parse(
  readFileSync(new URL('../../src/testing/email-cases.json', import.meta.url), 'utf8'),
);

let s: TestServer;
// The optional call covers a first test that fails before it has a server.
afterEach(async () => {
  vi.useRealTimers();
  await s?.app.close();
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * The owner's address is kept apart from those of the guessers, since misses are counted by
 * address as well as by number.
 */
const OWNER = '192.0.2.10';

/**
 * Reads s at the moment of the call, so a test must have started its server first.
 */
const login = (address: string, password: string, phone = VERIFIED_PHONE) =>
  from(s, address, 'POST', 'auth/login', { phone, password });

describe('parallel login guessing', () => {
  // All the guesses leave before any answer is back. A count raised only after the password check
  // would let far more than five through, which guesses sent one by one would not show.
  it.each([200, 1000])(
    'answers at most the free allowance of %i guesses sent at once, never the right one',
    async (count) => {
      s = await startServer();
      // Puts the right password nine tenths of the way through the batch, at index 180 of 200 or
      // 900 of 1000, well past the free allowance.
      const right = Math.floor(count * 0.9);
      const answers = await Promise.all(
        Array.from({ length: count }, (_, i) =>
          login('203.0.113.5', i === right ? PASSWORD : `guess-${i}`),
        ),
      );
      const answered = answers.filter((answer) => answer.status !== 429);
      expect(answered.length).toBeLessThanOrEqual(5);
      // Covers the right password too: it has to be refused like the rest, with nothing in the
      // answer to mark it out.
      expect(answers.filter((answer) => answer.body.success)).toEqual([]);
      for (const answer of answers.filter((a) => a.status === 429))
        expect(answer.body.message).toMatch(
          /^Too many failed logins\. Try again in \d+ seconds?\.$/,
        );
    },
    30_000,
  );
});

/**
 * Runs the attack in 10 s steps until it is done, then has the owner, from their own address, try
 * the right password every 10 s; answers how long they were kept out.
 */
async function ownerWaitAfter(attack: () => Promise<'guessing' | 'done'>): Promise<number> {
  const tick = clock();
  // The attack runs before the clock moves, for at most 360 steps of 10 seconds, which is one
  // hour. When it reports done the loop ends without a tick, so the owner's first try comes at the
  // same moment as the last guess.
  for (let step = 0; step < 6 * 60 && (await attack()) === 'guessing'; step++) tick(10 * SECOND);
  // Tries at 0, 10, 20 seconds and so on up to 30 minutes. The answer is thus a multiple of 10
  // seconds: a real wait of 12 seconds is reported as 20.
  for (let waited = 0; waited <= 30 * MINUTE; waited += 10 * SECOND) {
    const owner = await login(OWNER, PASSWORD);
    if (owner.body.success) return waited;
    // Only a slow-down may keep the owner out; any other failure, such as a rejected password,
    // ends the test here.
    expect(owner.status).toBe(429);
    tick(10 * SECOND);
  }
  // Never let in within the half hour. Infinity fails every upper bound the callers compare it
  // with.
  return Infinity;
}

describe('the owner while someone guesses their password', () => {
  it('is never kept out for more than 60 s by 12 wrong passwords an hour from one address', async () => {
    s = await startServer();
    // The attacker sends a guess whenever the server lets it, 12 answered in the hour.
    let sent = 0;
    // One guess goes out at each step of 10 seconds, and those answered with 429 are not counted.
    // The attack is done once twelve have been answered.
    const waited = await ownerWaitAfter(async () => {
      const guess = await login('198.51.100.66', `wrong-${sent}`);
      if (guess.status !== 429) sent += 1;
      return sent < 12 ? 'guessing' : 'done';
    });
    // Shows that the attack was carried through. Had the hour run out first, the owner's wait
    // would have been measured after a weaker attack.
    expect(sent).toBe(12);
    expect(waited).toBeLessThanOrEqual(60 * SECOND);
  }, 30_000);

  it('is never kept out for more than 60 s by 20 addresses sending 5 each, and those are slowed', async () => {
    s = await startServer();
    let answered = 0;
    // A single burst: the callback reports done on its first call, so the clock does not move
    // before the owner tries. Guesses 0 to 4 come from the address ending in 1, and 95 to 99 from
    // the one ending in 20.
    const waited = await ownerWaitAfter(async () => {
      const guesses = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          login(`198.51.100.${Math.floor(i / 5) + 1}`, `wrong-${i}`),
        ),
      );
      // With a count per address alone, all 100 would be answered, since each address stays at its
      // five. The bound of 30 below holds only if the addresses also share a count for the number.
      answered = guesses.filter((guess) => guess.status !== 429).length;
      return 'done';
    });
    expect(waited).toBeLessThanOrEqual(60 * SECOND);
    // Once the number has had its share of misses, each address gets about one more.
    expect(answered).toBeLessThanOrEqual(30);
  }, 30_000);
});

/**
 * Depends on the wording of the text: the code must follow "is " and be followed by a space.
 */
const lastCode = (server: TestServer) => /is (\d{6}) /.exec(server.otps.at(-1) ?? '')?.[1] ?? '';
const pad = (n: number) => String(n).padStart(6, '0');
const askPin = (address: string, phone = VERIFIED_PHONE) =>
  from(s, address, 'GET', `auth/forgot-password/${phone}`);
/**
 * The request carries no phone number, only the PIN and the new password. A wrong guess therefore
 * names no account, and the server has to decide which PINs a miss counts against.
 */
const reset = (address: string, code: string, password = 'fresh-pass') =>
  from(s, address, 'POST', 'auth/reset-password', { code, password });

describe('reset PINs', () => {
  it('survive strangers’ wrong guesses: misses count only against PINs asked for from the guessing address', async () => {
    s = await startServer({ fixedOtp: undefined });
    await askPin(OWNER);
    const pin = lastCode(s);
    // Twenty-five misses, five from each stranger, as many as end a PIN when they come from the
    // address that asked for it. Stranger 1 tries PIN + 11 to PIN + 15 and stranger 5 tries PIN +
    // 51 to PIN + 55, so no guess repeats and none is the PIN itself.
    for (let stranger = 1; stranger <= 5; stranger++)
      for (let i = 1; i <= 5; i++)
        await reset(`198.51.100.${stranger}`, pad((Number(pin) + stranger * 10 + i) % 1_000_000));
    expect((await reset(OWNER, pin)).body).toMatchObject({ success: true });
  });

  it('go to at most 5 different numbers an hour from one address, however many it asks for', async () => {
    s = await startServer();
    const tick = clock();
    // Numbers 08072000000 to 08072000149, so that each ask is for a different number.
    const phones = Array.from({ length: 150 }, (_, i) => `0807${String(2000000 + i)}`);
    // Signed up by their owners, each from an address of their own.
    await Promise.all(
      phones.map((phone, i) =>
        from(s, `198.18.0.${i + 1}`, 'POST', 'auth/signup', {
          fName: 'Bisi',
          lName: 'Ola',
          phone,
          email: `bisi${i}@example.ng`,
          password: 'start123',
          password2: 'start123',
        }),
      ),
    );
    // Signing up has just sent a code to each number, and codes to one number must be a minute
    // apart. Without this step the asks would be refused for that reason and not for the limit
    // under test.
    tick(MINUTE);
    // Marks where the sign-up codes end, so that only the reset PINs are counted below.
    const before = s.otps.length;
    const answers = await Promise.all(phones.map((phone) => askPin('203.0.113.40', phone)));
    const texts = s.otps.slice(before);
    // Counted twice, by the texts sent and by the answers: a PIN that went out behind a refusal
    // would show up here.
    expect(texts).toHaveLength(5);
    expect(answers.filter((answer) => answer.body.success)).toHaveLength(5);
    // These refusals come with status 200 and the reason in the error field, unlike the 429 of the
    // login limit.
    for (const answer of answers.filter((a) => !a.body.success)) {
      expect(answer.status).toBe(200);
      expect(answer.body.error).toMatch(
        /^Too many different numbers asked for from your network\. Try again in \d+ minutes?\.$/,
      );
    }
    // Another address is not held back by it.
    expect((await askPin('203.0.113.41', phones[149])).body.success).toBe(true);
    // One minute more than the hour, so the numbers asked for earlier no longer count against the
    // address.
    tick(61 * MINUTE);
    expect((await askPin('203.0.113.40', phones[100])).body.success).toBe(true);
  }, 30_000);

  it('stay valid when someone asks again for the number and guesses wrong: the owner never has to wait', async () => {
    s = await startServer({ fixedOtp: undefined });
    const tick = clock();
    expect((await askPin(OWNER)).body.success).toBe(true);
    const pin = lastCode(s);
    tick(MINUTE);
    expect((await askPin('198.51.100.7')).body.success).toBe(true);
    // These misses come from an address that did ask for a PIN, so they count against its own PIN.
    // The owner's earlier one, asked for from elsewhere, must stay untouched.
    for (let i = 1; i <= 5; i++)
      await reset('198.51.100.7', pad((Number(pin) + 500 + i) % 1_000_000));
    tick(MINUTE);
    // Asking again works too, and the earlier PIN is still good.
    expect((await askPin(OWNER)).body).toMatchObject({ success: true });
    // The first PIN, now two minutes old, works although two later ones have been sent: a new PIN
    // does not cancel the earlier ones.
    expect((await reset(OWNER, pin)).body).toMatchObject({ success: true });
  });

  it('are live three at a time per number; a fourth waits for one of them to end', async () => {
    s = await startServer({ fixedOtp: undefined });
    const tick = clock();
    const pins: string[] = [];
    // PINs go out at minutes 0, 1 and 2, and the loop leaves the clock at minute 3. The first ends
    // at minute 10, which gives the 7 minutes in the refusal below.
    for (let i = 0; i < 3; i++) {
      expect((await askPin(OWNER)).body.success).toBe(true);
      pins.push(lastCode(s));
      tick(MINUTE);
    }
    expect((await askPin(OWNER)).body).toMatchObject({
      success: false,
      error: `Three reset PINs sent to ${VERIFIED_PHONE} are still valid: use the latest one, or ask again in 7 minutes.`,
    });
    // The oldest of the three is used on purpose, to show that it is still live as the refusal
    // says.
    expect((await reset(OWNER, pins[0])).body.success).toBe(true);
  });
});

describe('looking numbers up', () => {
  const ATTACKER = '203.0.113.60';
  // Numbers from 08095000000 upwards, with no account until a test signs one up.
  const UNKNOWN = (i: number) => `0809${String(5000000 + i)}`;
  // The address is built from the phone number, so that two sign-ups do not clash over their
  // e-mail.
  const signUp = (address: string, phone: string) =>
    from(s, address, 'POST', 'auth/signup', {
      fName: 'Eve',
      lName: 'Probe',
      phone,
      email: `eve.${phone}@example.ng`,
      password: 'start123',
      password2: 'start123',
    });
  const forgot = (address: string, phone: string) =>
    from(s, address, 'GET', `auth/forgot-password/${phone}`);
  // Goes by account token and not by phone number, yet still has to spend the same budget for the
  // number behind the token.
  const resend = (address: string, token: string) =>
    from(s, address, 'GET', `auth/resend-otp/${token}`);

  it('keeps the ordinary answers, then, past 10 numbers an hour from one address, answers known and unknown numbers alike', async () => {
    s = await startServer();
    const tick = clock();
    const unverified = (await s.login('08030000002')).uuid;
    // Accounts of other people, signed up elsewhere.
    const others = [];
    // Each of these accounts is signed up from an address of its own, which leaves the attacker's
    // budget unspent.
    for (const [i, phone] of ['08071110001', '08071110002', '08071110003'].entries())
      others.push((await signUp(`198.18.1.${i + 1}`, phone)).body.data.uuid as string);
    // Within the budget the answers the app shows are as they always were.
    expect((await forgot(ATTACKER, UNKNOWN(0))).body).toMatchObject({
      success: false,
      error: 'No account is registered with this phone number',
    });
    expect((await signUp(ATTACKER, VERIFIED_PHONE)).body.errors).toEqual({
      phone: 'This phone number is already registered',
    });
    // The same number as in the sign-up just before, so it takes no new place. The budget runs:
    // one unknown number, this one, seven sign-ups, and the resend as the tenth.
    expect((await forgot(ATTACKER, VERIFIED_PHONE)).body.success).toBe(true);
    for (let i = 1; i <= 7; i++) await signUp(ATTACKER, UNKNOWN(i));
    // The 10th number, by resend.
    tick(MINUTE);
    expect((await resend(ATTACKER, unverified)).body.success).toBe(true);

    // Past it: the same answer for an account and for none, on every look-up.
    const pairs = [
      [await forgot(ATTACKER, '08071110001'), await forgot(ATTACKER, UNKNOWN(20))],
      [await signUp(ATTACKER, '08071110002'), await signUp(ATTACKER, UNKNOWN(21))],
      [await resend(ATTACKER, others[2]), await resend(ATTACKER, 'nobody')],
    ];
    // In each pair the first look-up is for an existing account and the second for none. The whole
    // bodies are compared, because a difference in any field would tell which numbers are
    // registered.
    for (const [known, unknown] of pairs) {
      expect(known.status).toBe(200);
      expect(known.body).toEqual(unknown.body);
      expect(JSON.stringify(known.body)).toMatch(
        /Too many different numbers asked for from your network\. Try again in \d+ minutes?\./,
      );
    }
    // Numbers already looked up still answer as usual, and other addresses are not held back.
    expect((await forgot(ATTACKER, UNKNOWN(0))).body.error).toBe(
      'No account is registered with this phone number',
    );
    expect((await forgot('203.0.113.61', UNKNOWN(20))).body.error).toBe(
      'No account is registered with this phone number',
    );
    tick(61 * MINUTE);
    expect((await forgot(ATTACKER, UNKNOWN(20))).body.error).toBe(
      'No account is registered with this phone number',
    );
  });

  it('answers at most 10 numbers of 500 asked for at once', async () => {
    s = await startServer();
    // Half the requests ask for a reset PIN and half sign up, each with its own number. Ten
    // answers in total, not ten of each kind, means that both draw on one budget.
    const answers = await Promise.all(
      Array.from({ length: 500 }, (_, i) =>
        i % 2 ? forgot(ATTACKER, UNKNOWN(i)) : signUp(ATTACKER, UNKNOWN(i)),
      ),
    );
    // Searches the whole body as text, since the reason may stand in different fields for the two
    // kinds of request.
    const told = answers.filter(
      ({ body }) => !/Too many different numbers/.test(JSON.stringify(body)),
    );
    expect(told).toHaveLength(10);
  }, 30_000);
});

describe('support from one account', () => {
  it('takes 10 tickets and 30 replies an hour, 5,000 characters each, and keeps the lists whole', async () => {
    s = await startServer();
    const tick = clock();
    const token = (await s.login()).uuid;
    const ticket = (i: number, msg = `Flood ${i}`) =>
      s.api('POST', `send-support/${token}`, { title: `T${i}`, msg, category: 'Others' });
    // Sent together, so the limit has to hold while many requests are under way, not just for one
    // after another.
    const tickets = await Promise.all(Array.from({ length: 200 }, (_, i) => ticket(i)));
    expect(tickets.filter((t) => t.body.success)).toHaveLength(10);
    for (const refused of tickets.filter((t) => !t.body.success)) {
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(
        /^You have sent 10 tickets in the last hour\. You can send another in (60|59) minutes; you can also reply on an open ticket\.$/,
      );
    }
    // Any ticket that got through will do, as which ten of the 200 succeed does not matter.
    const id = tickets.find((t) => t.body.success)!.body.data.id;
    const reply = (i: number, msg = `More ${i}`) =>
      s.api('POST', `reply-support/${token}/${id}`, { msg });
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => reply(i)));
    expect(replies.filter((r) => r.body.success)).toHaveLength(30);
    expect(replies.find((r) => !r.body.success)!.body.message).toMatch(
      /^You have sent 30 replies in the last hour\. You can reply again in \d+ minutes?\.$/,
    );
    // The lists stay whole: the seeded two and the ten; the thread with support's answers.
    expect((await s.api('GET', `support-msgs/${token}`)).body.data).toHaveLength(12);
    const thread = (await s.api('GET', `view-support/${token}/${id}`)).body.data.replies;
    // Support's own answers carry user_id 0. Leaving them out gives exactly the 30 replies
    // accepted above.
    expect(thread.filter((r: { user_id: number }) => r.user_id !== 0)).toHaveLength(30);

    // Another account is not held back, and an over-long message is refused at any time.
    const other = (await s.login('08030000002')).uuid;
    expect(
      (await s.api('POST', `send-support/${other}`, { title: 'Mine', msg: 'Help' })).body.success,
    ).toBe(true);
    // Clears both hourly counts, so the refusals that follow come from the length alone.
    tick(61 * MINUTE);
    expect((await ticket(1000, 'x'.repeat(5001))).body.message).toBe(
      'Support message must be at most 5000 characters',
    );
    expect((await reply(1000, 'x'.repeat(5001))).body.message).toBe(
      'Reply must be at most 5000 characters',
    );
    // Exactly 5000 characters pass where 5001 did not: the limit is inclusive.
    expect((await ticket(1001, 'x'.repeat(5000))).body.success).toBe(true);
    expect((await reply(1001)).body.success).toBe(true);
  }, 30_000);
});

describe('codes sent to one number', () => {
  it('share one budget across verification codes and reset PINs: 60 s apart, 5 an hour', async () => {
    s = await startServer();
    const tick = clock();
    const phone = '08073334455';
    const up = await s.api('POST', 'auth/signup', {
      fName: 'Kemi',
      lName: 'Ade',
      phone,
      email: 'kemi@example.ng',
      password: 'start123',
      password2: 'start123',
    });
    const token = up.body.data.uuid;
    // Sign-up sent the first code at second 0, so it counts as one of the five.
    const sentAt: number[] = [0];
    let before = s.otps.length;
    // Steps of 6 seconds through one hour, 600 in all, each asking for both kinds of code. Either
    // kind may win a free slot, but together they must not exceed the shared budget.
    for (let second = 0; second < 3600; second += 6) {
      const resend = await s.api('GET', `auth/resend-otp/${token}`);
      const pin = await askPin('203.0.113.50', phone);
      // A refusal has to give the wait as its reason; any other failure would make the count of
      // codes below meaningless.
      for (const answer of [resend.body, pin.body])
        if (!answer.success)
          expect(answer.message).toMatch(
            /^Please wait \d+ (seconds|minutes?) before asking for another /,
          );
      // Notes the second once for every text that went out. If both kinds were sent in one step,
      // that second would stand in the list twice, and the gap of 0 would fail the check of 60
      // below.
      if (s.otps.length > before) sentAt.push(...Array(s.otps.length - before).fill(second));
      before = s.otps.length;
      tick(6 * SECOND);
    }
    expect(sentAt).toHaveLength(5);
    for (let i = 1; i < sentAt.length; i++)
      expect(sentAt[i] - sentAt[i - 1]).toBeGreaterThanOrEqual(60);
  }, 30_000);
});

const reserve = (ref: string, email: string) => paymentRequest(s, ref, 1000, email);

describe('top-up references at the gateway', () => {
  it('reserved by one customer never block another customer’s payment for a different reference', async () => {
    s = await startServer();
    const now = Date.now();
    // Someone without an account takes the coming time-only references.
    for (let ms = 0; ms < 50; ms++)
      expect((await reserve(`ZN-${now + ms}`, 'taker@example.com')).status).toBe('success');
    const ada = (await s.login()).uuid;
    // Starts with a reference the taker already holds, now + 10, and adds a suffix. The gateway
    // must compare whole references: a match on the leading part would block this payment.
    const ref = `ZN-${now + 10}-9c1f5e7a2b3d4c6e`;
    expect((await s.api('POST', `wallet-topup/${ada}`, { ref, amount: 1000 })).status).toBe(200);
    expect(await reserve(ref, 'ada.demo@example.com')).toMatchObject({ status: 'success' });
    // The one reference the other customer holds stays theirs.
    expect(await reserve(`ZN-${now + 10}`, 'ada.demo@example.com')).toMatchObject({
      status: 'error',
      message: 'This txref has already been used',
    });
  });
});

describe('one e-mail rule', () => {
  const signUp = (email: string, i: number) =>
    s.api('POST', 'auth/signup', {
      fName: 'Eki',
      lName: 'Obi',
      phone: `0807555${String(1000 + i)}`,
      email,
      password: 'start123',
      password2: 'start123',
    });

  // One test for each row of the shared table; the address and the expected verdict fill the two
  // places in the title.
  it.each(emailCases.map((c) => [c.email, c.card] as const))(
    '%s: card payments %s, and sign-up, profile and gateway agree',
    async (email, card) => {
      s = await startServer();
      const accepted = card === 'accepted';
      const up = await signUp(email, 0);
      expect(up.body.success).toBe(accepted);
      if (!accepted)
        expect(up.body.errors.email).toBe(
          'This address cannot be used for card payments: use letters, digits, dots, hyphens and underscores, with a domain ending such as .com or .ng',
        );
      // The new account edits its own address; a refused one leaves the demo account to try it.
      const user = accepted ? up.body.data : await s.login();
      // Sends the whole user back with only the e-mail replaced, so a refusal can be put down to
      // the address.
      const profile = await s.api('PUT', `profile/${user.uuid}`, { ...user, email });
      expect(profile.body.success).toBe(accepted);
      if (accepted) expect(profile.body.data.email).toBe(email);
      else expect(profile.body.error).toMatch(/^This address cannot be used for card payments/);
      // The third place that judges the address. The gateway answers with a status word where the
      // other two use a success flag.
      expect((await reserve(`ZN-${Date.now()}-a1`, email)).status).toBe(
        accepted ? 'success' : 'error',
      );
    },
  );
});

describe('request log', () => {
  // Builds the text by repetition: open "[", close "]" and depth 3 give [[[1]]].
  const nested = (open: string, close: string, depth: number) =>
    open.repeat(depth) + '1' + close.repeat(depth);

  // The object case is the largest at 60,001 bytes, still under the server's 64 KB body limit, so
  // the refusal is for depth and not for size. The last case is one object around 40 lists, 41
  // levels against the 32 allowed.
  it.each([
    ['lists', nested('[', ']', 10_000)],
    ['objects', nested('{"a":', '}', 10_000)],
    ['a body just past the limit', `{"phone":${nested('[', ']', 40)}}`],
  ])('refuses JSON nested too deeply (%s) with 400 in the envelope', async (_, payload) => {
    // Run with and without the devtools, because the refusal must not depend on whether they are
    // installed.
    for (const faults of [true, false]) {
      s = await startServer({ faults });
      const answer = await s.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { authorization: AUTH, 'content-type': 'application/json' },
        payload,
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({
        success: false,
        data: null,
        message: 'The request body is nested too deeply',
        error: null,
        errors: null,
      });
      // Closed inside the loop, since the next round replaces s and the hook would no longer reach
      // this server.
      await s.app.close();
    }
  });

  it('redacts secrets sent as lists or objects, at any depth it keeps', async () => {
    s = await startServer({ faults: true });
    // The secret sits inside a list, and in the next request inside an object. Redacting only
    // plain strings would let both through to the log.
    await s.api('POST', 'auth/login', { phone: 8030000001, password: ['x-secret'] });
    await s.api('POST', 'auth/login', { phone: 8030000001, password: { a: 'y-secret' } });
    await s.api('POST', 'auth/reset-password', {
      list: [{ code: '135790' }],
      deep: [[{ pin: '1357' }]],
    });
    const log = (await devtools(s, 'GET', '/__sandbox/requests')).json().data;
    const text = JSON.stringify(log);
    // Searches the log as one text, so a secret is found wherever it was stored. Since 1357 also
    // begins 135790, it would catch part of the code as well.
    for (const secret of ['x-secret', 'y-secret', '135790', '1357'])
      expect(text).not.toContain(secret);
    // A list or object under a password is replaced as a whole, while below other names the walk
    // goes on to the code and pin fields. Exactly three entries also shows that reading the log
    // does not add itself to the answer.
    expect(log.map((entry: { body: unknown }) => entry.body)).toEqual([
      { phone: 8030000001, password: '[redacted]' },
      { phone: 8030000001, password: '[redacted]' },
      { list: [{ code: '[redacted]' }], deep: [[{ pin: '[redacted]' }]] },
    ]);
  });

  it('redacts digit runs shaped like card numbers, whatever the field is called', async () => {
    s = await startServer({ faults: true });
    // The same kind of number in several shapes: plain, spaced, hyphenated and as a JSON number.
    // The last is below 2 to the power 53, so it reaches the server with its digits intact.
    const body = {
      pan: '4242424242424242',
      note: 'card 4000 0000 0000 0002, thanks',
      amex: '3782-822463-10005',
      nested: [{ number: 4242424242424242 }],
      // Not cards: Luhn fails, too short, a reference, an international phone number, a meter.
      kept: [
        '4242424242424241',
        '424242424242',
        'ZN-1766500000123-9c1f',
        '+2348030000001',
        '45012345678',
      ],
    };
    // No such account is set up here, which does not matter: the request is logged whatever its
    // answer.
    await s.api('POST', 'send-support/nobody', body);
    const [entry] = (await devtools(s, 'GET', '/__sandbox/requests')).json().data;
    // Only the digit run is replaced, so the words around it in the note survive, and the
    // look-alikes come back unchanged.
    expect(entry.body).toEqual({
      pan: '[redacted]',
      note: 'card [redacted], thanks',
      amex: '[redacted]',
      nested: [{ number: '[redacted]' }],
      kept: body.kept,
    });
  });

  it('never holds a card number or CVV: the checkout page takes only its form', async () => {
    s = await startServer({ faults: true });
    const link = (await reserve('ZN-1714000000000-feed', 'ada.demo@example.com')).data!.link;
    const path = new URL(link).pathname;
    const card = { card_number: '4242424242424242', expiry: '12/39', cvv: '321', action: 'pay' };
    // The card is first posted as JSON, which the page does not take. The log is read only after
    // both posts, so the refused one must not have left the number there either.
    const asJson = await s.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(card),
    });
    expect(asJson.statusCode).toBe(415);
    const paid = await s.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(card).toString(),
    });
    // A redirect, which shows that the payment form was taken and the card details did reach the
    // server.
    expect(paid.statusCode).toBe(303);
    const text = (await devtools(s, 'GET', '/__sandbox/requests')).body;
    expect(text).not.toContain('4242424242424242');
    // The closing quote ties the match to a value that ends in 321, as the CVV would in JSON.
    // Without it, 321 inside some longer number could fail the test.
    expect(text).not.toContain('321"');
  });

  it.each([
    ['GET', '/__sandbox/requests'],
    ['DELETE', '/__sandbox/requests'],
    ['GET', '/__sandbox/faults'],
    ['POST', '/__sandbox/faults'],
    ['DELETE', '/__sandbox/faults'],
  ] as const)('%s %s asks for the Authorization value', async (method, url) => {
    s = await startServer({ faults: true });
    // Tries no header at all, then a wrong value; both must be refused in the same way.
    for (const authorization of [undefined, 'wrong-value']) {
      const answer = await s.app.inject({
        method,
        url,
        headers: authorization ? { authorization } : {},
      });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
    }
    // A GET on the same path through the helper answers 200, whatever method the row names. The
    // 401 answers above therefore come from the missing or wrong value and not from a path that
    // does not exist.
    expect((await devtools(s, 'GET', url.replace(/.*\//, '/__sandbox/'))).statusCode).toBe(200);
  });
});
