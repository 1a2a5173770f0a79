import { FrameLocator, Locator, Page, expect } from '@playwright/test';
import { inputOf } from './field';

export const APPROVED_CARD = '4242 4242 4242 4242';
export const DECLINED_CARD = '4000 0000 0000 0002';

export class WalletScreen {
  readonly root: Locator;
  readonly amount: Locator;
  readonly addMoney: Locator;
  /** The gateway's checkout, in the in-app browser. */
  readonly browser: Locator;
  readonly checkout: FrameLocator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-wallet-page');
    this.amount = inputOf(this.root, 'ion-input.amount-field');
    this.addMoney = this.root.locator('ion-button.add-money');
    this.browser = page.locator('.in-app-browser');
    this.checkout = page.frameLocator('.in-app-browser iframe');
    this.title = this.root.locator('ion-title');
    this.balance = this.root.locator('.balance');
    this.status = this.root.locator('.topup-status');
    this.rows = this.root.locator('.rows .row');
  }

  readonly title: Locator;
  readonly balance: Locator;
  /** What the wallet says of a top-up it is still confirming. */
  readonly status: Locator;
  readonly rows: Locator;

  async open(): Promise<void> {
    await this.page.goto('/wallet');
  }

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
