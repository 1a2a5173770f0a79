import { Locator, Page } from '@playwright/test';
import { Screen, inputOf } from './field';

/** The transaction history. */
export class HistoryScreen extends Screen {
  readonly rows = this.root.locator('ion-item.row');
  readonly fromDate = inputOf(this.root, 'ion-input.from-date');
  readonly toDate = inputOf(this.root, 'ion-input.to-date');

  constructor(page: Page) {
    super(page, 'app-transactions-page');
  }

  async open(): Promise<void> {
    await this.page.goto('/transactions');
  }

  /** The filter's segments: 0 all, 1 credits, 2 debits, … */
  segment(index: number): Locator {
    return this.root.locator('ion-segment-button').nth(index);
  }
}
