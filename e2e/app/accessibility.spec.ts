import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { layoutProblems, seriousViolations, useTextSize } from '../a11y';
import { demoUser, keepScreenshot, seedStorage, settled, signIn } from '../sandbox';
import { AirtimeScreen } from '../screens';

/** How a screen is reached: its address, whether someone is logged in, and a step to open it. */
interface Screen {
  name: string;
  url: string;
  who: 'nobody' | 'demo' | 'unverified';
  /** Opens what the address alone does not show (a sheet, the menu). */
  open?: (page: Page) => Promise<void>;
}

const opensSheet = (opener: string, sheet: string) => async (page: Page) => {
  await page.locator(opener).first().click();
  await expect(page.locator(sheet)).toBeVisible();
};

const DETAIL = 'ion-modal app-transaction-detail-component';

/** Opens a history row's details, then the sheet a button of the details opens. */
const opensFromDetail = (row: string, button: string, sheet: string) => async (page: Page) => {
  await opensSheet(row, DETAIL)(page);
  await opensSheet(`${DETAIL} ${button}`, sheet)(page);
};

/** A screen the verified demo user sees, at its address (by default `/<name>`). */
const signedIn = (name: string, url = `/${name}`, open?: Screen['open']): Screen => ({
  name,
  url,
  who: 'demo',
  open,
});

const SCREENS: Screen[] = [
  { name: 'tutorial', url: '/tutorial', who: 'nobody' },
  { name: 'login', url: '/login', who: 'nobody' },
  { name: 'signup', url: '/signup', who: 'nobody' },
  { name: 'forgot-password', url: '/forgot-password', who: 'nobody' },
  { name: 'verify-otp', url: '/verify-otp', who: 'unverified' },
  signedIn('success'),
  signedIn('home', '/app/tabs/home'),
  signedIn('airtime', '/app/tabs/airtime'),
  signedIn('data', '/app/tabs/data'),
  signedIn('electricity', '/app/tabs/electricity'),
  signedIn('cable', '/app/tabs/cable'),
  signedIn('confirm-purchase', '/app/tabs/airtime', async (page) => {
    await new AirtimeScreen(page).buy('08031234567');
    await expect(page.locator('ion-modal app-confirm-purchase-page')).toBeVisible();
  }),
  signedIn('account'),
  signedIn(
    'update-info',
    '/account',
    opensSheet('app-account-page ion-item:has-text("Edit Profile")', 'app-update-info-page'),
  ),
  signedIn('transactions'),
  signedIn(
    'transaction-detail',
    '/transactions',
    opensSheet('app-transactions-page ion-item.row', DETAIL),
  ),
  signedIn(
    'reminder-editor',
    '/transactions',
    opensFromDetail(
      // A purchase (other journeys may have added credits on top of the demo's history).
      'app-transactions-page ion-item.row:has-text("renewal")',
      'ion-button.set-reminder',
      'ion-modal app-reminder-editor-component',
    ),
  ),
  // Home with a reminder due today, as the phone keeps it for the account.
  signedIn('home due-soon', '/app/tabs/home', async (page) => {
    await page.evaluate(() => {
      let user: unknown = localStorage.getItem('CapacitorStorage.user');
      while (typeof user === 'string') user = JSON.parse(user);
      const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(
        Date.now(),
      );
      const target = { service: 'cable', number: '7023456789', operator: 'DStv' };
      localStorage.setItem(
        `CapacitorStorage.reminders:${(user as { uuid: string }).uuid}`,
        JSON.stringify([{ id: 'cable:dstv:7023456789', kind: 'renewal', target, due: today }]),
      );
    });
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-home-page .due-soon')).toBeVisible();
  }),
  signedIn(
    'problem-report',
    '/transactions',
    opensFromDetail(
      'app-transactions-page ion-item.row',
      'ion-button.report-problem',
      'ion-modal app-problem-report-component',
    ),
  ),
  // Reached from the history, which keeps the demo account's tokens on the phone first.
  signedIn('tokens', '/transactions', async (page) => {
    await expect(page.locator('app-transactions-page ion-item.row').first()).toBeVisible();
    await page.locator('app-transactions-page a.my-tokens').click();
    await expect(page.locator('app-tokens-page .card').first()).toBeVisible();
  }),
  signedIn('support'),
  signedIn(
    'view-ticket',
    '/support',
    opensSheet('app-support-page .tickets ion-item', 'ion-modal app-view-ticket-page'),
  ),
  signedIn('view-ticket route', '/view-ticket'),
  signedIn('referals'),
  signedIn('wallet'),
  signedIn('wallet:params'),
  signedIn('withdraw'),
  signedIn('add-money'),
  signedIn('topup-status'),
  signedIn('info-page'),
  signedIn('user-account'),
  signedIn('update-info route', '/update-info'),
  signedIn('confirm-purchase route', '/confirm-purchase'),
  signedIn('select-contacts route', '/select-contacts'),
  signedIn('menu', '/account', async (page) => {
    await page.locator('app-account-page ion-menu-button').click();
    await expect(page.locator('ion-menu app-menu ion-item').first()).toBeVisible();
  }),
];

