import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { chooseOption, HistoryScreen } from '../screens';
import { fundedAccountOf, keepLightAndDark, keepScreenshot, openAs } from '../sandbox';

// At the meter with no signal: the web build opens from its service worker, on the history,
// the recent purchases and the tokens kept on the phone for the logged-in account, and only
// for it.

// The worker that keeps the app's files is what these journeys are about.
test.use({ serviceWorkers: 'allow' });

const electricity = (page: Page) => page.locator('app-electricity-page');
const history = (page: Page) => page.locator('app-transactions-page');
const tokensPage = (page: Page) => page.locator('app-tokens-page');
const sheet = (page: Page) => page.locator('ion-modal app-confirm-purchase-page');
const meterField = (page: Page) =>
  electricity(page).locator('ion-input.meter-field input:not(.cloned-input)');
const keptKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.kept_'))
      .sort(),
  );

/** A verified account with money in its wallet, and what its owner types to log in. */
const account = (request: APIRequestContext, amount = 20_000) =>
  fundedAccountOf(request, amount, { fName: 'Funmi', lName: 'Meter' });

/** Waits until the service worker has the app's files and answers this page's requests. */
async function workerInControl(page: Page) {
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker?.controller), { timeout: 45_000 })
    .toBe(true);
}

/** Buys units for the meter from the electricity screen; the token the alert shows. */
async function buyUnits(page: Page, meterno: string): Promise<string> {
  await meterField(page).fill(meterno);
  await chooseOption(page, 'app-electricity-page ion-select.operator-select', 'Ikeja EDC');
  await electricity(page).locator('ion-button.submit').click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Recharge Operation Successful');
  const pin = (await alert.locator('.alert-message .token-group').allTextContents()).join('');
  await alert.locator('button', { hasText: 'Okay' }).click();
  await expect(sheet(page)).toHaveCount(0);
  return pin;
}

const grouped = (pin: string) =>
  pin
    .replace(/-/g, '')
    .match(/.{1,4}/g)!
    .join('\u00a0');

test('bought, then offline and reloaded: the web build opens on the kept history and tokens, and the next account sees none', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await account(request);
  const b = await account(request);
  const meterno = `07${String(Date.now()).slice(-8)}`;
  await openAs(page, a.user, '/app/tabs/electricity');
  await expect(electricity(page).locator('ion-title')).toHaveText('Buy Electricity Units');
  await workerInControl(page);

  const pin = await buyUnits(page, meterno);
  await expect(electricity(page).locator('.recent-row').first()).toContainText(`PIN: ${pin}`);
  expect(await keptKeys(page)).toEqual([
    `CapacitorStorage.kept_history:${a.user.uuid}`,
    `CapacitorStorage.kept_recent:electricity:${a.user.uuid}`,
    `CapacitorStorage.kept_tokens:${a.user.uuid}`,
  ]);

  // No connection, and the page loaded again: the app's files come from its worker.
  await context.setOffline(true);
  await page.goto('/app/tabs/home');
  const card = page.locator('app-home-page app-balance-card');
  await expect(card.locator('.figure')).toHaveText('₦18,900.00');
  await expect(card.locator('.as-of')).toHaveText(/^as of \d{2}:\d{2}$/);
  // The screens' pictures came with the app's files, though home was never shown online.
  const tile = page.locator('app-home-page .tile img').first();
  await expect
    .poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await keepScreenshot(page, 'kept-home-offline');
  await page.goto('/transactions');
  await expect(history(page).locator('ion-title')).toHaveText('Transactions');
  await expect(history(page).locator('.kept-as-of')).toHaveText(
    /^Saved on this phone, as of \d{2}:\d{2}$/,
  );
  await expect(history(page).locator('.load-failed')).toHaveCount(0);
  // Search works over the kept rows: the meter finds its purchase.
  await history(page).locator('ion-searchbar input').fill(meterno);
  const row = history(page).locator('.rows .row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.description')).toContainText(meterno);
  await keepScreenshot(page, 'kept-history-offline');
  await row.click();
  const detail = new HistoryScreen(page).detail;
  await expect(detail.locator('.token-value')).toHaveText(grouped(pin));
  await keepScreenshot(page, 'kept-history-offline-detail');
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toHaveCount(0);

  // The tokens of that meter, offline, from the history and from electricity.
  await history(page).getByRole('link', { name: 'My tokens' }).click();
  await expect(page).toHaveURL(/\/tokens$/);
  await expect(tokensPage(page).locator('ion-title')).toHaveText('My tokens');
  const kept = tokensPage(page).locator('.card');
  await expect(kept).toHaveCount(1);
  await expect(kept.locator('.token-value')).toHaveText(grouped(pin));
  await expect(kept.locator('.age')).toHaveText('Bought today');
  await expect(kept.locator('.amount')).toHaveText('₦1,100.00');
  await expect(tokensPage(page).locator('.meter-heading')).toHaveText(`Meter ${meterno}`);
  await keepScreenshot(page, 'kept-my-tokens-offline');

  await page.goto('/app/tabs/electricity');
  await expect(electricity(page).locator('.kept-as-of')).toHaveText(
    /^Saved on this phone, as of \d{2}:\d{2}$/,
  );
  await expect(electricity(page).locator('.recent-row').first()).toContainText(`PIN: ${pin}`);
  await meterField(page).fill(meterno);
  await keepScreenshot(page, 'kept-electricity-offline');
  await electricity(page).getByRole('link', { name: 'Tokens for this meter' }).click();
  await expect(page).toHaveURL(new RegExp(`/tokens\\?meter=${meterno}$`));
  await expect(tokensPage(page).locator('ion-title')).toHaveText('Tokens for this meter');
  await expect(tokensPage(page).locator('.card .token-value')).toHaveText(grouped(pin));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await tokensPage(page).locator('.card ion-button.copy').click();
  await expect(page.locator('ion-toast')).toContainText('Token copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);
  await keepLightAndDark(page, 'kept-meter-tokens-offline');

  // Back online, A logs out and B logs in on the same phone: none of A's records is left.
  await context.setOffline(false);
  await page.goto('/app/tabs/home');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await keptKeys(page)).toEqual([]);
  const field = (name: string) =>
    page.locator(`app-login-page ion-input[name="${name}"] input:not(.cloned-input)`);
  await field('phone').fill(b.phone);
  await field('password').fill(b.password);
  await page.locator('app-login-page ion-button', { hasText: 'Login' }).first().click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  await page.goto('/transactions');
  await expect(history(page).locator('ion-title')).toHaveText('Transactions');
  await expect(history(page).locator('.rows .row').first()).toBeVisible();
  await context.setOffline(true);
  await page.goto(`/tokens?meter=${meterno}`);
  await expect(tokensPage(page).locator('.no-tokens')).toHaveText(
    'No tokens for this meter are kept on this phone yet.',
  );
  await page.goto('/transactions');
  await history(page).locator('ion-searchbar input').fill(meterno);
  await expect(history(page).locator('.rows .row')).toHaveCount(0);
  expect((await keptKeys(page)).every((key) => key.endsWith(b.user.uuid))).toBe(true);
  await keepScreenshot(page, 'kept-second-account-offline');
});
