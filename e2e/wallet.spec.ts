/*
 * Tests funding the wallet by card, from the amount field through the hosted checkout in an
 * embedded frame to the credited balance, along with the wallet's filter and its empty texts. Most
 * steps are checked twice, on the page and in the server's balance or request log. Two state rules
 * run through the tests: the log is cleared just before the action whose requests are counted, and
 * balances of the demo user are compared with one read at the start. The last group makes the
 * server's answers get lost, and clears those faults after each test.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import {
  api,
  clearSandboxFaults,
  clearSandboxRequests,
  demoUser,
  keepScreenshot,
  sandboxFault,
  sandboxRequests,
  seedStorage,
  verifiedUser,
} from './support';

/**
 * The tests expect the first number to end in a funded wallet and the second in a declined
 * payment.
 */
const CARDS = { approved: '4242 4242 4242 4242', declined: '4000 0000 0000 0002' };

const wallet = (page: Page) => page.locator('app-wallet-page');
const checkoutFrame = (page: Page) => page.frameLocator('.in-app-browser iframe');
const alert = (page: Page) => page.locator('ion-alert');

/** The balance the bills server holds for this user, in naira. */
async function serverBalance(request: APIRequestContext, uuid: string): Promise<number> {
  const answer = await api(request, 'GET', `profile/${uuid}`);
  // Fails here with a clear cause if the profile can't be read, instead of later with a balance
  // that is not a number.
  expect(answer.success).toBe(true);
  return Number(answer.data.balance);
}

/** Keeps a screenshot once the request pipeline's loading indicator has gone. */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await keepScreenshot(page, name);
}

async function storedBalance(page: Page): Promise<number> {
  // Parsed twice because the stored value is a JSON text that itself holds the user as JSON. The
  // filter test writes a user in the same double form.
  return page.evaluate(() =>
    Number(JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '""')).balance),
  );
}

/** Opens the wallet from the tab bar, as a logged-in user would. */
async function openWallet(page: Page, user: object) {
  // Storage is filled ahead of the first load, so the app starts with this user already logged in.
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
  await page.goto('/app/tabs/home');
  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(wallet(page).locator('ion-title')).toHaveText('Fund Wallet');
}

/** Types an amount, starts the top-up and waits for the hosted checkout to show. */
async function startTopUp(page: Page, amount: string) {
  const field = wallet(page).locator('ion-input.amount-field input:not(.cloned-input)');
  await field.fill(amount);
  // Waits for the field to format the amount before the tap: "2500" must read "₦2,500". It also
  // shows that the typed amount has replaced whatever the field held.
  await expect(field).toHaveValue('₦' + Number(amount).toLocaleString('en-US'));
  await wallet(page).locator('ion-button.add-money').click();
  await expect(checkoutFrame(page).locator('button', { hasText: 'Pay' })).toBeVisible();
  // While the loading indicator is up it keeps the focus, and when it closes it gives the focus
  // back to the wallet's field: a user waits for it to go before typing in the checkout.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function payWith(page: Page, card: string) {
  // The card form lives in a frame, so its fields can't be found from the page directly;
  // startTopUp has to have opened it first.
  const frame = checkoutFrame(page);
  await frame.locator('#card_number').fill(card);
  await frame.locator('#expiry').fill('12/39');
  await frame.locator('#cvv').fill('123');
  await frame.locator('button[value="pay"]').click();
}

/**
 * Finds the confirmation requests logged since the last clearing, repeats included. The log isn't
 * narrowed to a user, so a caller that counts them has to clear it beforehand.
 */
async function confirmations(request: APIRequestContext) {
  return (await sandboxRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.includes('/confirm-wallet-topup/'),
  );
}

