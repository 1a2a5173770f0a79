/*
 * Walks through login, a dialog and an airtime purchase with key presses only, checking where the
 * focus lands at each dialog. Both login tests share one helper that ends on the home tab, and the
 * purchase carries on from there. Focus is polled, since it may move a moment after a dialog
 * appears or closes.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { focusedIn, pressWithKeyboard, tabTo } from '../a11y';
import { DEMO, freshMtnPhone, openAsDemoUser, seedStorage } from '../sandbox';
import { AirtimeScreen, ConfirmSheet } from '../screens';

/** Logs the demo user in from the login screen with the keyboard alone. */
async function logInWithKeyboard(page: Page) {
  await seedStorage(page, { seenWelcome: true });
  await page.goto('/login');
  await expect(page.locator('app-login-page h1')).toHaveText('Login');
  // Tabbing starts only once loading has settled, so that the page is less likely to change under
  // the walk.
  await page.waitForLoadState('networkidle');
  await tabTo(page, 'ion-input[name="phone"]');
  await page.keyboard.type(DEMO.verified.phone);
  await tabTo(page, 'ion-input[name="password"]');
  await page.keyboard.type(DEMO.verified.password);
  // Enter is pressed with the focus still in the password field, so the form must submit without
  // its button being reached.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
}

test('log in with the keyboard alone, the focus visible at every step', async ({ page }) => {
  await logInWithKeyboard(page);
});

test('a dialog takes the focus, is named, and gives the focus back when it closes', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/account');
  // A filled name shows that the account data has arrived before the keyboard walk begins.
  await expect(page.locator('app-account-page .name')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  const row = 'app-account-page ion-item';
  await pressWithKeyboard(page, row, 'Set Transaction PIN');
  const dialog = page.getByRole('alertdialog', { name: 'Set Transaction PIN' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusedIn(page, 'ion-alert')).toBe(true);
  await pressWithKeyboard(page, 'ion-alert button', 'Cancel');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The focus must return to the very row that opened the dialog, not merely somewhere on the
  // page.
  await expect.poll(() => focusedIn(page, row, 'Set Transaction PIN')).toBe(true);
});

test('log in, buy airtime and confirm with the keyboard alone; the focus goes back to the amount box', async ({
  page,
}) => {
  await logInWithKeyboard(page);
  await page.waitForLoadState('networkidle');

  await pressWithKeyboard(page, 'app-home-page .tile', 'Airtime');
  await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
  await expect(new AirtimeScreen(page).title).toHaveText('Airtime Purchase');
  await page.waitForLoadState('networkidle');

  // A number of its own, so that no earlier purchase asks "Buy again?".
  const phone = freshMtnPhone();
  await tabTo(page, 'app-airtime-page ion-input.phone-field');
  await page.keyboard.type(phone);
  const box = 'app-airtime-page .amount-box';
  await tabTo(page, box, '200');
  // The operator follows from the typed number; its icon must be there before Enter chooses the
  // amount.
  await expect(new AirtimeScreen(page).operatorIcon).toHaveAttribute(
    'src',
    'assets/img/vendors/mtn.png',
  );
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Confirm purchase' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusedIn(page, 'ion-modal')).toBe(true);
  await pressWithKeyboard(page, 'ion-modal app-confirm-purchase-page ion-button', 'Confirm');

  const result = page.getByRole('alertdialog');
  await expect(result).toContainText('Airtime Recharge of MTN N200 was successfull');
  await expect.poll(() => focusedIn(page, 'ion-alert')).toBe(true);
  await pressWithKeyboard(page, 'ion-alert button', 'Okay');
  // Closing the result must also take the confirmation sheet away; only then can the focus be back
  // on the 200 box that opened it.
  await expect(new ConfirmSheet(page).root).toHaveCount(0);
  await expect.poll(() => focusedIn(page, box, '200')).toBe(true);
});
