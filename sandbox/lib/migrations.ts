// Numbered schema steps. Applied in order, each in its own transaction; the highest
// applied number is kept in schema_version. Never edit a released step: add a new one.

export type Migration = { version: number; name: string; sql: string };

/**
 * Later steps build on the tables that earlier ones leave, so array order matters. SQLite cannot
 * drop a UNIQUE constraint in place, so steps 6 and 7 create a new table, copy the rows with their
 * ids, drop the old table and rename the new one. Dropping a table also drops its indexes, so any
 * still needed must be created again. Step 7's plan insert selects from cable_providers, so it
 * adds nothing while no 'gotv' row exists, and OR IGNORE skips it if that provider already has a
 * plan at 485000 kobo (4,850 naira). Rows older than step 9 keep a null money_ref.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id            INTEGER PRIMARY KEY,
        uuid          TEXT NOT NULL UNIQUE,
        phone         TEXT NOT NULL UNIQUE,
        email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
        f_name        TEXT NOT NULL,
        l_name        TEXT NOT NULL,
        country       TEXT NOT NULL DEFAULT '',
        dob           TEXT,
        gender        TEXT,
        password_hash TEXT NOT NULL,
        verify        INTEGER NOT NULL DEFAULT 0,
        ref_code      TEXT NOT NULL UNIQUE COLLATE NOCASE,
        referer_id    INTEGER REFERENCES users(id),
        balance_kobo  INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
        created_at    TEXT NOT NULL
      );
      CREATE TABLE one_time_codes (
        id         INTEGER PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id),
        purpose    TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
        salt       TEXT NOT NULL,
        digest     TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts   INTEGER NOT NULL DEFAULT 0,
        used       INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX one_time_codes_user ON one_time_codes(user_id, purpose, used);
    `,
  },
  {
    version: 2,
    name: 'wallet',
    sql: `
      CREATE TABLE transactions (
        id                 INTEGER PRIMARY KEY,
        user_id            INTEGER NOT NULL REFERENCES users(id),
        service            TEXT NOT NULL,
        type               TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
        amount_kobo        INTEGER NOT NULL CHECK (amount_kobo > 0),
        description        TEXT NOT NULL,
        ref                TEXT NOT NULL,
        vendor             TEXT NOT NULL DEFAULT '',
        beneficiary        TEXT NOT NULL DEFAULT '',
        token_ref          TEXT NOT NULL DEFAULT '',
        balance_after_kobo INTEGER NOT NULL,
        created_at         TEXT NOT NULL
      );
      CREATE INDEX transactions_user ON transactions(user_id, created_at DESC, id DESC);
      CREATE INDEX transactions_user_service ON transactions(user_id, service, created_at DESC, id DESC);
      CREATE TABLE topup_attempts (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users(id),
        ref         TEXT NOT NULL UNIQUE,
        amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
        status      TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'credited')),
        created_at  TEXT NOT NULL,
        credited_at TEXT
      );
    `,
  },
  {
    version: 3,
    name: 'catalogue',
    sql: `
      CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE airtime_providers (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, code TEXT NOT NULL UNIQUE, discount REAL NOT NULL
      );
      CREATE TABLE data_providers (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL UNIQUE,
        codename TEXT NOT NULL UNIQUE, discount REAL NOT NULL
      );
      CREATE TABLE data_plans (
        id INTEGER PRIMARY KEY, codename TEXT NOT NULL REFERENCES data_providers(codename),
        data_amount INTEGER NOT NULL, topup_kobo INTEGER NOT NULL, validity TEXT NOT NULL,
        UNIQUE (codename, data_amount, topup_kobo)
      );
      CREATE TABLE cable_providers (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL UNIQUE, codename TEXT NOT NULL UNIQUE
      );
      CREATE TABLE cable_plans (
        id INTEGER PRIMARY KEY, codename TEXT NOT NULL REFERENCES cable_providers(codename),
        name TEXT NOT NULL, price_kobo INTEGER NOT NULL,
        UNIQUE (codename, name), UNIQUE (codename, price_kobo)
      );
      CREATE TABLE electricity_operators (
        id INTEGER PRIMARY KEY, product_id TEXT NOT NULL UNIQUE, name TEXT NOT NULL
      );
      CREATE TABLE meters (
        product_id TEXT NOT NULL REFERENCES electricity_operators(product_id), meterno TEXT NOT NULL,
        owner_name TEXT NOT NULL, meter_type TEXT NOT NULL, address TEXT NOT NULL,
        PRIMARY KEY (product_id, meterno)
      );
      CREATE TABLE smartcards (
        codename TEXT NOT NULL REFERENCES cable_providers(codename), card_no TEXT NOT NULL,
        customer_name TEXT NOT NULL, invoice TEXT NOT NULL, customer_number TEXT NOT NULL,
        PRIMARY KEY (codename, card_no)
      );
    `,
  },
  {
    version: 4,
    name: 'support',
    sql: `
      CREATE TABLE tickets (
        id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
        title TEXT NOT NULL, msg TEXT NOT NULL, category TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('open', 'answered')),
        attachment TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_at TEXT NOT NULL
      );
      CREATE INDEX tickets_user ON tickets(user_id, id DESC);
      CREATE TABLE ticket_replies (
        id INTEGER PRIMARY KEY, ticket_id INTEGER NOT NULL REFERENCES tickets(id),
        user_id INTEGER NOT NULL, msg TEXT NOT NULL, created_at TEXT NOT NULL
      );
      CREATE INDEX ticket_replies_ticket ON ticket_replies(ticket_id, id);
    `,
  },
  {
    version: 5,
    name: 'gateway',
    sql: `
      CREATE TABLE gateway_checkouts (
        id             TEXT PRIMARY KEY,
        txref          TEXT NOT NULL UNIQUE,
        mode           TEXT NOT NULL CHECK (mode IN ('live', 'test')),
        amount_kobo    INTEGER NOT NULL CHECK (amount_kobo > 0),
        currency       TEXT NOT NULL,
        customer_email TEXT NOT NULL,
        customer_phone TEXT NOT NULL DEFAULT '',
        redirect_url   TEXT NOT NULL,
        title          TEXT NOT NULL DEFAULT '',
        description    TEXT NOT NULL DEFAULT '',
        status         TEXT NOT NULL DEFAULT 'pending'
                       CHECK (status IN ('pending', 'successful', 'failed', 'cancelled')),
        card_last4     TEXT NOT NULL DEFAULT '',
        created_at     INTEGER NOT NULL,
        completed_at   INTEGER
      );
    `,
  },
  {
    version: 6,
    name: 'top-up references per user',
    // One user's references no longer block another's: unique per user, not across all users.
    sql: `
      CREATE TABLE topup_attempts_new (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users(id),
        ref         TEXT NOT NULL,
        amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
        status      TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'credited')),
        created_at  TEXT NOT NULL,
        credited_at TEXT,
        UNIQUE (user_id, ref)
      );
      INSERT INTO topup_attempts_new SELECT id, user_id, ref, amount_kobo, status, created_at, credited_at FROM topup_attempts;
      DROP TABLE topup_attempts;
      ALTER TABLE topup_attempts_new RENAME TO topup_attempts;
      CREATE INDEX topup_attempts_ref ON topup_attempts(ref);
      CREATE INDEX topup_attempts_open ON topup_attempts(user_id, status, created_at);
    `,
  },
  {
    version: 7,
    name: 'cable plans may share a name',
    sql: `
      CREATE TABLE cable_plans_named (
        id INTEGER PRIMARY KEY, codename TEXT NOT NULL REFERENCES cable_providers(codename),
        name TEXT NOT NULL, price_kobo INTEGER NOT NULL,
        UNIQUE (codename, price_kobo)
      );
      INSERT INTO cable_plans_named (id, codename, name, price_kobo)
        SELECT id, codename, name, price_kobo FROM cable_plans;
      DROP TABLE cable_plans;
      ALTER TABLE cable_plans_named RENAME TO cable_plans;
      -- A store seeded before this step gets the second plan of the name (a new one is seeded
      -- with it).
      INSERT OR IGNORE INTO cable_plans (codename, name, price_kobo)
        SELECT 'gotv', 'Jolli', 485000 FROM cable_providers WHERE codename = 'gotv';
    `,
  },
  {
    version: 8,
    name: 'idempotency keys',
    // One row per key and user: the request's fingerprint and, once answered, the answer itself.
    sql: `
      CREATE TABLE idempotency_keys (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users(id),
        key         TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status      INTEGER,
        answer      TEXT,
        created_at  INTEGER NOT NULL,
        UNIQUE (user_id, key)
      );
      CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
    `,
  },
  {
    version: 9,
    name: 'idempotency keys name their money row',
    // The reference of the purchase, credit or top-up attempt that a key's answer was written
    // with, in the same transaction: a key with an answer has its row, one without has none.
    sql: `ALTER TABLE idempotency_keys ADD COLUMN money_ref TEXT;`,
  },
];
