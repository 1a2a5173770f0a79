/*
 * Walks a problem report end to end, once from a finished purchase in the history and once from an
 * order whose outcome is still unknown. Each test prepares its account and data through the
 * sandbox, drives the sheets in the browser, then reads the sandbox's request log to see what was
 * really sent. The log is cleared just before reporting, so the counts that follow cover this
 * report alone. Within a test the steps build on each other: the ticket read from the log supplies
 * the title that later screens are searched for.
 */
import { Page } from '@playwright/test';
import { clearFaultsAfterEach, expect, test } from '../fixtures';
import {
  api,
  billsRequests,
  clearSandboxRequests,
  freshMtnPhone,
  fundedUser,
  keepLightAndDark,
  keepScreenshot,
  openAs,
  sandboxFault,
  serverRows,
  signIn,
} from '../sandbox';
import { AirtimeScreen, HistoryScreen } from '../screens';

/**
 * These helpers build locators, which look up the page each time they are used, so they can be
 * called before a sheet is open and again after a reload.
 */
const history = (page: Page) => new HistoryScreen(page).root;
const rows = (page: Page) => new HistoryScreen(page).rows;
const detail = (page: Page) => new HistoryScreen(page).detail;
const reportDialog = (page: Page) => page.getByRole('dialog', { name: 'Report a problem' });
const report = (page: Page) => page.locator('ion-modal app-problem-report-component');
const thread = (page: Page) => page.locator('ion-modal app-view-ticket-page');

// Faults left queued would break the next spec's reads.
clearFaultsAfterEach();

/**
 * Expects the home screen to be showing and the wallet to hold at least 500 naira. It answers no
 * PIN prompt, so it suits an account that is not asked for one.
 */
async function buyAirtime(page: Page, phone: string) {
  await page.locator('app-home-page .tile', { hasText: 'Airtime' }).click();
  const airtime = new AirtimeScreen(page);
  await airtime.typePhone(phone);
  // Leaving the number field makes the app guess the operator; waiting for its mark keeps the
  // amount from being tapped too early, and the ticket is later expected to name MTN.
  await expect(airtime.operatorIcon).toHaveAttribute('src', 'assets/img/vendors/mtn.png');
  // The anchors matter: /^500$/ takes the box whose face reads 500 and passes over 1500 or 5000,
  // which a plain text match would also find.
  await page
    .locator('app-airtime-page .amount-box')
    .filter({ has: page.locator('.face', { hasText: /^500$/ }) })
    .click();
  await page
    .locator('ion-modal app-confirm-purchase-page ion-button', { hasText: 'Confirm' })
    .click();
  // The transaction PIN's prompt is an ion-alert as well, so the subtitle is what shows that this
  // one announces the success.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Operation Successful');
  await alert.locator('button', { hasText: 'Okay' }).click();
  // Callers tap the tab bar next, which the sheet would cover while it is still closing.
  await expect(page.locator('ion-modal app-confirm-purchase-page')).toHaveCount(0);
}

/**
 * Narrows the history by the number, then opens the single purchase row left; it leaves the search
 * text in place.
 */
async function openRow(page: Page, phone: string) {
  await history(page).locator('ion-searchbar input').fill(phone);
  // The purchase itself, not the cashback it earned.
  const row = rows(page).filter({ hasText: `for ${phone}` });
  // Waits for the search to settle and proves the match is unique before the click.
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(detail(page)).toBeVisible();
}

