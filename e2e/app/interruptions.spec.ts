import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { keepScreenshot, openAsDemoUser, watchErrors } from '../sandbox';
import { HomeScreen, LoginScreen, AirtimeScreen, DataScreen, ConfirmSheet } from '../screens';

// Interruptions: a user who walks away mid-purchase, a store wiped under a running session,
// and a server that goes away and comes back.

const sheet = (page: Page) => new ConfirmSheet(page).root;
const confirm = (page: Page) => new ConfirmSheet(page).confirm;

/** The demo user on the home screen, its tiles up; resolves to the page's errors from then on. */
async function demoAtHome(page: Page, request: APIRequestContext) {
  const errors = watchErrors(page);
  await openAsDemoUser(page, request, '/app/tabs/home');
  await expect(new HomeScreen(page).tiles.first()).toBeVisible();
  return errors;
}

test('a purchase answered after the user left the screen leaves the next screen working', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAsDemoUser(page, request, '/app/tabs/airtime');
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/buy-airtime/**', async (route) => {
    await held;
    await route.continue();
  });
  await new AirtimeScreen(page).buy('08031234567');
  await confirm(page).click();
  // The user gives up waiting: the sheet goes, and so does the screen.
  await sheet(page).locator('ion-button', { hasText: 'Cancel' }).click();
  await new AirtimeScreen(page).back.click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  release();
  const success = page.locator('ion-alert .alert-sub-title', { hasText: 'Operation Successful' });
  await expect(success).toBeVisible();
  await keepScreenshot(page, 'late-purchase-answer');
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await new HomeScreen(page).tile('Data').click();
  await expect(new DataScreen(page).title).toBeVisible();
  expect(errors).toEqual([]);
});

test('a store wiped under a running session leads to the login screen without errors', async ({
  page,
  request,
}) => {
  const errors = await demoAtHome(page, request);
  await page.evaluate(() => localStorage.clear());
  // The next screen's entry check finds no session.
  await new HomeScreen(page).tile('Airtime').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(new LoginScreen(page).phone).toBeEditable();
  expect(errors).toEqual([]);
});

test('with the server gone every screen keeps to the client and recovers when it returns', async ({
  page,
  request,
}) => {
  const errors = await demoAtHome(page, request);
  const before = await page.evaluate(() => ({ ...localStorage }));

  // Nothing answers any more: neither the API nor the files of screens not loaded yet.
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  for (const tab of ['Wallet', 'Transactions', 'Support', 'Profile', 'Home']) {
    await page.locator('ion-tab-button', { hasText: tab }).click();
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await new HomeScreen(page).tile('Electricity').click();
  await page.waitForTimeout(600);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await keepScreenshot(page, 'server-gone');
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);

  await page.unrouteAll({ behavior: 'wait' });
  await page.goto('/app/tabs/home');
  await new HomeScreen(page).tile('Electricity').click();
  await expect(page.locator('app-electricity-page ion-select.operator-select')).toBeVisible();
  await expect(
    page.locator('app-electricity-page ion-select.operator-select ion-select-option').first(),
  ).toBeAttached();
  expect(errors).toEqual([]);
});
