import { describe, expect, it, vi } from 'vitest';
import { DatabaseSync } from 'node:sqlite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './helpers.ts';

describe('unexpected errors', () => {
  it('answer 500 "Internal error" without details', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-err-'));
    const file = join(dir, 'db.sqlite');
    const s = await startServer({ dbPath: file });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const token = (await s.login()).uuid;
      // Break the store behind the server's back.
      const other = new DatabaseSync(file);
      other.exec('DROP TABLE ticket_replies');
      other.close();
      const { status, body } = await s.api('GET', `view-support/${token}/1`);
      expect(status).toBe(500);
      expect(body).toEqual({
        success: false,
        data: null,
        message: 'Internal error',
        error: null,
        errors: null,
      });
      expect(quiet).toHaveBeenCalled();
    } finally {
      quiet.mockRestore();
      await s.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
