import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../../device/secure-store';
import { TransactionRecord } from '../../providers/models';
import { AccountList } from '../account/account-list';
import { AccountScope } from '../account/account-scope';
import { AccountSession } from '../account/account-session';
import { keptTokensKey } from './kept-keys';
import { KeptToken, withTokens } from './kept-rules';

const NONE: readonly KeptToken[] = [];

/**
 * Every electricity token the logged-in account received on this phone, so that a token bought
 * can be read at the meter without a connection. A token is worth its amount to whoever holds
 * it: the list lives in the secure store, one per account, and goes at logout.
 */
@Injectable({ providedIn: 'root' })
export class KeptTokens {
  private readonly store = inject(SecureStore);
  private readonly session = inject(AccountSession);
  private readonly kept = new AccountList<KeptToken>(this.session);

  /** The logged-in account's tokens, newest first; none before `load` or for another account. */
  readonly tokens = this.kept.list;

  constructor() {
    // What was read for an account is not shown again after its scope ended: a later login
    // reads the store, from which the logout removed it.
    this.session.onStart((scope) => scope.onEnd(() => this.kept.clear()));
  }

  /** Reads the logged-in account's tokens. */
  load(): Promise<readonly KeptToken[]> {
    const scope = this.session.scope();
    return this.kept.run(async () => {
      if (!scope) return NONE;
      const tokens = await this.read(scope);
      if (this.session.owns(scope)) this.kept.hold(scope, tokens);
      return this.tokens();
    });
  }

  /** Adds the tokens these records carry, for the account whose scope asked while it lasts. */
  keep(
    scope: AccountScope | undefined,
    records: readonly TransactionRecord[],
    now = Date.now(),
  ): Promise<void> {
    if (!records.some((record) => record.token_ref)) return Promise.resolve();
    return this.kept.run(async () => {
      if (!this.session.owns(scope)) return;
      const before = await this.read(scope);
      const tokens = withTokens(before, records, now);
      // The account may have logged out while its list was read.
      if (!this.session.owns(scope)) return;
      this.kept.hold(scope, tokens);
      // Each read of the history brings the same tokens again: only news is written.
      if (JSON.stringify(tokens) === JSON.stringify(before)) return;
      await this.store.set(keptTokensKey(scope.uuid), tokens);
    });
  }

  private async read(scope: AccountScope): Promise<KeptToken[]> {
    const stored = await this.store.get<unknown>(keptTokensKey(scope.uuid)).catch(() => null);
    return Array.isArray(stored)
      ? stored.filter(
          (t): t is KeptToken => !!t && typeof t === 'object' && typeof t.token === 'string',
        )
      : [];
  }
}
