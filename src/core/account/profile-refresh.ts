import { Injectable, inject } from '@angular/core';
import { AuthClient, ReadOptions } from '../api/auth-client';
import { UserRecord } from '../../providers/models';
import { AccountSession } from './account-session';
import { LeaveAccount } from './leave-account';

/**
 * Reads the logged-in account's profile and stores it as the current user (with its balance),
 * for the account that asked only: an answer that comes after a logout or another login is
 * dropped. A profile the server no longer knows (404) ends the session.
 */
@Injectable({ providedIn: 'root' })
export class ProfileRefresh {
  private readonly session = inject(AccountSession);
  private readonly auth = inject(AuthClient);
  private readonly leave = inject(LeaveAccount);

  /** The stored record; undefined when no answer came, it was refused or it was dropped. */
  async refresh(options: ReadOptions = {}): Promise<UserRecord | undefined> {
    const scope = this.session.scope();
    if (!scope) return undefined;
    const result = await this.auth.profile(scope.uuid, options);
    if (result.kind === 'unanswered' || !this.session.owns(scope)) return undefined;
    if (result.kind === 'yes' && result.data)
      return (await this.session.refreshed(scope, result.data)) ? result.data : undefined;
    if (result.kind === 'no' && result.status === 404) {
      await this.leave.toLogin();
    }
    return undefined;
  }
}
