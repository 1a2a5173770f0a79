// Idempotency keys across a crash: a real server on a file store is killed (SIGKILL) while
// purchases with keys are in flight, started again on the same file, and every key is sent
// again. Each order must end bought exactly once, and no key may stay "still being processed".
import { describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomUUID } from 'node:crypto';

/**
 * The server runs as its own Node process from the real entry point, because a SIGKILL has to end
 * it without ending the test runner.
 */
const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const AUTH = 'crash-test-auth';

/**
 * Resolves once the child has printed its address. PORT 0 lets the system pick a free port, so the
 * address can be learnt only from the output. On a restart the same `dbPath` brings the earlier
 * orders back, while the origin may differ.
 */
async function start(dbPath: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, [MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      SANDBOX_DB: dbPath,
      SANDBOX_AUTH: AUTH,
      SANDBOX_FAULTS: '1',
      SANDBOX_AUTO_REPLY_MS: '0',
      WWW_DIR: join(dbPath, '..', 'www'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered into one string: the address is searched for in it, and the error
  // below quotes it when the start fails.
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Up to 400 looks 25 ms apart give the child about 10 seconds; a child that has already exited
  // with a code ends the wait early.
  for (let i = 0; i < 400; i++) {
    const origin = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
    if (origin) return { child, origin };
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  child.kill('SIGKILL');
  throw new Error(`the sandbox did not start:\n${output}`);
}

const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // A child that is already gone will not emit `exit` again, so waiting for the event would
    // hang. This also makes a second call on the same child harmless.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

const headers = (key?: string) => ({
  authorization: AUTH,
  'content-type': 'application/json',
  ...(key ? { 'idempotency-key': key } : {}),
});

/**
 * The balance check at the end counts on this order costing exactly 50, with no cashback.
 */
const ORDER = { phone: '08031234567', amount: 50, vendor_code: 'ntel' };

describe('idempotency keys through a crash', () => {
  it('free a key whose purchase never happened, and replay one whose purchase did', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-crash-'));
    const dbPath = join(dir, 'sandbox.db');
    let server = await start(dbPath);
    try {
      const login = await fetch(`${server.origin}/api/v1/auth/login`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({ phone: '08030000001', password: 'demo1234' }),
      });
      const { uuid, balance } = (await login.json()).data as { uuid: string; balance: number };
      // At 50 an order, the million pays for 20,000 orders, so no purchase is refused for want of
      // money and the final sum stays simple.
      const credit = await fetch(`${server.origin}/__sandbox/credit`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({ phone: '08030000001', amount: 1_000_000 }),
      });
      expect(credit.status).toBe(200);
      const funded = balance + 1_000_000;

      const keys: string[] = [];
      for (let round = 0; round < 3; round++) {
        // Buyers keep 40 orders in flight until the server dies under them.
        let alive = true;
        let answered = 0;
        const buyer = async () => {
          while (alive) {
            const key = `crash-${randomUUID()}`;
            // Noted before the request leaves, so a key whose answer is lost in the crash is still
            // sent again later.
            keys.push(key);
            try {
              const answer = await fetch(`${server.origin}/api/v1/buy-airtime/${uuid}`, {
                method: 'POST',
                headers: headers(key),
                body: JSON.stringify(ORDER),
              });
              await answer.text();
              answered += 1;
            } catch {
              return; // the server is gone
            }
          }
        };
        const buyers = Array.from({ length: 40 }, buyer);
        const until = Date.now() + 20_000;
        // The kill comes after 150, 200 and then 250 answers in the three rounds, or after 20
        // seconds on a slow machine.
        while (answered < 150 + round * 50 && Date.now() < until)
          await new Promise((resolve) => setTimeout(resolve, 5));
        expect(answered, 'purchases answered before the kill').toBeGreaterThan(0);
        // `alive` is still true here, so the buyers go on ordering right up to the kill.
        await killed(server.child);
        alive = false;
        // Buyers read `server.origin` afresh on each turn. One still running after the restart
        // would order from the new server and add keys while they are being counted.
        await Promise.all(buyers);
        server = await start(dbPath);
      }

      // Every order sent again with its own key: bought once, however far it had got.
      const refs = new Set<string>();
      // Batches of 50 keep the number of open requests bounded.
      for (let i = 0; i < keys.length; i += 50) {
        const answers = await Promise.all(
          keys.slice(i, i + 50).map(async (key) => {
            const answer = await fetch(`${server.origin}/api/v1/buy-airtime/${uuid}`, {
              method: 'POST',
              headers: headers(key),
              body: JSON.stringify(ORDER),
            });
            return { key, status: answer.status, body: await answer.json() };
          }),
        );
        for (const { key, status, body } of answers) {
          expect(status, `${key}: ${JSON.stringify(body)}`).toBe(200);
          refs.add(body.data.ref);
        }
      }
      // As many refs as keys means no two keys share a purchase.
      expect(refs.size).toBe(keys.length);
      const history = await fetch(`${server.origin}/api/v1/all-transactions/${uuid}`, {
        headers: headers(),
      });
      const debits = (
        (await history.json()).data as { type: string; ref: string; vendor: string }[]
      )
        .filter((row) => row.type === 'debit' && row.vendor === 'NTEL')
        .map((row) => row.ref);
      // A set hides a ref debited twice; the balance below would show it. With 600 keys it must be
      // 30,000 under `funded`.
      expect(new Set(debits)).toEqual(refs);
      const profile = await fetch(`${server.origin}/api/v1/profile/${uuid}`, {
        headers: headers(),
      });
      expect((await profile.json()).data.balance).toBe(funded - 50 * keys.length);
    } finally {
      // The child must have exited before its database folder is removed.
      await killed(server.child);
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
