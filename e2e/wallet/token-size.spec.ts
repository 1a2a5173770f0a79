import { Page } from '@playwright/test';
import { useTextSize } from '../a11y';
import { expect, test } from '../fixtures';
import { demoUser, keepScreenshot, seedStorage, settled } from '../sandbox';

/** Opens the demo user's electricity row in the detail sheet and measures its token. */
async function tokenOnDetail(page: Page, user: object, shot: string) {
  await seedStorage(page, { seenWelcome: true, loggedIn: true, user });
  // The demo user's history grows with the journeys run before: the meter's rows alone, the
  // seeded purchase the oldest of them.
  await page.goto('/transactions?q=54150012345&service=electricity');
  await page
    .getByRole('button', { name: /^Electricity ₦2,100 to 54150012345, / })
    .last()
    .click();
  const token = page.locator('ion-modal app-transaction-detail-component .token-value');
  await expect(token).toHaveText('0827\u00a03316\u00a05590\u00a01248\u00a07763');
  await settled(page);
  await keepScreenshot(page, shot);
  return token.evaluate((el) => ({
    size: parseFloat(getComputedStyle(el).fontSize),
    // A group on two lines would have two boxes.
    broken: [...el.querySelectorAll('.group')].filter((g) => g.getClientRects().length !== 1)
      .length,
    overflow: el.scrollWidth > el.clientWidth,
  }));
}

test('the token on the detail sheet grows with the text size and wraps only between its groups', async ({
  page,
  context,
  request,
}) => {
  const user = await demoUser(request);
  const normal = await tokenOnDetail(page, user, 'token-detail-100');
  const large = await context.newPage();
  await useTextSize(large, 200);
  const doubled = await tokenOnDetail(large, user, 'token-detail-200');
  expect(doubled.size).toBeCloseTo(normal.size * 2, 0);
  expect([normal.broken, normal.overflow, doubled.broken, doubled.overflow]).toEqual([
    0,
    false,
    0,
    false,
  ]);
});
