#!/usr/bin/env node
// Writes src/environments/deployment.ts from environment variables. Development builds default
// to the sandbox on the same origin; production builds refuse unsafe or missing settings.
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'src/environments/deployment.ts');

/**
 * Each row holds the name in the deployment object, the environment variable and the development
 * fallback. The null for `authorization` means that its development value is worked out in
 * resolveSettings.
 */
export const SETTINGS = [
  ['apiBase', 'BILLS_API_BASE', '/api/v1/'],
  ['authorization', 'BILLS_API_AUTH', null],
  ['gatewayLive', 'GATEWAY_LIVE_URL', '/gateway/live/hosted/pay'],
  ['gatewaySandbox', 'GATEWAY_SANDBOX_URL', '/gateway/test/hosted/pay'],
  ['topupRedirectUrl', 'TOPUP_REDIRECT_URL', '/payment_successfull'],
  [
    'referralStoreLink',
    'REFERRAL_STORE_LINK',
    'https://play.google.com/store/apps/details?id=ng.zenpa.bills',
  ],
  ['electricityPhone', 'ELECTRICITY_PHONE', '08030000000'],
];

// What the app says after a problem report when the server's app settings say nothing.
export const DEFAULT_NEXT_STEPS =
  'Support usually answers within one working day, in the ticket’s thread: you will see the ' +
  'answer here and under Support. If the answer does not settle it, reply in the thread and ' +
  'ask for the ticket to be escalated.';

/**
 * Problems are collected, not thrown, so that one run can report them together; the caller must
 * check `problems` before using `values`. Passing `env` resolves settings without touching the
 * process's environment.
 */
export async function resolveSettings(production, env = process.env) {
  const values = {};
  for (const [key, variable, fallback] of SETTINGS) {
    // A variable holding only blanks trims to an empty string and counts as unset: the fallback in
    // development, null in production.
    const given = env[variable]?.trim();
    values[key] = given || (production ? null : fallback);
  }
  // The sandbox module is imported only here, so a production build does not load it. The path
  // becomes a file URL because `import()` does not take a Windows drive path.
  if (!production && !values.authorization) {
    const { sandboxAuthorization } = await import(
      pathToFileURL(path.join(root, 'sandbox/authorization.ts')).href
    );
    values.authorization = sandboxAuthorization();
  }
  const problems = [];
  const https = (key, variable) => {
    const value = values[key];
    if (!value) problems.push(`${variable} is not set`);
    else if (!/^https:\/\/[^/\s]+/.test(value))
      problems.push(`${variable} must be an https:// address (got "${value}")`);
  };
  if (production) {
    https('apiBase', 'BILLS_API_BASE');
    if (!values.authorization) problems.push('BILLS_API_AUTH is not set');
    https('gatewayLive', 'GATEWAY_LIVE_URL');
    https('gatewaySandbox', 'GATEWAY_SANDBOX_URL');
    https('topupRedirectUrl', 'TOPUP_REDIRECT_URL');
    https('referralStoreLink', 'REFERRAL_STORE_LINK');
    if (!values.electricityPhone) problems.push('ELECTRICITY_PHONE is not set');
  }
  // The format checks from here on run in both modes and skip null, so a missing production
  // setting is not reported twice. The final slash is required: `/api/v1` is refused.
  if (values.apiBase && !values.apiBase.endsWith('/api/v1/'))
    problems.push(`BILLS_API_BASE must end with "/api/v1/" (got "${values.apiBase}")`);
  // The base address only lets a relative value such as the development fallback be parsed. Just
  // the path is tested, so a query after it is accepted, but a trailing slash is not.
  if (
    values.topupRedirectUrl &&
    !/\/payment_successfull(?:[?#]|$)/.test(new URL(values.topupRedirectUrl, 'http://x/').pathname)
  )
    problems.push('TOPUP_REDIRECT_URL must have the path "/payment_successfull"');
  // An optional plus and 7 to 15 digits, with no spaces or dashes; the fallback has 11 digits.
  if (values.electricityPhone && !/^\+?\d{7,15}$/.test(values.electricityPhone))
    problems.push('ELECTRICITY_PHONE must be a phone number');
  // Unset means on in development and off in production. Null is kept apart from false so that a
  // misspelt value is reported rather than read as off.
  const idempotencyKeys = switchSetting(env.IDEMPOTENCY_KEYS, !production);
  if (idempotencyKeys === null)
    problems.push(`IDEMPOTENCY_KEYS must be on or off (got "${env.IDEMPOTENCY_KEYS}")`);
  const supportNextSteps = env.SUPPORT_NEXT_STEPS?.trim() || DEFAULT_NEXT_STEPS;
  return {
    values: {
      production,
      ...values,
      sampleContacts: !production,
      idempotencyKeys: !!idempotencyKeys,
      supportNextSteps,
    },
    problems,
  };
}

/** An on/off variable: its value, the fallback when unset, null when it is neither. */
function switchSetting(given, fallback) {
  // Blanks and case are ignored, so " ON " reads as true.
  const text = given?.trim().toLowerCase();
  if (!text) return fallback;
  if (['on', '1', 'true', 'yes'].includes(text)) return true;
  if (['off', '0', 'false', 'no'].includes(text)) return false;
  return null;
}

/** Origins that the Content-Security-Policy lets the app connect to. */
export function connectSources(values) {
  // A set, so gateways sharing an origin with the API are listed once. The inner quotes belong to
  // the policy's syntax for the page's own origin.
  const origins = new Set(["'self'"]);
  for (const key of ['apiBase', 'gatewayLive', 'gatewaySandbox']) {
    // Relative and null values fail this test and add nothing: with the development fallbacks the
    // result is just `'self'`.
    if (/^https?:\/\//.test(values[key])) origins.add(new URL(values[key]).origin);
  }
  return [...origins].join(' ');
}

/**
 * Nothing is written when a setting is wrong; the returned values are what build.mjs fills the
 * page's policy from.
 */
export async function configure(production) {
  const { values, problems } = await resolveSettings(production);
  if (problems.length) {
    throw new Error(
      `Cannot build the ${production ? 'production' : 'development'} app:\n  - ${problems.join('\n  - ')}`,
    );
  }
  const text =
    `// Written by scripts/configure.mjs from the build's environment; not committed.\n` +
    `import { DeploymentSettings } from './deployment-settings';\n\n` +
    `export const deployment: DeploymentSettings = ${JSON.stringify(values, null, 2)};\n`;
  // An unchanged file is left alone, so its modification time does not trigger a rebuild. The
  // existence check comes first because reading a missing file throws.
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
  return values;
}

// True only when run as a command; importing `configure` from build.mjs writes nothing by itself.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const production = process.argv.includes('--production');
  configure(production).then(
    () =>
      console.log(
        `configure: wrote src/environments/deployment.ts (${production ? 'production' : 'development'})`,
      ),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
