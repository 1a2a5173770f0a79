import { APIRequestContext, Page, expect, test } from '@playwright/test';
import {
  api,
  billsRequests,
  clearSandboxFaults,
  clearSandboxRequests,
  demoUser,
  keepScreenshot,
  sandboxFault,
  seedStorage,
  verifiedUser,
} from './support';

// A purchase whose answer never arrives: the server may or may not have acted. The sheet says
// it is checking, sends nothing more, and finds the outcome from the server's own lists.

const sheet = (page: Page) => page.locator('ion-modal app-confirm-purchase-page');
const confirm = (page: Page) => sheet(page).locator('ion-button', { hasText: 'Confirm' });
const outcome = (page: Page) => sheet(page).locator('.confirm-purchase-outcome');
// A number no other journey buys for, so the server's lists hold only this journey's purchase.
const uniquePhone = () => '0803' + String(Date.now()).slice(-7);

async function profile(request: APIRequestContext, uuid: string) {
  const answer = await api(request, 'GET', `profile/${uuid}`);
  return Number(answer.data.balance);
}

async function debitsFor(request: APIRequestContext, uuid: string, beneficiary: string) {
  const answer = await api(request, 'GET', `all-transactions/${uuid}`);
  return (answer.data as { type: string; beneficiary: string; ref: string }[]).filter(
    (row) => row.type === 'debit' && row.beneficiary === beneficiary,
  );
}

/**
 * Loses the answer of the next purchase. Chromium sends a request again by itself (up to six
 * more times here) when a connection closes without an answer, so the fault covers those
 * repeats too: they carry the same Idempotency-Key, and the server buys nothing more for them.
 */
async function loseNextAnswer(request: APIRequestContext) {
  await sandboxFault(request, {
    method: 'POST',
    path: '/api/v1/buy-airtime/*',
    mode: 'answer-lost',
    times: 10,
  });
}

// The switch answers only with the Authorization value: without it the faults left queued
// would lose the answers of the next spec's purchases.
test.afterEach(({ request }) => clearSandboxFaults(request));

async function buyAirtime(page: Page, user: object, phone: string, box: number) {
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
  await page.goto('/app/tabs/airtime');
  const field = page.locator('app-airtime-page ion-input.phone-field input:not(.cloned-input)');
  await field.fill(phone);
  await field.blur();
  await expect(page.locator('app-airtime-page .field-icon img')).toBeVisible();
  await page.locator('app-airtime-page .amount-box').nth(box).click();
  await expect(confirm(page)).toBeVisible();
}

test('an answer lost after the server bought: checking, no second purchase, then "went through"', async ({
  page,
  request,
}) => {
  const user = await demoUser(request);
  const phone = uniquePhone();
  const before = await profile(request, user.uuid);
  await buyAirtime(page, user, phone, 2);
  await clearSandboxRequests(request);
  await loseNextAnswer(request);

  await confirm(page).click();
  await expect(outcome(page)).toContainText('We could not confirm this purchase yet. Checking…');
  await expect(confirm(page)).toHaveAttribute('disabled', '');
  await keepScreenshot(page, 'lost-answer-checking');
  await confirm(page).click({ force: true });

  await expect(outcome(page)).toContainText('This purchase went through.', { timeout: 20_000 });
  const [row, ...more] = await debitsFor(request, user.uuid, phone);
  expect(more).toEqual([]);
  await expect(outcome(page).locator('.outcome-ref')).toHaveText(row!.ref);
  await keepScreenshot(page, 'lost-answer-went-through');

  // One order left the app, under one key (the browser's own repeat included); the tap on the
  // held " Confirm " sent nothing.
  const purchases = await billsRequests(request, `buy-airtime/${user.uuid}`, 'POST');
  const keys = new Set(purchases.map((r) => r.headers['idempotency-key']));
  expect([...keys]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  // One debit of ₦200 less MTN's 3 % cashback, and the app holds the server's new balance.
  const after = await profile(request, user.uuid);
  expect(after).toBe(before - 194);
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.balance'))))
    .toBe(after);

  // The receipt of the server's own record, over the sheet, which stays.
  await sheet(page).locator('ion-button', { hasText: 'View receipt' }).click();
  const receipt = page.locator('ion-modal app-receipt-component');
  await expect(receipt.locator('.fact.reference dd')).toHaveText(row!.ref);
  await expect(receipt.locator('.fact.beneficiary dd')).toHaveText(phone);
  // The debit as the server lists it (the cashback is a credit of its own).
  await expect(receipt.locator('.amount')).toHaveText('₦200.00');
  await keepScreenshot(page, 'lost-answer-receipt');
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(receipt).toHaveCount(0);

  await sheet(page).locator('ion-button', { hasText: 'Done' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('an answer lost after the server refused: "did not go through", balance unchanged', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // An empty wallet: the server refuses the purchase, then the connection drops.
  const { record } = await verifiedUser(request);
  const phone = uniquePhone();
  await buyAirtime(page, record, phone, 0);
  await loseNextAnswer(request);

  await confirm(page).click();
  await expect(outcome(page)).toContainText('Checking…');
  await expect(outcome(page)).toContainText('This purchase did not go through.', {
    timeout: 45_000,
  });
  await expect(outcome(page)).toContainText(
    'Nothing was taken from your wallet. Your balance is ₦0.00.',
  );
  await keepScreenshot(page, 'lost-answer-not-through');
  expect(await profile(request, record.uuid)).toBe(0);
  expect(await debitsFor(request, record.uuid, phone)).toEqual([]);
  // Known not to have happened, the order may be tried again.
  await expect(confirm(page)).not.toHaveAttribute('disabled', '');
});

test('the app closed while an outcome is unknown settles it at the next start', async ({
  page,
  request,
}) => {
  const user = await demoUser(request);
  const phone = uniquePhone();
  await buyAirtime(page, user, phone, 1);
  await loseNextAnswer(request);
  await confirm(page).click();
  await expect(outcome(page)).toContainText('Checking…');
  const stored = () =>
    page.evaluate(
      (uuid) => JSON.parse(localStorage.getItem(`CapacitorStorage.pending_orders:${uuid}`) ?? '[]'),
      user.uuid,
    );
  await page.reload();
  const [row] = await debitsFor(request, user.uuid, phone);
  await expect
    .poll(async () => (await stored()).map((o: { status: string; ref?: string }) => [o.status, o.ref]))
    .toEqual([['went-through', row!.ref]]);
});
