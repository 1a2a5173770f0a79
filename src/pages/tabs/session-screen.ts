import { Directive, inject } from '@angular/core';
import { TabSession } from './tab-session';

/**
 * The session duties home and the tab container each carry, under their own names: the entry
 * check, the stored user's `uuid`, and the balance refresh on "balance:update". Each screen
 * provides its own `TabSession`, so that its listener lives as long as the screen.
 */
@Directive()
export abstract class SessionScreen {
  protected readonly session = inject(TabSession);

  /** The stored user's `uuid`, the path piece of the profile request. */
  readonly uuid = this.session.uuid;

  checkLogin(): Promise<void> {
    return this.session.checkLogin();
  }

  shownBalance(): Promise<void> {
    return this.session.shownBalance();
  }

  updateBalance(): Promise<void> {
    return this.session.updateBalance();
  }

  listenForEvents(): void {
    this.session.listenForEvents();
  }
}
