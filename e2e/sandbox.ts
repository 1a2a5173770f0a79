import { APIRequestContext, Page, expect } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The journeys' side of the sandbox: starting one, and what they ask of it (accounts, the fault
// switch, the request log, the app's device store).

const root = path.join(__dirname, '..');

export interface RunningSandbox {
  /** Where it listens, e.g. http://127.0.0.1:40123 */
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts a sandbox of its own on a free port of 127.0.0.1: a fresh in-memory store, fixed
 * one-time codes and the fault switch (scripts/e2e-server.mjs). It stops with `stop()`, and by
 * itself when the process that started it is gone.
 */
export async function startSandbox(): Promise<RunningSandbox> {
  const child = spawn(process.execPath, [path.join(root, 'scripts/e2e-server.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // What it prints later (one-time codes, replies) is read and dropped, so it never blocks.
      if (output.length > 64_000) return;
      output += chunk.toString();
      const listening = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (listening) resolve(listening[1]!);
    });
    child.once('exit', (code, signal) =>
      reject(new Error(`the sandbox stopped (${signal ?? code}) before it listened:\n${output}`)),
    );
  });
  return {
    origin,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The Authorization value the sandbox and the development build share. */
export function sandboxAuth(): string {
  if (process.env['SANDBOX_AUTH']) return process.env['SANDBOX_AUTH'];
  return readFileSync(path.join(root, '.sandbox-data', 'authorization'), 'utf8').trim();
}

export const DEMO = {
  verified: { phone: '08030000001', password: 'demo1234' },
  unverified: { phone: '08030000002', password: 'demo1234' },
  otp: '123456',
};

/** Calls the sandbox's bills API directly, as the app would. */
export async function api(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT',
  pathAfterBase: string,
  body?: unknown,
) {
  const response = await request.fetch(`/api/v1/${pathAfterBase}`, {
    method,
    headers: {
      Authorization: sandboxAuth(),
      'content-type': 'application/json',
      Accept: 'application/json',
    },
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** A ₦2,000 prepaid purchase for meter 45012345678 (Ikeja), made through the API. */
export async function buyPrepaidUnits(request: APIRequestContext, uuid: string): Promise<void> {
  const bought = await api(request, 'POST', `buy-electricity/${uuid}`, {
    meterno: '45012345678',
    vendor_code: 'IKEDC',
    mtype: '1',
    amount: 2000,
    phone: '08031234567',
    type: 'Electricity',
  });
  if (!bought.success) throw new Error(`The purchase failed: ${JSON.stringify(bought)}`);
}

let serial = 0;
/** A Nigerian mobile number that nobody in this worker's sandbox store has used yet. */
export function freshPhone(prefix = '080'): string {
  serial += 1;
  return `${prefix}${String(Date.now() * 10 + serial).slice(-8)}`;
}

/**
 * An MTN number (0803…) of this moment's own: no other journey buys for it, so the server's lists
 * hold only this journey's purchases for it.
 */
export const freshMtnPhone = () => `0803${String(Date.now()).slice(-7)}`;

export type SandboxUser = Record<string, unknown> & { uuid: string; balance: number | string };

/** A new, verified account with an empty wallet, made through the API. */
export async function verifiedUser(
  request: APIRequestContext,
  { password = 'start123', fName = 'Tolu', lName = 'Ade' } = {},
): Promise<{ record: SandboxUser; phone: string; password: string }> {
  const phone = freshPhone();
  const signUp = await api(request, 'POST', 'auth/signup', {
    fName,
    lName,
    country: 'Nigeria',
    phone: `+234${phone}`,
    email: `${fName.toLowerCase()}.${phone}@example.ng`,
    password,
    password2: password,
    referralCode: '',
  });
  expect(signUp.success).toBe(true);
  const verified = await api(request, 'POST', `auth/verify/${signUp.data.uuid}`, {
    code: DEMO.otp,
  });
  expect(verified.success).toBe(true);
  return { record: verified.data, phone, password };
}

/**
 * A new, verified account whose wallet holds `amount` naira (a credit through the sandbox's
 * fault switch), for journeys that buy: they then leave the demo account's balance alone.
 */
export async function fundedUser(request: APIRequestContext, amount = 20_000) {
  return (await fundedAccountOf(request, amount)).user;
}

/** The same, with the phone number and password it signs in with. */
export async function fundedAccountOf(
  request: APIRequestContext,
  amount = 20_000,
  names = { fName: 'Funmi', lName: 'Buyer' },
) {
  const { phone, password } = await verifiedUser(request, names);
  const credit = await request.post('/__sandbox/credit', {
    headers: sandboxToolHeaders(),
    data: { phone, amount },
  });
  expect(credit.ok()).toBe(true);
  const answer = await api(request, 'POST', 'auth/login', { phone, password });
  expect(answer.success).toBe(true);
  return { user: answer.data as SandboxUser, phone, password };
}

/** The user record of a demo account, fetched by logging in through the API. */
export async function demoUser(request: APIRequestContext, account = DEMO.verified) {
  const answer = await api(request, 'POST', 'auth/login', account);
  expect(answer.success).toBe(true);
  return answer.data as Record<string, unknown> & { uuid: string; balance: number | string };
}

/** The balance the bills server holds for this user, in naira. */
export async function serverBalance(request: APIRequestContext, uuid: string): Promise<number> {
  const answer = await api(request, 'GET', `profile/${uuid}`);
  expect(answer.success).toBe(true);
  return Number(answer.data.balance);
}

/** A transaction as the server lists it. */
export interface ServerRow {
  type: string;
  amount: number;
  description: string;
  date_created: string;
  ref: string;
  vendor: string;
  beneficiary: string;
  token_ref: string;
}

/** The server's own list of this user's transactions, newest first. */
export async function serverRows(request: APIRequestContext, uuid: string): Promise<ServerRow[]> {
  return (await api(request, 'GET', `all-transactions/${uuid}`)).data as ServerRow[];
}

/** The server's debits of this user for this number, meter or smartcard. */
export async function debitsFor(request: APIRequestContext, uuid: string, beneficiary: string) {
  return (await serverRows(request, uuid)).filter(
    (row) => row.type === 'debit' && row.beneficiary === beneficiary,
  );
}

/**
 * Fills the app's device store before it starts: the web store keeps each value as JSON text
 * under "CapacitorStorage.<key>", and the user record itself is stored as JSON text.
 */
export async function seedStorage(
  page: Page,
  values: { seenWelcome?: boolean; user?: object; loggedIn?: boolean; appSettings?: object },
) {
  const entries: Record<string, string> = {};
  if (values.seenWelcome !== undefined)
    entries['seen_welcome_msg'] = JSON.stringify(values.seenWelcome);
  if (values.loggedIn) entries['hasLoggedIn'] = 'true';
  if (values.user) entries['user'] = JSON.stringify(JSON.stringify(values.user));
  if (values.appSettings) entries['app_settings'] = JSON.stringify(values.appSettings);
  await page.addInitScript((items) => {
    // Only on the first load of the test: later reloads keep what the app stored meanwhile.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, text] of Object.entries(items))
      localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, entries);
}

/** Starts the app signed in as this user, who has seen the tutorial. */
export async function signIn(page: Page, user: object): Promise<void> {
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
}

/** Opens the app at this address, signed in as this user. */
export async function openAs(page: Page, user: object, url: string): Promise<void> {
  await signIn(page, user);
  await page.goto(url);
}

/** Opens the app as the verified demo user who has seen the tutorial. */
export async function openAsDemoUser(
  page: Page,
  request: APIRequestContext,
  url = '/app/tabs/home',
) {
  const user = await demoUser(request);
  await openAs(page, user, url);
  return user;
}

/** Opens a screen at its own address as the verified demo user; answers its page object. */
export async function openAsDemo<S extends { url: string }>(
  page: Page,
  request: APIRequestContext,
  Screen: new (page: Page) => S,
): Promise<S> {
  const screen = new Screen(page);
  await openAsDemoUser(page, request, screen.url);
  return screen;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The requests the sandbox received, oldest first. */
export async function sandboxRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__sandbox/requests?limit=500', {
    headers: sandboxToolHeaders(),
  });
  const answer = await response.json();
  return Array.isArray(answer) ? answer : answer.data;
}

/** The bills API requests the sandbox received, oldest first, filtered by method and path. */
export async function billsRequests(
  request: APIRequestContext,
  path = '',
  method?: string,
): Promise<LoggedRequest[]> {
  return (await sandboxRequests(request)).filter(
    (entry) =>
      entry.path.startsWith(`/api/v1/${path}`) && (method === undefined || entry.method === method),
  );
}

export async function clearSandboxRequests(request: APIRequestContext): Promise<void> {
  await request.delete('/__sandbox/requests', { headers: sandboxToolHeaders() });
}

/** The fault switch and the request log answer only with the API's Authorization value. */
export function sandboxToolHeaders(): Record<string, string> {
  return { Authorization: sandboxAuth() };
}

/** Clears every queued fault. */
export async function clearSandboxFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__sandbox/faults', { headers: sandboxToolHeaders() });
}

/** Makes the next matching request fail in the given way. */
export async function sandboxFault(
  request: APIRequestContext,
  fault: {
    method?: string;
    path: string;
    mode: 'json' | 'text' | 'drop' | 'delay' | 'answer-lost' | 'answer-lost-late';
    status?: number;
    body?: object;
    delayMs?: number;
    times?: number;
  },
) {
  const response = await request.post('/__sandbox/faults', {
    data: fault,
    headers: sandboxToolHeaders(),
  });
  expect(response.ok()).toBe(true);
}

/** Collects the page's uncaught errors, for a journey to find none at its end. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The user record the app keeps (JSON text inside the store's JSON text). */
export async function storedUser(
  page: Page,
): Promise<Record<string, unknown> & { balance: number | string }> {
  return page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '""')),
  );
}

