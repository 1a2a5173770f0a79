import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { demoUser, openAs, verifiedUser } from '../sandbox';
import { AirtimeScreen } from '../screens';

// What a screen reader meets on the main screens, reviewed by hand once and kept as the
// reference: roles, names and states. Figures that change from run to run (balances, dates,
// references) are patterns in the snapshots.

async function openSettled(page: Page, user: object, url: string) {
  await openAs(page, user, url);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('home', async ({ page, request }) => {
  const { record } = await verifiedUser(request);
  await openSettled(page, record, '/app/tabs/home');
  const home = page.locator('app-home-page');
  await expect(home.locator('.balance-card .figure')).toHaveText('₦0.00');
  // The offers turn by themselves; the first one stands for them.
  await expect(home.locator('.offers .swiper')).toHaveClass(/started/);
  await home.locator('.offers .swiper').evaluate((el) =>
    (
      el as HTMLElement & {
        swiper?: { autoplay: { stop(): void }; slideToLoop(i: number, s: number): void };
      }
    ).swiper?.autoplay.stop(),
  );
  await home
    .locator('.offers .swiper')
    .evaluate((el) =>
      (
        el as HTMLElement & { swiper?: { slideToLoop(i: number, s: number): void } }
      ).swiper?.slideToLoop(0, 0),
    );
  await expect(home).toMatchAriaSnapshot({ name: 'home.aria.yml' });
});

test('airtime', async ({ page, request }) => {
  const { record } = await verifiedUser(request);
  await openSettled(page, record, '/app/tabs/airtime');
  const airtime = page.locator('app-airtime-page');
  await expect(airtime.locator('ion-title')).toHaveText('Airtime Purchase');
  await expect(airtime.locator('app-recent-list')).toBeVisible();
  await expect(airtime).toMatchAriaSnapshot({ name: 'airtime.aria.yml' });
});

test('the confirmation sheet', async ({ page, request }) => {
  await openSettled(page, await demoUser(request), '/app/tabs/airtime');
  await new AirtimeScreen(page).typePhone('08031234567');
  await expect(new AirtimeScreen(page).operatorIcon).toHaveAttribute(
    'src',
    'assets/img/vendors/mtn.png',
  );
  await page.locator('app-airtime-page .amount-box', { hasText: '500' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Confirm purchase' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-modal .confirm-purchase-balance')).toBeVisible();
  await expect(dialog).toMatchAriaSnapshot({ name: 'confirm-purchase.aria.yml' });
});

test('a history row and its detail', async ({ page, request }) => {
  await openSettled(page, await demoUser(request), '/transactions');
  const row = page.getByRole('button', { name: /^Electricity ₦2,100 to 54150012345, / });
  await expect(row).toMatchAriaSnapshot({ name: 'history-row.aria.yml' });
  await row.click();
  const dialog = page.getByRole('dialog', { name: 'Transaction details' });
  // The sheet's content is slotted into the dialog, outside its element in the page.
  await expect(
    page
      .locator('ion-modal app-transaction-detail-component')
      .getByRole('button', { name: 'Copy token' }),
  ).toBeVisible();
  await expect(dialog).toMatchAriaSnapshot({ name: 'transaction-detail.aria.yml' });
});
