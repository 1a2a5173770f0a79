/*
 * Serves an account's ledger and takes card top-ups in two steps. The first step records a pending
 * attempt under a reference chosen by the client; the second finds that attempt, compares it with
 * the gateway's checkout for the same reference, and only then posts a credit to the ledger.
 * Claiming the attempt and posting the credit share one transaction, so the two steps must run in
 * that order and a repeated confirmation finds nothing left to claim. Amounts are held in kobo and
 * turned into naira for answers.
 */
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../lib/context.ts';
import { inTransaction, isUniqueViolation, type Db } from '../lib/db.ts';
import { bodyRecord, ok, refuse, textField } from '../lib/envelope.ts';
import { formatNaira, toKobo, toNaira } from '../lib/money.ts';
import { nationalPhone } from '../lib/phone.ts';
import { dateTimeText } from '../lib/time.ts';
import { LIMITS, waitText } from '../lib/limits.ts';
import { streamedList } from '../lib/streamed-list.ts';
import { postEntry, transactionRecord, type TransactionRow } from './ledger.ts';
import { VERIFIED, findUserByToken } from './users.ts';
import { keepAnswer } from './idempotency.ts';

/**
 * Row caps for the recent list: a single service shows up to 10 entries, the whole wallet up to
 * 20.
 */
const RECENT_LIMIT = { service: 10, wallet: 20 };
/**
 * In kobo, both ends allowed: 100_00 is 10,000 kobo or 100 naira, and 1_000_000_00 is 1,000,000
 * naira.
 */
const TOPUP = { min: 100_00, max: 1_000_000_00 };
/**
 * Both top-up routes apply this pattern, so a reference that could not be recorded is not looked
 * up either.
 */
const REF = /^[A-Za-z0-9._-]{1,64}$/;
const UNKNOWN_USER = 'Unknown account. Please log in again.';

// The app's service names; "wallet" is the whole ledger (top-ups, purchases, cashback).
const SERVICES: Record<string, string[] | null> = {
  airtime: ['airtime'],
  data: ['data'],
  electricity: ['electricity'],
  cable: ['cable'],
  wallet: null,
};

/**
 * A row of topup_attempts. The confirm route moves status from pending to credited, and nothing
 * here moves it back.
 */
type Attempt = {
  id: number;
  user_id: number;
  ref: string;
  amount_kobo: number;
  status: 'pending' | 'credited';
};
/**
 * The gateway's side of a top-up. These routes only read it; its amount and currency are what was
 * paid, to be held against the attempt.
 */
type Checkout = {
  status: 'pending' | 'successful' | 'failed' | 'cancelled';
  amount_kobo: number;
  currency: string;
};

/** The first batch of a history read in batches: small, so that it goes out at once. */
const FIRST_BATCH = 100;
/**
 * Later batches are larger to save queries: 2,150 rows are read as 100, 2,000 and 50.
 */
const BATCH = 2000;

/**
 * A user's whole ledger, newest first, in batches: each one read after the last row of the one
 * before (the ledger's rows are only ever added, and new ones come first, so the batches add up
 * to the history as it stood when the first was read).
 */
function* historyBatches(
  db: Db,
  userId: number,
): Generator<ReturnType<typeof transactionRecord>[]> {
  // The id breaks ties between entries of the same second. Without it the order would not be
  // fixed, and a batch could skip or repeat rows at its edge.
  const order = 'ORDER BY created_at DESC, id DESC LIMIT ?';
  const first = db.prepare(`SELECT * FROM transactions WHERE user_id = ? ${order}`);
  // The row comparison follows the same order as the sort: after an entry with id 9, one with the
  // same created_at and id 8 still qualifies, while 9 itself does not.
  const next = db.prepare(
    `SELECT * FROM transactions WHERE user_id = ? AND (created_at, id) < (?, ?) ${order}`,
  );
  let limit = FIRST_BATCH;
  let rows = first.all(userId, limit) as TransactionRow[];
  for (;;) {
    // Runs at least once, so an account without entries yields one empty batch.
    yield rows.map(transactionRecord);
    const last = rows.at(-1);
    // A batch shorter than its limit is the last. With exactly 100 entries the first batch is
    // full, so a second query runs, yields an empty batch and ends here.
    if (!last || rows.length < limit) return;
    // Raised only after the length check above, which needs the limit the current rows were read
    // with.
    limit = BATCH;
    rows = next.all(userId, last.created_at, last.id, limit) as TransactionRow[];
  }
}

