import { Page } from '@playwright/test';
import { clearFaultsAfterEach, expect, test } from '../fixtures';
import { demoUser, keepScreenshot, openAs, signIn } from '../sandbox';

/** Opens home, whose start fetches the settings, and checks that their failure shows no alert. */
async function openHomeExpectingNoAlert(page: Page): Promise<void> {
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/app-settings'));
  await page.goto('/app/tabs/home');
  await failed;
  // The failure has reached the app; give any alert time to appear.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

// The shell fetches the settings at start when none are stored: a failing answer shows what
// its body explains, and a server's markup never runs.
test.describe('a failed request as the user sees it', () => {
  clearFaultsAfterEach();

  test('a failure whose body has a message and data shows two alerts, markup reduced to text', async ({
    page,
    request,
    faults,
  }) => {
    await faults.add({
      method: 'GET',
      path: '/api/v1/app-settings',
      mode: 'json',
      status: 503,
      body: {
        message: 'Settings are <b>down</b><br>for a moment',
        data: '<img src=x onerror="window.__ran=1">',
      },
    });
    await openAs(page, await demoUser(request), '/app/tabs/home');

    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2);
    await expect(alerts.first()).toContainText('An Error Occurred');
    await expect(alerts.first().locator('.alert-message')).toHaveText(
      'getAllTransactions failed: Settings are <b>down</b>for a moment',
    );
    await expect(alerts.first().locator('.alert-message br')).toHaveCount(1);
    await expect(alerts.nth(1).locator('.alert-message')).toHaveText(
      'getAllTransactions failed: <img src=x onerror="window.__ran=1">',
    );
    await expect(alerts.nth(1).locator('img')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined();
    await keepScreenshot(page, 'api-error-alerts');

    await alerts.nth(1).getByRole('button', { name: 'Okay' }).click();
    await alerts.first().getByRole('button', { name: 'Okay' }).click();
    await expect(alerts).toHaveCount(0);
  });

  test('a dropped connection shows no alert', async ({ page, request, faults }) => {
    // Chromium sends a GET again when a reused connection is dropped, and it may hold several
    // idle ones (six per host at most), so the sandbox drops more than that many in a row.
    await faults.add({
      method: 'GET',
      path: '/api/v1/app-settings',
      mode: 'drop',
      times: 10,
    });
    await signIn(page, await demoUser(request));
    await openHomeExpectingNoAlert(page);
  });
});

// Every way Chromium reports a request that got no answer: the client's own error object is no
// server body, so none of them may show an alert.
const NETWORK_FAILURES = [
  'aborted',
  'accessdenied',
  'addressunreachable',
  'blockedbyclient',
  'blockedbyresponse',
  'connectionaborted',
  'connectionclosed',
  'connectionfailed',
  'connectionrefused',
  'connectionreset',
  'internetdisconnected',
  'namenotresolved',
  'timedout',
  'failed',
] as const;

test.describe('a request that gets no answer shows no alert', () => {
  for (const code of NETWORK_FAILURES) {
    test(`network failure "${code}"`, async ({ page, request }) => {
      await page.route('**/api/v1/app-settings', (route) => route.abort(code));
      await signIn(page, await demoUser(request));
      await openHomeExpectingNoAlert(page);
    });
  }
});
