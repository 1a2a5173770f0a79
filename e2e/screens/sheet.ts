import { expect } from '@playwright/test';
import { Screen, screenAt } from './field';

/** The confirmation sheet every purchase opens before it is sent. */
export class ConfirmSheet extends screenAt(Screen, 'ion-modal app-confirm-purchase-page') {
  readonly heading = this.root.locator('h2');
  /** The line under the heading: the fee or the cashback. */
  readonly note = this.root.locator('h3');
  readonly confirm = this.root.locator('ion-button', { hasText: 'Confirm' });
  readonly cancel = this.root.locator('ion-button', { hasText: 'Cancel' });
  readonly done = this.root.locator('ion-button', { hasText: 'Done' });
  /** What the sheet says of a purchase whose answer was lost. */
  readonly outcome = this.root.locator('.confirm-purchase-outcome');
  /** The prompt for the transaction PIN, over the sheet. */
  readonly pinPrompt = this.page.locator('ion-alert');

  /** Checks what the sheet says of the purchase: its heading and the line under it. */
  async expectSays(heading: string, note: string): Promise<void> {
    await expect(this.heading).toHaveText(heading);
    await expect(this.note).toHaveText(note);
  }

  /** Types the PIN in its prompt and taps "Continue". */
  async enterPin(pin: string): Promise<void> {
    await this.pinPrompt.locator('input').fill(pin);
    await this.pinPrompt.locator('button', { hasText: 'Continue' }).click();
  }
}

/**
 * A success alert's text: the message as it has always read, then the new balance on the line
 * under it.
 */
export function withBalanceLine(message: string): RegExp {
  const quoted = message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${quoted}Balance: ₦\\d{1,3}(,\\d{3})*\\.\\d{2}$`);
}
