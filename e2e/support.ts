import { APIRequestContext, Page, expect } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The Authorization value the sandbox and the development build share. */
export function sandboxAuth(): string {
  if (process.env['SANDBOX_AUTH']) return process.env['SANDBOX_AUTH'];
  return readFileSync(path.join(__dirname, '..', '.sandbox-data', 'authorization'), 'utf8').trim();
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

let serial = 0;
/** A Nigerian mobile number that nobody in the shared sandbox store has used yet. */
export function freshPhone(prefix = '080'): string {
  serial += 1;
  return `${prefix}${String(Date.now() * 10 + serial).slice(-8)}`;
}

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
  const { phone, password } = await verifiedUser(request, { fName: 'Funmi', lName: 'Buyer' });
  const credit = await request.post('/__sandbox/credit', {
    headers: sandboxToolHeaders(),
    data: { phone, amount },
  });
  expect(credit.ok()).toBe(true);
  const answer = await api(request, 'POST', 'auth/login', { phone, password });
  expect(answer.success).toBe(true);
  return answer.data as SandboxUser;
}

/** The user record of a demo account, fetched by logging in through the API. */
export async function demoUser(request: APIRequestContext, account = DEMO.verified) {
  const answer = await api(request, 'POST', 'auth/login', account);
  expect(answer.success).toBe(true);
  return answer.data as Record<string, unknown> & { uuid: string; balance: number | string };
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

/** Opens the app as the verified demo user who has seen the tutorial. */
export async function openAsDemoUser(
  page: Page,
  request: APIRequestContext,
  url = '/app/tabs/home',
) {
  const user = await demoUser(request);
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
  await page.goto(url);
  return user;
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

/** Keeps a screenshot of the current screen among the test artefacts. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, '..', 'reports', 'screens');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(350);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Picks an option of an ion-select in the select's own dialog. */
export async function chooseOption(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  const dialog = page.locator('ion-alert.select-alert');
  await dialog.locator('button.alert-radio-button', { hasText: option }).first().click();
  await dialog.locator('button', { hasText: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}
