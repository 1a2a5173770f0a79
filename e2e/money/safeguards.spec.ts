/*
 * Drives the airtime and electricity forms, the confirm sheet, the wallet and the account page in
 * a real browser, and compares what they show with what the server received and recorded. A
 * typical test opens a page as a sandbox user, fills the form, waits for the guessed operator, and
 * reaches the sheet by tapping an amount or the submit button. The request log is cleared just
 * before the steps that matter, so its counts cover only the orders that follow. Balances and
 * debits are read from the server, separately from the page, so a screen that merely looks right
 * is not enough.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  debitsFor,
  demoUser,
  freshMtnPhone,
  fundedUser,
  keepScreenshot,
  openAs,
  openAsDemoUser,
  serverBalance,
  verifiedUser,
} from '../sandbox';
import {
  AccountScreen,
  APPROVED_CARD,
  inputOf,
  AirtimeScreen,
  ElectricityScreen,
  ConfirmSheet,
  WalletScreen,
} from '../screens';

// What keeps a purchase from going wrong before it is sent: a balance too small said before
// " Confirm ", a form emptied once bought, a question before the same order goes twice, a
// transaction PIN, an operator chosen for a ported number kept for that number only, and the
// numbers, meters and contacts filled in by one tap.

const sheet = (page: Page) => new ConfirmSheet(page).root;
/**
 * These helpers return locators, which search the page anew at each use. They therefore stay valid
 * across a reload, a route change or a sheet that closes and opens again.
 */
const airtime = (page: Page) => page.locator('app-airtime-page');
const phoneInput = (page: Page) => new AirtimeScreen(page).phone;
const amountInput = (page: Page) => new AirtimeScreen(page).amount;
const chip = (page: Page, group: string, name: string) => new AirtimeScreen(page).chip(group, name);

const typePhone = (page: Page, phone: string) => new AirtimeScreen(page).typePhone(phone);

test('a total above the balance is said before " Confirm ", and "Top up" opens the wallet with the missing amount', async ({
  page,
  request,
  requestLog,
}) => {
  const { record } = await verifiedUser(request, { fName: 'Bola', lName: 'Short' });
  await openAs(page, record, '/app/tabs/airtime');
  await typePhone(page, freshMtnPhone());
  // The operator is guessed from the number, so this waits for the guess to land. The amount tap
  // below leads straight to the sheet and could otherwise come before an operator is set.
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await requestLog.clear();
  await airtime(page).locator('.amount-box', { hasText: '1000' }).click();

  await expect(sheet(page).locator('.confirm-purchase-total')).toHaveText('₦1,000.00');
  await expect(sheet(page).locator('.confirm-purchase-balance')).toHaveText('₦0.00');
  // The amount to top up is the total less the balance: 1000 - 0 = 1000. The same figure travels
  // in the wallet's address below and prefills its amount field.
  await expect(sheet(page).locator('.confirm-shortfall')).toContainText(
    'Your balance is not enough for this purchase. Top up ₦1,000.00 or more to go on.',
  );
  await keepScreenshot(page, 'purchase-shortfall');
  await sheet(page).locator('ion-button.top-up').click();
  await expect(sheet(page)).toHaveCount(0);
  // The address carries the bare number, 1000, and the encoded path to return to; the field then
  // shows it formatted as ₦1,000.
  await expect(page).toHaveURL(/\/wallet\?amount=1000&back=%2Fapp%2Ftabs%2Fairtime$/);
  await expect(new WalletScreen(page).amount).toHaveValue('₦1,000');
  await keepScreenshot(page, 'purchase-shortfall-wallet');
  expect(await requestLog.bills('buy-airtime/', 'POST')).toEqual([]);
});