/**
 * Screens whose faults lie in the purchase screens, home, the history or the confirmation sheet,
 * which are being reworked elsewhere: each entry is "<screen> <text size> <palette>". Remove an
 * entry once its screen passes.
 */
const KNOWN_FAILURES = new Set<string>([]);

/** The screens the 200% layout check covers; add a screen's name to cover it too. */
const LAYOUT_CHECKED = [
  'tutorial',
  'home',
  'airtime',
  'data',
  'electricity',
  'cable',
  'confirm-purchase',
  'transactions',
  'transaction-detail',
  'reminder-editor',
  'home due-soon',
  'problem-report',
  'tokens',
  'login',
  'signup',
  'forgot-password',
  'verify-otp',
  'success',
  'account',
  'update-info',
  'support',
  'view-ticket',
  'referals',
  'wallet',
  'withdraw',
  'add-money',
  'topup-status',
  'info-page',
  'user-account',
  'menu',
];

async function openScreen(page: Page, request: Parameters<typeof demoUser>[0], screen: Screen) {
  if (screen.who === 'nobody') {
    await seedStorage(page, { seenWelcome: screen.url !== '/tutorial' });
  } else {
    const account =
      screen.who === 'unverified'
        ? { phone: '08030000002', password: 'demo1234' }
        : { phone: '08030000001', password: 'demo1234' };
    await signIn(page, await demoUser(request, account));
  }
  await page.goto(screen.url);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (screen.open) await screen.open(page);
  // Colours are judged once the screen's (and any sheet's) entrance has finished.
  await settled(page);
}

/** Opens the screen of this name at 200 % text. */
async function openAt200(page: Page, request: Parameters<typeof demoUser>[0], name: string) {
  const screen = SCREENS.find((s) => s.name === name)!;
  await useTextSize(page, 200);
  await openScreen(page, request, screen);
}

const fileName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-');

for (const textSize of [100, 200]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`screens meet WCAG A/AA for serious and critical faults (${colorScheme}, text ${textSize}%)`, () => {
      test.use({ colorScheme });

      for (const screen of SCREENS) {
        const key = `${screen.name} ${textSize} ${colorScheme}`;
        test(`${screen.who === 'nobody' ? 'logged out' : 'logged in'}: ${screen.name}`, async ({
          page,
          request,
        }) => {
          test.fail(KNOWN_FAILURES.has(key), 'a screen being reworked elsewhere');
          await useTextSize(page, textSize);
          await openScreen(page, request, screen);
          // A sheet still sliding in can read as faint text for a moment; a real fault stays.
          await expect.poll(() => seriousViolations(page), { timeout: 10_000 }).toEqual([]);
          if (textSize === 200)
            await keepScreenshot(page, `text200-${colorScheme}-${fileName(screen.name)}`);
        });
      }
    });
  }
}

test.describe('at 200% text the screens keep their layout', () => {
  for (const name of LAYOUT_CHECKED) {
    test(name, async ({ page, request }) => {
      await openAt200(page, request, name);
      expect(await layoutProblems(page)).toEqual([]);
    });
  }

  test('history rows, scrolled into view, keep their lines apart', async ({ page, request }) => {
    await openAt200(page, request, 'transactions');
    const rows = page.locator('app-transactions-page ion-item.row');
    await expect(rows.first()).toBeAttached();
    // The list starts below the totals and filters: bring its rows up to the search and filter
    // bar, which stays at the top.
    await page.locator('app-transactions-page .scroller').evaluate((scroller) => {
      const list = scroller.querySelector('cdk-virtual-scroll-viewport')!;
      const bar = scroller.querySelector('.filter-bar')!;
      scroller.scrollTop +=
        list.getBoundingClientRect().top -
        bar.getBoundingClientRect().height -
        scroller.getBoundingClientRect().top;
    });
    await expect(rows.nth(1)).toBeInViewport();
    expect(await layoutProblems(page)).toEqual([]);
    await keepScreenshot(page, 'text200-transactions-rows');
  });

  test('the tab bar keeps every tab, named, within the screen', async ({ page, request }) => {
    await openAt200(page, request, 'home');
    const tabs = page.locator('app-tabs-page ion-tab-button');
    await expect(tabs).toHaveCount(5);
    for (const name of ['Home', 'Wallet', 'Transactions', 'Support', 'Profile'])
      await expect(page.getByRole('tab', { name, exact: true })).toBeInViewport({ ratio: 1 });
    const problems = (await layoutProblems(page)).filter((p) => p.startsWith('tab '));
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'text200-tab-bar');
  });
});
