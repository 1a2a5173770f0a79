import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { keepScreenshot, seedStorage, verifiedUser } from '../sandbox';

const screen = (page: Page) => page.locator('app-support-page');
const sheet = (page: Page) => page.locator('ion-modal app-view-ticket-page');
const toasts = (page: Page) => page.locator('ion-toast');

/** The toast lies clear of what it must not cover. */
async function expectClearOf(page: Page, covered: ReturnType<Page['locator']>) {
  const toast = (await toasts(page).last().locator('.toast-wrapper').boundingBox())!;
  const box = (await covered.boundingBox())!;
  expect(toast.y + toast.height <= box.y || box.y + box.height <= toast.y).toBe(true);
}

test("a new ticket is listed at once; a reply and then support's answer show without leaving the ticket", async ({
  page,
  request,
}) => {
  const { record: user } = await verifiedUser(request, { fName: 'Amaka', lName: 'Obi' });
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
  await page.goto('/support');
  await expect(screen(page).locator('ion-title .count')).toHaveText('0');

  await screen(page).locator('ion-fab-button').click();
  await screen(page).locator('ion-textarea[name="title"] textarea').fill('Token not received');
  await screen(page).locator('ion-textarea[name="msg"] textarea').fill('My meter got no token.');
  await screen(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect(toasts(page)).toHaveCount(2);
  // Listed while both toasts are still up, none of them closed.
  const row = screen(page).locator('.tickets ion-item');
  await expect(row).toHaveCount(1);
  await expect(row.locator('h2')).toHaveText('Token not received');
  await expect(screen(page).locator('ion-title .count')).toHaveText('1');
  await expectClearOf(page, row);
  // Toasts stack, the newest on top.
  for (let open = 2; open > 0; open--) {
    await toasts(page).last().locator('button', { hasText: 'Close' }).click();
    await expect(toasts(page)).toHaveCount(open - 1);
  }

  await row.click();
  await expect(sheet(page).locator('.reply.admin')).toHaveCount(1);
  await sheet(page).locator('ion-textarea textarea').fill('Still nothing after an hour.');
  await sheet(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect(toasts(page).locator('.toast-message')).toHaveText('Your reply has been sent');
  // The reply at once, then support's answer when it comes, the sheet open all along.
  const mine = sheet(page).locator('.reply.mine');
  await expect(mine.locator('.msg')).toHaveText('Still nothing after an hour.');
  await expectClearOf(page, mine);
  await expectClearOf(page, sheet(page).locator('ion-textarea'));
  await expect(sheet(page).locator('.reply.admin')).toHaveCount(2, { timeout: 15_000 });
  await expect(sheet(page).locator('.reply.admin').last().locator('.msg')).toHaveText(
    'Thank you for the update. A support agent will follow up on this ticket shortly.',
  );
  await keepScreenshot(page, 'ticket-thread-live');
  await toasts(page).locator('button', { hasText: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
});