test('short even after cashback, " Confirm " holds; a confirmed top-up leads back to the same order', async ({
  page,
  request,
  requestLog,
}) => {
  const { record } = await verifiedUser(request, { fName: 'Kemi', lName: 'Short' });
  const phone = freshMtnPhone();
  await openAs(page, record, '/app/tabs/airtime');
  await typePhone(page, phone);
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await requestLog.clear();
  await airtime(page).locator('.amount-box', { hasText: '1000' }).click();

  // Used again near the end of the test, on the sheet opened after the top-up: the locator finds
  // whichever sheet is present then.
  const confirm = sheet(page).locator('ion-button', { hasText: 'Confirm' });
  await expect(sheet(page).locator('.confirm-purchase-balance')).toHaveText('₦0.00');
  // Confirm is held only when the balance does not cover the price less cashback. At MTN's 3 %
  // that is 1000 - 30 = ₦970, and this user has ₦0. The shortfall message still asks for the full
  // ₦1,000.
  await expect(confirm).toHaveAttribute('disabled', '');
  await expect(sheet(page).locator('.confirm-shortfall')).toContainText(
    'Top up ₦1,000.00 or more to go on.',
  );
  // The force option skips Playwright's actionability checks, which could otherwise hold the tap
  // back on a disabled button. The tap has to be attempted for the empty request log below to mean
  // anything.
  await confirm.click({ force: true });
  await keepScreenshot(page, 'purchase-short-held');
  expect(await requestLog.bills('buy-airtime/', 'POST')).toEqual([]);

  await sheet(page).locator('ion-button.top-up').click();
  await expect(page).toHaveURL(/\/wallet\?amount=1000&back=/);
  const wallet = new WalletScreen(page);
  await expect(wallet.amount).toHaveValue('₦1,000');
  await wallet.addMoney.click();
  await wallet.checkoutShown();
  await wallet.payWith(APPROVED_CARD);
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();

  // Closing the success alert follows the return path given to the wallet. The number and amount
  // come back filled in, but the sheet does not open by itself, hence the tap on the submit
  // button.
  await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
  await expect(phoneInput(page)).toHaveValue(phone);
  await expect(amountInput(page)).toHaveValue('₦1,000');
  await keepScreenshot(page, 'purchase-back-after-top-up');
  await airtime(page).locator('ion-button.submit').click();
  // The balance now equals the total, 0 + 1000 = 1000, the smallest balance for which no shortfall
  // is shown. An exact match must count as enough.
  await expect(sheet(page).locator('.confirm-purchase-balance')).toHaveText('₦1,000.00');
  await expect(sheet(page).locator('.confirm-shortfall')).toHaveCount(0);
  await confirm.click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Operation Successful');
  expect(await debitsFor(request, record.uuid, phone)).toHaveLength(1);
});

test('after a purchase the form is empty, and the same order again is asked about; "Cancel" sends nothing', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await demoUser(request);
  const phone = freshMtnPhone();
  await openAs(page, user, '/app/tabs/airtime');
  await typePhone(page, phone);
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  // A text filter matches any part of a label, so '100' also finds the 1000 box. Taking the first
  // match relies on the smaller amount coming earlier on the page.
  await airtime(page).locator('.amount-box', { hasText: '100' }).first().click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await expect(phoneInput(page)).toHaveValue('');
  await expect(inputOf(airtime(page), 'ion-input.amount-field')).toHaveValue('');
  await expect(airtime(page).locator('.operators .chip[aria-pressed="true"]')).toHaveCount(0);
  await keepScreenshot(page, 'purchase-form-cleared');
  // A stray tap on " Submit " now buys nothing: the checks ask for a number.
  await airtime(page).locator('ion-button.submit').click();
  await expect(page.locator('ion-toast').first()).toContainText('Please input phone number');
  // A count of zero passes at once if the sheet is merely slow to open, so the toast is awaited
  // first as the sign that the form's checks have run.
  await expect(sheet(page)).toHaveCount(0);

  await typePhone(page, phone);
  await requestLog.clear();
  await airtime(page).locator('.amount-box', { hasText: '100' }).first().click();
  const question = page.locator('ion-alert');
  // The first purchase was made only moments ago, yet the text reads 1 minute: the age shown does
  // not start from zero.
  await expect(question.locator('.alert-message')).toHaveText(
    `You bought ₦100 airtime for ${phone} 1 minute ago. Buy again?`,
  );
  await keepScreenshot(page, 'purchase-buy-again');
  await question.locator('button', { hasText: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // The log below is read once, without retrying, so a request sent late needs this time to show
  // up.
  await page.waitForTimeout(300);
  expect(await requestLog.bills('buy-airtime/', 'POST')).toEqual([]);
  // The one debit is the first purchase. The log was cleared after it and so is empty, while the
  // server's list goes back further.
  expect(await debitsFor(request, user.uuid, phone)).toHaveLength(1);

  // Asked again, "Buy again" goes on to the sheet as usual.
  await airtime(page).locator('.amount-box', { hasText: '100' }).first().click();
  // Cancelling did not count as an answer for later: the same order raises the question again. The
  // test stops at the sheet, so nothing more is bought.
  await question.locator('button', { hasText: 'Buy again' }).click();
  await expect(sheet(page).locator('ion-button', { hasText: 'Confirm' })).toBeVisible();
});

test("a ported number's manual operator is remembered for it, and another number gets its own guess", async ({
  page,
  request,
}) => {
  const user = await demoUser(request);
  const ported = freshMtnPhone();
  // Keeps the network prefix and adds one to the last seven digits; the padding restores zeros
  // lost in the conversion. For example, '0000041' becomes 42 and then '0000042'. The two numbers
  // differ only at the end, so the prefix cannot explain a different operator.
  const other = '0803' + String(Number(ported.slice(4)) + 1).padStart(7, '0');
  await openAs(page, user, '/app/tabs/airtime');
  await typePhone(page, ported);
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'operators', 'GLO').click();
  await expect(chip(page, 'operators', 'GLO')).toHaveAttribute('aria-pressed', 'true');

  await typePhone(page, other);
  // The GLO choice belongs to the previous number. If it stuck to the form instead, this number
  // would be sent to the wrong network.
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await expect(airtime(page).locator('.field-icon img')).toHaveAttribute(
    'src',
    'assets/img/vendors/mtn.png',
  );

  // On the next start, too, the ported number needs no second tap.
  await page.reload();
  await typePhone(page, ported);
  await expect(chip(page, 'operators', 'GLO')).toHaveAttribute('aria-pressed', 'true');
  await keepScreenshot(page, 'purchase-ported-remembered');
  await airtime(page).locator('.amount-box', { hasText: '50' }).first().click();
  await expect(sheet(page).locator('.confirm-purchase-operator')).toHaveText('GLO');
  await sheet(page).locator('ion-button', { hasText: 'Cancel' }).click();
});

