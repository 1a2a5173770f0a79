import { APIRequestContext, Page } from '@playwright/test';
import { clearFaultsAfterEach, expect, test, type Faults } from '../fixtures';
import {
  api,
  debitsFor,
  demoUser,
  freshMtnPhone,
  fundedUser,
  keepScreenshot,
  openAs,
  openAsDemoUser,
  serverBalance,
  signIn,
  storedUser,
  topUpConfirmations,
  watchErrors,
} from '../sandbox';
import {
  inputOf,
  AirtimeScreen,
  PURCHASES,
  ConfirmSheet,
  APPROVED_CARD,
  WalletScreen,
} from '../screens';

// Answers that never arrive, for every request that moves money: the server may or may not
// have acted. A purchase's sheet says it is checking, sends nothing more, and finds the outcome
// from the server's own lists; a top-up confirms once or says it could not; nothing is bought
// or credited twice.

const sheet = (page: Page) => new ConfirmSheet(page).root;
const confirm = (page: Page) => sheet(page).locator('ion-button', { hasText: 'Confirm' });
const outcome = (page: Page) => sheet(page).locator('.confirm-purchase-outcome');

/**
 * Loses the answer of the next purchase. Chromium sends a request again by itself (up to six
 * more times here) when a connection closes without an answer, so the fault covers those
 * repeats too: they carry the same Idempotency-Key, and the server buys nothing more for them.
 */
async function loseNextAnswer(faults: Faults) {
  await faults.loseAnswers('buy-airtime/*', 10);
}

async function buyAirtime(page: Page, user: object, phone: string, box: number) {
  await openAs(page, user, '/app/tabs/airtime');
  await new AirtimeScreen(page).buy(phone, box);
  await expect(confirm(page)).toBeVisible();
}

