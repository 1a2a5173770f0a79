import { Locator } from '@playwright/test';
import { RoutedScreen, screenAt } from './field';

/** The account screen: the profile, then a row for each setting. */
export class AccountScreen extends screenAt(RoutedScreen, 'app-account-page', '/account') {
  /** The dialog the transaction PIN's row opens. */
  readonly pinDialog = this.page.locator('ion-alert');

  /** A row of the list by what it says, e.g. "Set Transaction PIN". */
  row(name: string): Locator {
    return this.root.locator('ion-item', { hasText: name });
  }

  /** Types the PIN and its repeat in the PIN dialog. */
  async typePin(pin: string, repeat = pin): Promise<void> {
    await this.pinDialog.locator('input').nth(0).fill(pin);
    await this.pinDialog.locator('input').nth(1).fill(repeat);
  }

  async savePin(): Promise<void> {
    await this.pinDialog.locator('button', { hasText: 'Save' }).click();
  }

  /** From "Set Transaction PIN": the PIN and its repeat, then " Save ". */
  async setPin(pin: string, repeat = pin): Promise<void> {
    await this.row('Set Transaction PIN').click();
    await this.typePin(pin, repeat);
    await this.savePin();
  }
}
