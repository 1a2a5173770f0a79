/*
 * Drives card top-ups and the wallet's filter through the browser, and checks each outcome on the
 * screen, in the server's balance and in the sandbox's request log. The top-up tests empty the log
 * just before a checkout, so what they find in it belongs to that attempt. An approved card must
 * raise the balance once, while a declined card or a closed checkout must leave it at zero. The
 * last test compares the filter for a user with transactions and for a new one without.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  demoUser,
  keepLightAndDark,
  keepScreenshot,
  openAs,
  serverBalance,
  signIn,
  storedUser,
  topUpConfirmations,
  verifiedUser,
} from '../sandbox';
import { inputOf, APPROVED_CARD, DECLINED_CARD, WalletScreen } from '../screens';

const wallet = (page: Page) => page.locator('app-wallet-page');
const alert = (page: Page) => page.locator('ion-alert');

/** Opens the wallet from the tab bar, as a logged-in user would. */
async function openWallet(page: Page, user: object) {
  // The user must be signed in before the tab bar is used to reach the wallet.
  await signIn(page, user);
  await new WalletScreen(page).openFromTabs();
}

test('a card top-up with the approved card credits the wallet once, by the amount paid', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await demoUser(request);
  // The starting balance is read from the server instead of being fixed here, so the later checks
  // hold for whatever the demo user begins with.
  const before = await serverBalance(request, user.uuid);
  await openWallet(page, user);
  // Writes an amount as the screen does, with commas and two decimals: 2500 becomes "₦2,500.00".
  const shown = (value: number) =>
    '₦' + value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  await expect(wallet(page).locator('.balance')).toHaveText(shown(before));
  await expect(inputOf(wallet(page), 'ion-input.amount-field')).toHaveValue('₦500');
  await expect(wallet(page).locator('.rows .row').first()).toBeVisible();
  await keepScreenshot(page, 'wallet', { loaded: true });

  // Clears what sign-in and loading logged, so that the searches below find this top-up's
  // requests.
  await requestLog.clear();
  await new WalletScreen(page).startCheckout('2500');
  await keepScreenshot(page, 'wallet-checkout', { loaded: true });
  await new WalletScreen(page).payWith(APPROVED_CARD);

  await expect(alert(page).locator('.alert-sub-title')).toHaveText('Message');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Wallet funded successfully with ₦2,500.00',
  );
  await expect(new WalletScreen(page).browser).toHaveCount(0);
  await keepScreenshot(page, 'wallet-topup-funded', { loaded: true });

  const log = await requestLog.all();
  // The top-up request carries the reference and amount that the payment and the confirmation are
  // compared with below.
  const attempt = log.find((r) => r.method === 'POST' && r.path.includes('/wallet-topup/'));
  const body = attempt?.body as { ref: string; amount: number };
  expect(body.ref).toMatch(/^ZN-\d{13}-[0-9a-f]{16}$/);
  expect(body.amount).toBe(2500);
  const payment = log.find((r) => r.method === 'POST' && r.path === '/gateway/live/hosted/pay');
  // The payment must bear the same reference as the top-up, both as txref and inside the meta
  // value. toMatchObject lets the request hold further fields.
  expect(payment?.body).toMatchObject({
    txref: body.ref,
    amount: 2500,
    currency: 'NGN',
    meta: [{ metaname: 'TopUp', metavalue: `OGTopUP${body.ref}` }],
    validated: true,
  });
  // The payment request goes out without an authorization header.
  expect(payment?.headers['authorization']).toBeUndefined();
  // Comparing the whole list checks two things at once: there is a single confirmation, and its
  // body equals that of the top-up request.
  expect((await topUpConfirmations(request)).map((r) => r.body)).toEqual([body]);

  await alert(page).locator('button', { hasText: 'Okay' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  expect(await serverBalance(request, user.uuid)).toBe(before + 2500);
  // The browser's stored copy of the user is updated separately from the server's balance, so it
  // is polled until it catches up.
  await expect.poll(async () => Number((await storedUser(page)).balance)).toBe(before + 2500);

  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  await expect(wallet(page).locator('.balance')).toHaveText(shown(before + 2500));
  await expect(wallet(page).locator('.rows .row').first()).toContainText('Wallet top-up by card');
  await expect(wallet(page).locator('.rows .row').first()).toContainText(`# ${body.ref}`);
  await keepLightAndDark(page, 'wallet-after-topup', { loaded: true });
  // The request log holds exactly the one confirmation, whatever the browser loaded since.
  expect(await topUpConfirmations(request)).toHaveLength(1);
});