test("after an electricity purchase the meter is cleared and the wallet block shows the server's new balance", async ({
  page,
  request,
}) => {
  const user = await openAsDemoUser(page, request, '/app/tabs/electricity');
  const screen = page.locator('app-electricity-page');
  const before = await serverBalance(request, user.uuid);
  // Formats a number as the page does, so 1234.5 becomes ₦1,234.50. The fixed locale keeps the
  // result the same whatever the machine's own settings.
  const shown = (value: number) =>
    '₦' + value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  await expect(screen.locator('.wallet-balance strong')).toHaveText(shown(before));

  await inputOf(screen, 'ion-input.meter-field').fill('0450123456');
  await new ElectricityScreen(page).chooseOperator('Ikeja EDC');
  await screen.locator('ion-button.submit').click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(sheet(page)).toHaveCount(0);

  const after = await serverBalance(request, user.uuid);
  // The amount is never typed: the form starts at ₦1,000, and a fee of ₦100 is added, so the
  // balance drops by 1100.
  expect(after).toBe(before - 1100);
  await expect(screen.locator('.wallet-balance strong')).toHaveText(shown(after));
  await expect(inputOf(screen, 'ion-input.meter-field')).toHaveValue('');
  // Only the meter is cleared; the amount stays at ₦1,000.
  await expect(inputOf(screen, 'ion-input.amount-field')).toHaveValue('₦1,000');
  await keepScreenshot(page, 'purchase-electricity-cleared');
});

test('a picked contact fills the number in its national form and the operator is guessed', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/app/tabs/airtime');
  await airtime(page).getByText('Select from contacts').click();
  const picker = page.locator('ion-modal app-select-contacts-page');
  await expect(picker.getByText('Phone: 0701 222 3344')).toBeVisible();
  await keepScreenshot(page, 'contacts-picker');
  await picker.getByText('Phone: +234 805 987 6543').click();
  await expect(picker).toHaveCount(0);

  // The country code 234 becomes a leading 0 and the spaces go: +234 805 987 6543 gives
  // 08059876543. The operator guess depends on this form, since it reads the 0805 prefix.
  await expect(phoneInput(page)).toHaveValue('08059876543');
  await expect(chip(page, 'operators', 'GLO')).toHaveAttribute('aria-pressed', 'true');
  await expect(airtime(page).locator('.field-icon img')).toHaveAttribute(
    'src',
    'assets/img/vendors/glo.png',
  );
  await keepScreenshot(page, 'contacts-picked');
});

test('a ported number is bought on the operator the user chose; the sheet names it and the total', async ({
  page,
  request,
  requestLog,
}) => {
  // The balance equals the order's total exactly, so no shortfall holds the Confirm button.
  const user = await fundedUser(request, 1_000_000);
  await openAs(page, user, '/app/tabs/airtime');
  await typePhone(page, '08031234567');
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'operators', 'GLO').click();
  // Leaving the field again guesses anew, and must not undo the user's choice.
  await phoneInput(page).focus();
  await phoneInput(page).blur();
  await expect(chip(page, 'operators', 'GLO')).toHaveAttribute('aria-pressed', 'true');

  // Typing key by key makes the field reformat after each digit, as it would for a user; filling
  // it would set the value in one step.
  await amountInput(page).pressSequentially('1000000');
  await expect(amountInput(page)).toHaveValue('₦1,000,000');
  await requestLog.clear();
  await airtime(page).locator('ion-button.submit').click();
  await expect(sheet(page).locator('h2')).toHaveText(
    'You are about to  Top up ₦1000000 worth of GLO Airtime to the phone number 08031234567',
  );
  await expect(sheet(page).locator('.confirm-purchase-operator')).toHaveText('GLO');
  await expect(sheet(page).locator('.confirm-purchase-total')).toHaveText('₦1,000,000.00');
  await keepScreenshot(page, 'confirm-total');

  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  // What matters here is what was asked for.
  await expect(page.locator('ion-alert').first()).toBeVisible();
  const bought = await requestLog.bills(`buy-airtime/${user.uuid}`, 'POST');
  expect(bought).toHaveLength(1);
  // The order carries plain digits as a string, not the ₦1,000,000 shown in the field. Other
  // fields in the body are allowed.
  expect(bought[0]!.body).toMatchObject({ vendor: 'GLO', amount: '1000000', phone: '08031234567' });
});

