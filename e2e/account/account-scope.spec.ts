import { Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures';
import { fundedAccountOf, SandboxUser, signIn } from '../sandbox';
import { AirtimeScreen, ConfirmSheet, HistoryScreen, LoginScreen } from '../screens';

// One phone, two people: what an account's answers may still write once it has logged out.
// Profile answers are held back as on a weak link, and arrive after the logout.

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const naira = (value: number | string) =>
  '₦' +
  Number(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const balanceFigure = (page: Page) => page.locator('app-home-page app-balance-card .figure');

/** Holds every profile answer for this account until `release` is called. */
async function holdProfileAnswers(page: Page, uuid: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Promise<void>[] = [];
  await page.route(`**/api/v1/profile/${uuid}`, (route: Route) => {
    held.push(
      (async () => {
        const response = await route.fetch();
        await released;
        await route.fulfill({ response }).catch(() => undefined);
      })(),
    );
  });
  return {
    count: () => held.length,
    release: async () => {
      release();
      await Promise.all(held);
    },
  };
}

async function logoutFromMenu(page: Page) {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Opens home while this account's profile answers are held: the balance stays loading. */
async function homeWithProfileHeld(page: Page, uuid: string) {
  const profile = await holdProfileAnswers(page, uuid);
  await page.goto('/app/tabs/home');
  await expect(balanceFigure(page)).toHaveText('Loading balance');
  await expect.poll(profile.count).toBeGreaterThan(0);
  return profile;
}

async function logIn(page: Page, phone: string, password: string) {
  await new LoginScreen(page).logIn(phone, password);
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
}

test('a logout while a late profile answer is on its way stays logged out, also after a restart', async ({
  page,
  request,
}) => {
  const { user } = await fundedAccountOf(request, 1_500);
  await signIn(page, user);
  const profile = await homeWithProfileHeld(page, user.uuid);

  await logoutFromMenu(page);
  await profile.release();
  // The answer has come and gone: the device holds no session, and a restart opens the login.
  await expect.poll(() => stored(page, 'hasLoggedIn')).toBeNull();
  expect(await stored(page, 'user')).toBeNull();
  expect(await stored(page, 'balance')).toBeNull();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login-page')).toBeVisible();
  expect(await stored(page, 'hasLoggedIn')).toBeNull();
});

test('A logs out and B logs in while A’s answers are late: B’s session holds only B, and A’s pending order waits for A', async ({
  page,
  request,
  requestLog,
}) => {
  const a = await fundedAccountOf(request, 7_000);
  const b = await fundedAccountOf(request, 2_500);
  // A purchase of A's whose outcome is still being found out; A's lists cannot be read for now.
  const order = {
    id: 'a-order-1',
    service: 'airtime',
    beneficiary: '08039990001',
    amount: 100,
    fee: 0,
    vendor: 'MTN',
    sentAt: Date.now(),
    status: 'checking',
    loss: 'no-answer',
    lostAt: Date.now(),
  };
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__seeded')) localStorage.setItem(key, value);
    },
    [`CapacitorStorage.pending_orders:${a.user.uuid}`, JSON.stringify([order])],
  );
  await signIn(page, a.user);
  await page.route(new RegExp(`/api/v1/(all|recent)-transactions/${a.user.uuid}`), (route) =>
    route.abort(),
  );
  const profile = await homeWithProfileHeld(page, a.user.uuid);

  await logoutFromMenu(page);
  await logIn(page, b.phone, b.password);
  await expect(balanceFigure(page)).toHaveText(naira(b.user.balance));
  await profile.release();

  // A's answers have been delivered: B's session still holds B only.
  const session = JSON.parse(JSON.parse((await stored(page, 'user'))!)) as SandboxUser;
  expect(session.uuid).toBe(b.user.uuid);
  expect(JSON.parse((await stored(page, 'balance'))!)).toBe(Number(b.user.balance));
  await expect(balanceFigure(page)).toHaveText(naira(b.user.balance));

  // B's purchase goes out on B's token.
  await requestLog.clear();
  const airtime = new AirtimeScreen(page);
  await airtime.open();
  await airtime.buy('08031112222');
  await new ConfirmSheet(page).confirm.click();
  await expect(page.locator('ion-alert .alert-message')).toContainText('was successfull');
  const buys = await requestLog.bills('buy-airtime', 'POST');
  expect(buys.map((r) => r.path)).toEqual([`/api/v1/buy-airtime/${b.user.uuid}`]);
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();

  // A's pending order is neither shown in B's history nor settled while B is logged in.
  const history = new HistoryScreen(page);
  await history.open();
  await expect(history.rows.first()).toBeVisible();
  await expect(history.root.locator('.pending')).toHaveCount(0);
  const aOrders = JSON.parse((await stored(page, `pending_orders:${a.user.uuid}`))!);
  expect(aOrders).toMatchObject([{ id: order.id, status: 'checking' }]);

  // Back with A, A's pending order is there again.
  await page.goto('/app/tabs/home');
  await logoutFromMenu(page);
  await logIn(page, a.phone, a.password);
  await history.open();
  const pending = history.root.locator('.pending .pending-order');
  await expect(pending).toHaveCount(1);
  await expect(pending.locator('.pending-text')).toContainText('Airtime ₦100 to 08039990001');
});
