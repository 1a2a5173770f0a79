import { APIRequestContext, Locator, Page } from '@playwright/test';
import { clearFaultsAfterEach, expect, test } from '../fixtures';
import {
  api,
  demoUser,
  freshMtnPhone,
  keepLightAndDark,
  keepScreenshot,
  openAs,
  openAsDemoUser,
  serverBalance,
} from '../sandbox';
import { AirtimeScreen, ConfirmSheet } from '../screens';

// The wallet balance on home (with its eye, pull-to-refresh and the balance after a purchase),
// and the history's list of purchases whose outcome is not known yet.

const home = (page: Page) => page.locator('app-home-page');
const card = (page: Page) => home(page).locator('app-balance-card');
const figure = (page: Page) => card(page).locator('.figure');
const history = (page: Page) => page.locator('app-transactions-page');
const naira = (value: number | string) =>
  '₦' +
  Number(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Buys airtime behind the app's back, so that only a fresh read shows the new balance. */
async function buyElsewhere(request: APIRequestContext, uuid: string) {
  const answer = await api(request, 'POST', `buy-airtime/${uuid}`, {
    type: 'Airtime',
    phone: freshMtnPhone(),
    amount: 100,
    vendor: 'MTN',
    vendor_code: 'mtn',
  });
  expect(answer.success).toBe(true);
}

/** Pulls the screen down from the top of its content, as a finger would. */
async function pullDown(page: Page, content: Locator) {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}

/** On the airtime screen: ₦200 for this number, up to the confirmation sheet. */
async function airtimeSheet(page: Page, phone: string): Promise<Locator> {
  await new AirtimeScreen(page).buy(phone, 2);
  const sheet = new ConfirmSheet(page).root;
  await expect(sheet.locator('ion-button', { hasText: 'Confirm' })).toBeVisible();
  return sheet;
}

clearFaultsAfterEach();

test('home shows the balance, hides it behind the eye (also after a reload) and reads it again when pulled', async ({
  page,
  context,
  request,
  requestLog,
}) => {
  await requestLog.clear();
  const user = await openAsDemoUser(page, request);
  await expect(figure(page)).toHaveText(naira(await serverBalance(request, user.uuid)));
  await keepScreenshot(page, 'balance-home-light');
  // One read of the balance at start (the app's requests are those sent from its page): the
  // screen's first showing does not add another.
  const appReads = async () =>
    (await requestLog.bills(`profile/${user.uuid}`, 'GET')).filter((r) => r.headers['referer']);
  await page.waitForTimeout(500);
  expect(await appReads()).toHaveLength(1);

  const tile = home(page).locator('.tile').first();
  const tileTop = (await tile.boundingBox())!.y;
  await page.getByRole('button', { name: 'Hide balance' }).click();
  const show = page.getByRole('button', { name: 'Show balance', exact: true });
  // The name tells the state; no pressed state beside it.
  await expect(show).toBeVisible();
  await expect(show).not.toHaveAttribute('aria-pressed');
  await expect(figure(page)).not.toContainText(/\d/);
  // Hiding the figure moves nothing below it.
  expect((await tile.boundingBox())!.y).toBe(tileTop);
  await keepScreenshot(page, 'balance-home-hidden');

  await page.reload();
  await expect(show).toBeVisible();
  await expect(figure(page)).toContainText('Balance hidden');
  await show.click();
  await expect(page.getByRole('button', { name: 'Hide balance', exact: true })).toBeVisible();

  await buyElsewhere(request, user.uuid);
  const after = await serverBalance(request, user.uuid);
  await expect(figure(page)).not.toHaveText(naira(after));
  await requestLog.clear();
  await expect(card(page).locator('ion-refresher')).toHaveCount(1);
  await pullDown(page, home(page).locator('ion-content'));
  await expect(figure(page)).toHaveText(naira(after));
  expect(await requestLog.bills(`profile/${user.uuid}`, 'GET')).not.toEqual([]);

  // Shown again (back from a purchase screen), home reads the balance again by itself.
  await buyElsewhere(request, user.uuid);
  const later = await serverBalance(request, user.uuid);
  await home(page).locator('.tile', { hasText: 'Airtime' }).click();
  await new AirtimeScreen(page).back.click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  await expect(figure(page)).toHaveText(naira(later));

  // Offline, the figure is the last one heard, with its time.
  await context.setOffline(true);
  await expect(card(page).locator('.as-of')).toHaveText(/^as of \d{2}:\d{2}$/);
  await expect(figure(page)).toHaveText(naira(later));
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'balance-home-offline-dark');
  await context.setOffline(false);
  await expect(card(page).locator('.as-of')).toHaveText('');
});

test('after a purchase home shows the server’s new balance', async ({ page, request }) => {
  const user = await openAsDemoUser(page, request);
  await expect(figure(page)).toHaveText(naira(await serverBalance(request, user.uuid)));

  await home(page).locator('.tile', { hasText: 'Airtime' }).click();
  const sheet = await airtimeSheet(page, freshMtnPhone());
  await sheet.locator('ion-button', { hasText: 'Confirm' }).click();
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(sheet).toHaveCount(0);

  const after = await serverBalance(request, user.uuid);
  await new AirtimeScreen(page).back.click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  await expect(figure(page)).toHaveText(naira(after));
});

test('a purchase whose outcome is not known is listed under "Pending" in the history until it is settled', async ({
  page,
  request,
  faults,
}) => {
  const user = await demoUser(request);
  const phone = freshMtnPhone();
  await openAs(page, user, '/app/tabs/airtime');
  const sheet = await airtimeSheet(page, phone);

  // The server buys and the answer is lost; its lists cannot be read for now, so the outcome
  // stays unknown. Chromium repeats a dropped request by itself, hence the counts.
  await faults.loseAnswers('buy-airtime/*', 10);
  for (const path of ['/api/v1/all-transactions/*', '/api/v1/recent-transactions/*'])
    await faults.add({ method: 'GET', path, mode: 'drop', times: 200 });
  await sheet.locator('ion-button', { hasText: 'Confirm' }).click();
  await expect(sheet.locator('.confirm-purchase-outcome')).toContainText('Checking…');

  // The app is closed while it checks, and opened again on the history.
  await page.goto('/transactions');
  const pending = history(page).locator('.pending');
  await expect(pending.locator('h2')).toHaveText('Pending');
  const order = pending.locator('.pending-order');
  await expect(order).toHaveCount(1);
  await expect(order.locator('.pending-text')).toHaveText(
    new RegExp(`^Airtime ₦200 to ${phone}, sent \\d{2}:\\d{2}$`),
  );
  await expect(order.locator('.pending-state')).toHaveText('Checking…');
  await keepLightAndDark(page, 'balance-history-pending');

  // The lists can be read again: a pull settles the order, which leaves the pending list, and
  // the history shows its one debit.
  await faults.clear();
  await pullDown(page, history(page).locator('.scroller'));
  await expect(pending).toHaveCount(0);
  await expect(history(page).locator('ion-item.row', { hasText: phone })).toHaveCount(1);
  const debits = (
    (await api(request, 'GET', `all-transactions/${user.uuid}`)).data as {
      type: string;
      beneficiary: string;
    }[]
  ).filter((row) => row.type === 'debit' && row.beneficiary === phone);
  expect(debits).toHaveLength(1);
  await keepScreenshot(page, 'balance-history-settled');
});
