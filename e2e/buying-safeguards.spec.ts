/*
 * Drives the airtime and electricity screens up to the confirmation sheet and, for airtime,
 * through the purchase itself. The tests check what fills the form (a contact, a recent number,
 * the operator guess), what the sheet states, and what the sandbox logged as sent. The log
 * outlives a single step, so tests that count purchases clear it just before submitting and read
 * it only after an alert shows that the attempt has ended.
 */
import { Page, expect, test } from '@playwright/test';
import {
  billsRequests,
  clearSandboxRequests,
  keepScreenshot,
  openAsDemoUser,
  seedStorage,
  verifiedUser,
} from './support';

const airtime = (page: Page) => page.locator('app-airtime-page');
/**
 * Ionic can place a temporary copy of an input beside the real one. Without the exclusion the
 * locator could match two elements, and Playwright refuses to fill or read an ambiguous one.
 */
const phoneInput = (page: Page) => airtime(page).locator('ion-input.phone-field input:not(.cloned-input)');
const amountInput = (page: Page) => airtime(page).locator('ion-input.amount-field input:not(.cloned-input)');
const sheet = (page: Page) => page.locator('ion-modal app-confirm-purchase-page');
/**
 * The group is the CSS class of the row of chips, and the name matches as a case-insensitive
 * substring.
 */
const chip = (page: Page, group: string, name: string) =>
  airtime(page).locator(`.${group} .chip`, { hasText: name });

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

  // The country code 234 gives way to a leading 0 and the spaces go: +234 805 987 6543 becomes
  // 08059876543.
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
}) => {
  const { record: user } = await verifiedUser(request, { fName: 'Kemi', lName: 'Ported' });
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
  await page.goto('/app/tabs/airtime');
  await phoneInput(page).fill('08031234567');
  await phoneInput(page).blur();
  // Waiting for the guess first makes the next click a real override; otherwise a late guess could
  // land after it.
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'operators', 'GLO').click();
  // Leaving the field again guesses anew, and must not undo the user's choice.
  await phoneInput(page).focus();
  await phoneInput(page).blur();
  await expect(chip(page, 'operators', 'GLO')).toHaveAttribute('aria-pressed', 'true');

  // Typed key by key, so the field has to regroup the figure while it grows, as it would for a
  // user.
  await amountInput(page).pressSequentially('1000000');
  await expect(amountInput(page)).toHaveValue('₦1,000,000');
  await clearSandboxRequests(request);
  await airtime(page).locator('ion-button.submit').click();
  // The heading carries the bare amount, while the total below it is grouped with commas.
  // Playwright collapses whitespace on both sides, so the double space is not significant.
  await expect(sheet(page).locator('h2')).toHaveText(
    'You are about to  Top up ₦1000000 worth of GLO Airtime to the phone number 08031234567',
  );
  await expect(sheet(page).locator('.confirm-purchase-operator')).toHaveText('GLO');
  await expect(sheet(page).locator('.confirm-purchase-total')).toHaveText('₦1,000,000');
  await keepScreenshot(page, 'confirm-total');

  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  // The empty wallet refuses it; what matters here is what was asked for.
  await expect(page.locator('ion-alert').first()).toBeVisible();
  const bought = await billsRequests(request, `buy-airtime/${user.uuid}`, 'POST');
  expect(bought).toHaveLength(1);
  // The amount leaves as a plain string of digits, without the currency sign and commas the field
  // displays. Other fields may be present, since toMatchObject ignores them.
  expect(bought[0]!.body).toMatchObject({ vendor: 'GLO', amount: '1000000', phone: '08031234567' });
});

test('a recent number is filled, with its operator, by one tap and never before', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/app/tabs/airtime');
  const recent = airtime(page).locator('.recent-numbers .chip').first();
  await expect(recent).toBeVisible();
  // Checked once the recent chips are on screen, because an empty field before they load would
  // prove nothing about prefilling.
  await expect(phoneInput(page)).toHaveValue('');
  const number = (await recent.textContent())!.trim();
  await recent.click();
  await expect(phoneInput(page)).toHaveValue(number);
  // The number depends on the demo history, so the test asks only that exactly one operator is
  // pressed, not which one.
  await expect(airtime(page).locator('.operators .chip[aria-pressed="true"]')).toHaveCount(1);
  await keepScreenshot(page, 'airtime-recent-number');
});