test('a card top-up with the approved card credits the wallet once, by the amount paid', async ({
  page,
  request,
}) => {
  const user = await demoUser(request);
  // The demo user already has money and transactions, so later checks expect this figure plus the
  // top-up, not a fixed sum.
  const before = await serverBalance(request, user.uuid);
  await openWallet(page, user);
  const shown = (value: number) =>
    '₦' + value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  await expect(wallet(page).locator('.balance')).toHaveText(shown(before));
  // The field comes with an amount filled in, which startTopUp later overwrites.
  await expect(wallet(page).locator('ion-input.amount-field input:not(.cloned-input)')).toHaveValue('₦500');
  await expect(wallet(page).locator('.rows .row').first()).toBeVisible();
  await shot(page, 'wallet');

  await clearSandboxRequests(request);
  await startTopUp(page, '2500');
  await shot(page, 'wallet-checkout');
  await payWith(page, CARDS.approved);

  await expect(alert(page).locator('.alert-sub-title')).toHaveText('Message');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Wallet funded successfully with ₦2,500.00',
  );
  // The checkout has to close by itself once the payment is through, as the test never taps its
  // close button.
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  await shot(page, 'wallet-topup-funded');

  const log = await sandboxRequests(request);
  // The leading slash matters: "/confirm-wallet-topup/" has a hyphen in front of "wallet-topup",
  // so confirmations don't match and the recorded attempt is found.
  const attempt = log.find((r) => r.method === 'POST' && r.path.includes('/wallet-topup/'));
  const body = attempt?.body as { ref: string; amount: number };
  // This reference ties the whole top-up together: the payment, its metadata, the confirmation and
  // the row in the wallet are all checked against it below.
  expect(body.ref).toMatch(/^ZN-\d{13}-[0-9a-f]{16}$/);
  expect(body.amount).toBe(2500);
  const payment = log.find((r) => r.method === 'POST' && r.path === '/gateway/live/hosted/pay');
  // Compares just the listed fields; others in the payment may differ. The amount paid has to
  // equal the one recorded for the attempt.
  expect(payment?.body).toMatchObject({
    txref: body.ref,
    amount: 2500,
    currency: 'NGN',
    meta: [{ metaname: 'TopUp', metavalue: `OGTopUP${body.ref}` }],
    validated: true,
  });
  // The request to the payment gateway must not carry an authorization header.
  expect(payment?.headers['authorization']).toBeUndefined();
  // One comparison for two rules: there is a single confirmation, and its body equals that of the
  // recorded attempt.
  expect((await confirmations(request)).map((r) => r.body)).toEqual([body]);

  await alert(page).locator('button', { hasText: 'Okay' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  expect(await serverBalance(request, user.uuid)).toBe(before + 2500);
  // The copy in the browser is written by the app in its own time, so it is polled, while the
  // server's balance is read once.
  await expect.poll(() => storedBalance(page)).toBe(before + 2500);

  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  await expect(wallet(page).locator('.balance')).toHaveText(shown(before + 2500));
  await expect(wallet(page).locator('.rows .row').first()).toContainText('Wallet top-up by card');
  await expect(wallet(page).locator('.rows .row').first()).toContainText(`# ${body.ref}`);
  await shot(page, 'wallet-after-topup');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'wallet-after-topup-dark');
  // The request log holds exactly the one confirmation, whatever the browser loaded since.
  expect(await confirmations(request)).toHaveLength(1);
});

