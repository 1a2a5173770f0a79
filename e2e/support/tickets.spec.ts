/*
 * Follows support tickets through the browser: the empty list, the form's validation, the request
 * sent, the list's badges, the thread and a reply. The first test carries one ticket through all
 * of these, so each step depends on the state left by the one before. It compares the screen with
 * the logged requests and with the API's own answer. Shorter tests cover the demo user's two
 * tickets and the ticket route opened with no ticket.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  api,
  keepLightAndDark,
  keepScreenshot,
  openAs,
  openAsDemoUser,
  verifiedUser,
} from '../sandbox';

/**
 * Typed into the title and the message. If a page rendered it as HTML, the image would fail to
 * load and its handler would set window.hacked, which the first test looks for at its end.
 */
const MARKUP = '<img src=x onerror="window.hacked=1">';
const screen = (page: Page) => page.locator('app-support-page');
const sheet = (page: Page) => page.locator('ion-modal app-view-ticket-page');
const toasts = (page: Page) => page.locator('ion-toast');
/**
 * The native textarea inside the Ionic element is the one that can be filled; the name attribute
 * sits on the outer element.
 */
const field = (page: Page, name: string) =>
  screen(page).locator(`ion-textarea[name="${name}"] textarea`);

/** Takes a light and a dark picture of what is on screen now, once nothing is loading. */
const keepBoth = (page: Page, name: string) => keepLightAndDark(page, name, { loaded: true });

/** Closes the toast in front; toasts stack, the newest on top. */
async function closeToast(page: Page) {
  // Counted before the click, since the toast may be gone straight after it: with two open, the
  // last is closed and one must remain.
  const open = await toasts(page).count();
  await toasts(page).last().locator('button', { hasText: 'Close' }).click();
  await expect(toasts(page)).toHaveCount(open - 1);
}

