/*
 * Exercises the purchase forms and the confirmation sheet in the browser and compares the outcome
 * with what the sandbox server recorded. A test takes a user from the support helpers, opens the
 * screen already logged in, fills the form and taps an amount or the submit button, which leads to
 * the sheet or to a reason for holding back. Whether money moved is judged from the request log,
 * the transaction list or the balance, not from the screen alone. The log is cleared after the
 * setup and before the step under test, so an empty result refers to that step.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import {
  api,
  billsRequests,
  chooseOption,
  clearSandboxRequests,
  demoUser,
  keepScreenshot,
  seedStorage,
  verifiedUser,
} from './support';

// What keeps a purchase from going wrong before it is sent: no purchase offline, a balance
// too small said before " Confirm ", a form emptied once bought, an operator chosen for a
// ported number kept for that number only, and a question before the same order goes twice.

const sheet = (page: Page) => page.locator('ion-modal app-confirm-purchase-page');
const airtime = (page: Page) => page.locator('app-airtime-page');
// Ionic's scroll assist puts a disabled copy of a field beside it for a moment while it focuses.
const phoneInput = (page: Page) =>
  airtime(page).locator('ion-input.phone-field input:not(.cloned-input)');
/**
 * Callers read the selected operator from the chip's pressed state, which the app sets both for
 * its own guess and for a manual tap.
 */
const chip = (page: Page, name: string) =>
  airtime(page).locator('.operators .chip', { hasText: name });
// A number no other journey buys for, so the server's lists hold only this journey's purchases.
const uniquePhone = () => '0803' + String(Date.now()).slice(-7);

/**
 * Asks the server for the user's transactions and keeps the debits for one beneficiary. With a
 * number used by a single test, the length of the result is the number of purchases that test
 * made.
 */
async function debitsFor(request: APIRequestContext, uuid: string, beneficiary: string) {
  const answer = await api(request, 'GET', `all-transactions/${uuid}`);
  return (answer.data as { type: string; beneficiary: string }[]).filter(
    (row) => row.type === 'debit' && row.beneficiary === beneficiary,
  );
}

/**
 * The balance is converted to a number so that it can be used in arithmetic and compared exactly.
 */
async function serverBalance(request: APIRequestContext, uuid: string): Promise<number> {
  return Number((await api(request, 'GET', `profile/${uuid}`)).data.balance);
}

/**
 * Storage is seeded before the page is opened, so the app finds the user when it starts and can go
 * straight to the given screen.
 */
async function open(page: Page, user: object, url: string) {
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
  await page.goto(url);
}

/**
 * Leaves the field after typing, as a user would, and does not wait for the operator guess.
 * Callers check the chip before tapping an amount, so that the order is not started without an
 * operator.
 */
async function typePhone(page: Page, phone: string) {
  await phoneInput(page).fill(phone);
  await phoneInput(page).blur();
}

test('offline: " Submit " held with the reason, the list says it cannot load, back online it reloads and buys nothing', async ({
  page,
  context,
  request,
}) => {
  const user = await demoUser(request);
  await open(page, user, '/app/tabs/home');
  // Once online, so that the screen's code is in; then left, and shown again offline.
  const tile = page.locator('app-home-page .tile', { hasText: 'Cable' });
  await tile.click();
  const cable = page.locator('app-cable-page');
  await expect(cable.locator('.recent ion-item').first()).toBeVisible();
  await cable.locator('ion-button.back-button').click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);

  // The earlier online visit also made requests, so the log is emptied before the connection is
  // cut.
  await clearSandboxRequests(request);
  await context.setOffline(true);
  await tile.click();
  await expect(page).toHaveURL(/\/app\/tabs\/cable$/);
  const submit = cable.locator('ion-button.submit');
  await expect(submit).toHaveAttribute('disabled', '');
  await expect(cable.locator('.submit-offline-reason')).toHaveText(
    'You are offline. Connect to the internet to make a purchase.',
  );
  await expect(cable.locator('.recent-failure')).toContainText(
    'Your recent transactions cannot be loaded while you are offline.',
  );
  await expect(cable.locator('.recent-failure ion-button')).toHaveText('Retry');
  await cable.locator('ion-input.smartcard-field input:not(.cloned-input)').fill('7023456789');
  // Forcing the click skips Playwright's wait for an enabled button. The tap lands on the held
  // button, and the log at the end shows that it was not queued for later.
  await submit.click({ force: true });
  await keepScreenshot(page, 'purchase-offline-cable');

  await context.setOffline(false);
  // "Retry" is not tapped here, so the rows can only come from the screen reading its list again
  // when the connection returns.
  await expect(cable.locator('.recent ion-item').first()).toBeVisible();
  await expect(cable.locator('.recent-failure')).toHaveCount(0);
  await expect(submit).not.toHaveAttribute('disabled', '');
  await expect(cable.locator('.submit-offline-reason')).toHaveCount(0);
  await keepScreenshot(page, 'purchase-online-cable');
  // The list was read again by itself; the smartcard check and any purchase were not.
  await page.waitForTimeout(500);
  const log = await billsRequests(request);
  expect(log.map((r) => r.path)).toContain(
    `/api/v1/recent-transactions/${user.uuid}/service/cable`,
  );
  // Filtering on the method alone would let a smartcard check made with GET slip through, so paths
  // containing "verify" are caught as well.
  expect(
    log.filter((r) => r.method !== 'GET' || r.path.includes('verify')).map((r) => r.path),
  ).toEqual([]);
});