test('an answer lost after the server bought: checking, no second purchase, then "went through"', async ({
  page,
  request,
  requestLog,
  faults,
}) => {
  const user = await demoUser(request);
  const phone = freshMtnPhone();
  const before = await serverBalance(request, user.uuid);
  await buyAirtime(page, user, phone, 2);
  await requestLog.clear();
  await loseNextAnswer(faults);

  await confirm(page).click();
  await expect(outcome(page)).toContainText('We could not confirm this purchase yet. Checking…');
  await expect(confirm(page)).toHaveAttribute('disabled', '');
  await keepScreenshot(page, 'lost-answer-checking');
  await confirm(page).click({ force: true });

  await expect(outcome(page)).toContainText('This purchase went through.', { timeout: 20_000 });
  const [row, ...more] = await debitsFor(request, user.uuid, phone);
  expect(more).toEqual([]);
  await expect(outcome(page).locator('.outcome-ref')).toHaveText(row!.ref);
  await keepScreenshot(page, 'lost-answer-went-through');

  // One order left the app, under one key (the browser's own repeat included); the tap on the
  // held " Confirm " sent nothing.
  const purchases = await requestLog.bills(`buy-airtime/${user.uuid}`, 'POST');
  const keys = new Set(purchases.map((r) => r.headers['idempotency-key']));
  expect([...keys]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  // One debit of ₦200 less MTN's 3 % cashback, and the app holds the server's new balance.
  const after = await serverBalance(request, user.uuid);
  expect(after).toBe(before - 194);
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.balance'))))
    .toBe(after);

  // The receipt of the server's own record, over the sheet, which stays.
  await sheet(page).locator('ion-button', { hasText: 'View receipt' }).click();
  const receipt = page.locator('ion-modal app-receipt-component');
  await expect(receipt.locator('.fact.reference dd')).toHaveText(row!.ref);
  await expect(receipt.locator('.fact.beneficiary dd')).toHaveText(phone);
  // The debit as the server lists it (the cashback is a credit of its own).
  await expect(receipt.locator('.amount')).toHaveText('₦200.00');
  await keepScreenshot(page, 'lost-answer-receipt');
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(receipt).toHaveCount(0);

  await sheet(page).locator('ion-button', { hasText: 'Done' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('an answer lost after the server refused: "did not go through", balance unchanged', async ({
  page,
  request,
  faults,
}) => {
  test.setTimeout(90_000);
  // ₦49 pays ₦50 less its cashback, so the sheet sends it; the server refuses it for the whole
  // ₦50, then the connection drops.
  const record = await fundedUser(request, 49);
  const phone = freshMtnPhone();
  await buyAirtime(page, record, phone, 0);
  await loseNextAnswer(faults);

  await confirm(page).click();
  await expect(outcome(page)).toContainText('Checking…');
  await expect(outcome(page)).toContainText('This purchase did not go through.', {
    timeout: 45_000,
  });
  await expect(outcome(page)).toContainText(
    'Nothing was taken from your wallet. Your balance is ₦49.00.',
  );
  await keepScreenshot(page, 'lost-answer-not-through');
  expect(await serverBalance(request, record.uuid)).toBe(49);
  expect(await debitsFor(request, record.uuid, phone)).toEqual([]);
  // Known not to have happened, the order may be tried again.
  await expect(confirm(page)).not.toHaveAttribute('disabled', '');
});

test('the app closed while an outcome is unknown settles it at the next start', async ({
  page,
  request,
  faults,
}) => {
  const user = await demoUser(request);
  const phone = freshMtnPhone();
  await buyAirtime(page, user, phone, 1);
  await loseNextAnswer(faults);
  await confirm(page).click();
  await expect(outcome(page)).toContainText('Checking…');
  const stored = () =>
    page.evaluate(
      (uuid) => JSON.parse(localStorage.getItem(`CapacitorStorage.pending_orders:${uuid}`) ?? '[]'),
      user.uuid,
    );
  await page.reload();
  const [row] = await debitsFor(request, user.uuid, phone);
  await expect
    .poll(async () =>
      (await stored()).map((o: { status: string; ref?: string }) => [o.status, o.ref]),
    )
    .toEqual([['went-through', row!.ref]]);
});

const wallet = (page: Page) => page.locator('app-wallet-page');
const alert = (page: Page) => page.locator('ion-alert');

/** Opens the wallet from the tab bar, as a logged-in user would. */
async function openWallet(page: Page, user: object) {
  await signIn(page, user);
  await new WalletScreen(page).openFromTabs();
}

test.describe('a top-up whose answer is lost', () => {
  // Faults left queued would lose the answers of the next journey's top-ups.
  clearFaultsAfterEach();

  /** The server's credits of this top-up. */
  async function creditsOf(request: APIRequestContext, uuid: string, ref: string) {
    const answer = await api(request, 'GET', `all-transactions/${uuid}`);
    return (answer.data as { type: string; ref: string }[]).filter(
      (row) => row.type === 'credit' && row.ref === ref,
    );
  }

  test('a lost confirmation: the wallet says it is confirming, then shows the one credit', async ({
    page,
    request,
    faults,
    requestLog,
  }) => {
    test.setTimeout(90_000);
    const user = await demoUser(request);
    const before = await serverBalance(request, user.uuid);
    await openWallet(page, user);
    await requestLog.clear();
    await new WalletScreen(page).startCheckout('1500');
    // Chromium sends a POST again by itself when its connection closes unanswered (up to six
    // more times): these faults lose every answer of the first confirmation, and the first
    // of the one the wallet sends again.
    await faults.loseAnswers('confirm-wallet-topup/*', 8);
    await new WalletScreen(page).payWith(APPROVED_CARD);

    await expect(wallet(page).locator('.topup-status')).toContainText('Confirming your top-up…');
    await keepScreenshot(page, 'wallet-topup-confirming');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Wallet funded successfully with ₦1,500.00',
      { timeout: 30_000 },
    );
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Message');
    await expect(wallet(page).locator('.topup-status')).toHaveText('');
    await keepScreenshot(page, 'wallet-topup-confirmed-after-loss', { loaded: true });

    const attempt = (await requestLog.all()).find(
      (r) => r.method === 'POST' && r.path.includes('/wallet-topup/'),
    );
    const ref = (attempt?.body as { ref: string }).ref;
    // Every confirmation carried the one key; the server credited once.
    const sent = await topUpConfirmations(request);
    expect(sent.length).toBeGreaterThan(1);
    expect(new Set(sent.map((r) => r.headers['idempotency-key']))).toEqual(
      new Set(['confirm-' + ref]),
    );
    expect(await creditsOf(request, user.uuid, ref)).toHaveLength(1);
    expect(await serverBalance(request, user.uuid)).toBe(before + 1500);
    await expect.poll(async () => Number((await storedUser(page)).balance)).toBe(before + 1500);

    await alert(page).locator('button', { hasText: 'Okay' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
    await expect(wallet(page).locator('.balance')).toHaveText(
      '₦' + (before + 1500).toLocaleString('en-US', { minimumFractionDigits: 2 }),
    );
    await expect(wallet(page).locator('.rows .row', { hasText: `# ${ref}` })).toHaveCount(1);
  });

  test('a lost record: told, nothing opened or charged, and the next tap works', async ({
    page,
    request,
    faults,
    requestLog,
  }) => {
    const user = await demoUser(request);
    const before = await serverBalance(request, user.uuid);
    await openWallet(page, user);
    await requestLog.clear();
    // Enough for every answer of the record and of the one it is sent again as.
    await faults.loseAnswers('wallet-topup/*', 20);
    await inputOf(wallet(page), 'ion-input.amount-field').fill('900');
    await wallet(page).locator('ion-button.add-money').click();
    await expect(page.locator('ion-toast')).toContainText(
      'We could not reach the server. Try again.',
      { timeout: 20_000 },
    );
    await keepScreenshot(page, 'wallet-topup-record-lost', { loaded: true });
    await expect(new WalletScreen(page).browser).toHaveCount(0);
    await expect(wallet(page).locator('ion-button.add-money')).not.toHaveAttribute('disabled', '');
    const records = (await requestLog.all()).filter(
      (r) => r.method === 'POST' && r.path.includes('/wallet-topup/'),
    );
    expect(new Set(records.map((r) => (r.body as { ref: string }).ref)).size).toBe(1);
    expect(await serverBalance(request, user.uuid)).toBe(before);
    expect(await topUpConfirmations(request)).toEqual([]);

    await faults.clear();
    // The amount typed is still there: one more tap goes on to the checkout.
    await wallet(page).locator('ion-button.add-money').click();
    await new WalletScreen(page).checkoutShown();
    await new WalletScreen(page).payWith(APPROVED_CARD);
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Wallet funded successfully with ₦900.00',
    );
    expect(await serverBalance(request, user.uuid)).toBe(before + 900);
  });
});

interface MoneyCase {
  name: string;
  url: string;
  /** The endpoint whose answers are lost, after /api/v1/. */
  endpoint: string;
  /** The server's rows that the request adds when it is carried out, and how many. */
  row: 'debit' | 'credit';
  expected: number;
  beneficiary(): string;
  fill(page: Page, beneficiary: string): Promise<void>;
  send(page: Page): Promise<void>;
  /** What the app says once it has found out (or, for a top-up, once it has given up). */
  outcome(page: Page): Promise<void>;
}

/** The sheet finds the purchase in the server's lists, and never sends it twice. */
async function wentThrough(page: Page) {
  const sheet = new ConfirmSheet(page);
  await expect(sheet.outcome).toContainText('Checking…');
  await sheet.confirm.click({ force: true });
  await expect(sheet.outcome).toContainText('This purchase went through.', { timeout: 45_000 });
  await sheet.done.click();
  await expect(sheet.root).toHaveCount(0);
}
let serial = 0;
const freshNumber = () => '0803' + String(Date.now() * 10 + (serial += 1)).slice(-7);

const MONEY: MoneyCase[] = [
  // Airtime and data go to numbers no other case buys for, so the server's lists hold only
  // this case's purchase.
  ...PURCHASES.map((purchase): MoneyCase => ({
    name: purchase.name === 'cable' ? 'cable renewal' : `${purchase.name} purchase`,
    url: purchase.url,
    endpoint: purchase.endpoint,
    row: 'debit',
    expected: 1,
    beneficiary:
      purchase.name === 'airtime' || purchase.name === 'data'
        ? freshNumber
        : () => purchase.beneficiary,
    fill: purchase.fill,
    send: (page) => new ConfirmSheet(page).confirm.click(),
    outcome: wentThrough,
  })),
  {
    // The attempt is recorded but the app never hears so, not even when it sends the record once
    // more: it says so, no checkout opens, nothing is credited.
    name: 'top-up record',
    url: '/wallet',
    endpoint: 'wallet-topup/',
    row: 'credit',
    expected: 0,
    beneficiary: () => '',
    fill: async () => undefined,
    send: (page) => new WalletScreen(page).startTopUp('700'),
    async outcome(page) {
      const wallet = new WalletScreen(page);
      await expect(page.locator('ion-toast')).toContainText(
        'We could not reach the server. Try again.',
      );
      await expect(wallet.addMoney).not.toHaveAttribute('disabled', '');
      await page.waitForTimeout(1_000);
      await expect(wallet.browser).toHaveCount(0);
    },
  },
  {
    // The card is charged and the server credits; the confirmation's answer is lost.
    name: 'top-up confirm',
    url: '/wallet',
    endpoint: 'confirm-wallet-topup/',
    row: 'credit',
    expected: 1,
    beneficiary: () => '',
    async fill(page) {
      const wallet = new WalletScreen(page);
      await wallet.startTopUp('700');
      await expect(wallet.checkout.locator('button', { hasText: 'Pay' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await wallet.fillCard();
    },
    send: (page) => new WalletScreen(page).pay.click(),
    async outcome(page) {
      await expect(new WalletScreen(page).browser).toHaveCount(0, { timeout: 45_000 });
      await page.locator('ion-alert button', { hasText: 'Okay' }).click();
      await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    },
  },
];

/** The server's own list: the rows of this kind for the beneficiary (any, for top-ups). */
async function moneyRows(
  request: APIRequestContext,
  uuid: string,
  type: 'debit' | 'credit',
  beneficiary: string,
) {
  const answer = await api(request, 'GET', `all-transactions/${uuid}`);
  return (answer.data as { type: string; beneficiary: string; description: string }[]).filter(
    (row) =>
      row.type === type &&
      (beneficiary ? row.beneficiary === beneficiary : !/cashback/i.test(row.description)),
  );
}

const tally = { moneyCases: 0, doubles: 0 };

test.describe('every request that moves money, its answers lost', () => {
  clearFaultsAfterEach();

  // The tests run spread over the workers, each batch followed by this: the lines add up.
  test.afterAll(() => {
    console.log(
      `lost answers: ${tally.moneyCases} money requests, ${tally.doubles} double debits or credits`,
    );
    Object.assign(tally, { moneyCases: 0, doubles: 0 });
  });

  for (const money of MONEY) {
    test(`lost answer: ${money.name}`, async ({ page, request, faults }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      const user = await openAsDemoUser(page, request, money.url);
      const beneficiary = money.beneficiary();
      const before = await moneyRows(request, user.uuid, money.row, beneficiary);
      await money.fill(page, beneficiary);
      // Chromium sends a POST again by itself when its connection closes unanswered: the fault
      // covers those repeats too, so that every answer of this order is lost.
      await faults.loseAnswers(`${money.endpoint}*`, 10);
      await money.send(page);
      await money.outcome(page);
      const after = await moneyRows(request, user.uuid, money.row, beneficiary);
      const added = after.length - before.length;
      if (added > 1) tally.doubles += 1;
      expect(added, `${money.row}s for ${beneficiary}`).toBe(money.expected);
      expect(errors, 'uncaught errors').toEqual([]);
      tally.moneyCases += 1;
    });
  }
});
