/*
 * Checks that purchases and top-ups happen once, and that the app stays usable when an answer
 * comes late, the store is emptied or the server cannot be reached. A table of purchases supplies
 * the steps up to the confirmation sheet, and one loop turns each row into a test. Counting tests
 * empty the sandbox's request record just before the taps and read it after a pause, so the number
 * covers those taps alone. The disturbance tests collect uncaught page errors from the start and
 * expect none at the end.
 */
import { Page, expect, test } from '@playwright/test';
import {
  billsRequests,
  chooseOption,
  clearSandboxRequests,
  keepScreenshot,
  openAsDemoUser,
} from './support';

// Buying under pressure: impatient taps, a user who walks away mid-purchase, a store wiped
// under a running session, and a server that goes away and comes back.

const sheet = (page: Page) => page.locator('ion-modal app-confirm-purchase-page');
const confirm = (page: Page) => sheet(page).locator('ion-button', { hasText: 'Confirm' });

/**
 * One row of the table: the name goes into the test title, the user's uuid is appended to the
 * endpoint to find the requests, and url is where fill expects the page to be.
 */
interface Purchase {
  name: string;
  url: string;
  /** The endpoint the purchase goes to, after /api/v1/. */
  endpoint: string;
  /**
   * Leads up to the open confirmation sheet and stops there; confirming is left to the test.
   */
  fill(page: Page): Promise<void>;
}

/**
 * Airtime has to stay first, because the late-answer test takes its steps from index 0.
 */
const PURCHASES: Purchase[] = [
  {
    name: 'airtime',
    url: '/app/tabs/airtime',
    endpoint: 'buy-airtime/',
    async fill(page) {
      // Ionic can place a cloned input beside the real one while it scrolls a field into view;
      // without the exclusion the locator could match two elements and fail.
      const phone = page.locator('app-airtime-page ion-input.phone-field input:not(.cloned-input)');
      await phone.fill('08031234567');
      await phone.blur();
      await expect(page.locator('app-airtime-page .field-icon img')).toBeVisible();
      // Tapping an amount opens the sheet directly, while the other three rows need a submit
      // button.
      await page.locator('app-airtime-page .amount-box').first().click();
    },
  },
  {
    name: 'data',
    url: '/app/tabs/data',
    endpoint: 'buy-data/',
    async fill(page) {
      await page.locator('app-data-page ion-input.phone-field input:not(.cloned-input)').fill('08031234567');
      await chooseOption(page, 'app-data-page ion-select.operator-select', 'MTN');
      await chooseOption(page, 'app-data-page ion-select.plan-select', '200MB');
      await page.locator('app-data-page ion-button.submit').click();
    },
  },
  {
    name: 'electricity',
    url: '/app/tabs/electricity',
    endpoint: 'buy-electricity/',
    async fill(page) {
      await page.locator('app-electricity-page ion-input.meter-field input:not(.cloned-input)').fill('45012345678');
      await chooseOption(page, 'app-electricity-page ion-select.operator-select', 'Ikeja EDC');
      await page.locator('app-electricity-page ion-button.submit').click();
    },
  },
  {
    name: 'cable',
    url: '/app/tabs/cable',
    endpoint: 'buy-multichoice/',
    async fill(page) {
      await page.locator('app-cable-page ion-input.smartcard-field input:not(.cloned-input)').fill('7023456789');
      await chooseOption(page, 'app-cable-page ion-select.operator-select', 'DStv');
      await chooseOption(page, 'app-cable-page ion-select.plan-select', 'Padi');
      await page.locator('app-cable-page ion-button.submit').click();
    },
  },
];

for (const purchase of PURCHASES) {
  test(`a triple tap on " Confirm " for ${purchase.name} buys once`, async ({ page, request }) => {
    const user = await openAsDemoUser(page, request, purchase.url);
    await purchase.fill(page);
    await expect(confirm(page)).toBeVisible();
    await clearSandboxRequests(request);
    // Three presses in one action, each held for 30 ms. Playwright does not check again between
    // them whether the button is enabled, so they come as fast as impatient taps.
    await confirm(page).click({ clickCount: 3, delay: 30 });
    await expect(page.locator('ion-alert .alert-sub-title')).toContainText('Operation Successful');
    // Taps after the purchase went through must not buy again either.
    await confirm(page)
      .click({ force: true })
      .catch(() => undefined);
    // The success alert proves only the first request; the pause lets a late second one reach the
    // record before it is counted.
    await page.waitForTimeout(500);
    expect(await billsRequests(request, `${purchase.endpoint}${user.uuid}`, 'POST')).toHaveLength(
      1,
    );
  });
}

