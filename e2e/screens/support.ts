import { RoutedScreen, screenAt } from './field';

/** The Support screen: the user's tickets and the form for a new one. */
export class SupportScreen extends screenAt(RoutedScreen, 'app-support-page', '/support') {
  readonly tickets = this.root.locator('.tickets ion-item');
  readonly newTicket = this.root.locator('ion-fab-button');
  readonly formTitle = this.root.locator('form h2');
  /** A ticket's thread, in its sheet. */
  readonly thread = this.page.locator('ion-modal app-view-ticket-page');
}
