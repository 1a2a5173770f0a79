/*
 * Buys electricity units and follows the PIN from the alert to the clipboard and the list, then
 * tries a meter the server does not know. Submitting first asks the server for the meter's owner;
 * the sheet opens only with an answer, and the purchase is sent from there. openElectricity
 * returns the account it signed in, whose uuid the checks on the request log need. The clipboard
 * is shared by two copy steps, so it is emptied between them.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  api,
  demoUser,
  keepLightAndDark,
  keepScreenshot,
  type SandboxUser,
  signIn,
  verifiedUser,
} from '../sandbox';
import { inputOf, ElectricityScreen, ConfirmSheet } from '../screens';

const screen = (page: Page) => page.locator('app-electricity-page');
const sheet = (page: Page) => new ConfirmSheet(page).root;

/** Opens the screen from the home tile, as the demo user unless another account is given. */
async function openElectricity(page: Page, request: APIRequestContext, account?: SandboxUser) {
  const user = account ?? (await demoUser(request));
  await signIn(page, user);
  await new ElectricityScreen(page).openFromTile('Electricity', 'Buy Electricity Units');
  return user;
}

/**
 * Fills meter and operator, the two values the owner lookup is made with. The amount is left at
 * what the screen offers.
 */
async function fillForm(page: Page, meterno: string) {
  await inputOf(screen(page), 'ion-input.meter-field').fill(meterno);
  await new ElectricityScreen(page).chooseOperator('Ikeja EDC');
}

test('units for a meter whose number starts with 0: owner named, PIN copied, PIN listed', async ({
  page,
  context,
  request,
  requestLog,
}) => {
  // The test reads and writes the clipboard from within the page, which the browser refuses
  // without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Kept as a string: as a number it would become 450123456 and name another meter.
  const meterno = '0450123456';
  // The owner's name is asked from the sandbox directly, with the same lookup the screen makes
  // later, so the sheet is compared with the server's answer and not with a fixed name.
  const owner = (
    await api(request, 'GET', `confirm-meterno?vendor_codename=IKEDC&meterno=${meterno}`)
  ).data.message;
  const user = await openElectricity(page, request);
  await expect(screen(page).locator('.copy-hint')).toHaveText('Tap on PIN to copy');
  await expect(screen(page).locator('.recent ion-item').first()).toContainText('PIN:');
  await keepScreenshot(page, 'electricity-empty');

  await fillForm(page, meterno);
  const amount = inputOf(screen(page), 'ion-input.amount-field');
  await expect(amount).toHaveValue('₦1,000');
  // Each tap moves the amount by 100: 1,000, then 1,100, 1,200 and back to 1,100. Ending off the
  // starting value shows that both buttons work.
  await screen(page).locator('ion-button.step.plus').click();
  await screen(page).locator('ion-button.step.plus').click();
  await screen(page).locator('ion-button.step.minus').click();
  await expect(amount).toHaveValue('₦1,100');
  await keepScreenshot(page, 'electricity-filled');

  await requestLog.clear();
  await screen(page).locator('ion-button.submit').click();
  await new ConfirmSheet(page).expectSays(
    `You are about to Top up ₦1100 worth of Electricity from Ikeja Electricity Distribution Company to the Meter number ${meterno} belonging to ${owner}`,
    'You will be charged ₦100 as service charge/convenience fee for this transaction',
  );
  // Taken from a log cleared just before the submit, so this is the lookup the submit made. The
  // leading 0 must still be there in the query.
  const [check] = await requestLog.bills('confirm-meterno');
  expect(check.path).toBe(`/api/v1/confirm-meterno?vendor_codename=IKEDC&meterno=${meterno}`);
  await keepScreenshot(page, 'electricity-confirm-sheet');

  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Recharge Operation Successful');
  await expect(alert.locator('.alert-message')).toContainText('PIN: ');
  await keepScreenshot(page, 'electricity-pin-alert');
  const [bought] = await requestLog.bills('buy-electricity/', 'POST');
  // Price and charge are separate fields: amount and amt both carry 1100 and the 100 is not added
  // to either. toMatchObject leaves room for further fields.
  expect(bought.body).toMatchObject({
    type: 'Electricity',
    meterno,
    amount: 1100,
    amt: 1100,
    mtype: 1,
    vendor_code: 'IKEDC',
    name: owner,
    service_charge: 100,
  });
  // The PIN after "PIN: ", each of its groups held on one line, the new balance under it.
  const pin = (await alert.locator('.alert-message .token-group').allTextContents()).join('');
  await expect(alert.locator('.alert-message')).toHaveText(/PIN: \d{4}(-\d{4}){4}Balance: ₦/);
  // Five groups of four digits with hyphens between them. The PIN is read while the alert is open,
  // because copying it closes the alert.
  expect(pin).toMatch(/^\d{4}(-\d{4}){4}$/);

  await alert.locator('button', { hasText: 'Copy PIN' }).click();
  // The toast is awaited before the clipboard is read; reading straight after the tap could come
  // before the copy is finished.
  await expect(page.locator('ion-toast')).toContainText('Copied to Clipboard');
  await expect(sheet(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);

  const newest = screen(page).locator('.recent ion-item').first();
  await expect(newest).toContainText(`Meter No.: ${meterno}`);
  // The list has to show the same PIN as the alert, hyphens included.
  await expect(newest).toContainText(`PIN: ${pin}`);
  await expect(newest.locator('img')).toHaveAttribute('src', 'assets/img/vendors/ikeja.jpg');
  const after = (await requestLog.bills()).map((r) => `${r.method} ${r.path}`);
  expect(after).toContain(`GET /api/v1/recent-transactions/${user.uuid}/service/electricity`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await keepScreenshot(page, 'electricity-after-purchase');

  // The clipboard still holds this very PIN from the alert. Without emptying it, the last check
  // would pass even if the tap in the list copied nothing.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await newest.locator('.copy-pin').click();
  await expect(page.locator('ion-toast', { hasText: 'Copied PIN to Clipboard' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);
  await keepLightAndDark(page, 'electricity-pin-copied', { dark: 'electricity-dark' });
});

test('an unknown meter gets the server message in an info toast and no sheet', async ({
  page,
  request,
  faults,
}) => {
  // A new account whose list is slow to come: the line stands until the (empty) list is in.
  const { record } = await verifiedUser(request);
  // Set before the screen is opened, as the list is requested on opening. The path carries the new
  // account's uuid, so the delay of 2.5 seconds meets that account's electricity list.
  await faults.add({
    method: 'GET',
    path: `/api/v1/recent-transactions/${record.uuid}/service/electricity`,
    mode: 'delay',
    delayMs: 2500,
  });
  await openElectricity(page, request, record);
  await expect(screen(page).locator('.no-recent')).toHaveText('No recent transaction found');
  await keepScreenshot(page, 'electricity-no-recent');
  // The line goes once the answer is in, even though no rows have come, which the next check
  // confirms.
  await expect(screen(page).locator('.no-recent')).toHaveCount(0);
  await expect(screen(page).locator('.recent ion-item')).toHaveCount(0);
  await fillForm(page, '0450120000');
  await screen(page).locator('ion-button.submit').click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Info');
  // The lookup's refusal arrives as a toast, so the form stays in reach and the toast needs
  // closing by its own button.
  await expect(toast).toContainText(
    'Meter number 0450120000 was not found at Ikeja Electricity Distribution Company',
  );
  await expect(sheet(page)).toHaveCount(0);
  await keepLightAndDark(page, 'electricity-unknown-meter');
  await toast.locator('button', { hasText: 'Close' }).click();
  await expect(toast).toHaveCount(0);
});
