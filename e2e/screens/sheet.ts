import { Page } from '@playwright/test';
import { Screen } from './field';

/** The confirmation sheet every purchase opens before it is sent. */
export class ConfirmSheet extends Screen {
  readonly heading = this.root.locator('h2');
  readonly confirm = this.root.locator('ion-button', { hasText: 'Confirm' });
  readonly cancel = this.root.locator('ion-button', { hasText: 'Cancel' });
  readonly done = this.root.locator('ion-button', { hasText: 'Done' });
  /** What the sheet says of a purchase whose answer was lost. */
  readonly outcome = this.root.locator('.confirm-purchase-outcome');

  constructor(page: Page) {
    super(page, 'ion-modal app-confirm-purchase-page');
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
