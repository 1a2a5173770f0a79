import { Page } from '@playwright/test';
import { RoutedScreen } from './field';

/** The Support screen: the user's tickets and the form for a new one. */
export class SupportScreen extends RoutedScreen {
  readonly tickets = this.root.locator('.tickets ion-item');
  readonly newTicket = this.root.locator('ion-fab-button');
  readonly formTitle = this.root.locator('form h2');
  /** A ticket's thread, in its sheet. */
  readonly thread = this.page.locator('ion-modal app-view-ticket-page');

  constructor(page: Page) {
    super(page, 'app-support-page', '/support');
  }
}
