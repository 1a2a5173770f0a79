import { Locator, Page } from '@playwright/test';
import { useTextSize } from '../a11y';
import { expect, test } from '../fixtures';
import { demoUser, keepScreenshot, settled, signIn } from '../sandbox';

/** How big a token is, and whether it breaks inside a group or runs out of its box. */
const measured = (token: Locator) =>
  token.evaluate((el) => ({
    size: parseFloat(getComputedStyle(el).fontSize),
    // A group on two lines would have two boxes.
    broken: [...el.querySelectorAll('.group')].filter((g) => g.getClientRects().length !== 1)
      .length,
    overflow: el.scrollWidth > el.clientWidth,
  }));

/**
 * Opens the demo user's electricity row in the detail sheet and measures its token there and on
 * the receipt slip opened from it, then on the meter's tokens.
 */
async function tokenOnDetail(page: Page, user: object, shot: string) {
  await signIn(page, user);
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
  const detail = await measured(token);
  await page.locator('ion-modal .view-receipt').click();
  const slip = page.locator('ion-modal app-receipt-component .token-value');
  await expect(slip).toHaveText('0827\u00a03316\u00a05590\u00a01248\u00a07763');
  await settled(page);
  await keepScreenshot(page, `${shot}-receipt`);
  const onSlip = await measured(slip);
  // The tokens of the meter, kept from the history just read.
  await page.goto('/tokens?meter=54150012345');
  const kept = page.locator('.card .token-value').first();
  await expect(kept).toHaveText('0827\u00a03316\u00a05590\u00a01248\u00a07763');
  await settled(page);
  await keepScreenshot(page, `${shot}-tokens`);
  return { detail, slip: onSlip, kept: await measured(kept) };
}

test('the token on the detail sheet, the receipt and the tokens screen grows with the text size and wraps only between its groups', async ({
  page,
  context,
  request,
}) => {
  const user = await demoUser(request);
  const normal = await tokenOnDetail(page, user, 'token-detail-100');
  const large = await context.newPage();
  await useTextSize(large, 200);
  const doubled = await tokenOnDetail(large, user, 'token-detail-200');
  for (const where of ['detail', 'slip', 'kept'] as const) {
    expect(doubled[where].size, where).toBeCloseTo(normal[where].size * 2, 0);
    for (const seen of [normal[where], doubled[where]]) {
      expect({ where, broken: seen.broken, overflow: seen.overflow }).toEqual({
        where,
        broken: 0,
        overflow: false,
      });
    }
  }
});
