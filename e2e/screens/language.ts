import { Page, expect } from '@playwright/test';

/** The language control (account screen, login screen): its popover lists each language once. */
export async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.locator('app-language-select ion-select').click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: name }).click();
  await expect(popover).toHaveCount(0);
}