test('a declined card and a closed checkout credit nothing', async ({ page, request }) => {
  // A user of its own, whose balance starts at 0, lets the test check for exactly 0 after each
  // failed attempt.
  const { record: user } = await verifiedUser(request, { fName: 'Kemi', lName: 'Declined' });
  await openWallet(page, user);
  await expect(wallet(page).locator('.balance')).toHaveText('₦0.00');

  await clearSandboxRequests(request);
  await startTopUp(page, '1000');
  await payWith(page, CARDS.declined);
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Your card payment was declined. Your wallet was not credited.',
  );
  await shot(page, 'wallet-topup-declined');
  // A declined payment is still confirmed once with the server; it is the balance, checked below,
  // that must not move.
  expect(await confirmations(request)).toHaveLength(1);
  await alert(page).locator('button', { hasText: 'Okay' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  expect(await serverBalance(request, user.uuid)).toBe(0);

  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  // Removes the declined attempt from the log, so the counts below concern just the closed
  // checkout.
  await clearSandboxRequests(request);
  await startTopUp(page, '700');
  await page.locator('.in-app-browser-close').click();
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  // Nothing signals that a request was not sent, so the test gives a late confirmation one second
  // to turn up before it counts none.
  await page.waitForTimeout(1000);
  expect(await confirmations(request)).toHaveLength(0);
  await expect(alert(page)).toHaveCount(0);
  expect(await serverBalance(request, user.uuid)).toBe(0);
  // The attempt stays recorded, unconfirmed; nothing else happened.
  const attempts = (await sandboxRequests(request)).filter((r) =>
    r.path.includes('/wallet-topup/'),
  );
  // The attempt of 700 alone: the one of 1000 went when the log was cleared.
  expect(attempts).toHaveLength(1);
});

test('the menu leads to the wallet, whose filter shows credits, debits and the empty texts', async ({
  page,
  request,
}) => {
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user: await demoUser(request) });
  await page.goto('/app/tabs/home');
  await page.locator('app-home-page ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Fund Wallet' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  const rows = wallet(page).locator('.rows .row');
  await expect(rows.first()).toBeVisible();
  // The unfiltered number of rows is the yardstick for both filters and for the return to "All".
  const all = await rows.count();

  const segment = (label: string) => wallet(page).locator('ion-segment-button', { hasText: label });
  for (const [label, picture] of [
    ['Credit', 'assets/img/credit.png'],
    ['Debit', 'assets/img/debit.png'],
  ]) {
    await segment(label).click();
    // Waits for the switch to take effect, since the pictures below are read once without
    // retrying.
    await expect(segment(label)).toHaveClass(/segment-button-checked/);
    await expect(rows.first()).toBeVisible();
    const badges = await rows
      .locator('.badge img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // More than none and fewer than all shows that the filter really removed rows; the set then
    // shows that those left share one picture. This needs a demo user with both credits and
    // debits.
    expect(badges.length).toBeGreaterThan(0);
    expect(badges.length).toBeLessThan(all);
    expect(new Set(badges)).toEqual(new Set([picture]));
    await shot(page, `wallet-filter-${label.toLowerCase()}`);
  }
  await segment('All').click();
  // Taking the filter off has to bring back the full number of rows, not just those of the last
  // type.
  await expect(rows).toHaveCount(all);
  await expect(rows.first().locator('.day')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await expect(rows.first().locator('.time')).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);

  const { record: newcomer } = await verifiedUser(request, { fName: 'Ife', lName: 'New' });
  await page.context().clearCookies();
  // Swaps the stored user under the running app, in the same double JSON form the app's storage
  // uses. The page goes on showing the old user until the reload below.
  await page.evaluate(
    (text) => {
      localStorage.setItem('CapacitorStorage.user', text);
    },
    JSON.stringify(JSON.stringify(newcomer)),
  );
  await page.reload();
  // A balance of zero shows that the new user has been picked up, as the empty texts below would
  // make no sense for the demo user.
  await expect(wallet(page).locator('.balance')).toHaveText('₦0.00');
  await segment('Credit').click();
  await expect(wallet(page).locator('.rows .empty')).toHaveText('No Credit Transactions Found');
  await segment('Debit').click();
  await expect(wallet(page).locator('.rows .empty')).toHaveText('No Debit Transactions Found');
  await segment('All').click();
  // An empty history is announced only under the two filters; "All" shows no such text.
  await expect(wallet(page).locator('.rows .empty')).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'wallet-empty-dark');
});

