import { Locator, Page } from '@playwright/test';

/** The confirmation sheet every purchase opens before it is sent. */
export class ConfirmSheet {
  readonly root: Locator;
  readonly heading: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;
  readonly done: Locator;
  /** What the sheet says of a purchase whose answer was lost. */
  readonly outcome: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal app-confirm-purchase-page');
    this.heading = this.root.locator('h2');
    this.confirm = this.root.locator('ion-button', { hasText: 'Confirm' });
    this.cancel = this.root.locator('ion-button', { hasText: 'Cancel' });
    this.done = this.root.locator('ion-button', { hasText: 'Done' });
    this.outcome = this.root.locator('.confirm-purchase-outcome');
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
