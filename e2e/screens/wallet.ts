import { Locator, expect } from '@playwright/test';
import { RoutedScreen, inputOf, screenAt } from './field';

export const APPROVED_CARD = '4242 4242 4242 4242';
export const DECLINED_CARD = '4000 0000 0000 0002';

export class WalletScreen extends screenAt(RoutedScreen, 'app-wallet-page', '/wallet') {
  readonly amount = inputOf(this.root, 'ion-input.amount-field');
  readonly addMoney = this.root.locator('ion-button.add-money');
  /** The gateway's checkout, in the in-app browser. */
  readonly browser = this.page.locator('.in-app-browser');
  readonly checkout = this.page.frameLocator('.in-app-browser iframe');
  readonly title = this.root.locator('ion-title');
  readonly balance = this.root.locator('.balance');
  /** What the wallet says of a top-up it is still confirming. */
  readonly status = this.root.locator('.topup-status');
  readonly rows = this.root.locator('.rows .row');

  /** From home's tab bar, as a signed-in user goes there. */
  async openFromTabs(): Promise<void> {
    await this.page.goto('/app/tabs/home');
    await this.page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
    await expect(this.page).toHaveURL(/\/wallet$/);
    await expect(this.title).toHaveText('Fund Wallet');
  }

  /** Types an amount, starts the top-up and waits for the hosted checkout to show. */
  async startCheckout(amount: string): Promise<void> {
    await this.amount.fill(amount);
    await expect(this.amount).toHaveValue('₦' + Number(amount).toLocaleString('en-US'));
    await this.addMoney.click();
    await this.checkoutShown();
  }

  async checkoutShown(): Promise<void> {
    await expect(this.checkout.locator('button', { hasText: 'Pay' })).toBeVisible();
    // While the loading indicator is up it keeps the focus, and when it closes it gives the focus
    // back to the wallet's field: a user waits for it to go before typing in the checkout.
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }

  /** Pays in the checkout with this card. */
  async payWith(card: string): Promise<void> {
    await this.fillCard(card);
    await this.pay.click();
  }

  /** Types the amount and taps " Add Money ". */
  async startTopUp(amount: string): Promise<void> {
    await this.amount.fill(amount);
    await this.addMoney.click();
  }

  /** Fills the checkout's card form and leaves " Pay " to the caller. */
  async fillCard(card = APPROVED_CARD, expiry = '12/39', cvv = '123'): Promise<void> {
    await this.checkout.locator('#card_number').fill(card);
    await this.checkout.locator('#expiry').fill(expiry);
    await this.checkout.locator('#cvv').fill(cvv);
  }

  get pay(): Locator {
    return this.checkout.locator('button[value="pay"]');
  }
}
