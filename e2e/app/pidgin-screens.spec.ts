/*
 * Opens the wallet, transactions, support and account screens by address and compares headings,
 * labels and a placeholder with their Pidgin wording. No language is chosen at first, so the
 * browser's locale alone has to bring Pidgin. English is then picked on the account screen, which
 * must change in place, and the wallet is loaded again to show that the choice now outranks the
 * locale.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// A phone set to Nigerian Pidgin: the app's first guess follows it.
test.use({ locale: 'pcm-NG' });

const title = (page: Page, screen: string) => page.locator(`${screen} ion-header ion-title`).first();

test('the wallet, history, support and account screens read in Pidgin, and in English again once chosen', async ({
  page,
  fundedAccount,
}) => {
  // Naming the fixture in the parameters is what sets the account up; its value is not needed.
  void fundedAccount;
  await page.goto('/wallet');
  const wallet = page.locator('app-wallet-page');
  await expect(title(page, 'app-wallet-page')).toHaveText('Top up wallet');
  await expect(wallet.locator('.balance-panel .caption')).toHaveText('My wallet balance');
  await expect(wallet.locator('ion-button.add-money')).toHaveText('Add money');
  await expect(wallet.locator('.recent-heading')).toHaveText('Transactions wey you do last');

  await page.goto('/transactions');
  const history = page.locator('app-transactions-page');
  await expect(history.locator('.heading')).toHaveText('Transactions wey you do last');
  await expect(history.locator('.statement-label')).toHaveText('Statement for these dates');
  await expect(history.locator('ion-searchbar')).toHaveAttribute('placeholder', 'Number, ref or company');

  await page.goto('/support');
  await expect(title(page, 'app-support-page')).toContainText('Support tickets');

  await page.goto('/account');
  const account = page.locator('app-account-page');
  await expect(title(page, 'app-account-page')).toHaveText('Account & settings');
  await expect(account.locator('ion-item ion-label', { hasText: 'Log out' })).toBeVisible();

  // The options open in a popover outside the account page's element, so they are looked up from
  // the page.
  await account.locator('app-language-select ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'English' }).click();
  // Differs from the Pidgin title by one capital; the comparison is case-sensitive.
  await expect(title(page, 'app-account-page')).toHaveText('Account & Settings');
  // Given a list, this wants these labels in this order but allows other items between them.
  await expect(account.locator('ion-item ion-label')).toContainText([
    'Change Password',
    'Contact Support',
    'Edit Profile',
    'Logout',
  ]);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.goto('/wallet');
  await expect(title(page, 'app-wallet-page')).toHaveText('Fund Wallet');
  await expect(wallet.locator('ion-button.add-money')).toHaveText(' Add Money ');
});