test('a purchase is reported from its history row: one ticket with its details, then its thread and no second report', async ({
  page,
  context,
  request,
}) => {
  // A number nobody else buys for, so that the search finds this purchase alone.
  const phone = freshMtnPhone();
  const user = await fundedUser(request);
  await openAs(page, user, '/app/tabs/home');
  await buyAirtime(page, phone);
  const listed = await serverRows(request, user.uuid);
  // The server's own row gives the reference and amount that the ticket is checked against. Asking
  // for a debit leaves out a credit booked for the same number.
  const bought = listed.find((t) => t.beneficiary === phone && t.type === 'debit')!;

  await page.locator('ion-tab-button', { hasText: 'Transactions' }).click();
  await expect(page).toHaveURL(/\/transactions$/);
  await openRow(page, phone);
  await keepScreenshot(page, 'problem-report-detail-offered');
  await detail(page).getByRole('button', { name: 'Report a problem' }).click();
  await expect(reportDialog(page)).toBeVisible();
  // Airtime offers what can go wrong with airtime, and nothing of meters or decoders.
  await expect(report(page).getByRole('radio')).toHaveText([
    'Airtime not received',
    'Sent to a wrong number',
    'Charged twice',
    'Something else',
  ]);
  await expect(report(page).locator('.next-steps')).toContainText('within 24 hours');
  await keepLightAndDark(page, 'problem-report-sheet');

  // Sending without a choice asks for one; offline, the report waits and says why.
  await clearSandboxRequests(request);
  // Nothing is chosen yet, so this click must end in the note and not in a request; the empty log
  // below confirms it.
  await report(page).getByRole('button', { name: 'Send report' }).click();
  await expect(report(page).locator('.kind-note')).toHaveText('Choose what went wrong');
  await report(page).getByRole('radio', { name: 'Airtime not received' }).click();
  await report(page)
    .getByRole('textbox', { name: 'Add a note (optional)' })
    .fill('The line shows no new credit.');
  // Cuts off the browser context after the form is filled, so the choice and the note have to
  // survive the break.
  await context.setOffline(true);
  await expect(report(page).locator('.send-offline-reason')).toHaveText(
    'You are offline. Connect to the internet to send your report.',
  );
  // The check reads the attribute on the ion-button element itself, where Ionic shows the disabled
  // state as an empty value.
  await expect(report(page).locator('ion-button.send-report')).toHaveAttribute('disabled', '');
  await keepScreenshot(page, 'problem-report-offline');
  await context.setOffline(false);
  await expect(report(page).locator('.send-offline-reason')).toHaveCount(0);
  // Read once the connection is back, this covers both the send without a choice and the time
  // offline: neither has posted a report.
  expect(await billsRequests(request, 'send-support', 'POST')).toHaveLength(0);

  // Nothing is entered again here; the choice and the note expected in the ticket are the ones
  // made before the break.
  await report(page).getByRole('button', { name: 'Send report' }).click();
  // The support screen's two texts in one notice, the server's own first.
  const toasts = page.locator('ion-toast');
  await expect(toasts).toHaveCount(1);
  await expect(toasts).toContainText(/Ticket #\d+ created.*Your support request has been sent/);
  await expect(reportDialog(page)).toHaveCount(0);
  await keepScreenshot(page, 'problem-report-sent');

  const sent = await billsRequests(request, 'send-support', 'POST');
  expect(sent).toHaveLength(1);
  const ticket = sent[0].body as {
    category: string;
    userToken: string;
    title: string;
    msg: string;
  };
  expect(ticket.category).toBe('Failed Transaction');
  expect(ticket.userToken).toBe(user.uuid);
  // Title and message must each identify the purchase by themselves, with its reference, amount
  // and number.
  for (const text of [ticket.title, ticket.msg]) {
    expect(text).toContain(bought.ref);
    expect(text).toContain(`₦${bought.amount}`);
    expect(text).toContain(phone);
  }
  expect(ticket.msg).toContain('What went wrong: Airtime not received');
  expect(ticket.msg).toContain('Network: MTN');
  expect(ticket.msg).toContain('Note: The line shows no new credit.');

  await toasts.locator('button', { hasText: 'Okay' }).click();
  await expect(toasts).toHaveCount(0);

  // The sheet says it was reported, offers the thread and no second report.
  const block = detail(page).getByRole('region', { name: 'Problem report' });
  await expect(block).toContainText('Reported');
  await expect(block.locator('.report-ticket')).toHaveText(ticket.title);
  // Both states pass because the answer may or may not have arrived by now; the poll further down
  // waits for it.
  await expect(block.locator('.report-status')).toHaveText(/^(Not answered yet|Answered)$/);
  await expect(detail(page).getByRole('button', { name: 'Report a problem' })).toHaveCount(0);
  await keepScreenshot(page, 'problem-report-detail-reported');
  await block.getByRole('button', { name: 'View ticket' }).click();
  await expect(thread(page)).toBeVisible();
  await expect(thread(page).locator('ion-card-title')).toHaveText(ticket.title);
  await keepScreenshot(page, 'problem-report-thread');
  await thread(page).getByRole('button', { name: 'Close' }).click();
  await expect(thread(page)).toHaveCount(0);

  // The receipt says the same.
  await detail(page).getByRole('button', { name: 'View receipt' }).click();
  const receipt = page.locator('ion-modal app-receipt-component');
  await expect(receipt.getByRole('region', { name: 'Problem report' })).toContainText('Reported');
  await expect(receipt.getByRole('button', { name: 'Report a problem' })).toHaveCount(0);
  // The receipt lies over the details, so it is closed first.
  await receipt.getByRole('button', { name: 'Close' }).click();
  await detail(page).getByRole('button', { name: 'Close' }).click();

  // Once support has answered, the sheet says so; the link outlives a reload.
  await expect
    .poll(async () => {
      // Titles carry the purchase's reference, so this finds one ticket. While it is not listed
      // the result is undefined, which keeps the poll going.
      const tickets = (await api(request, 'GET', `support-msgs/${user.uuid}`)).data;
      return tickets.find((t: { title: string }) => t.title === ticket.title)?.status;
    })
    .toBe('answered');
  // Drops the page's memory, so the reported state shown next has to come from what was stored or
  // fetched. The search is emptied too, hence the second openRow.
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await openRow(page, phone);
  await expect(detail(page).locator('.report-status')).toHaveText('Answered');
  await expect(detail(page).getByRole('button', { name: 'Report a problem' })).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'problem-report-detail-answered-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await detail(page).getByRole('button', { name: 'Close' }).click();
  // Still one since the log was cleared: viewing the thread, the receipt and the reloaded details
  // sent nothing more.
  expect(await billsRequests(request, 'send-support', 'POST')).toHaveLength(1);

  // In the support list, the ticket names its transaction in a few words.
  await page.goto('/support');
  const listedTicket = page.locator('app-support-page .tickets ion-item', {
    hasText: ticket.title,
  });
  // The pattern is anchored at the start and stops after the comma, leaving the rest of the label
  // open.
  await expect(listedTicket.locator('.linked')).toHaveText(
    new RegExp(`^Airtime ₦500 to ${phone}, `),
  );
  await keepScreenshot(page, 'problem-report-support-list');
});

test('an order whose outcome is not known yet is reported from the pending list, with its own key', async ({
  page,
  request,
}) => {
  const user = await fundedUser(request);
  const phone = freshMtnPhone();
  // An airtime order made by hand, sent and lost five minutes ago (5 * 60,000 = 300,000 ms), with
  // no server reference. Its random id is what the ticket must quote as the order key.
  const order = {
    id: crypto.randomUUID(),
    service: 'airtime',
    beneficiary: phone,
    amount: 200,
    fee: 0,
    vendor: 'MTN',
    sentAt: Date.now() - 5 * 60_000,
    status: 'unknown',
    loss: 'no-answer',
    lostAt: Date.now() - 5 * 60_000,
  };
  await signIn(page, user);
  await page.addInitScript(
    ([key, text]) => {
      // Init scripts run on each page load, so an existing value is left alone; otherwise a later
      // load would overwrite what the app has since saved about the order.
      if (!localStorage.getItem(key)) localStorage.setItem(key, text);
    },
    [`CapacitorStorage.pending_orders:${user.uuid}`, JSON.stringify([order])],
  );
  // The server's lists cannot be read, so the order stays unknown while it is reported.
  for (const path of ['/api/v1/all-transactions/*', '/api/v1/recent-transactions/*'])
    await sandboxFault(request, {
      method: 'GET',
      path,
      mode: 'json',
      status: 503,
      body: {},
      times: 100,
    });
  // The order and the faults are in place before this load, since the screen may read both as it
  // starts.
  await page.goto('/transactions');
  const pending = history(page).locator('.pending-order');
  await expect(pending).toHaveCount(1);
  await expect(pending).toContainText(`Airtime ₦200 to ${phone}`);

  await clearSandboxRequests(request);
  await pending.getByRole('button', { name: 'Report a problem' }).click();
  await expect(reportDialog(page)).toBeVisible();
  await expect(report(page).locator('.subject')).toHaveText(
    new RegExp(`^Airtime ₦200 to ${phone}, `),
  );
  // The server never confirmed this order, so the sheet has no reference to show; the message says
  // so and carries the order key instead.
  await expect(report(page).locator('.reference')).toHaveCount(0);
  await report(page).getByRole('radio', { name: 'Charged twice' }).click();
  await report(page).getByRole('button', { name: 'Send report' }).click();
  await expect(reportDialog(page)).toHaveCount(0);

  const sent = await billsRequests(request, 'send-support', 'POST');
  expect(sent).toHaveLength(1);
  const ticket = sent[0].body as { title: string; msg: string };
  // The title is the order's short description followed by the chosen problem, here "Charged
  // twice".
  expect(ticket.title).toBe(`Airtime ₦200 to ${phone}: Charged twice`);
  expect(ticket.msg).toContain(`Order key: ${order.id}`);
  expect(ticket.msg).toContain('Reference: not known yet');
  // One notice, which passes by itself; its "Okay" ends it early.
  const toasts = page.locator('ion-toast');
  await expect(toasts).toHaveCount(1);
  await toasts.locator('button', { hasText: 'Okay' }).click();
  await expect(toasts).toHaveCount(0);

  // The pending entry itself now carries the report's state, with the way to the ticket in place
  // of the button that would send another.
  await expect(pending.getByRole('region', { name: 'Problem report' })).toContainText('Reported');
  await expect(pending.getByRole('button', { name: 'Report a problem' })).toHaveCount(0);
  await expect(pending.getByRole('button', { name: 'View ticket' })).toBeVisible();
  await keepScreenshot(page, 'problem-report-pending-reported');
});
