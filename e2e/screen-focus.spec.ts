import { Page, expect, test } from '@playwright/test';
import { focusedIn } from './a11y';
import { openAsDemoUser } from './support';

// A screen reader reads the new screen's name first: each screen entered from a tile or a tab
// takes the focus on its title.

const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

test('the focus moves to the new screen’s title after a tile and after a tab', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request);
  await expect(page.locator('app-home-page .tile').first()).toBeVisible();

  await page.locator('app-home-page .tile', { hasText: 'Airtime' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
  await expect.poll(() => focusedIn(page, 'app-airtime-page ion-title')).toBe(true);
  expect(await focusedText(page)).toBe('Airtime Purchase');

  await page.locator('app-airtime-page ion-button.back-button').click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  await expect.poll(() => focusedIn(page, 'app-home-page ion-title')).toBe(true);

  await page.locator('ion-tab-button', { hasText: 'Transactions' }).click();
  await expect.poll(() => focusedIn(page, 'app-transactions-page ion-title')).toBe(true);
  expect(await focusedText(page)).toBe('Transactions');
});
