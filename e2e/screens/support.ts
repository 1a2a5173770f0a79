import { Locator, Page } from '@playwright/test';

/** The Support screen: the user's tickets and the form for a new one. */
export class SupportScreen {
  readonly root: Locator;
  readonly tickets: Locator;
  readonly newTicket: Locator;
  readonly formTitle: Locator;
  /** A ticket's thread, in its sheet. */
  readonly thread: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-support-page');
    this.tickets = this.root.locator('.tickets ion-item');
    this.newTicket = this.root.locator('ion-fab-button');
    this.formTitle = this.root.locator('form h2');
    this.thread = page.locator('ion-modal app-view-ticket-page');
  }

  async open(): Promise<void> {
    await this.page.goto('/support');
  }
}