test('with a transaction PIN set, a wrong PIN buys nothing and the right one buys once', async ({
  page,
  request,
}) => {
  const user = await openAsDemoUser(page, request, '/account');
  await page.locator('app-account-page ion-item', { hasText: 'Set Transaction PIN' }).click();
  // A locator is looked up anew at each use, so this one serves the setup dialog here and the PIN
  // prompt during the purchase.
  const dialog = page.locator('ion-alert');
  await dialog.locator('input').nth(0).fill('4821');
  await dialog.locator('input').nth(1).fill('4812');
  await dialog.locator('button', { hasText: 'Save' }).click();
  // The mismatch (4821 against 4812) leaves the dialog open, so both inputs are filled again in
  // place.
  await expect(dialog.locator('.alert-message')).toHaveText('The two PINs do not match');
  await dialog.locator('input').nth(0).fill('4821');
  await dialog.locator('input').nth(1).fill('4821');
  await keepScreenshot(page, 'pin-set');
  await dialog.locator('button', { hasText: 'Save' }).click();
  await expect(page.locator('ion-toast')).toContainText('Transaction PIN set');
  await expect(
    page.locator('app-account-page ion-item', { hasText: 'Change Transaction PIN' }),
  ).toBeVisible();
  // Nothing of the PIN is stored as typed.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The whole of localStorage is searched as one string, so these four digits turning up in an
  // unrelated value would fail it too.
  expect(stored).not.toContain('4821');

  // A full page load drops what the app held in memory, so the prompt below shows that the PIN
  // setting survives a restart.
  await page.goto('/app/tabs/airtime');
  await phoneInput(page).fill('08031234567');
  await phoneInput(page).blur();
  await expect(chip(page, 'operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  await clearSandboxRequests(request);
  // The word boundary keeps the 100 box apart from one such as 1000, which a plain text match
  // would also accept.
  await airtime(page)
    .locator('.amount-box', { hasText: /^\s*100\b/ })
    .first()
    .click();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await expect(dialog.locator('.alert-message')).toHaveText('Enter your 4-digit transaction PIN');
  await dialog.locator('input').fill('1111');
  await dialog.locator('button', { hasText: 'Continue' }).click();
  // The message counts what is left after this attempt: one wrong entry leaves 4.
  await expect(dialog.locator('.alert-message')).toHaveText('Wrong PIN. 4 tries left.');
  await keepScreenshot(page, 'pin-wrong');
  expect(await billsRequests(request, `buy-airtime/${user.uuid}`, 'POST')).toHaveLength(0);

  await dialog.locator('input').fill('4821');
  await dialog.locator('button', { hasText: 'Continue' }).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Operation Successful');
  // The log has not been cleared since before the first PIN entry, so this single purchase covers
  // the wrong and the right attempt together.
  expect(await billsRequests(request, `buy-airtime/${user.uuid}`, 'POST')).toHaveLength(1);
});

test('electricity: a recent meter is filled by one tap, and the sheet shows the total with the fee', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/app/tabs/electricity');
  const screen = page.locator('app-electricity-page');
  const meter = screen.locator('ion-input.meter-field input:not(.cloned-input)');
  const recent = screen.locator('.recent-meters .chip').first();
  await expect(recent).toBeVisible();
  await expect(meter).toHaveValue('');
  const number = (await recent.locator('.chip-number').textContent())!.trim();
  await recent.click();
  await expect(meter).toHaveValue(number);
  // Which distributor appears depends on the meter that comes first in the history, so either form
  // of name is accepted.
  await expect(screen.locator('ion-select.operator-select')).toHaveText(/EDC|Electric/);

  const amount = screen.locator('ion-input.amount-field input:not(.cloned-input)');
  // Cleared first, because typing key by key adds to whatever the field already holds.
  await amount.fill('');
  await amount.pressSequentially('1000000');
  await expect(amount).toHaveValue('₦1,000,000');
  await keepScreenshot(page, 'electricity-recent-meter');
  await screen.locator('ion-button.submit').click();
  // The total is the amount plus the fee, 1,000,000 + 100 = 1,000,100, while the heading still
  // names the amount alone.
  await expect(sheet(page).locator('.confirm-purchase-total')).toHaveText('₦1,000,100');
  await expect(sheet(page).locator('h2')).toContainText('₦1000000');
  await keepScreenshot(page, 'electricity-total-with-fee');
});
