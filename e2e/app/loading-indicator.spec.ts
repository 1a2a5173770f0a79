import { Route } from '@playwright/test';
import { expect, test } from '../fixtures';
import { demoUser, openAs } from '../sandbox';

// Each request shows its own loading indicator. When two of them close at the same moment, the
// screen underneath must be handed back to assistive technology once no indicator is shown.
test('overlapping requests that end together leave the screen reachable', async ({
  page,
  request,
}) => {
  const held: Route[] = [];
  await page.route(/\/api\/v1\/(recent-transactions\/|app-settings$)/, (route) => {
    held.push(route);
  });
  await openAs(page, await demoUser(request), '/app/tabs/airtime');
  // The shell asks for the settings at start, the screen for its recent purchases on entry.
  await expect
    .poll(() => held.map((route) => new URL(route.request().url()).pathname.split('/')[3]))
    .toEqual(expect.arrayContaining(['app-settings', 'recent-transactions']));
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(held.length);

  await Promise.all(held.map((route) => route.continue()));
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const outlet = page.locator('ion-router-outlet#main-content');
  expect(await outlet.getAttribute('aria-hidden')).toBeNull();
  await expect(
    page.locator('app-airtime-page').getByRole('button', { name: 'Submit' }),
  ).toBeVisible();
});
