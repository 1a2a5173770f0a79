import { APIRequestContext, Browser, Page, Route, expect, test } from '@playwright/test';
import {
  DEMO,
  api,
  chooseOption,
  clearSandboxFaults,
  demoUser,
  sandboxFault,
  seedStorage,
  verifiedUser,
} from './support';

// Every screen's representative request, answered in every way a server or a network can
// fail. The app must show exactly the alerts its client promises (none where the answer has no
// JSON body), stay usable, keep the stored session, and throw nothing uncaught.

interface FaultKind {
  name: string;
  answer(route: Route): Promise<void>;
  /** The alert messages in the order they appear, for an operation with this label. */
  alerts(label: string): string[];
  /** No answer at all came: the request may have been carried out. */
  noAnswer?: true;
}

const json = (status: number, body: object) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
const text = (status: number) => (route: Route) =>
  route.fulfill({ status, contentType: 'text/html', body: '<html><b>Bad gateway</b></html>' });
const none = () => [];

const KINDS: FaultKind[] = [
  {
    name: 'failure status with message and data',
    answer: json(503, { success: false, message: 'Service busy', data: 'Try again later' }),
    alerts: (label) => [`${label} failed: Service busy`, `${label} failed: Try again later`],
  },
  {
    name: 'failure status with message and error',
    answer: json(400, { success: false, message: 'Refused', error: 'Code 17' }),
    alerts: (label) => [`${label} failed: Refused`, `${label} failed: Code 17`],
  },
  { name: 'failure status without members', answer: json(500, {}), alerts: none },
  { name: 'failure status with a non-JSON body', answer: text(502), alerts: none },
  { name: 'success status with a non-JSON body', answer: text(200), alerts: none },
  ...['connectionreset', 'connectionrefused', 'aborted', 'internetdisconnected'].map(
    (code): FaultKind => ({
      name: `network failure: ${code}`,
      answer: (route) => route.abort(code),
      alerts: none,
      noAnswer: true,
    }),
  ),
];
const SLOW_MS = 10_000;

type Account = 'none' | 'demo' | 'unverified';

interface ScreenCase {
  name: string;
  account: Account;
  url: string;
  method: string;
  /** The request's path after /api/v1/, as a pattern. */
  path: RegExp;
  label: string;
  /** How many tries of the request to fail (the electricity operators are asked twice). */
  times?: number;
  /** Settings are left out of the store, so that the shell asks for them at start. */
  noSettings?: boolean;
  /** Fires the request once the screen is up; without it, opening the screen fires it. */
  act?(page: Page): Promise<void>;
  /** Alerts of the screen's own after the client's, for a failed answer (which carries nothing). */
  screenAlerts?: string[];
  /** What the screen does after a request that got no answer at all, before `usable`. */
  afterNoAnswer?(page: Page): Promise<void>;
  /** Proves the screen still answers the user after the fault. */
  usable(page: Page): Promise<void>;
}

