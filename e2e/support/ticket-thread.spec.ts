/*
 * Drives the support screen in a browser to check that a ticket, a reply and support's answer
 * appear while the user stays where they are, and that toasts keep clear of what is read or
 * tapped. Both tests submit a ticket, open its row in the modal sheet and reply there. Placement
 * is judged from bounding boxes, either retried while the layout settles or read once, and from a
 * trial click. The toast locator matches across the whole page, so an earlier notice has to be
 * gone before the next one is checked.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { keepScreenshot, openAs, verifiedUser } from '../sandbox';

const screen = (page: Page) => page.locator('app-support-page');
const sheet = (page: Page) => page.locator('ion-modal app-view-ticket-page');
const toasts = (page: Page) => page.locator('ion-toast');

/** The toast lies clear of what it must not cover. */
async function expectClearOf(page: Page, covered: ReturnType<Page['locator']>) {
  // The screen makes room once the toast has come in.
  await expect(async () => {
    // boundingBox gives null while an element is not visible; reading its y then throws inside the
    // callback, which makes toPass try again.
    const toast = (await toasts(page).last().locator('.toast-wrapper').boundingBox())!;
    const box = (await covered.boundingBox())!;
    // Only vertical position counts, and touching edges pass: a toast at y 60 with height 50 ends
    // at 110, so it clears a row at 110 but not one at 100.
    expect(toast.y + toast.height <= box.y || box.y + box.height <= toast.y).toBe(true);
  }).toPass({ timeout: 3000 });
}

test("a new ticket is listed at once; a reply and then support's answer show without leaving the ticket", async ({
  page,
  request,
}) => {
  const { record: user } = await verifiedUser(request, { fName: 'Amaka', lName: 'Obi' });
  await openAs(page, user, '/support');
  await expect(screen(page).locator('ion-title .count')).toHaveText('0');

  await screen(page).locator('ion-fab-button').click();
  await screen(page).locator('ion-textarea[name="title"] textarea').fill('Token not received');
  await screen(page).locator('ion-textarea[name="msg"] textarea').fill('My meter got no token.');
  await screen(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect(toasts(page)).toHaveCount(1);
  // Listed while the notice is still up.
  const row = screen(page).locator('.tickets ion-item');
  await expect(row).toHaveCount(1);
  await expect(row.locator('h2')).toHaveText('Token not received');
  await expect(screen(page).locator('ion-title .count')).toHaveText('1');
  await expectClearOf(page, row);
  await toasts(page).locator('button', { hasText: 'Close' }).click();
  // With this toast gone, the reply's message check further down matches a single element, as a
  // text check against one string requires.
  await expect(toasts(page)).toHaveCount(0);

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
  // Support's first answer is already in the thread, so the new one makes two.
  await expect(sheet(page).locator('.reply.admin')).toHaveCount(2, { timeout: 15_000 });
  await expect(sheet(page).locator('.reply.admin').last().locator('.msg')).toHaveText(
    'Thank you for the update. A support agent will follow up on this ticket shortly.',
  );
  await keepScreenshot(page, 'ticket-thread-live');
  // Closing this toast also takes the sheet away, so the checks and the picture of the open thread
  // come first.
  await toasts(page).locator('button', { hasText: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

/** The control can be tapped: nothing lies over it. */
async function expectFree(control: ReturnType<Page['locator']>) {
  // A trial click runs Playwright's checks, including whether the control itself would receive the
  // click, but does not press it.
  await control.click({ trial: true, timeout: 2000 });
}

/** The two boxes share no point. */
async function expectApart(a: ReturnType<Page['locator']>, b: ReturnType<Page['locator']>) {
  // Read once with no retry, so both elements must already be visible. One free axis is enough: a
  // header from y 0 to 56 and a toast starting at 64 are apart even where their widths overlap.
  const [one, two] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const apart =
    one.x + one.width <= two.x ||
    two.x + two.width <= one.x ||
    one.y + one.height <= two.y ||
    two.y + two.height <= one.y;
  expect(apart, `${JSON.stringify(one)} and ${JSON.stringify(two)}`).toBe(true);
}

test("no notice lies over a header's buttons: the list's, the ticket sheet's Close, with a notice up", async ({
  page,
  request,
}) => {
  const { record: user } = await verifiedUser(request);
  await openAs(page, user, '/support');
  await screen(page).locator('ion-fab-button').click();
  await screen(page).locator('ion-textarea[name="title"] textarea').fill('Card top-up missing');
  await screen(page).locator('ion-textarea[name="msg"] textarea').fill('Debited, not credited.');
  await screen(page).locator('ion-button', { hasText: 'Submit' }).click();
  const notice = toasts(page).locator('.toast-wrapper');
  // The box comparison below does not wait, so the notice has to be on screen first.
  await expect(notice).toBeVisible();
  const menu = screen(page).locator('ion-menu-button');
  await expectApart(notice, screen(page).locator('ion-header'));
  await expectFree(menu);
  const row = screen(page).locator('.tickets ion-item');
  await expectClearOf(page, row);
  await keepScreenshot(page, 'support-notice-under-header');

  // The ticket opened while the notice is up: the notice goes, and its sheet's Close is free.
  await row.click();
  const close = sheet(page).locator('ion-button.close');
  await expect(sheet(page).locator('.reply.admin')).toHaveCount(1);
  await expect(toasts(page)).toHaveCount(0);
  await expectFree(close);
  await sheet(page).locator('ion-textarea textarea').fill('Any news?');
  await sheet(page).locator('ion-button', { hasText: 'Submit' }).click();
  // Filtering by text ties this locator to the reply's notice; it is looked up afresh at each use,
  // which lets the last check see it gone.
  const reply = toasts(page)
    .filter({ hasText: 'Your reply has been sent' })
    .locator('.toast-wrapper');
  await expect(reply).toBeVisible();
  await expect(toasts(page)).toHaveCount(1);
  await expectApart(reply, sheet(page).locator('ion-header'));
  await expectFree(close);
  await expectClearOf(page, sheet(page).locator('ion-card'));
  await keepScreenshot(page, 'ticket-sheet-notice-under-header');
  await close.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(reply).toHaveCount(0);
});
