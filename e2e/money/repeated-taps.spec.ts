import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { demoUser, openAsDemoUser, signIn } from '../sandbox';
import { AirtimeScreen, PURCHASES, ConfirmSheet, WalletScreen, withBalanceLine } from '../screens';

// Impatient taps: however often " Confirm " or " Add Money " is tapped, one purchase or one
// top-up attempt goes out.

const confirm = (page: Page) => new ConfirmSheet(page).confirm;

for (const purchase of PURCHASES) {
  test(`a triple tap on " Confirm " for ${purchase.name} buys once`, async ({
    page,
    request,
    requestLog,
  }) => {
    const user = await openAsDemoUser(page, request, purchase.url);
    await purchase.fill(page);
    await expect(confirm(page)).toBeVisible();
    await requestLog.clear();
    await confirm(page).click({ clickCount: 3, delay: 30 });
    await expect(page.locator('ion-alert .alert-sub-title')).toContainText('Operation Successful');
    // Taps after the purchase went through must not buy again either. The sheet is leaving
    // meanwhile: a tap that finds it gone has nothing to tap.
    await confirm(page)
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await page.waitForTimeout(500);
    expect(await requestLog.bills(`${purchase.endpoint}${user.uuid}`, 'POST')).toHaveLength(1);
  });
}

test('a double tap on " Confirm " buys once', async ({ page, request, requestLog }) => {
  const user = await demoUser(request);
  await signIn(page, user);
  const airtime = new AirtimeScreen(page);
  await airtime.openFromHome();
  await airtime.typePhone('08031234567');
  await expect(airtime.operatorIcon).toHaveAttribute('src', 'assets/img/vendors/mtn.png');
  await airtime.amountOf(50).click();
  await expect(confirm(page)).toBeVisible();

  await requestLog.clear();
  await confirm(page).dblclick();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    withBalanceLine('Airtime Recharge of MTN N50 was successfull'),
  );
  // Give a second request every chance to arrive before counting.
  await page.waitForTimeout(1500);
  const purchases = (await requestLog.all()).filter(
    (r) => r.method === 'POST' && r.path.includes('/buy-airtime/'),
  );
  expect(purchases).toHaveLength(1);
});

test('a triple tap on " Add Money " records one top-up attempt and opens one checkout', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await openAsDemoUser(page, request, '/wallet');
  await new WalletScreen(page).amount.fill('500');
  await requestLog.clear();
  await new WalletScreen(page).addMoney.click({ clickCount: 3, delay: 30 });
  await expect(page.locator('.in-app-browser iframe')).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(await requestLog.bills(`wallet-topup/${user.uuid}`, 'POST')).toHaveLength(1);
  await expect(new WalletScreen(page).browser).toHaveCount(1);
});
