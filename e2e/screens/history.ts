import { Locator, Page } from '@playwright/test';
import { inputOf } from './field';

/** The transaction history. */
export class HistoryScreen {
  readonly root: Locator;
  readonly rows: Locator;
  readonly fromDate: Locator;
  readonly toDate: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-transactions-page');
    this.rows = this.root.locator('ion-item.row');
    this.fromDate = inputOf(this.root, 'ion-input.from-date');
    this.toDate = inputOf(this.root, 'ion-input.to-date');
  }

  async open(): Promise<void> {
    await this.page.goto('/transactions');
  }

  /** The filter's segments: 0 all, 1 credits, 2 debits, … */
  segment(index: number): Locator {
    return this.root.locator('ion-segment-button').nth(index);
  }
}