test('a recent number is filled, with its operator, by one tap and never before', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/app/tabs/airtime');
  const recent = airtime(page).locator('.recent-numbers .chip').first();
  await expect(recent).toBeVisible();
  await expect(phoneInput(page)).toHaveValue('');
  const number = (await recent.textContent())!.trim();
  await recent.click();
  await expect(phoneInput(page)).toHaveValue(number);
  // Which operator is pressed depends on the user's history, so only the count is checked.
  await expect(airtime(page).locator('.operators .chip[aria-pressed="true"]')).toHaveCount(1);
  await keepScreenshot(page, 'airtime-recent-number');
});

test('with a transaction PIN set, a wrong PIN buys nothing and the right one buys once', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await openAsDemoUser(page, request, '/account');
  const account = new AccountScreen(page);
  const dialog = account.pinDialog;
  // The second entry swaps the last two digits on purpose, to provoke the mismatch message before
  // the PIN is entered correctly.
  await account.setPin('4821', '4812');
  await expect(dialog.locator('.alert-message')).toHaveText('The two PINs do not match');
  await account.typePin('4821');
  await keepScreenshot(page, 'pin-set');
  await account.savePin();
  await expect(page.locator('ion-toast')).toContainText('Transaction PIN set');
  await expect(account.row('Change Transaction PIN')).toBeVisible();
  // Nothing of the PIN is stored as typed.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('4821');

  // A full page load drops everything held in memory, so the PIN asked for below must come from
  // what was saved.
  await page.goto('/app/tabs/airtime');
  await typePhone(page, '08031234567');
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await requestLog.clear();
  await airtime(page)
    .locator('.amount-box', { hasText: /^\s*100\b/ })
    .first()
    .click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await expect(dialog.locator('.alert-message')).toHaveText('Enter your 4-digit transaction PIN');
  await new ConfirmSheet(page).enterPin('1111');
  // One wrong entry leaves 4 tries, so the count starts at five.
  await expect(dialog.locator('.alert-message')).toHaveText('Wrong PIN. 4 tries left.');
  await keepScreenshot(page, 'pin-wrong');
  expect(await requestLog.bills(`buy-airtime/${user.uuid}`, 'POST')).toHaveLength(0);

  // The prompt is still open after a wrong PIN, so the right one is entered without tapping
  // Confirm again. The log then holds one order in all, none from the wrong try.
  await new ConfirmSheet(page).enterPin('4821');
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Operation Successful');
  expect(await requestLog.bills(`buy-airtime/${user.uuid}`, 'POST')).toHaveLength(1);
});

test('electricity: a recent meter is filled by one tap, and the sheet shows the total with the fee', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/app/tabs/electricity');
  const screen = page.locator('app-electricity-page');
  const meter = inputOf(screen, 'ion-input.meter-field');
  const recent = screen.locator('.recent-meters .chip').first();
  await expect(recent).toBeVisible();
  await expect(meter).toHaveValue('');
  const number = (await recent.locator('.chip-number').textContent())!.trim();
  await recent.click();
  await expect(meter).toHaveValue(number);
  await expect(screen.locator('ion-select.operator-select')).toHaveText(/EDC|Electric/);

  const amount = inputOf(screen, 'ion-input.amount-field');
  // The field starts at ₦1,000, and typing adds to what is there, so it has to be emptied first.
  await amount.fill('');
  await amount.pressSequentially('1000000');
  await expect(amount).toHaveValue('₦1,000,000');
  await keepScreenshot(page, 'electricity-recent-meter');
  await screen.locator('ion-button.submit').click();
  // The total includes the ₦100 fee, 1000000 + 100 = 1000100, while the heading names only the
  // amount typed.
  await expect(sheet(page).locator('.confirm-purchase-total')).toHaveText('₦1,000,100.00');
  await expect(sheet(page).locator('h2')).toContainText('₦1000000');
  await keepScreenshot(page, 'electricity-total-with-fee');
});
