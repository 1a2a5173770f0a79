import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { focusedIn } from '../a11y';
import { openAsDemo } from '../sandbox';
import { AirtimeScreen, HomeScreen } from '../screens';

// A screen reader reads the new screen's name first: each screen entered from a tile or a tab
// takes the focus on its title.

const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

test('the focus moves to the new screen’s title after a tile and after a tab', async ({
  page,
  request,
}) => {
  const home = await openAsDemo(page, request, HomeScreen);
  await expect(home.tiles.first()).toBeVisible();

  await home.tile('Airtime').click();
  await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
  await expect.poll(() => focusedIn(page, 'app-airtime-page ion-title')).toBe(true);
  expect(await focusedText(page)).toBe('Airtime Purchase');

  await new AirtimeScreen(page).back.click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  await expect.poll(() => focusedIn(page, 'app-home-page ion-title')).toBe(true);

  await home.tab('Transactions').click();
  await expect.poll(() => focusedIn(page, 'app-transactions-page ion-title')).toBe(true);
  expect(await focusedText(page)).toBe('Transactions');
});