/** The reminders the app keeps on the phone for this account. */
export async function storedReminders(page: Page, uuid: string): Promise<unknown[]> {
  const stored = await page.evaluate(
    (id) => localStorage.getItem(`CapacitorStorage.reminders:${id}`),
    uuid,
  );
  return JSON.parse(stored ?? '[]');
}

/** The wallet top-up confirmations the sandbox received, oldest first. */
export async function topUpConfirmations(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await sandboxRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.includes('/confirm-wallet-topup/'),
  );
}

/**
 * Keeps a screenshot of the current screen among the test artefacts; with `loaded`, once the
 * request pipeline's loading indicator has gone.
 */
export async function keepScreenshot(
  page: Page,
  name: string,
  { loaded = false } = {},
): Promise<void> {
  if (loaded) await expect(page.locator('ion-loading')).toHaveCount(0);
  const dir = path.join(root, 'reports', 'screens');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await settled(page);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * Keeps a light and a dark screenshot of the current screen, `name` and `dark` (by default
 * `<name>-dark`), then goes back to the light scheme.
 */
export async function keepLightAndDark(
  page: Page,
  name: string,
  { dark = `${name}-dark`, loaded = false } = {},
): Promise<void> {
  await keepScreenshot(page, name, { loaded });
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, dark, { loaded });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Waits until no animation that ends still runs in the page (Ionic's sheets, alerts and pages
 * slide in; spinners and other endless ones are left out) and the ripple of the last tap has
 * faded.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const rippling = (root: Document | ShadowRoot): boolean =>
      [...root.querySelectorAll('*')].some(
        (el) =>
          el.classList.contains('ripple-effect') || (!!el.shadowRoot && rippling(el.shadowRoot)),
      );
    return (
      !rippling(document) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        )
    );
  });
}