export function walletRoutes(api: FastifyInstance, ctx: Sandbox): void {
  const { db } = ctx;

  api.get<{ Params: { token: string; service: string } }>(
    '/recent-transactions/:token/service/:service',
    async (request, reply) => {
      const user = findUserByToken(db, request.params.token);
      if (!user) return refuse(reply, 404, UNKNOWN_USER);
      const service = request.params.service;
      // Own keys only, so a path such as "constructor" is refused instead of finding an inherited
      // property.
      if (!Object.hasOwn(SERVICES, service)) return refuse(reply, 400, 'Unknown service');
      const services = SERVICES[service];
      // Null means no filter on service. Otherwise one placeholder is made for each listed
      // service, and the names themselves are bound as values.
      const rows = services
        ? (db
            .prepare(
              `SELECT * FROM transactions WHERE user_id = ? AND service IN (${services.map(() => '?').join(',')}) ` +
                'ORDER BY created_at DESC, id DESC LIMIT ?',
            )
            .all(user.id, ...services, RECENT_LIMIT.service) as TransactionRow[])
        : (db
            .prepare(
              'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
            )
            .all(user.id, RECENT_LIMIT.wallet) as TransactionRow[]);
      return ok(rows.map(transactionRecord), 'Recent transactions');
    },
  );

  // A long history goes out as it is read, newest first, so that its first rows arrive at once.
  api.get<{ Params: { token: string } }>('/all-transactions/:token', async (request, reply) => {
    // Looked up before streaming starts, while a 404 can still be sent as an ordinary answer.
    const user = findUserByToken(db, request.params.token);
    if (!user) return refuse(reply, 404, UNKNOWN_USER);
    return reply
      .type('application/json; charset=utf-8')
      .send(streamedList(historyBatches(db, user.id), 'All transactions'));
  });

  api.post<{ Params: { token: string } }>('/wallet-topup/:token', async (request, reply) => {
    const user = findUserByToken(db, request.params.token);
    if (!user) return refuse(reply, 404, UNKNOWN_USER);
    if (user.verify !== VERIFIED)
      return refuse(reply, 403, 'Verify your phone number before funding your wallet');
    const body = bodyRecord(request.body);
    // A body that is not a usable object also ends up as an empty reference, and so gets the 400
    // below.
    const ref = textField(body?.['ref']) ?? '';
    if (!ref) return refuse(reply, 400, 'A top-up reference is required');
    if (!REF.test(ref))
      return refuse(
        reply,
        400,
        'The top-up reference may hold only letters, digits, dots, dashes and underscores (64 at most)',
      );
    // A missing or empty amount is kept away from toKobo and joins the unreadable ones as null, so
    // they share one message.
    const amount =
      body?.['amount'] === undefined || body?.['amount'] === '' ? null : toKobo(body?.['amount']);
    if (amount === null || amount <= 0)
      return refuse(reply, 400, 'Enter the amount to add to your wallet');
    if (amount < TOPUP.min || amount > TOPUP.max) {
      return refuse(
        reply,
        400,
        `Top-ups go from ${formatNaira(TOPUP.min)} to ${formatNaira(TOPUP.max)}`,
      );
    }
    // Limits how many unpaid attempts one account can pile up; an attempt stops counting once it
    // is credited, ended at the gateway or older than openMs.
    if (ctx.limits.enabled) {
      const { max, openMs } = LIMITS.openTopups;
      // Open: recorded lately, not credited, and not ended at the gateway (declined, cancelled).
      const { open, oldest } = db
        .prepare(
          "SELECT COUNT(*) AS open, MIN(a.created_at) AS oldest FROM topup_attempts a WHERE a.user_id = ? AND a.status = 'pending' " +
            'AND a.created_at > ? AND NOT EXISTS (SELECT 1 FROM gateway_checkouts c ' +
            "WHERE c.txref = a.ref AND c.status IN ('failed', 'cancelled'))",
        )
        .get(user.id, dateTimeText(new Date(Date.now() - openMs))) as {
        open: number;
        oldest: string | null;
      };
      if (open >= max) {
        // Stored times are local "YYYY-MM-DD HH:MM:SS", which Date reads as local with a "T".
        const since = Date.now() - new Date(String(oldest).replace(' ', 'T')).getTime();
        // A place frees up when the oldest attempt leaves the window: with openMs at 30 minutes
        // and an oldest attempt 10 minutes old, the text names 20 minutes.
        return refuse(
          reply,
          429,
          `You have ${open} top-ups waiting for payment. Finish one, or try again in ${waitText(openMs - since)}.`,
        );
      }
    }
    const answer = ok(
      { ref, amount: toNaira(amount), status: 'pending' },
      'Top-up attempt recorded',
    );
    try {
      // The answer is kept in the same transaction as the attempt, so a failure in keepAnswer does
      // not leave an attempt behind.
      inTransaction(db, () => {
        db.prepare(
          'INSERT INTO topup_attempts (user_id, ref, amount_kobo, created_at) VALUES (?, ?, ?, ?)',
        ).run(user.id, ref, amount, dateTimeText());
        keepAnswer(db, request, 200, answer, ref);
      });
    } catch (err) {
      // The database's unique rule decides on repeats, with no lookup beforehand, so two requests
      // at the same moment cannot both record the reference. Other errors are passed on.
      if (isUniqueViolation(err))
        return refuse(reply, 409, 'This top-up reference has already been used');
      throw err;
    }
    return answer;
  });

  // Refusals answer 200: the wallet screen shows the message of any answer in its alert.
  api.post<{ Params: { token: string } }>(
    '/confirm-wallet-topup/:token',
    async (request, reply) => {
      const no = (text: string) => refuse(reply, 200, text, { error: text });
      const user = findUserByToken(db, request.params.token);
      if (!user) return no(UNKNOWN_USER);
      const body = bodyRecord(request.body);
      const ref = textField(body?.['ref']) ?? '';
      if (!ref || !REF.test(ref)) return no('A valid top-up reference is required');
      // Searching by owner as well makes another account's reference look the same as an unknown
      // one.
      const attempt = db
        .prepare('SELECT * FROM topup_attempts WHERE ref = ? AND user_id = ?')
        .get(ref, user.id) as Attempt | undefined;
      if (!attempt) return no('No top-up with this reference was found on your account');
      // Only an early, friendly answer: the attempt can still be credited by another request after
      // this read, so the UPDATE below decides.
      if (attempt.status === 'credited')
        return no('This top-up has already been credited to your wallet');
      // The amount is optional and serves as a cross-check; the sum credited comes from the
      // recorded attempt.
      if (body?.['amount'] !== undefined && toKobo(body['amount']) !== attempt.amount_kobo) {
        return no('The amount does not match the recorded top-up');
      }
      // References are unique per user only: the payment must be this user's own.
      const checkout = db
        .prepare(
          'SELECT status, amount_kobo, currency FROM gateway_checkouts WHERE txref = ? AND lower(customer_email) = lower(?)',
        )
        .get(ref, user.email) as Checkout | undefined;
      if (!checkout)
        return no(
          'No card payment has been received for this top-up. Your wallet was not credited.',
        );
      if (checkout.status === 'failed')
        return no('Your card payment was declined. Your wallet was not credited.');
      if (checkout.status === 'cancelled')
        return no('The card payment was cancelled. Your wallet was not credited.');
      // Catches pending and any status not named above, so only an explicit success goes on.
      if (checkout.status !== 'successful')
        return no('The card payment has not been completed yet. Your wallet was not credited.');
      // The currency counts too, because an equal number in another currency is not the same
      // payment.
      if (checkout.amount_kobo !== attempt.amount_kobo || checkout.currency !== 'NGN') {
        return no('The amount paid does not match the top-up. Your wallet was not credited.');
      }

      // The balance comes from the new ledger entry, since the user row was read before the
      // credit.
      const answerOf = (row: TransactionRow) =>
        ok(
          {
            ref: attempt.ref,
            amount: toNaira(attempt.amount_kobo),
            balance: toNaira(row.balance_after_kobo),
            transaction: transactionRecord(row),
          },
          `Wallet funded successfully with ${formatNaira(attempt.amount_kobo)}`,
        );
      const credited = inTransaction(db, () => {
        // Claims the attempt by changing it only while it is still pending, so of two
        // confirmations just one sees a changed row. The subquery also refuses a reference already
        // credited through any other attempt, whichever account that belongs to.
        const claimed = db
          .prepare(
            "UPDATE topup_attempts SET status = 'credited', credited_at = ? WHERE id = ? AND status = 'pending' " +
              "AND NOT EXISTS (SELECT 1 FROM topup_attempts o WHERE o.ref = topup_attempts.ref AND o.status = 'credited')",
          )
          .run(dateTimeText(), attempt.id);
        if (claimed.changes !== 1) return undefined;
        // Posted only after the claim has succeeded; the other way round, a lost claim would leave
        // a credit already written.
        const row = postEntry(db, user.id, {
          service: 'topup',
          type: 'credit',
          amountKobo: attempt.amount_kobo,
          description: 'Wallet top-up by card',
          ref: attempt.ref,
          vendor: 'Card',
          beneficiary: nationalPhone(user.phone),
        });
        if (!row) return undefined;
        const answer = answerOf(row);
        // Kept inside the transaction, so the stored answer and the credit it reports are
        // committed together.
        keepAnswer(db, request, 200, answer, row.ref);
        return answer;
      });
      if (!credited) return no('This top-up has already been credited to your wallet');
      return credited;
    },
  );
}
