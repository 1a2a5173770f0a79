/*
 * Drives the home tab in a browser as the demo user: what it shows, where its tiles, promotions
 * and tab bar lead, and whether it asks for the app settings. The first test follows one page load
 * from start to end, so a policy refusal at any point of it reaches the final check. The last test
 * seeds the store by hand, because it needs settings to be present before the page opens.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { api, demoUser, keepScreenshot, openAsDemoUser, seedStorage } from '../sandbox';
import { AirtimeScreen } from '../screens';

/** Records every Content-Security-Policy refusal of the page. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation or early refusals go unseen. Every full load starts again with an
  // empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policy: string[] }).__policy = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Reads the list at the time of the call, and only that of the document then open.
  return () => page.evaluate(() => (window as unknown as { __policy: string[] }).__policy);
}

const home = (page: Page) => page.locator('app-home-page');
const activeOffer = (page: Page) =>
  home(page).locator('.offers .swiper-slide-active img').getAttribute('src');

test('the home screen shows its tiles, promotions and sliding offers, in light and dark mode', async ({
  page,
  request,
}) => {
  const violations = await watchPolicy(page);
  await openAsDemoUser(page, request);
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  await expect(home(page).locator('ion-title')).toHaveText('ZENPA Network');
  const tiles = home(page).locator('.tile');
  await expect(tiles).toHaveCount(12);
  await expect(tiles.nth(1)).toHaveText('DataBondules');
  await expect(home(page).locator('.promotion ion-button')).toHaveText(['Topup now', 'Recharge']);
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well.
  for (const img of await home(page).locator('img').all()) {
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  }

  // In loop mode the slides are moved about in the page; their own index keeps the running order.
  const slides = home(page).locator('.offers .swiper-slide');
  // Sorts by each slide's own index and then drops it: slides standing in the page as 2, 0, 1 come
  // out as 0, 1, 2, whatever the loop has moved.
  const order = () =>
    slides.evaluateAll((all) =>
      all
        .map(
          (s) =>
            [
              Number(s.getAttribute('data-swiper-slide-index')),
              s.querySelector('img')?.getAttribute('src'),
            ] as const,
        )
        .sort((a, b) => a[0] - b[0])
        .map(([, src]) => src),
    );
  await expect
    .poll(order)
    .toEqual([
      'assets/img/vendors/slider1.png',
      'assets/img/vendors/slider3.png',
      'assets/img/vendors/slider2.png',
    ]);
  await expect(home(page).locator('.offers .swiper')).toHaveClass(/\bswiper-cube\b/);
  await expect.poll(() => activeOffer(page)).toBe('assets/img/vendors/slider1.png');
  await keepScreenshot(page, 'home-light');

  // The slides move on by themselves, in order, and come round again.
  await expect
    .poll(() => activeOffer(page), { timeout: 9000 })
    .toBe('assets/img/vendors/slider3.png');
  await expect
    .poll(() => activeOffer(page), { timeout: 9000 })
    .toBe('assets/img/vendors/slider2.png');
  // Back from index 2 to index 0, which proves the loop. Each wait starts where the one before
  // ended, so a skipped slide would show up.
  await expect
    .poll(() => activeOffer(page), { timeout: 9000 })
    .toBe('assets/img/vendors/slider1.png');

  // The colour scheme switches without a reload, so the refusals recorded so far are kept.
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'home-dark');
  await home(page)
    .locator('ion-content')
    .evaluate((c: HTMLElement & { scrollToBottom(): Promise<void> }) => c.scrollToBottom());
  await keepScreenshot(page, 'home-dark-bottom');
  expect(await violations()).toEqual([]);
});

test('the tiles open the purchase screens or say that a service is not available yet', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request);
  const tiles = home(page).locator('.tile');
  await tiles.filter({ hasText: 'Flights' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveJSProperty('message', 'This Function is not available yet');
  await keepScreenshot(page, 'home-not-available');
  await toast.locator('button', { hasText: 'Okay' }).click();
  // The toast must be gone before the next tile, whose check is that no toast appears.
  await expect(toast).toHaveCount(0);

  await tiles.filter({ hasText: 'Logistics' }).click();
  // A count of zero would pass at once, so a wrong toast first gets time to show.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);

  await tiles.filter({ hasText: 'Airtime' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
  // Going back home first makes the second airtime check prove the promotion button's own
  // navigation.
  await new AirtimeScreen(page).back.click();
  await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  await home(page).locator('.promotion ion-button', { hasText: 'Recharge' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
});

test('the tab bar steps out to the wallet', async ({ page, request }) => {
  await openAsDemoUser(page, request);
  await expect(page.locator('ion-tab-button')).toHaveText([
    'Home',
    'Wallet',
    'Transactions',
    'Support',
    'Profile',
  ]);
  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});

test('the tab area fetches the app settings only while none are stored', async ({
  page,
  request,
  requestLog,
}) => {
  const settings = (await api(request, 'GET', 'app-settings')).data;
  const user = await demoUser(request);
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user, appSettings: settings });
  // The setup asked for the settings itself, so the log is cleared after it and before the page
  // opens.
  await requestLog.clear();
  await page.goto('/app/tabs/home');
  await expect(home(page).locator('.tile')).toHaveCount(12);
  // Leaves a late settings request a second to arrive before its absence is checked.
  await page.waitForTimeout(1000);
  expect((await requestLog.all()).filter((r) => r.path.endsWith('/app-settings'))).toEqual([]);
});
