import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../device/key-value-store';
import { TransactionRecord } from '../../providers/models';
import { StorageKeys } from '../../providers/storage-keys';
import { AccountScope } from '../account/account-scope';
import { AccountSession } from '../account/account-session';
import { SerialQueue } from '../../device/serial-queue';
import {
  KeptList,
  keptHistory,
  keptRecent,
  withKeptTokens,
  withPurchase,
  withoutTokens,
} from './kept-rules';
import { KeptService, recentPrefix } from './kept-keys';
import { KeptTokens } from './kept-tokens';

export type { KeptService };

/**
 * The lists last loaded for the logged-in account, kept on the phone so that they can be shown
 * (with their time) offline or when a refresh fails: the history within its bounds and the
 * recent list of each purchase screen. Written only for the account whose scope asked, while
 * it lasts. The tokens in them go to `KeptTokens` (the secure store) and are put back into the
 * rows when they are read, so that no token sits in plain preferences.
 */
@Injectable({ providedIn: 'root' })
export class KeptRecords {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);
  private readonly tokens = inject(KeptTokens);
  // A purchase is added to a list read back from the store: changes run one at a time, so that
  // a list loaded meanwhile is not overwritten by the older one.
  private readonly queue = new SerialQueue();

  async keepHistory(
    scope: AccountScope | undefined,
    rows: readonly TransactionRecord[],
    now = Date.now(),
  ): Promise<void> {
    await this.queue.run(() =>
      this.write(scope, StorageKeys.keptHistory, { rows: keptHistory(rows, now), at: now }),
    );
    await this.tokens.keep(scope, rows, now);
  }

  history(scope: AccountScope | undefined): Promise<KeptList | undefined> {
    return this.read(scope, StorageKeys.keptHistory);
  }

  async keepRecent(
    scope: AccountScope | undefined,
    service: KeptService,
    rows: readonly TransactionRecord[],
    now = Date.now(),
  ): Promise<void> {
    await this.queue.run(() =>
      this.write(scope, recentPrefix(service), { rows: keptRecent(rows), at: now }),
    );
    await this.tokens.keep(scope, rows, now);
  }

  recent(scope: AccountScope | undefined, service: KeptService): Promise<KeptList | undefined> {
    return this.read(scope, recentPrefix(service));
  }

  /**
   * A purchase that has just gone through, from its answer: at the head of the kept history and
   * of its screen's list until the server's own lists are read again, and its token kept.
   */
  async keepPurchase(
    scope: AccountScope | undefined,
    service: KeptService,
    record: TransactionRecord,
    now = Date.now(),
  ): Promise<void> {
    // The token first: it is what the user needs at the meter.
    await this.tokens.keep(scope, [record], now);
    await this.queue.run(async () => {
      for (const prefix of [StorageKeys.keptHistory, recentPrefix(service)]) {
        const list = await this.read(scope, prefix);
        await this.write(scope, prefix, withPurchase(list, record, now));
      }
    });
  }

  private async write(
    scope: AccountScope | undefined,
    prefix: string,
    list: KeptList,
  ): Promise<void> {
    if (!this.session.owns(scope)) return;
    // A full store only costs the offline copy; what is on screen stays.
    await this.store
      .set(scope.key(prefix), { rows: withoutTokens(list.rows), at: list.at })
      .catch(() => undefined);
  }

  private async read(
    scope: AccountScope | undefined,
    prefix: string,
  ): Promise<KeptList | undefined> {
    if (!this.session.owns(scope)) return undefined;
    const stored = await this.store.get<Partial<KeptList>>(scope.key(prefix)).catch(() => null);
    if (!stored || !Array.isArray(stored.rows) || typeof stored.at !== 'number') return undefined;
    const tokens = await this.tokens.load();
    return { rows: withKeptTokens(stored.rows, tokens), at: stored.at };
  }
}