test('a purchase answered after the user left the screen leaves the next screen working', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAsDemoUser(page, request, '/app/tabs/airtime');
  // A promise runs its executor at once, so release is set before anything calls it; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request waits in the browser until release is called, so the server cannot answer while
  // the user is still leaving. The route must be in place before the tap on Confirm.
  await page.route('**/api/v1/buy-airtime/**', async (route) => {
    await held;
    await route.continue();
  });
  await PURCHASES[0]!.fill(page);
  await confirm(page).click();
  // The user gives up waiting: the sheet goes, and so does the screen.
  await sheet(page).locator('ion-button', { hasText: 'Cancel' }).click();
  // Home is reached before the release, so the answer arrives when the screen that asked for it
  // has been left.
  await page.locator('app-airtime-page ion-button.back-button').click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  release();
  const success = page.locator('ion-alert .alert-sub-title', { hasText: 'Operation Successful' });
  await expect(success).toBeVisible();
  await keepScreenshot(page, 'late-purchase-answer');
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Opening another screen shows that no leftover overlay swallows taps.
  await page.locator('app-home-page .tile', { hasText: 'Data' }).click();
  await expect(page.locator('app-data-page ion-title')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a store wiped under a running session leads to the login screen without errors', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAsDemoUser(page, request, '/app/tabs/home');
  await expect(page.locator('app-home-page .tile').first()).toBeVisible();
  // Only the stored data goes; the page is not reloaded, so whatever the running app holds in
  // memory stays.
  await page.evaluate(() => localStorage.clear());
  // The next screen's entry check finds no session.
  await page.locator('app-home-page .tile', { hasText: 'Airtime' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // A fresh start on the emptied store must end on the same screen as the running session did.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login-page ion-input[name="phone"] input:not(.cloned-input)')).toBeEditable();
  expect(errors).toEqual([]);
});

test('with the server gone every screen keeps to the client and recovers when it returns', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAsDemoUser(page, request, '/app/tabs/home');
  await expect(page.locator('app-home-page .tile').first()).toBeVisible();
  // The spread turns the store into a plain object, which can be passed out of the page and
  // compared key by key.
  const before = await page.evaluate(() => ({ ...localStorage }));

  // Nothing answers any more: neither the API nor the files of screens not loaded yet.
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  // Home comes last because the Electricity tile tapped next is on that screen.
  for (const tab of ['Wallet', 'Transactions', 'Support', 'Profile', 'Home']) {
    await page.locator('ion-tab-button', { hasText: tab }).click();
    // Gives a failed request time to raise an alert, as a count of 0 would pass immediately.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await page.locator('app-home-page .tile', { hasText: 'Electricity' }).click();
  await page.waitForTimeout(600);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await keepScreenshot(page, 'server-gone');
  // Failed requests must neither log the user out nor overwrite stored values: the store has to
  // match the earlier copy exactly.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);

  // Waits for handlers still running, so no abort from the outage reaches into the fresh load
  // below.
  await page.unrouteAll({ behavior: 'wait' });
  await page.goto('/app/tabs/home');
  await page.locator('app-home-page .tile', { hasText: 'Electricity' }).click();
  await expect(page.locator('app-electricity-page ion-select.operator-select')).toBeVisible();
  await expect(
    page.locator('app-electricity-page ion-select.operator-select ion-select-option').first(),
  ).toBeAttached();
  // The listener belongs to the page object and outlives the goto, so this covers both the outage
  // and the recovery.
  expect(errors).toEqual([]);
});

test('a triple tap on " Add Money " records one top-up attempt and opens one checkout', async ({
  page,
  request,
}) => {
  const user = await openAsDemoUser(page, request, '/wallet');
  await page.locator('app-wallet-page ion-input.amount-field input:not(.cloned-input)').fill('500');
  // Emptied after the amount is filled in, so only what the taps send is counted.
  await clearSandboxRequests(request);
  await page.locator('app-wallet-page ion-button.add-money').click({ clickCount: 3, delay: 30 });
  await expect(page.locator('.in-app-browser iframe')).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(await billsRequests(request, `wallet-topup/${user.uuid}`, 'POST')).toHaveLength(1);
  // Counted again after the pause, because a second checkout could open later than the first
  // check.
  await expect(page.locator('.in-app-browser')).toHaveCount(1);
});
