/*
 * Scans the app's screens with axe-core, logged out and logged in, and fails a test when a serious
 * or critical WCAG A/AA fault is on screen. Each test seeds the browser storage, opens one URL and
 * hands the page to the scan, which returns one line of text per fault. Comparing that list with
 * an empty one makes a failure print the rules and elements at fault.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demoUser, seedStorage } from './support';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Serious and critical accessibility faults of what is on screen now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // A scan in the middle of a page transition could judge half-faded colours, so the wait comes
  // first.
  await page.waitForTimeout(800);
  // Evaluated through the browser's debugging channel: the app's CSP rightly refuses inline scripts.
  await page.evaluate(axeSource);
  // This callback runs in the browser, where the module's variables do not exist; only
  // serialisable data comes back.
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    // Only the screen in front: screens left behind stay in the page, hidden.
    const result = await axe.run(
      { exclude: [['.ion-page-hidden'], ['.ion-page-invisible']] },
      { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } },
    );
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Each scheme gets 4 logged-out and 12 logged-in tests, so the loop registers 32.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`screens meet WCAG A/AA for serious and critical faults (${colorScheme})`, () => {
    test.use({ colorScheme });

    for (const url of ['/tutorial', '/login', '/signup', '/forgot-password']) {
      test(`logged out: ${url}`, async ({ page }) => {
        // Gives false for /tutorial and true for the other three screens.
        await seedStorage(page, { seenWelcome: url !== '/tutorial' });
        await page.goto(url);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    for (const url of [
      '/app/tabs/home',
      '/app/tabs/airtime',
      '/app/tabs/data',
      '/app/tabs/electricity',
      '/app/tabs/cable',
      '/account',
      '/verify-otp',
      '/transactions',
      '/support',
      '/referals',
      '/wallet',
      '/withdraw',
    ]) {
      test(`logged in: ${url}`, async ({ page, request }) => {
        await seedStorage(page, {
          seenWelcome: true,
          loggedIn: true,
          user: await demoUser(request),
        });
        await page.goto(url);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
