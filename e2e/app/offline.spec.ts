import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { keepScreenshot, openAsDemoUser } from '../sandbox';
import { inputOf, HomeScreen, AirtimeScreen, ConfirmSheet } from '../screens';

// Offline: a calm notice on every screen, money buttons that say why they wait, screens that
// cannot be loaded say so, and once the connection is back the reads resume by themselves
// while nothing is bought or paid unasked.

const banner = (page: Page) => page.locator('app-offline-banner [role="status"]');
const sheet = (page: Page) => new ConfirmSheet(page).root;
const confirm = (page: Page) => sheet(page).locator('ion-button', { hasText: 'Confirm' });

test('offline: notice, money buttons held with the reason, and reads resume once back', async ({
  page,
  context,
  request,
  requestLog,
}) => {
  const user = await openAsDemoUser(page, request, '/app/tabs/airtime');
  await new AirtimeScreen(page).buy('08031234567');
  await expect(confirm(page)).toBeVisible();
  await expect(banner(page)).toHaveText('');

  await requestLog.clear();
  await context.setOffline(true);
  await expect(banner(page)).toContainText('You are offline.');
  await expect(banner(page)).toHaveAttribute('aria-live', 'polite');
  await expect(confirm(page)).toHaveAttribute('disabled', '');
  await expect(sheet(page).locator('.confirm-offline-reason')).toHaveText(
    'You are offline. Connect to the internet to confirm this purchase.',
  );
  await keepScreenshot(page, 'offline-sheet');
  await confirm(page).click({ force: true });
  await sheet(page).locator('ion-button', { hasText: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // The wallet's code was never fetched: the screen cannot open, and the notice says so.
  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  await expect(page.locator('app-offline-banner .load-failure')).toContainText(
    'This screen could not be opened while you are offline.',
  );
  await expect(page.locator('app-offline-banner button.retry')).toBeVisible();
  await keepScreenshot(page, 'offline-screen-not-loaded');

  // Back online: the screen opens by itself and reads its lists; the notice goes.
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.locator('app-wallet-page .rows .row').first()).toBeVisible();
  await expect(banner(page)).toHaveText('');

  // Offline again on the wallet: the last known balance with its time, " Add Money " held.
  await context.setOffline(true);
  const wallet = page.locator('app-wallet-page');
  await expect(wallet.locator('.balance-time')).toHaveText(/^as of \d{2}:\d{2}$/);
  await expect(wallet.locator('ion-button.add-money')).toHaveAttribute('disabled', '');
  await expect(wallet.locator('.offline-reason')).toHaveText(
    'You are offline. Connect to the internet to add money.',
  );
  await keepScreenshot(page, 'offline-wallet');
  await requestLog.clear();
  await context.setOffline(false);
  await expect(wallet.locator('.balance-time')).toHaveCount(0);
  await expect(wallet.locator('ion-button.add-money')).not.toHaveAttribute('disabled', '');
  // The wallet read its list again; nothing that moves money left the app.
  await expect
    .poll(async () => (await requestLog.bills('recent-transactions/', 'GET')).length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  const log = await requestLog.bills();
  expect(log.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([]);
  expect(user.uuid).toBeTruthy();
});

test('offline: " Submit " held with the reason, the list says it cannot load, back online it reloads and buys nothing', async ({
  page,
  context,
  request,
  requestLog,
}) => {
  const user = await openAsDemoUser(page, request, '/app/tabs/home');
  // Once online, so that the screen's code is in; then left, and shown again offline.
  const tile = new HomeScreen(page).tile('Cable');
  await tile.click();
  const cable = page.locator('app-cable-page');
  await expect(cable.locator('.recent ion-item').first()).toBeVisible();
  await cable.locator('ion-button.back-button').click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);

  await requestLog.clear();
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
  await inputOf(cable, 'ion-input.smartcard-field').fill('7023456789');
  await submit.click({ force: true });
  await keepScreenshot(page, 'purchase-offline-cable');

  await context.setOffline(false);
  await expect(cable.locator('.recent ion-item').first()).toBeVisible();
  await expect(cable.locator('.recent-failure')).toHaveCount(0);
  await expect(submit).not.toHaveAttribute('disabled', '');
  await expect(cable.locator('.submit-offline-reason')).toHaveCount(0);
  await keepScreenshot(page, 'purchase-online-cable');
  // The list was read again by itself; the smartcard check and any purchase were not.
  await page.waitForTimeout(500);
  const log = await requestLog.bills();
  expect(log.map((r) => r.path)).toContain(
    `/api/v1/recent-transactions/${user.uuid}/service/cable`,
  );
  expect(
    log.filter((r) => r.method !== 'GET' || r.path.includes('verify')).map((r) => r.path),
  ).toEqual([]);
});