const input = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} ion-input[name="${name}"] input:not(.cloned-input)`);
/** A screen that still takes typing into this field. */
const typesInto = (selector: string) => async (page: Page) => {
  const field = page.locator(selector);
  await field.fill('0803');
  await expect(field).toHaveValue('0803');
};

const SCREENS: ScreenCase[] = [
  {
    name: 'login',
    account: 'none',
    url: '/login',
    method: 'POST',
    path: /^auth\/login$/,
    label: 'Login',
    async act(page) {
      await input(page, 'app-login-page', 'phone').fill(DEMO.verified.phone);
      await input(page, 'app-login-page', 'password').fill('wrong-one');
      await page.locator('app-login-page ion-button', { hasText: 'Login' }).first().click();
    },
    usable: typesInto('app-login-page ion-input[name="phone"] input:not(.cloned-input)'),
  },
  {
    // The shell asks for the settings at start while none are stored; a failed answer stores none.
    name: 'home',
    account: 'demo',
    url: '/app/tabs/home',
    method: 'GET',
    path: /^app-settings$/,
    label: 'getAllTransactions',
    noSettings: true,
    async usable(page) {
      await page.locator('app-home-page .tile', { hasText: 'Airtime' }).click();
      await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
    },
  },
  {
    name: 'airtime',
    account: 'demo',
    url: '/app/tabs/airtime',
    method: 'GET',
    path: /^recent-transactions\/.+\/service\/airtime$/,
    label: 'getAllTransactions',
    usable: typesInto('app-airtime-page ion-input.phone-field input:not(.cloned-input)'),
  },
  {
    name: 'purchase confirmation',
    account: 'demo',
    url: '/app/tabs/airtime',
    method: 'POST',
    path: /^buy-airtime\//,
    label: 'Buy Airtime ',
    async act(page) {
      const phone = page.locator('app-airtime-page ion-input.phone-field input:not(.cloned-input)');
      await phone.fill('08031234567');
      await phone.blur();
      await expect(page.locator('app-airtime-page .field-icon img')).toBeVisible();
      await page.locator('app-airtime-page .amount-box').first().click();
      // The case before tried the same purchase a moment ago: the app asks first.
      const again = page.locator('ion-alert button', { hasText: 'Buy again' });
      const confirm = page.locator('ion-modal app-confirm-purchase-page ion-button', {
        hasText: 'Confirm',
      });
      await expect(again.or(confirm)).toBeVisible();
      if (await again.isVisible()) await again.click();
      await confirm.click();
    },
    async usable(page) {
      const sheet = page.locator('ion-modal app-confirm-purchase-page');
      await sheet.locator('ion-button', { hasText: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
    },
  },
  {
    name: 'data',
    account: 'demo',
    url: '/app/tabs/data',
    method: 'GET',
    path: /^data-bundles\?/,
    label: 'Get Data Plans',
    // The plan list's own alert shows the answer's message, which a failed answer lacks.
    screenAlerts: [''],
    act: (page) => chooseOption(page, 'app-data-page ion-select.operator-select', 'MTN'),
    usable: typesInto('app-data-page ion-input.phone-field input:not(.cloned-input)'),
  },
  {
    name: 'electricity',
    account: 'demo',
    url: '/app/tabs/electricity',
    method: 'GET',
    path: /^electricity-providers$/,
    label: 'Get Electricity Providers',
    times: 2,
    usable: typesInto('app-electricity-page ion-input.meter-field input:not(.cloned-input)'),
  },
  {
    name: 'cable',
    account: 'demo',
    url: '/app/tabs/cable',
    method: 'GET',
    path: /^cable-verify-details\?/,
    label: 'Confirm Smartcard Number',
    async act(page) {
      await page.locator('app-cable-page ion-input.smartcard-field input:not(.cloned-input)').fill('7023456789');
      await chooseOption(page, 'app-cable-page ion-select.operator-select', 'DStv');
      await page.locator('app-cable-page ion-button.submit').click();
    },
    usable: typesInto('app-cable-page ion-input.smartcard-field input:not(.cloned-input)'),
  },
  {
    // A refused attempt stops quietly: only the client's own alerts may show. A record that got
    // no answer at all is sent once more, and that one is answered: its checkout opens.
    name: 'wallet top-up',
    account: 'demo',
    url: '/wallet',
    method: 'POST',
    path: /^wallet-topup\//,
    label: 'Record Transaction Token',
    async act(page) {
      await page.locator('app-wallet-page ion-input.amount-field input:not(.cloned-input)').fill('500');
      await page.locator('app-wallet-page ion-button.add-money').click();
    },
    async afterNoAnswer(page) {
      await expect(checkout(page).locator('button', { hasText: 'Pay' })).toBeVisible();
      await page.locator('.in-app-browser-close').click();
    },
    async usable(page) {
      await expect(page.locator('.in-app-browser')).toHaveCount(0);
      const amount = page.locator('app-wallet-page ion-input.amount-field input:not(.cloned-input)');
      await amount.fill('803');
      await expect(amount).toHaveValue('₦803');
    },
  },
  {
    name: 'transactions',
    account: 'demo',
    url: '/transactions',
    method: 'GET',
    path: /^all-transactions\//,
    label: 'getAllTransactions',
    async usable(page) {
      const credit = page.locator('app-transactions-page ion-segment-button').nth(1);
      await credit.click();
      await expect(credit).toHaveClass(/segment-button-checked/);
    },
  },
  {
    name: 'support',
    account: 'demo',
    url: '/support',
    method: 'GET',
    path: /^support-msgs\//,
    label: 'get All Support Tickets',
    async usable(page) {
      await page.locator('app-support-page ion-fab-button').click();
      await expect(page.locator('app-support-page form h2')).toHaveText('Create a support Ticket');
    },
  },
  {
    name: 'ticket thread',
    account: 'demo',
    url: '/support',
    method: 'GET',
    path: /^view-support\//,
    label: 'getSupportTicketReplies',
    act: (page) => page.locator('app-support-page .tickets ion-item').first().click(),
    async usable(page) {
      const sheet = page.locator('ion-modal app-view-ticket-page');
      await expect(sheet.locator('ion-card-title')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    },
  },
  {
    name: 'account profile',
    account: 'demo',
    url: '/account',
    method: 'PUT',
    path: /^profile\//,
    label: 'Update Profile',
    async act(page) {
      await page
        .locator('app-account-page .banner ion-button', { hasText: 'Edit Profile' })
        .click();
      await page.locator('app-update-info-page ion-button', { hasText: 'UPDATE' }).click();
    },
    async usable(page) {
      const sheet = page.locator('ion-modal app-update-info-page');
      await sheet.locator('ion-button', { hasText: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
    },
  },
];

/** What the app keeps of the session, read straight from the device store. */
const session = (page: Page) =>
  page.evaluate(() => {
    const read = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
    const user = read('user');
    let uuid: unknown = null;
    try {
      uuid = user ? JSON.parse(JSON.parse(user)).uuid : null;
    } catch {
      uuid = 'unreadable';
    }
    return { hasLoggedIn: read('hasLoggedIn'), uuid, seen: read('seen_welcome_msg') };
  });

const tally = { cases: 0, uncaught: 0, lost: 0, moneyCases: 0, doubles: 0 };

async function openAs(page: Page, screen: ScreenCase, request: Parameters<typeof demoUser>[0]) {
  if (screen.account === 'demo') {
    await seedStorage(page, { seenWelcome: true, loggedIn: true, user: await demoUser(request) });
  } else if (screen.account === 'unverified') {
    const { record } = await verifiedUser(request);
    await seedStorage(page, { seenWelcome: true, loggedIn: true, user: { ...record, verify: 0 } });
  } else {
    await seedStorage(page, { seenWelcome: true });
  }
}

/** Answers the screen's request with the given fault and resolves once the app has had it. */
async function failNext(
  page: Page,
  screen: ScreenCase,
  answer: (route: Route) => Promise<void>,
  times = screen.times ?? 1,
) {
  let tries = 0;
  let arrived!: () => void;
  let done!: () => void;
  // The request must come within 10 s; its answer may take as long as the fault wants.
  const seen = new Promise<void>((resolve, reject) => {
    arrived = resolve;
    setTimeout(() => reject(new Error(`no ${screen.method} ${screen.path} was made`)), 10_000);
  });
  const answered = new Promise<void>((resolve) => (done = resolve));
  await page.route(
    (url) =>
      url.pathname.startsWith('/api/v1/') && screen.path.test(url.pathname.slice(8) + url.search),
    async (route) => {
      if (route.request().method() !== screen.method || tries >= times) return route.fallback();
      tries += 1;
      arrived();
      await answer(route);
      if (tries === times) done();
    },
  );
  return { seen, answered: seen.then(() => answered) };
}

/** Opens the screen afresh and waits until its own requests are done. */
async function settle(page: Page, screen: ScreenCase) {
  await page.goto(screen.url);
  await page.waitForLoadState('networkidle');
  await expectAccessible(page);
}

async function fire(page: Page, screen: ScreenCase) {
  if (screen.noSettings)
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.app_settings'));
  if (screen.act) await screen.act(page);
  else await page.goto(screen.url);
}

/**
 * No alert, indicator or toast is left, and assistive technology reaches the screen: the page
 * content once no sheet is open, or else the sheet on top.
 */
async function expectAccessible(page: Page) {
  await expect(page.locator('ion-alert, ion-loading, ion-toast')).toHaveCount(0, {
    timeout: 5_000,
  });
  const sheets = page.locator('ion-modal');
  const reachable =
    (await sheets.count()) === 0 ? page.locator('ion-router-outlet#main-content') : sheets.last();
  await expect(reachable).not.toHaveAttribute('aria-hidden', 'true');
}

async function checkAlerts(page: Page, expected: string[]) {
  const alerts = page.locator('ion-alert');
  if (expected.length === 0) {
    // Nothing is to come: give a wrong alert the time it would take to appear.
    await page.waitForTimeout(600);
    await expect(alerts).toHaveCount(0);
    return;
  }
  await expect(alerts).toHaveCount(expected.length);
  await expect(alerts.locator('.alert-message')).toHaveText(expected);
  await expect(alerts.locator('.alert-title')).toHaveText(expected.map(() => 'An Error Occurred'));
  // The newest sits on top; each closes with its single "Okay".
  for (let i = expected.length - 1; i >= 0; i--) {
    await alerts.nth(i).locator('button', { hasText: 'Okay' }).click();
    await expect(alerts).toHaveCount(i);
  }
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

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

const purchaseSheet = (page: Page) => page.locator('ion-modal app-confirm-purchase-page');
const confirmPurchase = (page: Page) =>
  purchaseSheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
/** The sheet finds the purchase in the server's lists, and never sends it twice. */
async function wentThrough(page: Page) {
  const outcome = purchaseSheet(page).locator('.confirm-purchase-outcome');
  await expect(outcome).toContainText('Checking…');
  await purchaseSheet(page).locator('ion-button', { hasText: 'Confirm' }).click({ force: true });
  await expect(outcome).toContainText('This purchase went through.', { timeout: 45_000 });
  await purchaseSheet(page).locator('ion-button', { hasText: 'Done' }).click();
  await expect(purchaseSheet(page)).toHaveCount(0);
}
let serial = 0;
const freshNumber = () => '0803' + String(Date.now() * 10 + (serial += 1)).slice(-7);
const checkout = (page: Page) => page.frameLocator('.in-app-browser iframe');

async function startTopUp(page: Page) {
  await page.locator('app-wallet-page ion-input.amount-field input:not(.cloned-input)').fill('700');
  await page.locator('app-wallet-page ion-button.add-money').click();
}

const MONEY: MoneyCase[] = [
  {
    name: 'airtime purchase',
    url: '/app/tabs/airtime',
    endpoint: 'buy-airtime/',
    row: 'debit',
    expected: 1,
    beneficiary: freshNumber,
    async fill(page, phone) {
      const field = page.locator('app-airtime-page ion-input.phone-field input:not(.cloned-input)');
      await field.fill(phone);
      await field.blur();
      await expect(page.locator('app-airtime-page .field-icon img')).toBeVisible();
      await page.locator('app-airtime-page .amount-box').first().click();
    },
    send: confirmPurchase,
    outcome: wentThrough,
  },
  {
    name: 'data purchase',
    url: '/app/tabs/data',
    endpoint: 'buy-data/',
    row: 'debit',
    expected: 1,
    beneficiary: freshNumber,
    async fill(page, phone) {
      await page.locator('app-data-page ion-input.phone-field input:not(.cloned-input)').fill(phone);
      await chooseOption(page, 'app-data-page ion-select.operator-select', 'MTN');
      await chooseOption(page, 'app-data-page ion-select.plan-select', '200MB');
      await page.locator('app-data-page ion-button.submit').click();
    },
    send: confirmPurchase,
    outcome: wentThrough,
  },
  {
    name: 'electricity purchase',
    url: '/app/tabs/electricity',
    endpoint: 'buy-electricity/',
    row: 'debit',
    expected: 1,
    beneficiary: () => '45012345678',
    async fill(page, meter) {
      await page.locator('app-electricity-page ion-input.meter-field input:not(.cloned-input)').fill(meter);
      await chooseOption(page, 'app-electricity-page ion-select.operator-select', 'Ikeja EDC');
      await page.locator('app-electricity-page ion-button.submit').click();
    },
    send: confirmPurchase,
    outcome: wentThrough,
  },
  {
    name: 'cable renewal',
    url: '/app/tabs/cable',
    endpoint: 'buy-multichoice/',
    row: 'debit',
    expected: 1,
    beneficiary: () => '7023456789',
    async fill(page, card) {
      await page.locator('app-cable-page ion-input.smartcard-field input:not(.cloned-input)').fill(card);
      await chooseOption(page, 'app-cable-page ion-select.operator-select', 'DStv');
      await chooseOption(page, 'app-cable-page ion-select.plan-select', 'Padi');
      await page.locator('app-cable-page ion-button.submit').click();
    },
    send: confirmPurchase,
    outcome: wentThrough,
  },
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
    send: startTopUp,
    async outcome(page) {
      await expect(page.locator('ion-toast')).toContainText(
        'We could not reach the server. Try again.',
      );
      await expect(page.locator('app-wallet-page ion-button.add-money')).not.toHaveAttribute(
        'disabled',
        '',
      );
      await page.waitForTimeout(1_000);
      await expect(page.locator('.in-app-browser')).toHaveCount(0);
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
      await startTopUp(page);
      await expect(checkout(page).locator('button', { hasText: 'Pay' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await checkout(page).locator('#card_number').fill('4242 4242 4242 4242');
      await checkout(page).locator('#expiry').fill('12/39');
      await checkout(page).locator('#cvv').fill('123');
    },
    send: (page) => checkout(page).locator('button[value="pay"]').click(),
    async outcome(page) {
      await expect(page.locator('.in-app-browser')).toHaveCount(0, { timeout: 45_000 });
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

test.describe('every screen under every kind of failed answer', () => {
  test.afterEach(({ request }) => clearSandboxFaults(request));

  test.afterAll(() => {
    console.log(
      `fault suite: ${KINDS.length + 2} fault kinds × ${SCREENS.length} screens = ${tally.cases} cases tried, ` +
        `${tally.uncaught} uncaught errors, ${tally.lost} stored values lost`,
    );
    console.log(
      `lost answers: ${tally.moneyCases} money requests, ${tally.doubles} double debits or credits`,
    );
  });

  for (const money of MONEY) {
    test(`lost answer: ${money.name}`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      const user = await demoUser(request);
      await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
      await page.goto(money.url);
      const beneficiary = money.beneficiary();
      const before = await moneyRows(request, user.uuid, money.row, beneficiary);
      await money.fill(page, beneficiary);
      // Chromium sends a POST again by itself when its connection closes unanswered: the fault
      // covers those repeats too, so that every answer of this order is lost.
      await sandboxFault(request, {
        method: 'POST',
        path: `/api/v1/${money.endpoint}*`,
        mode: 'answer-lost',
        times: 10,
      });
      await money.send(page);
      await money.outcome(page);
      const after = await moneyRows(request, user.uuid, money.row, beneficiary);
      const added = after.length - before.length;
      if (added > 1) tally.doubles += 1;
      expect(added, `${money.row}s for ${beneficiary}`).toBe(money.expected);
      tally.uncaught += errors.length;
      expect(errors, 'uncaught errors').toEqual([]);
      tally.cases += 1;
      tally.moneyCases += 1;
    });
  }

  for (const screen of SCREENS) {
    test(`${screen.name}: ${screen.method} ${screen.path.source}`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await openAs(page, screen, request);
      await settle(page, screen);
      const before = await session(page);

      for (const kind of KINDS) {
        await test.step(kind.name, async () => {
          await settle(page, screen);
          const { answered } = await failNext(page, screen, kind.answer);
          await fire(page, screen);
          await expect(answered, 'the request was made').resolves.toBeUndefined();
          await checkAlerts(page, [...kind.alerts(screen.label), ...(screen.screenAlerts ?? [])]);
          await expectAccessible(page);
          if (kind.noAnswer) await screen.afterNoAnswer?.(page);
          await screen.usable(page);
          const after = await session(page);
          if (JSON.stringify(after) !== JSON.stringify(before)) tally.lost += 1;
          expect(after, 'the stored session').toEqual(before);
          tally.uncaught += errors.length;
          expect(errors, 'uncaught errors').toEqual([]);
          tally.cases += 1;
          await page.unrouteAll({ behavior: 'wait' });
        });
      }
    });
  }

  test(`a ${SLOW_MS / 1000} s answer on every screen: usable meanwhile, no error after`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    await Promise.all(SCREENS.map((screen) => slowAnswer(browser, screen, request)));
  });
});

async function slowAnswer(
  browser: Browser,
  screen: ScreenCase,
  request: Parameters<typeof demoUser>[0],
) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  try {
    const errors = watchErrors(page);
    await openAs(page, screen, request);
    await settle(page, screen);
    const before = await session(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // One slow answer: a real one, so no second try follows it.
    const { seen, answered } = await failNext(
      page,
      screen,
      async (route) => {
        await held;
        await route.continue();
      },
      1,
    );
    const started = Date.now();
    await fire(page, screen);
    await seen;
    // The loading indicator closes by itself; the screen answers while the request is out.
    await expectAccessible(page);
    setTimeout(release, Math.max(0, SLOW_MS - (Date.now() - started)));
    await answered;
    // The real answer arrives late: whatever it says, it is no error alert.
    await page.waitForTimeout(600);
    await expect(
      page.locator('ion-alert .alert-title', { hasText: 'An Error Occurred' }),
    ).toHaveCount(0);
    expect(await session(page)).toEqual(before);
    expect(errors).toEqual([]);
    tally.cases += 1;
  } finally {
    await context.close();
  }
}