test('a new ticket is listed, answered by support, read in its sheet and replied to', async ({
  page,
  request,
  requestLog,
}) => {
  const { record: user } = await verifiedUser(request, { fName: 'Ngozi', lName: 'Eze' });
  await openAs(page, user, '/app/tabs/home');
  await page.locator('ion-tab-button', { hasText: 'Support' }).click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(screen(page).locator('ion-title .count')).toHaveText('0');
  await expect(screen(page).locator('.empty h2')).toHaveText('No Support Tickets Found');
  await keepBoth(page, 'support-empty');

  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('form h2')).toHaveText('Create a support Ticket');
  // Submitted with title and message both empty, yet a single note is expected, the one about the
  // message.
  await screen(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect(screen(page).locator('ion-note')).toHaveText('Support message is required');
  await keepBoth(page, 'support-form-required');
  await field(page, 'title').fill(`Refund ${MARKUP}`);
  await screen(page).locator('ion-select').click();
  // The options open in an action sheet outside the support screen's element, so they are looked
  // up from the page.
  await page.locator('.action-sheet-button', { hasText: 'Others' }).click();
  // Waits for the action sheet to leave, or it would still cover the form in the picture.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await keepBoth(page, 'support-form');

  await field(page, 'msg').fill(`My wallet was debited twice. ${MARKUP}`);
  await expect(screen(page).locator('ion-note')).toHaveCount(0);
  await screen(page).locator('ion-button', { hasText: 'Submit' }).click();
  // The two texts that come together show as one notice, the server's first.
  await expect(toasts(page)).toHaveCount(1);
  await expect(toasts(page).locator('.toast-header')).toHaveText('Info');
  // innerText gives the text as rendered, with a newline where a line breaks, so the pattern can
  // require the two texts on separate lines.
  await expect
    .poll(() =>
      toasts(page)
        .locator('.toast-message')
        .evaluate((el) => (el as HTMLElement).innerText),
    )
    .toMatch(
      /^Ticket #\d+ created\. Our support team will reply shortly\.\nYour support request has been sent$/,
    );
  await keepBoth(page, 'support-sent-toasts');

  const [sent] = await requestLog.bills(`send-support/${user.uuid}`, 'POST');
  // The comparison is exact: the markup goes out unchanged, and the category keeps its trailing
  // space although the option was picked by the text without it.
  expect(sent.body).toEqual({
    msg: `My wallet was debited twice. ${MARKUP}`,
    title: `Refund ${MARKUP}`,
    category: 'Others ',
    userToken: user.uuid,
  });

  const row = screen(page).locator('.tickets ion-item');
  await expect(row).toHaveCount(1);
  // The tag must show as plain characters; parsed as HTML, it would leave only the word before it
  // in the heading.
  await expect(row.locator('h2')).toHaveText(`Refund ${MARKUP}`);

  // Support's automatic answer comes a little later; the notice's Close reloads the list.
  await expect
    .poll(async () => (await api(request, 'GET', `support-msgs/${user.uuid}`)).data[0].status)
    .toBe('answered');
  // Must follow the poll: a reload made before support has answered could bring back the earlier
  // status.
  await closeToast(page);
  await expect(toasts(page)).toHaveCount(0);
  await expect(row.locator('ion-badge.status')).toHaveText('Answered');
  await expect(row.locator('ion-badge.status')).not.toHaveClass(/outlined/);
  await expect(screen(page).locator('ion-title .count')).toHaveText('1');
  // count does not wait, so it is read only after the row's badge and the title's count have shown
  // that the list is loaded.
  expect(await page.locator('.tickets img').count()).toBe(0);
  await keepBoth(page, 'support-list');

  await row.click();
  await expect(sheet(page).locator('ion-card-title')).toHaveText(`Refund ${MARKUP}`);
  await expect(sheet(page).locator('.thread h2')).toHaveText('Replies');
  const admin = sheet(page).locator('.reply.admin');
  await expect(admin).toHaveCount(1);
  // Day and hour may have one digit or two, while minutes and seconds need two.
  await expect(admin.locator('ion-badge')).toHaveText(
    /^Admin replied on: [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/,
  );
  await expect(admin.locator('.msg')).toContainText('Hello Ngozi, thank you for contacting');
  await expectAligned(page, admin, 'right');
  await keepBoth(page, 'ticket-thread');

  await sheet(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect(sheet(page).locator('ion-note')).toHaveText('Support message reply is required');
  await sheet(page).locator('ion-textarea textarea').fill('Thanks, still waiting for the refund.');
  await sheet(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect(toasts(page).locator('.toast-header')).toHaveText('Information');
  await expect(toasts(page).locator('.toast-message')).toHaveText('Your reply has been sent');
  await keepBoth(page, 'ticket-reply-toast');
  const [replied] = await requestLog.bills(`reply-support/${user.uuid}/`, 'POST');
  expect(replied.path).toMatch(new RegExp(`/reply-support/${user.uuid}/\\d+$`));
  // The ticket's number is sent twice, in the path and in the body, and must agree: a path ending
  // in /17 calls for 17 as a number, since toEqual does not accept the string.
  expect(replied.body).toEqual({
    msg: 'Thanks, still waiting for the refund.',
    support_msg_id: Number(replied.path.split('/').at(-1)),
    userToken: user.uuid,
  });

  // Closing the reply's toast closes the sheet too, which is why the row is clicked again below to
  // read the thread.
  await closeToast(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(row).toHaveCount(1);

  // Opened again, the thread holds the user's own message on the left.
  await row.click();
  const mine = sheet(page).locator('.reply.mine');
  await expect(mine.locator('ion-badge')).toHaveText(/^You wrote on: /);
  await expect(mine.locator('.msg')).toHaveText('Thanks, still waiting for the refund.');
  await expectAligned(page, mine, 'left');
  await keepBoth(page, 'ticket-thread-reply');
  // Read after the list and the sheet have both shown the markup, so a handler run by either would
  // have left its mark.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  await sheet(page).locator('ion-button.close').click();
  await expect(sheet(page)).toHaveCount(0);
});

/**
 * Tells which edge of the thread a reply sits against; both boxes are read once, so the reply must
 * already be showing.
 */
async function expectAligned(
  page: Page,
  block: ReturnType<Page['locator']>,
  side: 'left' | 'right',
) {
  const box = (await block.boundingBox())!;
  const content = (await sheet(page).locator('.thread').boundingBox())!;
  // For a thread at x 16 and 360 wide, the right edge is 376; a reply at x 96 and 280 wide also
  // ends at 376, giving a right gap of 0 but a left gap of 80. A gap under 2 pixels counts as
  // aligned.
  const gap =
    side === 'right' ? content.x + content.width - (box.x + box.width) : box.x - content.x;
  expect(gap).toBeLessThan(2);
}

test("the demo user's tickets show their attachment and status badges", async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/support');
  const rows = screen(page).locator('.tickets ion-item');
  await expect(rows).toHaveCount(2);
  // The locator given to has is matched inside each row, although it is built from the page.
  const answered = rows.filter({ has: page.locator('ion-badge.status', { hasText: 'Answered' }) });
  const open = rows.filter({ has: page.locator('ion-badge.status', { hasText: 'Open' }) });
  await expect(answered.locator('ion-badge.status')).not.toHaveClass(/outlined/);
  // The outline is what sets an open ticket's badge apart from an answered one.
  await expect(open.locator('ion-badge.status')).toHaveClass(/outlined/);
  await expect(answered.locator('ion-badge.attachment')).toBeVisible();
  // The mark says what it means to a screen reader.
  await expect(answered.getByRole('img', { name: 'Has an attachment' })).toBeVisible();
  await expect(screen(page).locator('ion-title .count')).toHaveText('2');
  await keepBoth(page, 'support-demo-list');
});

test('the ticket route without a ticket says so and leads to the support tickets', async ({
  page,
  request,
}) => {
  const { record: user } = await verifiedUser(request);
  await openAs(page, user, '/view-ticket');
  // Here the page is reached by its route and not in a modal, so the sheet locator, which requires
  // ion-modal, does not fit.
  const view = page.locator('app-view-ticket-page');
  await expect(view.locator('.no-ticket p')).toHaveText(
    'There is no ticket to show here. Open a ticket from your support tickets.',
  );
  await keepScreenshot(page, 'view-ticket-route');
  await view.locator('ion-button', { hasText: 'Go to Support Tickets' }).click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(screen(page).locator('ion-title .count')).toHaveText('0');
});
