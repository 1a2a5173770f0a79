import { Browser, Locator, Page, Route } from '@playwright/test';
import { clearFaultsAfterEach, expect, test } from '../fixtures';
import { DEMO, demoUser, seedStorage, signIn, verifiedUser, watchErrors } from '../sandbox';
import {
  HistoryScreen,
  HomeScreen,
  LoginScreen,
  AirtimeScreen,
  CableScreen,
  DataScreen,
  ElectricityScreen,
  ConfirmSheet,
  SupportScreen,
  WalletScreen,
} from '../screens';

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
  /** A refusal explained by several members says so in one alert, each text on its own line. */
  oneAlert?: boolean;
  /** What the screen does after a request that got no answer at all, before `usable`. */
  afterNoAnswer?(page: Page): Promise<void>;
  /** Proves the screen still answers the user after the fault. */
  usable(page: Page): Promise<void>;
}

/** A screen that still takes typing into this field. */
const typesInto = (fieldOf: (page: Page) => Locator) => async (page: Page) => {
  const field = fieldOf(page);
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
    act: (page) => new LoginScreen(page).logIn(DEMO.verified.phone, 'wrong-one'),
    usable: typesInto((page) => new LoginScreen(page).phone),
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
      await new HomeScreen(page).tile('Airtime').click();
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
    usable: typesInto((page) => new AirtimeScreen(page).phone),
  },
  {
    name: 'purchase confirmation',
    account: 'demo',
    url: '/app/tabs/airtime',
    method: 'POST',
    path: /^buy-airtime\//,
    label: 'Buy Airtime ',
    oneAlert: true,
    async act(page) {
      await new AirtimeScreen(page).buy('08031234567');
      // The case before tried the same purchase a moment ago: the app asks first.
      const again = page.locator('ion-alert button', { hasText: 'Buy again' });
      const { confirm } = new ConfirmSheet(page);
      await expect(again.or(confirm)).toBeVisible();
      if (await again.isVisible()) await again.click();
      await confirm.click();
    },
    async usable(page) {
      const sheet = new ConfirmSheet(page);
      await sheet.cancel.click();
      await expect(sheet.root).toHaveCount(0);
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
    act: (page) => new DataScreen(page).chooseOperator('MTN'),
    usable: typesInto((page) => new DataScreen(page).phone),
  },
  {
    name: 'electricity',
    account: 'demo',
    url: '/app/tabs/electricity',
    method: 'GET',
    path: /^electricity-providers$/,
    label: 'Get Electricity Providers',
    times: 2,
    usable: typesInto((page) => new ElectricityScreen(page).meter),
  },
  {
    name: 'cable',
    account: 'demo',
    url: '/app/tabs/cable',
    method: 'GET',
    path: /^cable-verify-details\?/,
    label: 'Confirm Smartcard Number',
    async act(page) {
      const cable = new CableScreen(page);
      await cable.smartcard.fill('7023456789');
      await cable.chooseOperator('DStv');
      await cable.submit.click();
    },
    usable: typesInto((page) => new CableScreen(page).smartcard),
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
    act: (page) => new WalletScreen(page).startTopUp('500'),
    async afterNoAnswer(page) {
      await expect(
        new WalletScreen(page).checkout.locator('button', { hasText: 'Pay' }),
      ).toBeVisible();
      await page.locator('.in-app-browser-close').click();
    },
    async usable(page) {
      await expect(new WalletScreen(page).browser).toHaveCount(0);
      const amount = new WalletScreen(page).amount;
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
      const credit = new HistoryScreen(page).segment(1);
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
      const support = new SupportScreen(page);
      await support.newTicket.click();
      await expect(support.formTitle).toHaveText('Create a support Ticket');
    },
  },
  {
    name: 'ticket thread',
    account: 'demo',
    url: '/support',
    method: 'GET',
    path: /^view-support\//,
    label: 'getSupportTicketReplies',
    act: (page) => new SupportScreen(page).tickets.first().click(),
    async usable(page) {
      const sheet = new SupportScreen(page).thread;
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

const tally = { cases: 0, uncaught: 0, lost: 0 };

async function openAs(page: Page, screen: ScreenCase, request: Parameters<typeof demoUser>[0]) {
  if (screen.account === 'demo') {
    await signIn(page, await demoUser(request));
  } else if (screen.account === 'unverified') {
    const { record } = await verifiedUser(request);
    await signIn(page, { ...record, verify: 0 });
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

/** Each alert's texts: one, or several shown together in one alert. */
async function checkAlerts(page: Page, expected: (string | string[])[]) {
  const alerts = page.locator('ion-alert');
  if (expected.length === 0) {
    // Nothing is to come: give a wrong alert the time it would take to appear.
    await page.waitForTimeout(600);
    await expect(alerts).toHaveCount(0);
    return;
  }
  await expect(alerts).toHaveCount(expected.length);
  for (const [i, texts] of expected.entries())
    await expect(alerts.nth(i).locator('.alert-message')).toHaveText(
      typeof texts === 'string' ? texts : texts.join('\n'),
      { useInnerText: true },
    );
  await expect(alerts.locator('.alert-title')).toHaveText(expected.map(() => 'An Error Occurred'));
  // The newest sits on top; each closes with its single "Okay".
  for (let i = expected.length - 1; i >= 0; i--) {
    await alerts.nth(i).locator('button', { hasText: 'Okay' }).click();
    await expect(alerts).toHaveCount(i);
  }
}

test.describe('every screen under every kind of failed answer', () => {
  clearFaultsAfterEach();

  // The tests run spread over the workers, each batch followed by this: the lines add up.
  test.afterAll(() => {
    console.log(
      `fault suite (${KINDS.length + 2} fault kinds × ${SCREENS.length} screens): ` +
        `${tally.cases} cases tried, ${tally.uncaught} uncaught errors, ${tally.lost} stored values lost`,
    );
    Object.assign(tally, { cases: 0, uncaught: 0, lost: 0 });
  });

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
          const texts = kind.alerts(screen.label);
          await checkAlerts(page, [
            ...(screen.oneAlert && texts.length > 1 ? [texts] : texts),
            ...(screen.screenAlerts ?? []),
          ]);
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
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    await Promise.all(SCREENS.map((screen) => slowAnswer(browser, baseURL, screen, request)));
  });
});

async function slowAnswer(
  browser: Browser,
  baseURL: string | undefined,
  screen: ScreenCase,
  request: Parameters<typeof demoUser>[0],
) {
  const context = await browser.newContext({
    baseURL,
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
