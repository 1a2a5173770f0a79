/*
 * Drives the referral screen as the demo user, once through the code box and once through the
 * share button with no share sheet present. Both tests enter through openReferrals, which checks
 * the code on screen against the user record and returns it, so the clipboard can be compared with
 * that value. Clipboard access is granted before each test, since both end by reading it back.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { deployment } from '../../src/environments/deployment';
import { keepLightAndDark, keepScreenshot, openAsDemoUser } from '../sandbox';

const screen = (page: Page) => page.locator('app-referals-page');
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

/** Opens the screen from the side menu as the demo user; returns the user's code. */
async function openReferrals(page: Page, request: Parameters<typeof openAsDemoUser>[1]) {
  const user = await openAsDemoUser(page, request);
  await page.locator('app-home-page ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Refer and Earn' }).click();
  await expect(page).toHaveURL(/\/referals$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Refer and Earn');
  const code = String(user['ref_code']);
  // Stops on an empty code, or one with spaces or punctuation, before it serves as the expected
  // text.
  expect(code).toMatch(/^\w+$/);
  await expect(screen(page).locator('.code')).toHaveText(code);
  return code;
}

test('the referral code is copied to the clipboard from the code box', async ({
  page,
  request,
}) => {
  const code = await openReferrals(page, request);
  // The explanation is text: the code box is the one button that copies.
  await expect(screen(page).locator('.intro')).toHaveText(
    ' Below is your referal code. Copy and share with friends and family ',
  );
  await expect(
    screen(page).getByRole('button', { name: /Below is your referal code/ }),
  ).toHaveCount(0);
  await keepLightAndDark(page, 'referrals');

  // Overwrites the clipboard so that a code already lying there cannot satisfy the final check.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await screen(page).locator('.code-box').click();
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-header')).toHaveText('Code Copied');
  await expect(toast.locator('.toast-message')).toHaveText(
    'Referal code has been copied to clipboard.',
  );
  // Read once, without retrying, so the toast is awaited first as the sign that the copy is done.
  expect(await clipboardText(page)).toBe(code);
  await keepScreenshot(page, 'referrals-copied');
});

test('without a share sheet the invitation and store link are copied, and the screen says so', async ({
  page,
  request,
}) => {
  // Chromium on some systems has a share sheet of its own; this journey is about the fallback.
  await page.addInitScript(() => {
    // The method lives on the prototype, so deleting it from navigator itself would change
    // nothing. Init scripts run before the page's own, hence the registration ahead of
    // openReferrals.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const code = await openReferrals(page, request);
  await screen(page).locator('ion-button.share').click();
  await expect(page.locator('ion-toast .toast-header')).toHaveText('Invitation Copied');
  expect(await clipboardText(page)).toBe(
    'Hello, I discovered this amazing app that gives me discounts on bill payment such as ' +
      `eletricity, Data, Cable and airtime. Please use my code ${code} to register and start ` +
      `enjoying discounts ${deployment.referralStoreLink}`,
  );
  await keepScreenshot(page, 'referrals-shared');
});
