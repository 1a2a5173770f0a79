import { Page, expect, test } from '@playwright/test';
import { billsRequests, clearSandboxRequests, keepScreenshot, openAsDemoUser } from './support';

// Offline: a calm notice on every screen, money buttons that say why they wait, screens that
// cannot be loaded say so, and once the connection is back the reads resume by themselves
// while nothing is bought or paid unasked.

const banner = (page: Page) => page.locator('app-offline-banner [role="status"]');
const sheet = (page: Page) => page.locator('ion-modal app-confirm-purchase-page');
const confirm = (page: Page) => sheet(page).locator('ion-button', { hasText: 'Confirm' });

test('offline: notice, money buttons held with the reason, and reads resume once back', async ({
  page,
  context,
  request,
}) => {
  const user = await openAsDemoUser(page, request, '/app/tabs/airtime');
  const field = page.locator('app-airtime-page ion-input.phone-field input:not(.cloned-input)');
  await field.fill('08031234567');
  await field.blur();
  await expect(page.locator('app-airtime-page .field-icon img')).toBeVisible();
  await page.locator('app-airtime-page .amount-box').first().click();
  await expect(confirm(page)).toBeVisible();
  await expect(banner(page)).toHaveText('');

  await clearSandboxRequests(request);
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
  await clearSandboxRequests(request);
  await context.setOffline(false);
  await expect(wallet.locator('.balance-time')).toHaveCount(0);
  await expect(wallet.locator('ion-button.add-money')).not.toHaveAttribute('disabled', '');
  // The wallet read its list again; nothing that moves money left the app.
  await expect
    .poll(async () => (await billsRequests(request, 'recent-transactions/', 'GET')).length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  const log = await billsRequests(request);
  expect(log.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([]);
  expect(user.uuid).toBeTruthy();
});
