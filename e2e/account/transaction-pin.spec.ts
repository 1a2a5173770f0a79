/*
 * Follows a transaction PIN from being set on the account screen, through an immediate reload, to
 * an airtime purchase that must ask for it. The purchase is confirmed twice: cancelling the PIN
 * dialog must send nothing, and entering the PIN must send one request. The request log is the
 * evidence for both.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openAsDemoUser } from '../sandbox';
import { AccountScreen, AirtimeScreen, ConfirmSheet } from '../screens';

const airtime = (page: Page) => page.locator('app-airtime-page');
const sheet = (page: Page) => new ConfirmSheet(page).root;
const dialog = (page: Page) => page.locator('ion-alert');

test('a transaction PIN is in force from the tap on "Save": a reload right after still asks for it', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await openAsDemoUser(page, request, '/account');
  const account = new AccountScreen(page);
  await account.setPin('2468');
  await page.reload();

  await expect(account.row('Change Transaction PIN')).toBeVisible();
  // The browser has no fingerprint or face: no such option.
  await expect(page.getByText('Confirm with fingerprint / face')).toHaveCount(0);

  await page.goto('/app/tabs/airtime');
  await new AirtimeScreen(page).typePhone('08031234567');
  // Emptied here so that both counts below cover this purchase alone.
  await requestLog.clear();
  // The pattern picks the 100 box and not 1000, because \b needs the number to end there.
  await airtime(page)
    .locator('.amount-box', { hasText: /^\s*100\b/ })
    .first()
    .click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await expect(dialog(page).locator('.alert-message')).toHaveText(
    'Enter your 4-digit transaction PIN',
  );
  await dialog(page).locator('button', { hasText: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await requestLog.bills(`buy-airtime/${user.uuid}`, 'POST')).toHaveLength(0);

  // The record that landed first is as good as the full one.
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await new ConfirmSheet(page).enterPin('2468');
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Operation Successful');
  // The count runs from the clear, so one means the cancelled attempt added nothing.
  expect(await requestLog.bills(`buy-airtime/${user.uuid}`, 'POST')).toHaveLength(1);
});
