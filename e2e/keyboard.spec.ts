/*
 * Walks the login form and the PIN dialog with key presses alone, because a click would move the
 * focus itself and hide a control the keyboard cannot reach.
 */
import { expect, test } from '@playwright/test';
import { focusedIn, tabTo } from './a11y';
import { DEMO, openAsDemoUser, seedStorage } from './support';

test('log in with the keyboard alone, the focus visible at every step', async ({ page }) => {
  await seedStorage(page, { seenWelcome: true });
  await page.goto('/login');
  await expect(page.locator('app-login-page h1')).toHaveText('Login');
  // The heading can show while requests still run, and a late render could disturb the focus
  // during tabbing.
  await page.waitForLoadState('networkidle');
  await tabTo(page, 'ion-input[name="phone"]');
  await page.keyboard.type(DEMO.verified.phone);
  await tabTo(page, 'ion-input[name="password"]');
  await page.keyboard.type(DEMO.verified.password);
  // Pressed from the password field, so the form has to submit without its button being focused.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
});

test('a dialog takes the focus, is named, and gives the focus back when it closes', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/account');
  await expect(page.locator('app-account-page .name')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  const row = 'app-account-page ion-item';
  await tabTo(page, row, 'Set Transaction PIN');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Set Transaction PIN' });
  await expect(dialog).toBeVisible();
  // Polled, since the alert can be visible before the focus has moved into it.
  await expect.poll(() => focusedIn(page, 'ion-alert')).toBe(true);
  await tabTo(page, 'ion-alert button', 'Cancel');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The focus must return to the row that opened the dialog, not merely leave the alert.
  await expect.poll(() => focusedIn(page, row, 'Set Transaction PIN')).toBe(true);
});
