/*
 * Drives the airtime screen in a browser against the sandbox and checks what the user sees next to
 * what the server logged and stored. Each test signs in through openAirtime, which goes by the
 * home screen. Tapping an amount box submits the form at once, so the phone number has to be typed
 * first, and guessMtn waits until the operator is known. A successful purchase is then followed
 * through sheet, alert, balance and list, while the other tests stop at a server refusal, at the
 * submit checks or in the contact picker.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  demoUser,
  fundedUser,
  keepLightAndDark,
  keepScreenshot,
  signIn,
  storedUser,
} from '../sandbox';
import { AirtimeScreen, ConfirmSheet } from '../screens';

async function openAirtime(page: Page, user: object) {
  await signIn(page, user);
  await new AirtimeScreen(page).openFromHome();
}

/**
 * These helpers build a new screen object on each call. That costs nothing in correctness, since a
 * locator searches the page only when it is used and so survives a redraw.
 */
const phoneInput = (page: Page) => new AirtimeScreen(page).phone;
const amountBox = (page: Page, amount: number) => new AirtimeScreen(page).amountOf(amount);
const sheet = (page: Page) => new ConfirmSheet(page).root;
const confirmButton = (page: Page) => sheet(page).locator('ion-button', { hasText: 'Confirm' });

/**
 * Types the number and waits for the MTN icon. Without that wait an amount could be tapped before
 * the operator is set, and the submit would be held back.
 */
async function guessMtn(page: Page, phone: string) {
  await new AirtimeScreen(page).typePhone(phone);
  await expect(new AirtimeScreen(page).operatorIcon).toHaveAttribute(
    'src',
    'assets/img/vendors/mtn.png',
  );
}

test('a verified user buys MTN airtime for a +234 number and sees the balance and list refreshed', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await demoUser(request);
  await openAirtime(page, user);
  await expect(amountBox(page, 50).locator('.pay')).toHaveText('Enjoy Up to 10% Discount');
  await keepScreenshot(page, 'airtime-empty');

  await guessMtn(page, '+2348031234567');
  // With the operator known, each box shows its price less 3 %: 50 - 1.50 = 48.5 and 2000 - 60 =
  // 1,940.0.
  await expect(amountBox(page, 50).locator('.pay')).toHaveText('Pay ₦48.5');
  await expect(amountBox(page, 2000).locator('.pay')).toHaveText('Pay ₦1,940.0');
  await keepScreenshot(page, 'airtime-mtn-guessed');

  // Emptied just before the purchase, so the requests made by signing in and opening the screen do
  // not count in the checks on the log below.
  await requestLog.clear();
  await amountBox(page, 100).click();
  await new ConfirmSheet(page).expectSays(
    'You are about to  Top up ₦100 worth of MTN Airtime to the phone number +2348031234567',
    'You will get a cash back of ₦3 for this transaction',
  );
  await expect(new AirtimeScreen(page).amount).toHaveValue('₦100');
  await keepScreenshot(page, 'airtime-confirm-sheet');

  await confirmButton(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Operation Successful');
  // The message as ever, and under it the balance the server's answer gave.
  const balanceAfter = (Number(user.balance) - 100 + 3).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  // The text check reads across the line break as if it were not there, so "successfull" and
  // "Balance" run together.
  await expect(alert.locator('.alert-message')).toHaveText(
    `Airtime Recharge of MTN N100 was successfullBalance: ₦${balanceAfter}`,
  );
  // The markup is compared as well, because the text alone cannot show that the balance stands on
  // a line of its own.
  expect(await alert.locator('.alert-message').innerHTML()).toBe(
    `Airtime Recharge of MTN N100 was successfull<br>Balance: ₦${balanceAfter}`,
  );
  // The sheet has gone from under the alert.
  await expect(sheet(page)).toHaveCount(0);
  await keepScreenshot(page, 'airtime-success-alert');

  await alert.locator('button', { hasText: 'Okay' }).click();
  await expect(alert).toHaveCount(0);

  const serverBalance = (await demoUser(request)).balance;
  // The full 100 is taken and the cashback of 3 is added, so the balance ends 97 lower.
  expect(Number(serverBalance)).toBe(Number(user.balance) - 100 + 3);
  // The app writes its stored user after its own profile read, which may still be under way here,
  // so the value is polled rather than read once.
  await expect
    .poll(async () => Number((await storedUser(page)).balance))
    .toBe(Number(serverBalance));

  const log = await requestLog.all();
  const paths = log.map((r) => `${r.method} ${r.path.replace(/\/api\/v1\//, '')}`);
  const bought = paths.indexOf(`POST buy-airtime/${user.uuid}`);
  // indexOf gives -1 when the purchase was never sent. This fails first, before log[bought] is
  // read.
  expect(bought).toBeGreaterThanOrEqual(0);
  expect(log[bought].body).toEqual({
    type: 'Airtime',
    phone: '+2348031234567',
    amount: 100,
    vendor: 'MTN',
    vendor_code: 'mtn',
  });
  // Counting starts behind the purchase, so a profile read made before it cannot pass for a
  // refresh.
  const after = paths.slice(bought + 1);
  // The home screen and the tab container each refresh the balance.
  expect(after.filter((p) => p === `GET profile/${user.uuid}`)).toHaveLength(2);
  expect(after).toContain(`GET recent-transactions/${user.uuid}/service/airtime`);

  const newest = page.locator('app-airtime-page .recent ion-item').first();
  // The number was entered as +2348031234567, and the list shows it in its local form with a
  // leading 0.
  await expect(newest).toContainText('08031234567');
  await expect(newest).toContainText('Cashback: N3');
  await expect(newest.locator('img')).toHaveAttribute('src', 'assets/img/vendors/mtn.png');
  await keepLightAndDark(page, 'airtime-after-purchase', { dark: 'airtime-dark' });
});

