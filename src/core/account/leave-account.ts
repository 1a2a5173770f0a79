import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountSession } from './account-session';

/** Ends the account's session and opens the login screen once it has ended. */
@Injectable({ providedIn: 'root' })
export class LeaveAccount {
  private readonly session = inject(AccountSession);
  private readonly nav = inject(NavController);

  /** From the root, so that no screen of the account stays in the stack for the next one. */
  async toLogin(): Promise<void> {
    await this.session.end();
    await this.nav.navigateRoot('/login');
  }
}