test('a declined card and a closed checkout credit nothing', async ({
  page,
  request,
  requestLog,
}) => {
  // A fresh account starts at zero, so any credit given by mistake would show as a balance other
  // than 0.
  const { record: user } = await verifiedUser(request, { fName: 'Kemi', lName: 'Declined' });
  await openWallet(page, user);
  await expect(wallet(page).locator('.balance')).toHaveText('₦0.00');

  await requestLog.clear();
  await new WalletScreen(page).startCheckout('1000');
  await new WalletScreen(page).payWith(DECLINED_CARD);
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Your card payment was declined. Your wallet was not credited.',
  );
  await keepScreenshot(page, 'wallet-topup-declined', { loaded: true });
  // A declined payment is still confirmed with the server once; it is the balance, checked below,
  // that must not move.
  expect(await topUpConfirmations(request)).toHaveLength(1);
  await alert(page).locator('button', { hasText: 'Okay' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  expect(await serverBalance(request, user.uuid)).toBe(0);

  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  // Drops the declined attempt's requests, since its confirmation would otherwise count against
  // the closed checkout.
  await requestLog.clear();
  await new WalletScreen(page).startCheckout('700');
  await page.locator('.in-app-browser-close').click();
  await expect(new WalletScreen(page).browser).toHaveCount(0);
  // A check for nothing would pass at once, so a late confirmation or alert gets a second to turn
  // up first.
  await page.waitForTimeout(1000);
  expect(await topUpConfirmations(request)).toHaveLength(0);
  await expect(alert(page)).toHaveCount(0);
  expect(await serverBalance(request, user.uuid)).toBe(0);
  // The attempt stays recorded, unconfirmed; nothing else happened.
  const attempts = (await requestLog.all()).filter((r) => r.path.includes('/wallet-topup/'));
  expect(attempts).toHaveLength(1);
});

test('the menu leads to the wallet, whose filter shows credits, debits and the empty texts', async ({
  page,
  request,
}) => {
  await openAs(page, await demoUser(request), '/app/tabs/home');
  await page.locator('app-home-page ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Fund Wallet' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  const rows = wallet(page).locator('.rows .row');
  await expect(rows.first()).toBeVisible();
  // The unfiltered count, against which both filters and the return to All are measured.
  const all = await rows.count();

  const segment = (label: string) => wallet(page).locator('ion-segment-button', { hasText: label });
  for (const [label, picture] of [
    ['Credit', 'assets/img/credit.png'],
    ['Debit', 'assets/img/debit.png'],
  ]) {
    await segment(label).click();
    await expect(segment(label)).toHaveClass(/segment-button-checked/);
    await expect(rows.first()).toBeVisible();
    const badges = await rows
      .locator('.badge img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // Each filter must leave some rows but fewer than All. An empty result or an unfiltered list
    // would fail here.
    expect(badges.length).toBeGreaterThan(0);
    expect(badges.length).toBeLessThan(all);
    // The set folds repeated pictures into one, so it equals the expected set only if every badge
    // shows this type's picture.
    expect(new Set(badges)).toEqual(new Set([picture]));
    await keepScreenshot(page, `wallet-filter-${label.toLowerCase()}`, { loaded: true });
  }
  await segment('All').click();
  await expect(rows).toHaveCount(all);
  // Matches dates such as "Jan 5, 2025" and, below, times such as "9:05 AM".
  await expect(rows.first().locator('.day')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await expect(rows.first().locator('.time')).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);

  const { record: newcomer } = await verifiedUser(request, { fName: 'Ife', lName: 'New' });
  await page.context().clearCookies();
  // Swaps the signed-in user by overwriting the stored record. It is encoded twice because the
  // stored value is itself a JSON string holding JSON: {"a":1} is kept as "{\"a\":1}". The reload
  // after it makes the app start again from the new record.
  await page.evaluate(
    (text) => {
      localStorage.setItem('CapacitorStorage.user', text);
    },
    JSON.stringify(JSON.stringify(newcomer)),
  );
  await page.reload();
  await expect(wallet(page).locator('.balance')).toHaveText('₦0.00');
  await segment('Credit').click();
  await expect(wallet(page).locator('.rows .empty')).toHaveText('No Credit Transactions Found');
  await segment('Debit').click();
  await expect(wallet(page).locator('.rows .empty')).toHaveText('No Debit Transactions Found');
  await segment('All').click();
  // Under All, a user without transactions gets neither of the two texts above.
  await expect(wallet(page).locator('.rows .empty')).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'wallet-empty-dark', { loaded: true });
});
