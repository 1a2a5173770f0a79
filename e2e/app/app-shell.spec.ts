/*
 * Checks that the app starts at its root address in a 390 by 844 viewport.
 */
import { expect, test } from '../fixtures';

test('the app renders its root page at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
