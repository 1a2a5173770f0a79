import { Locator } from '@playwright/test';
import { RoutedScreen, inputOf, screenAt } from './field';

/** The transaction history. */
export class HistoryScreen extends screenAt(
  RoutedScreen,
  'app-transactions-page',
  '/transactions',
) {
  readonly rows = this.root.locator('ion-item.row');
  readonly fromDate = inputOf(this.root, 'ion-input.from-date');
  readonly toDate = inputOf(this.root, 'ion-input.to-date');
  /** The sheet a row opens with the transaction's details. */
  readonly detail = this.page.locator('ion-modal app-transaction-detail-component');

  /** Opens the history, then the details of the newest row that says this. */
  async openDetail(row: RegExp): Promise<Locator> {
    await this.open();
    await this.rows.filter({ hasText: row }).first().click();
    return this.detail;
  }

  /** The filter's segments: 0 all, 1 credits, 2 debits, … */
  segment(index: number): Locator {
    return this.root.locator('ion-segment-button').nth(index);
  }
}