test('a balance the server finds short gets one error alert, and the sheet stays open', async ({
  page,
  request,
}) => {
  // ₦490 pays ₦500 less MTN's 3 % cashback, so " Confirm " is open; the server wants the ₦500.
  const user = await fundedUser(request, 490);
  // The cashback on ₦500 is ₦15, so the sheet asks for ₦485. A balance of 490 lies between 485 and
  // 500, the range in which the sheet lets the user go on and the server refuses.
  await openAirtime(page, user);
  await guessMtn(page, '08031234567');
  await amountBox(page, 500).click();
  await expect(sheet(page).locator('.confirm-purchase-balance')).toHaveText('₦490.00');
  await confirmButton(page).click();

  const errors = page.locator('ion-alert');
  await expect(errors).toHaveCount(1);
  await expect(errors.locator('.alert-title')).toHaveText('An Error Occurred');
  await expect(errors.locator('.alert-message')).toContainText(
    'Buy Airtime  failed: Insufficient wallet balance',
  );
  await expect(errors.locator('.alert-message')).toContainText(
    'Buy Airtime  failed: Your wallet balance is',
  );
  // A count of one passes as soon as the first alert is up. The pause gives a second alert time to
  // appear before the count is taken again.
  await page.waitForTimeout(500);
  await expect(errors).toHaveCount(1);
  await keepScreenshot(page, 'airtime-insufficient-balance');

  await errors.locator('button', { hasText: 'Okay' }).click();
  await expect(errors).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await expect(confirmButton(page)).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'airtime-sheet-still-open-dark');
  await sheet(page).locator('ion-button', { hasText: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('the submit checks speak up before any sheet opens', async ({ page, request }) => {
  await openAirtime(page, await demoUser(request));
  // No number was typed, so this tap runs the checks with both phone and operator missing. Both
  // toasts have to show, not just the first one.
  await amountBox(page, 500).click();
  await expect(new AirtimeScreen(page).amount).toHaveValue('₦500');
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Please input phone number' }),
  ).toHaveCount(1);
  await expect(page.locator('ion-toast').filter({ hasText: 'Please Choose Operator' })).toHaveCount(
    1,
  );
  await expect(sheet(page)).toHaveCount(0);
  await keepScreenshot(page, 'airtime-submit-checks');
});

test('the contact picker lists the address book and narrows it as the user types', async ({
  page,
  request,
}) => {
  await openAirtime(page, await demoUser(request));
  await page.locator('app-airtime-page .contacts-link').click();
  const picker = page.locator('ion-modal app-select-contacts-page');
  await expect(picker.locator('ion-item-divider').first()).toHaveText('Name: Adaeze Okafor');
  await expect(picker.locator('ion-item-divider')).toHaveCount(6);
  await keepScreenshot(page, 'contacts-all');
  // Typed key by key, so that the list narrows on input as it does for a user. "ngo" matches the
  // capitalised name, and the one-element array below also demands that a single divider is left.
  await picker.locator('ion-searchbar input').pressSequentially('ngo');
  await expect(picker.locator('ion-item-divider')).toHaveText(['Name: Ngozi Nwosu']);
  await expect(picker.locator('ion-item')).toHaveCount(0);
  await keepScreenshot(page, 'contacts-search');
  // Closes the picker without a choice, which must leave the phone field empty.
  await picker.locator('ion-toolbar ion-button').first().click();
  await expect(picker).toHaveCount(0);
  await expect(phoneInput(page)).toHaveValue('');
});
