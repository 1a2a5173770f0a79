/*
 * Checks which screen the app opens for different stored states, when the side menu is drawn, and
 * which files the page's head requests ahead. What storage holds at load decides the outcome, so
 * the tests seed it before navigating, or leave it empty for a fresh install. The last group
 * shares a helper that starts the app at the root and returns the preload links along with any
 * script refusals, to be compared with the screen reached.
 */
import { expect, test } from '../fixtures';
import { DEMO, demoUser, keepScreenshot, openAsDemoUser, seedStorage, signIn } from '../sandbox';

test.describe('the first screen follows what the device has stored', () => {
  test('a fresh install opens the tutorial', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutorial$/);
    await keepScreenshot(page, 'start-fresh-install');
  });

  // The start and the tab area alike let in only a logged-in, verified user.
  for (const [name, url, who, lands] of [
    ['a returning user who is not logged in lands on the login screen', '/', 'out', /\/login$/],
    [
      'a logged-in user whose phone is not verified is sent to verification',
      '/',
      'unverified',
      /\/verify-otp$/,
    ],
    [
      'the tab area sends a logged-out user to the login screen',
      '/app/tabs/home',
      'out',
      /\/login$/,
    ],
    [
      'the tab area sends a user whose phone is not verified to the verification screen',
      '/app/tabs/home',
      'unverified',
      /\/verify-otp$/,
    ],
  ] as const) {
    test(name, async ({ page, request }) => {
      // Only the "unverified" rows get a user. The "out" rows store just the seen welcome, which
      // sets a logged-out returning user apart from a fresh install.
      const user = who === 'unverified' ? await demoUser(request, DEMO.unverified) : undefined;
      await seedStorage(
        page,
        user ? { seenWelcome: true, loggedIn: true, user } : { seenWelcome: true },
      );
      await page.goto(url);
      await expect(page).toHaveURL(lands);
    });
  }

  test('the side menu shows the logged-in list for a stored login, with Home highlighted', async ({
    page,
    request,
  }) => {
    await openAsDemoUser(page, request, '/');
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    // The menu's code is fetched while the browser is idle, but it is drawn only when it opens.
    await page.waitForLoadState('networkidle');
    // Network silence alone may come before the idle fetch has been started, so an idle callback
    // is awaited too. The count of zero below is then taken after the browser has had its idle
    // time, not merely too early for the menu to exist.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await expect(page.locator('app-menu')).toHaveCount(0);
    await page.locator('ion-menu-button').first().click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Transaction History')).toBeVisible();
    await expect(menu.getByText('Signup')).toHaveCount(0);
    await expect(menu.locator('ion-item.selected')).toHaveText(/Home/);
    await keepScreenshot(page, 'side-menu-logged-in');
  });

  test('on a wide screen the menu stands beside the screen, drawn without being opened', async ({
    page,
    request,
  }) => {
    // Set before the app opens, so that the first layout is already the wide one.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAsDemoUser(page, request, '/');
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    await expect(page.locator('ion-menu').getByText('Transaction History')).toBeVisible();
  });
});

test.describe("the page's head asks for the first screen's files at once", () => {
  /** What the page asked for ahead, and whether its policy refused any script. */
  async function startOf(page: import('@playwright/test').Page) {
    // The listener must be on before the navigation, because refusals are logged while the page
    // loads.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.goto('/');
    await page.waitForLoadState('load');
    // Gives entries such as "preload assets/img/slide1.png". The attribute is read as written in
    // the markup; the link's href property would give a full address with the host, and the
    // comparisons below would fail.
    const ahead = await page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map(
        (link) => `${link.getAttribute('rel')} ${link.getAttribute('href')}`,
      ),
    );
    return { refused, ahead };
  }

  test('a stored session: home and its tab frame, and the first offer', async ({
    page,
    request,
  }) => {
    const user = await demoUser(request);
    await signIn(page, user);
    const { refused, ahead } = await startOf(page);
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    expect(refused).toEqual([]);
    // At least three modules. Only the number is checked, so the test does not depend on the names
    // of the built files.
    expect(ahead.filter((link) => link.startsWith('modulepreload ')).length).toBeGreaterThan(2);
    expect(ahead).toContain('preload assets/img/vendors/slider1.png');
  });

  test("a fresh install: the tutorial's files and its first slide", async ({ page }) => {
    const { refused, ahead } = await startOf(page);
    await expect(page).toHaveURL(/\/tutorial$/);
    expect(refused).toEqual([]);
    expect(ahead).toContain('preload assets/img/slide1.png');
    // The home offer's picture would be a wasted download for someone who lands on the tutorial.
    expect(ahead).not.toContain('preload assets/img/vendors/slider1.png');
  });

  test('a returning user who is not logged in: nothing ahead', async ({ page }) => {
    await seedStorage(page, { seenWelcome: true });
    const { refused, ahead } = await startOf(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(refused).toEqual([]);
    // Not even a module link may be there, as the list holds both kinds.
    expect(ahead).toEqual([]);
  });
});
