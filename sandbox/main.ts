// Command line of the sandbox: `node sandbox/main.ts [--reset] [--bench-seed[=N]]`.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { DATA_DIR, REPO_ROOT, sandboxAuthorization } from './authorization.ts';
import { buildServer } from './server.ts';
import { openDatabase } from './lib/db.ts';
import { DEMO_PASSWORD, DEMO_USERS, benchSeed, seed } from './lib/seed.ts';

const HOST = '127.0.0.1';
const USAGE = `Usage: node sandbox/main.ts [--reset] [--bench-seed[=N]]
  --reset         wipe the sandbox database, seed it afresh, then exit
  --bench-seed    add 15,000 transactions to the verified demo user (once), then serve
  --bench-seed=N  the same with N transactions
Environment: PORT (8100), SANDBOX_DB (a file, or :memory:), SANDBOX_AUTH, SANDBOX_FIXED_OTP, SANDBOX_FAULTS=1,
  SANDBOX_AUTO_REPLY_MS (4000), SANDBOX_LIMITS (on; off lifts the abuse limits),
  SANDBOX_REDIRECT_HOST (loopback names; the hosts checkouts may send customers back to), WWW_DIR`;

/**
 * Ends the process with status 1, so the checks below can call it as a plain statement and later
 * lines can rely on the values having passed.
 */
function fail(message: string): never {
  console.error(`sandbox: ${message}`);
  process.exit(1);
}

const args = process.argv.slice(2);
for (const arg of args) {
  if (arg === '--help' || arg === '-h') {
    console.log(USAGE);
    process.exit(0);
  }
  if (arg !== '--reset' && !/^--bench-seed(=\d+)?$/.test(arg))
    fail(`unknown option ${arg}\n${USAGE}`);
}
const reset = args.includes('--reset');
const benchArg = args.find((arg) => arg.startsWith('--bench-seed'));
const benchCount = benchArg?.includes('=') ? Number(benchArg.split('=')[1]) : undefined;
if (benchCount !== undefined && !(benchCount >= 1 && benchCount <= 200_000))
  fail('--bench-seed=N takes 1 to 200000 transactions');
const bench = benchArg !== undefined;

const port = Number(process.env['PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, not ${process.env['PORT']}`);
const dbEnv = process.env['SANDBOX_DB'];
const inMemory = dbEnv === ':memory:';
const dbPath = inMemory ? ':memory:' : dbEnv ? resolve(dbEnv) : join(DATA_DIR, 'sandbox.db');
const wwwDir = process.env['WWW_DIR'] ? resolve(process.env['WWW_DIR']) : join(REPO_ROOT, 'www');
const fixedOtp = process.env['SANDBOX_FIXED_OTP'] || undefined;
if (fixedOtp !== undefined && !/^\d{6}$/.test(fixedOtp))
  fail('SANDBOX_FIXED_OTP must be six digits');
const faults = process.env['SANDBOX_FAULTS'] === '1';
const limitsText = process.env['SANDBOX_LIMITS'];
if (limitsText !== undefined && limitsText !== '' && limitsText !== 'on' && limitsText !== 'off')
  fail('SANDBOX_LIMITS must be on or off');
const limits = limitsText !== 'off';
const redirectText = process.env['SANDBOX_REDIRECT_HOST']?.trim();
const redirectHosts = redirectText ? redirectText.split(',').map((host) => host.trim()) : undefined;
if (redirectHosts?.some((host) => !/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(host)))
  fail('SANDBOX_REDIRECT_HOST must be a host name, or host:port (several joined by commas)');
const autoReplyText = process.env['SANDBOX_AUTO_REPLY_MS'];
const autoReplyMs =
  autoReplyText === undefined || autoReplyText === '' ? undefined : Number(autoReplyText);
if (autoReplyMs !== undefined && !(Number.isInteger(autoReplyMs) && autoReplyMs >= 0))
  fail('SANDBOX_AUTO_REPLY_MS must be a whole number of milliseconds');

// The mode applies only to directories created here; one that already exists keeps its own.
if (!inMemory) mkdirSync(dirname(dbPath), { recursive: true, mode: 0o700 });

if (reset && inMemory) {
  console.log('sandbox: SANDBOX_DB is :memory:, which starts fresh every time; nothing to reset');
  process.exit(0);
}
if (reset) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  const db = openDatabase(dbPath);
  seed(db);
  if (bench)
    console.log(`sandbox: added ${benchSeed(db, benchCount).added} benchmark transactions`);
  db.close();
  console.log(`sandbox: database reset and seeded at ${dbPath}`);
  process.exit(0);
}

const authorization = sandboxAuthorization();
const app = await buildServer({
  dbPath,
  authorization,
  fixedOtp,
  faults,
  wwwDir,
  autoReplyMs,
  benchSeed: benchCount ?? bench,
  limits,
  redirectHosts,
});
if (bench) {
  const added = app.sandbox.benchRowsAdded;
  console.log(
    added
      ? `sandbox: added ${added} benchmark transactions`
      : 'sandbox: benchmark transactions already present',
  );
}
try {
  await app.listen({ host: HOST, port });
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  await app.close();
  fail(
    code === 'EADDRINUSE'
      ? `port ${port} is already in use (set PORT to another one)`
      : String(err),
  );
}

const address = app.server.address();
/**
 * With PORT=0 the real port is known only after listening, so it is read back from the server.
 */
const origin = `http://${HOST}:${address && typeof address === 'object' ? address.port : port}`;
/**
 * This only shapes the banner. buildServer has made its own check already, so a build finished
 * later is served after a restart.
 */
const built = existsSync(join(wwwDir, 'index.html'));
console.log(`
Zenpa sandbox running at ${origin}/
  App            ${origin}/${built ? '' : `   (not built yet: no ${join(wwwDir, 'index.html')})`}
  Bills API      ${origin}/api/v1/
  Gateway        live ${origin}/gateway/live/hosted/pay
                 test ${origin}/gateway/test/hosted/pay
  Redirect URL   ${origin}/payment_successfull
  Authorization  ${authorization}
  Gateway key    ${app.sandbox.gatewayPubkey()} (sent to the app in app-settings)
  Database       ${inMemory ? 'in memory (gone when the sandbox stops)' : dbPath}
  Demo accounts  ${DEMO_USERS.verified.display} / ${DEMO_PASSWORD}  verified, wallet ₦25,000.00 when fresh
                 ${DEMO_USERS.unverified.display} / ${DEMO_PASSWORD}  phone not verified (code printed here)
  Test cards     4242 4242 4242 4242 approved, 4000 0000 0000 0002 declined (any future MM/YY, any CVV)
  One-time codes ${fixedOtp ? `fixed to ${fixedOtp}` : 'printed below as they are sent'}
  Abuse limits   ${limits ? 'on (wrong guesses back off; codes and open top-ups capped)' : 'LIFTED (SANDBOX_LIMITS=off)'}
  Fault switch   ${faults ? `on: ${origin}/__sandbox/faults and /__sandbox/requests` : 'off (SANDBOX_FAULTS=1 turns it on)'}
Press Ctrl-C to stop.
`);

let stopping = false;
const stop = (signal: string) => {
  // A second signal exits at once, which gives a way out when closing hangs.
  if (stopping) process.exit(1);
  stopping = true;
  console.log(`sandbox: ${signal} received, stopping`);
  app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('sandbox: error while stopping', err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