test('a total above the balance is said before " Confirm ", and "Top up" opens the wallet with the missing amount', async ({
  page,
  request,
}) => {
  const { record } = await verifiedUser(request, { fName: 'Bola', lName: 'Short' });
  await open(page, record, '/app/tabs/airtime');
  await typePhone(page, uniquePhone());
  // The guess has to be in place first, because tapping an amount opens the sheet at once with the
  // operator chosen by then.
  await expect(chip(page, 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await clearSandboxRequests(request);
  await airtime(page).locator('.amount-box', { hasText: '1000' }).click();

  await expect(sheet(page).locator('.confirm-purchase-total')).toHaveText('₦1,000');
  await expect(sheet(page).locator('.confirm-purchase-balance')).toHaveText('₦0.00');
  // The missing sum is the total less the balance: 1,000 - 0 = 1,000. The wallet receives it as a
  // plain number in the URL and shows it formatted in its amount field.
  await expect(sheet(page).locator('.confirm-shortfall')).toContainText(
    'Your balance is not enough for this purchase. Top up ₦1,000.00 or more to go on.',
  );
  await keepScreenshot(page, 'purchase-shortfall');
  await sheet(page).locator('ion-button.top-up').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/wallet\?amount=1000$/);
  await expect(page.locator('app-wallet-page ion-input.amount-field input:not(.cloned-input)')).toHaveValue('₦1,000');
  await keepScreenshot(page, 'purchase-shortfall-wallet');
  expect(await billsRequests(request, 'buy-airtime/', 'POST')).toEqual([]);
});

test('after a purchase the form is empty, and the same order again is asked about; "Cancel" sends nothing', async ({
  page,
  request,
}) => {
  const user = await demoUser(request);
  const phone = uniquePhone();
  await open(page, user, '/app/tabs/airtime');
  await typePhone(page, phone);
  await expect(chip(page, 'MTN')).toHaveAttribute('aria-pressed', 'true');
  // "100" is also part of "1000", so the filter matches more than one box and the first is taken.
  await airtime(page).locator('.amount-box', { hasText: '100' }).first().click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await expect(phoneInput(page)).toHaveValue('');
  await expect(airtime(page).locator('ion-input.amount-field input:not(.cloned-input)')).toHaveValue('');
  await expect(airtime(page).locator('.operators .chip[aria-pressed="true"]')).toHaveCount(0);
  await keepScreenshot(page, 'purchase-form-cleared');
  // A stray tap on " Submit " now buys nothing: the checks ask for a number.
  await airtime(page).locator('ion-button.submit').click();
  await expect(page.locator('ion-toast').first()).toContainText('Please input phone number');
  await expect(sheet(page)).toHaveCount(0);

  await typePhone(page, phone);
  // Clearing after the first purchase keeps its request out of the log, so the empty list below
  // concerns the repeated order only.
  await clearSandboxRequests(request);
  await airtime(page).locator('.amount-box', { hasText: '100' }).first().click();
  const question = page.locator('ion-alert');
  // Only seconds have passed since the purchase, yet the question speaks of 1 minute.
  await expect(question.locator('.alert-message')).toHaveText(
    `You bought ₦100 airtime for ${phone} 1 minute ago. Buy again?`,
  );
  await keepScreenshot(page, 'purchase-buy-again');
  await question.locator('button', { hasText: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // Gives a request sent in spite of "Cancel" time to reach the log. The single debit then
  // confirms on the server's side that only the first order went through.
  await page.waitForTimeout(300);
  expect(await billsRequests(request, 'buy-airtime/', 'POST')).toEqual([]);
  expect(await debitsFor(request, user.uuid, phone)).toHaveLength(1);

  // Asked again, "Buy again" goes on to the sheet as usual.
  await airtime(page).locator('.amount-box', { hasText: '100' }).first().click();
  // The test stops at the open sheet without confirming, so agreeing to the question does not buy
  // anything by itself.
  await question.locator('button', { hasText: 'Buy again' }).click();
  await expect(sheet(page).locator('ion-button', { hasText: 'Confirm' })).toBeVisible();
});

test("a ported number's manual operator is remembered for it, and another number gets its own guess", async ({
  page,
  request,
}) => {
  const user = await demoUser(request);
  const ported = uniquePhone();
  // Adds one to the last seven digits and restores the leading zeros lost in the conversion: 0803
  // 0012345 gives 12345 + 1 = 12346, padded to 0012346. The prefix stays the same, so both numbers
  // get the same guess and a different chip can only come from the manual choice.
  const other = '0803' + String(Number(ported.slice(4)) + 1).padStart(7, '0');
  await open(page, user, '/app/tabs/airtime');
  await typePhone(page, ported);
  await expect(chip(page, 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'GLO').click();
  await expect(chip(page, 'GLO')).toHaveAttribute('aria-pressed', 'true');

  await typePhone(page, other);
  await expect(chip(page, 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await expect(airtime(page).locator('.field-icon img')).toHaveAttribute(
    'src',
    'assets/img/vendors/mtn.png',
  );

  // On the next start, too, the ported number needs no second tap.
  await page.reload();
  // The reload discards whatever the page held in memory, so the choice must have been kept
  // somewhere that outlives it.
  await typePhone(page, ported);
  await expect(chip(page, 'GLO')).toHaveAttribute('aria-pressed', 'true');
  await keepScreenshot(page, 'purchase-ported-remembered');
  await airtime(page).locator('.amount-box', { hasText: '50' }).first().click();
  // The remembered operator has to reach the order itself, not just the chip. The sheet is then
  // cancelled, so nothing is bought.
  await expect(sheet(page).locator('.confirm-purchase-operator')).toHaveText('GLO');
  await sheet(page).locator('ion-button', { hasText: 'Cancel' }).click();
});

test("after an electricity purchase the meter is cleared and the wallet block shows the server's new balance", async ({
  page,
  request,
}) => {
  const user = await demoUser(request);
  await open(page, user, '/app/tabs/electricity');
  const screen = page.locator('app-electricity-page');
  const before = await serverBalance(request, user.uuid);
  // Formats a number the way the wallet block does, with grouped thousands and two decimals:
  // 5000.5 becomes ₦5,000.50.
  const shown = (value: number) =>
    '₦' + value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // Waiting for the starting balance on screen ensures that the later change is seen as an update
  // and not as a first load.
  await expect(screen.locator('.wallet-balance strong')).toHaveText(shown(before));

  await screen.locator('ion-input.meter-field input:not(.cloned-input)').fill('0450123456');
  await chooseOption(page, 'app-electricity-page ion-select.operator-select', 'Ikeja EDC');
  await screen.locator('ion-button.submit').click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(sheet(page)).toHaveCount(0);

  const after = await serverBalance(request, user.uuid);
  // The debit is 1,100 while the amount field holds ₦1,000, so the charge is 100 more than the
  // amount. The exact comparison needs this user's balance to be left alone by anything else
  // between the two reads.
  expect(after).toBe(before - 1100);
  await expect(screen.locator('.wallet-balance strong')).toHaveText(shown(after));
  await expect(screen.locator('ion-input.meter-field input:not(.cloned-input)')).toHaveValue('');
  // The test never types an amount, so ₦1,000 is the form's own starting value. After the purchase
  // the field shows it again, whereas the airtime form empties its amount.
  await expect(screen.locator('ion-input.amount-field input:not(.cloned-input)')).toHaveValue('₦1,000');
  await keepScreenshot(page, 'purchase-electricity-cleared');
});
