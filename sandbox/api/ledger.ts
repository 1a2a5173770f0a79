/*
 * Keeps wallet balances and the transaction log in step: an entry changes the user's balance and
 * inserts a row that records the balance it left. A purchase posts its debit, then any cashback,
 * then runs the caller's callback, all in one database transaction. Stored rows are in kobo and
 * become naira only when turned into records for the app.
 */
import type { Db } from '../lib/db.ts';
import { inTransaction } from '../lib/db.ts';
import { toNaira } from '../lib/money.ts';
import { randomDigits } from '../lib/secrets.ts';
import { dateTimeText } from '../lib/time.ts';

export type Service = 'airtime' | 'data' | 'electricity' | 'cable' | 'topup' | 'cashback';

/**
 * The direction is in `type`, not in the sign of `amount_kobo`.
 */
export type TransactionRow = {
  id: number;
  user_id: number;
  service: Service;
  type: 'credit' | 'debit';
  amount_kobo: number;
  description: string;
  ref: string;
  vendor: string;
  beneficiary: string;
  token_ref: string;
  balance_after_kobo: number;
  created_at: string;
};

/**
 * The status is fixed because a row is inserted only after its balance change went through;
 * refused purchases leave no row.
 */
export function transactionRecord(row: TransactionRow) {
  return {
    id: row.id,
    type: row.type,
    amount: toNaira(row.amount_kobo),
    description: row.description,
    date_created: row.created_at,
    ref: row.ref,
    vendor: row.vendor,
    beneficiary: row.beneficiary,
    token_ref: row.token_ref,
    service: row.service,
    status: 'successful',
    balance_after: toNaira(row.balance_after_kobo),
  };
}

/**
 * Typed over Service, so adding a service without a prefix does not compile.
 */
const REF_PREFIX: Record<Service, string> = {
  airtime: 'AT',
  data: 'DT',
  electricity: 'EL',
  cable: 'TV',
  topup: 'TU',
  cashback: 'CB',
};

/**
 * The random digits keep apart references made in the same millisecond.
 */
export function newRef(service: Service): string {
  return `ZN${REF_PREFIX[service]}-${Date.now()}${randomDigits(4)}`;
}

/**
 * `amountKobo` must not be negative: postEntry sets the sign from `type`, and a negative debit
 * would add money.
 */
type Entry = {
  service: Service;
  type: 'credit' | 'debit';
  amountKobo: number;
  description: string;
  ref: string;
  vendor?: string;
  beneficiary?: string;
  tokenRef?: string;
  createdAt?: string;
};

/** Applies one entry to the balance and records it; must run inside a transaction. */
export function postEntry(db: Db, userId: number, entry: Entry): TransactionRow | undefined {
  const delta = entry.type === 'credit' ? entry.amountKobo : -entry.amountKobo;
  // The balance guard lives in the UPDATE itself, so no interleaving can take it below zero.
  const changed = db
    .prepare(
      'UPDATE users SET balance_kobo = balance_kobo + ? WHERE id = ? AND balance_kobo + ? >= 0',
    )
    .run(delta, userId, delta);
  // No row changed means an unknown user or too little money, and nothing has been written. With a
  // balance of 1000, a debit of 1000 passes and leaves 0, while 1001 stops here.
  if (changed.changes !== 1) return undefined;
  const { balance_kobo } = db
    .prepare('SELECT balance_kobo FROM users WHERE id = ?')
    .get(userId) as { balance_kobo: number };
  const inserted = db
    .prepare(
      'INSERT INTO transactions (user_id, service, type, amount_kobo, description, ref, vendor, beneficiary, token_ref, balance_after_kobo, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      entry.service,
      entry.type,
      entry.amountKobo,
      entry.description,
      entry.ref,
      entry.vendor ?? '',
      entry.beneficiary ?? '',
      entry.tokenRef ?? '',
      balance_kobo,
      entry.createdAt ?? dateTimeText(),
    );
  return db
    .prepare('SELECT * FROM transactions WHERE id = ?')
    .get(Number(inserted.lastInsertRowid)) as TransactionRow;
}

/**
 * `chargeKobo` is the full sum to debit, with any service charge already added.
 */
export type Purchase = {
  service: Exclude<Service, 'topup' | 'cashback'>;
  chargeKobo: number;
  description: string;
  vendor: string;
  beneficiary: string;
  tokenRef?: string;
  cashbackKobo?: number;
  cashbackDescription?: string;
};

export type PurchaseOutcome =
  | { ok: true; debit: TransactionRow; cashback: TransactionRow | undefined; balanceKobo: number }
  | { ok: false; balanceKobo: number };

/**
 * Debits the purchase and credits its cashback as one unit: both or neither. `within` runs in
 * the same transaction once both are posted (the idempotency key's answer is written there).
 */
export function purchase(
  db: Db,
  userId: number,
  p: Purchase,
  within?: (done: Extract<PurchaseOutcome, { ok: true }>) => void,
): PurchaseOutcome {
  return inTransaction(db, () => {
    const ref = newRef(p.service);
    // The debit goes first so that cashback cannot help pay for its own purchase: a balance of 95
    // does not cover a price of 100 with 5 cashback.
    const debit = postEntry(db, userId, {
      service: p.service,
      type: 'debit',
      amountKobo: p.chargeKobo,
      description: p.description,
      ref,
      vendor: p.vendor,
      beneficiary: p.beneficiary,
      tokenRef: p.tokenRef,
    });
    if (!debit) {
      // The user row must exist, or this destructuring throws; the purchase routes look the user
      // up first.
      const { balance_kobo } = db
        .prepare('SELECT balance_kobo FROM users WHERE id = ?')
        .get(userId) as { balance_kobo: number };
      return { ok: false, balanceKobo: balance_kobo };
    }
    let cashback: TransactionRow | undefined;
    if (p.cashbackKobo && p.cashbackKobo > 0) {
      cashback = postEntry(db, userId, {
        service: 'cashback',
        type: 'credit',
        amountKobo: p.cashbackKobo,
        description: p.cashbackDescription ?? 'Cashback',
        ref: `${ref}-CB`,
        vendor: p.vendor,
        beneficiary: p.beneficiary,
      });
    }
    // The last entry posted holds the final balance: 1000 less 100 plus 3 cashback gives 903.
    const balanceKobo = (cashback ?? debit).balance_after_kobo;
    const done = { ok: true as const, debit, cashback, balanceKobo };
    within?.(done);
    return done;
  });
}