test.describe('a top-up whose answer is lost', () => {
  // Faults left queued would lose the answers of the next journey's top-ups.
  test.afterEach(({ request }) => clearSandboxFaults(request));

  /** The server's credits of this top-up. */
  async function creditsOf(request: APIRequestContext, uuid: string, ref: string) {
    // Matches on type and reference together, so a top-up credited twice would give two rows and
    // fail a check for one.
    const answer = await api(request, 'GET', `all-transactions/${uuid}`);
    return (answer.data as { type: string; ref: string }[]).filter(
      (row) => row.type === 'credit' && row.ref === ref,
    );
  }

  test('a lost confirmation: the wallet says it is confirming, then shows the one credit', async ({
    page,
    request,
  }) => {
    // Leaves room for the repeated sends and for the wait of up to 30 seconds for the result, on
    // top of the ordinary steps.
    test.setTimeout(90_000);
    const user = await demoUser(request);
    const before = await serverBalance(request, user.uuid);
    await openWallet(page, user);
    await clearSandboxRequests(request);
    await startTopUp(page, '1500');
    // Chromium sends a POST again by itself when its connection closes unanswered (up to six
    // more times): these faults lose every answer of the first confirmation, and the first
    // of the one the wallet sends again.
    await sandboxFault(request, {
      method: 'POST',
      path: '/api/v1/confirm-wallet-topup/*',
      mode: 'answer-lost',
      times: 8,
    });
    // The faults are in place before paying, because paying sets off the confirmation. Their
    // number follows from the repeats: 1 send plus up to 6 more for the first confirmation, and 1
    // for the next, makes 8.
    await payWith(page, CARDS.approved);

    // Looked for right after paying, as this text lasts only until an answer gets through; the
    // status must be empty again afterwards.
    await expect(wallet(page).locator('.topup-status')).toContainText('Confirming your top-up…');
    await keepScreenshot(page, 'wallet-topup-confirming');
    // The long timeout covers the lost answers and the wallet's own repeat, which come before this
    // message.
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Wallet funded successfully with ₦1,500.00',
      { timeout: 30_000 },
    );
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Message');
    await expect(wallet(page).locator('.topup-status')).toHaveText('');
    await shot(page, 'wallet-topup-confirmed-after-loss');

    const attempt = (await sandboxRequests(request)).find(
      (r) => r.method === 'POST' && r.path.includes('/wallet-topup/'),
    );
    const ref = (attempt?.body as { ref: string }).ref;
    // Every confirmation carried the one key; the server credited once.
    const sent = await confirmations(request);
    // How often the browser repeats a request varies, so the test asks for more than one and not
    // for an exact number.
    expect(sent.length).toBeGreaterThan(1);
    // A set drops duplicates, so one entry means that the repeats shared a key. A new key on a
    // repeat would add a second entry.
    expect(new Set(sent.map((r) => r.headers['idempotency-key']))).toEqual(
      new Set(['confirm-' + ref]),
    );
    // The reference is looked up in the server's list and the balance is compared too: a second
    // credit of 1500 would show in both.
    expect(await creditsOf(request, user.uuid, ref)).toHaveLength(1);
    expect(await serverBalance(request, user.uuid)).toBe(before + 1500);
    await expect.poll(() => storedBalance(page)).toBe(before + 1500);

    await alert(page).locator('button', { hasText: 'Okay' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
    await expect(wallet(page).locator('.balance')).toHaveText(
      '₦' + (before + 1500).toLocaleString('en-US', { minimumFractionDigits: 2 }),
    );
    // The wallet's own list must show the top-up once, however many confirmations were sent.
    await expect(wallet(page).locator('.rows .row', { hasText: `# ${ref}` })).toHaveCount(1);
  });

  test('a lost record: told, nothing opened or charged, and the next tap works', async ({
    page,
    request,
  }) => {
    const user = await demoUser(request);
    const before = await serverBalance(request, user.uuid);
    await openWallet(page, user);
    await clearSandboxRequests(request);
    // Enough for every answer of the record and of the one it is sent again as.
    await sandboxFault(request, {
      method: 'POST',
      path: '/api/v1/wallet-topup/*',
      mode: 'answer-lost',
      times: 20,
    });
    // startTopUp can't be used here, since it waits for a checkout that must not open in this
    // case.
    await wallet(page).locator('ion-input.amount-field input:not(.cloned-input)').fill('900');
    await wallet(page).locator('ion-button.add-money').click();
    await expect(page.locator('ion-toast')).toContainText(
      'We could not reach the server. Try again.',
      { timeout: 20_000 },
    );
    await shot(page, 'wallet-topup-record-lost');
    // The checkout stays closed when the attempt's record gets no answer, so no card can be
    // charged for it.
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    // The button has to be usable again after the failure, because the next tap is part of the
    // test.
    await expect(wallet(page).locator('ion-button.add-money')).not.toHaveAttribute('disabled', '');
    const records = (await sandboxRequests(request)).filter(
      (r) => r.method === 'POST' && r.path.includes('/wallet-topup/'),
    );
    // However many times the record was sent, it carried one reference; a fresh one on a repeat
    // would make the size 2.
    expect(new Set(records.map((r) => (r.body as { ref: string }).ref)).size).toBe(1);
    expect(await serverBalance(request, user.uuid)).toBe(before);
    expect(await confirmations(request)).toEqual([]);

    // Some of the 20 queued faults may be left over and would swallow the answer to the next
    // attempt.
    await clearSandboxFaults(request);
    // The amount typed is still there: one more tap goes on to the checkout.
    await wallet(page).locator('ion-button.add-money').click();
    await expect(checkoutFrame(page).locator('button', { hasText: 'Pay' })).toBeVisible();
    // The waits that startTopUp normally does are repeated here, so the card fields aren't typed
    // into while the indicator holds the focus.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await payWith(page, CARDS.approved);
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Wallet funded successfully with ₦900.00',
    );
    // Just one 900 has been added, although the attempt was started twice.
    expect(await serverBalance(request, user.uuid)).toBe(before + 900);
  });
});
