/*
 * Makes the sandbox fail the settings request, then opens home as a logged-in demo user and looks
 * at the alerts. An answer with an error body must be shown as text, while a connection dropped
 * without an answer must stay silent. The fault is set before the page opens, because the request
 * goes out during start.
 */
import { expect, test } from '@playwright/test';
import {
  billsRequests,
  clearSandboxRequests,
  demoUser,
  keepScreenshot,
  sandboxFault,
  seedStorage,
} from './support';

// The shell fetches the settings at start when none are stored: a failing answer shows what
// its body explains, and a server's markup never runs.
test.describe('a failed request as the user sees it', () => {
  test('a failure whose body has a message and data shows two alerts, markup reduced to text', async ({
    page,
    request,
  }) => {
    await sandboxFault(request, {
      method: 'GET',
      path: '/api/v1/app-settings',
      mode: 'json',
      status: 503,
      body: {
        message: 'Settings are <b>down</b><br>for a moment',
        data: '<img src=x onerror="window.__ran=1">',
      },
    });
    await seedStorage(page, { seenWelcome: true, loggedIn: true, user: await demoUser(request) });
    await page.goto('/app/tabs/home');

    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2);
    await expect(alerts.first()).toContainText('An Error Occurred');
    // The bold tags stay as literal characters, while the br becomes a real line break, which adds
    // no text: hence "</b>for" with nothing between.
    await expect(alerts.first().locator('.alert-message')).toHaveText(
      'getAllTransactions failed: Settings are <b>down</b>for a moment',
    );
    await expect(alerts.first().locator('.alert-message br')).toHaveCount(1);
    await expect(alerts.nth(1).locator('.alert-message')).toHaveText(
      'getAllTransactions failed: <img src=x onerror="window.__ran=1">',
    );
    await expect(alerts.nth(1).locator('img')).toHaveCount(0);
    // The image's onerror would have set this to 1 had the markup been parsed.
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined();
    await keepScreenshot(page, 'api-error-alerts');

    // The later alert lies on top and would catch a click meant for the first, so it is closed
    // first.
    await alerts.nth(1).getByRole('button', { name: 'Okay' }).click();
    await alerts.first().getByRole('button', { name: 'Okay' }).click();
    await expect(alerts).toHaveCount(0);
  });

  test('a dropped connection shows no alert', async ({ page, request }) => {
    // Otherwise a settings request logged earlier could satisfy the poll below.
    await clearSandboxRequests(request);
    await sandboxFault(request, { method: 'GET', path: '/api/v1/app-settings', mode: 'drop' });
    await seedStorage(page, { seenWelcome: true, loggedIn: true, user: await demoUser(request) });
    await page.goto('/app/tabs/home');
    // The dropped request has been tried; give any alert time to appear.
    await expect
      .poll(async () => (await billsRequests(request, 'app-settings', 'GET')).length)
      .toBeGreaterThan(0);
    // A count of zero passes at once, so without this pause a late alert would be missed.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
