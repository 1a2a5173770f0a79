/*
 * Opens the demo user's history, checks that the accessible name of a cashback row starts with its
 * own word, then goes from the first airtime row to its detail and on to its receipt, where the
 * status and the cashback line are read.
 */
import { expect, test } from '../fixtures';
import { keepScreenshot, openAsDemoUser } from '../sandbox';
import { HistoryScreen } from '../screens';

const detail = (page: import('@playwright/test').Page) => new HistoryScreen(page).detail;
const receipt = (page: import('@playwright/test').Page) =>
  page.locator('ion-modal app-receipt-component');

test('a cashback row is named as a cashback; an airtime receipt carries its status and cashback', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/transactions');
  await expect(
    page.getByRole('button', { name: /^Cashback ₦[\d,.]+ on 0\d{10}, \w{3} \d{1,2}$/ }).first(),
  ).toBeVisible();

  await page
    .getByRole('button', { name: /^Airtime ₦[\d,.]+ to / })
    .first()
    .click();
  await detail(page).getByRole('button', { name: 'View receipt' }).click();
  await expect(receipt(page).locator('.fact.status dd')).toHaveText('Successful');
  // The money form of every line the app adds: sign, grouping, kobo.
  await expect(receipt(page).locator('.fact.cashback dt')).toHaveText('Cashback');
  // ₦1,234.50 passes; ₦1234.50, ₦12.5 and a figure with a sign in front fail.
  await expect(receipt(page).locator('.fact.cashback dd')).toHaveText(/^₦\d{1,3}(,\d{3})*\.\d{2}$/);
  await keepScreenshot(page, 'receipt-status-cashback');
});
