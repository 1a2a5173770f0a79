import { DatabaseSync } from 'node:sqlite';
import { MIGRATIONS } from './migrations.ts';

export type Db = DatabaseSync;

export function openDatabase(path: string): Db {
  const db = new DatabaseSync(path);
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  // An in-memory database cannot use WAL.
  if (path !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  migrate(db);
  return db;
}

export function schemaVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as {
    v: number | null;
  };
  return row.v ?? 0;
}

export function migrate(db: Db): void {
  const current = schemaVersion(db);
  for (const step of MIGRATIONS) {
    // With version 3 recorded, steps 1 to 3 are skipped and 4 runs. A step and its version row
    // commit together, so a failed step is tried again at the next start.
    if (step.version <= current) continue;
    inTransaction(db, () => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(step.version);
    });
  }
}

/**
 * Runs fn inside BEGIN IMMEDIATE … COMMIT, so the write lock is taken up front and two
 * processes sharing the file cannot interleave a read-then-write (rolls back on throw).
 */
export function inTransaction<T>(db: Db, fn: () => T): T {
  // Transactions do not nest, so fn must not call inTransaction itself. It must also be
  // synchronous: a returned promise would be committed before its work is done.
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = fn();
    db.exec('COMMIT');
    return result;
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && /UNIQUE constraint failed/.test(err.message);
}
