/*
 * Runs the sandbox's entry point as a child process and judges it by what a user of the command
 * line sees: output, exit code, HTTP answers and files left behind. `run` starts the process and
 * hands back its growing output and a promise of its exit. The first test keeps a server up and
 * stops it with a signal; the others use `--reset`, which does its work and exits. Folders come
 * from `tempDir`, which removes them when the test ends.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DatabaseSync } from 'node:sqlite';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

/**
 * Returns at once, without waiting for the child to be ready. `output` is a function because the
 * text keeps growing, and `exited` listens from the start so that a quick exit isn't missed.
 */
function run(args: string[], env: Record<string, string>, cwd?: string) {
  const child = spawn(process.execPath, [MAIN, ...args], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // The code is null when a signal ended the process, so a test expecting 0 also rules that out.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

/** A folder of the test's own, removed when the test ends. */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-main-'));
  // Registers with the running test, so `tempDir` has to be called from inside one.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Resets a database file in a fresh folder with this seed argument; resolves once it exited. */
async function resetWith(seed: string) {
  const file = join(tempDir(), 'db.sqlite');
  const proc = run(['--reset', seed], { SANDBOX_DB: file, SANDBOX_AUTH: 'x' });
  expect(await proc.exited).toBe(0);
  return { file, output: proc.output() };
}

describe('command line', () => {
  it('starts, prints the URL, demo accounts and Authorization, serves, and stops on SIGTERM', async () => {
    const dir = tempDir();
    const env = {
      PORT: '0',
      SANDBOX_DB: ':memory:',
      SANDBOX_AUTH: 'cli-test-auth',
      SANDBOX_AUTO_REPLY_MS: '10',
      WWW_DIR: join(dir, 'www'),
    };
    const proc = run(['--bench-seed'], env, dir);
    let origin: string | undefined;
    // Looks 200 times, 50 ms apart, so the server has about 10 seconds to print its address.
    for (let i = 0; i < 200 && !origin; i++) {
      origin = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(proc.output())?.[1];
      if (!origin) await new Promise((r) => setTimeout(r, 50));
    }
    expect(origin, proc.output()).toBeDefined();
    expect(proc.output()).toContain('cli-test-auth');
    expect(proc.output()).toContain('08030000001 / demo1234');
    expect(proc.output()).toContain('08030000002 / demo1234');

    // The phone goes as a JSON number, which loses the leading zero of 08030000001; login must
    // still find the account.
    const login = await fetch(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { authorization: 'cli-test-auth', 'content-type': 'application/json' },
      body: JSON.stringify({ phone: 8030000001, password: 'demo1234' }),
    });
    // A response body can be read once, so a clone is read here and another below.
    expect((await login.clone().json()).success).toBe(true);

    const { uuid } = (await login.clone().json()).data;
    const all = await fetch(`${origin}/api/v1/all-transactions/${uuid}`, {
      headers: { authorization: 'cli-test-auth' },
    });
    // Strictly more than 15,000: the benchmark rows come on top of the account's ordinary history.
    expect((await all.json()).data.length).toBeGreaterThan(15_000);

    proc.child.kill('SIGTERM');
    // Exit code 0 shows that the server handled SIGTERM and shut down by itself.
    expect(await proc.exited).toBe(0);
    // ":memory:" is a store in memory, not a file of that name.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('resets the database, adds the benchmark rows once, and exits', async () => {
    const { file, output } = await resetWith('--bench-seed');
    // `[\s\S]*` also matches line breaks, so the two messages may be on different lines but must
    // come in this order.
    expect(output).toMatch(/added 15000 benchmark transactions[\s\S]*reset and seeded/);
    expect(existsSync(file)).toBe(true);
    const db = new DatabaseSync(file);
    // Counts the stored rows by their ref prefix, so the printed number isn't taken on trust.
    const { n } = db
      .prepare("SELECT COUNT(*) AS n FROM transactions WHERE ref LIKE 'BENCH-%'")
      .get() as { n: number };
    db.close();
    expect(n).toBe(15_000);
  });

  it("takes the benchmark rows' count from --bench-seed=N", async () => {
    const { output } = await resetWith('--bench-seed=2500');
    expect(output).toContain('added 2500 benchmark transactions');
  });

  // Zero, a word and a count that is too large: each must end the process with code 1 and a
  // message naming the option.
  it.each(['--bench-seed=0', '--bench-seed=many', '--bench-seed=300000'])(
    'refuses %s',
    async (arg) => {
      const proc = run(['--reset', arg], { SANDBOX_DB: ':memory:', SANDBOX_AUTH: 'x' });
      expect(await proc.exited).toBe(1);
      expect(proc.output()).toMatch(/bench-seed/);
    },
  );
});
