import { DestroyRef, Injectable, effect, inject, signal } from '@angular/core';
import { PurchasesClient } from '../../../core/api/purchases-client';
import { OrderResolver } from '../../../core/orders/order-resolver';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { EventBus } from '../../../device/event-bus';
import { TransactionRecord, UserRecord } from '../../../providers/models';
import { onReconnect } from '../../../providers/on-reconnect';
import { ProblemReports } from '../../../providers/support/problem-reports';
import { UserData } from '../../../providers/user-data';
import { WalletBalance } from '../../../providers/wallet-balance';
import { HistoryView } from './history-view';
import { KeptHistory } from './kept-history';
import { listedRecords } from './transactions-rules';

/** Rows enough to fill a tall phone's screen and the list's buffer beyond it. */
const FIRST_ROWS = 50;

/**
 * The history screen's list: the server's whole history when it answers, the phone's copy when
 * it does not; read again while the screen lives whenever what it lists may have changed.
 */
@Injectable()
export class HistoryList {
  private readonly userData = inject(UserData);
  private readonly purchases = inject(PurchasesClient);
  private readonly view = inject(HistoryView);
  private readonly keptCopy = inject(KeptHistory);
  private readonly pendingOrders = inject(PendingOrders);
  private readonly resolver = inject(OrderResolver);
  private readonly walletBalance = inject(WalletBalance);
  private readonly reports = inject(ProblemReports);
  private readonly events = inject(EventBus);
  private readonly destroyRef = inject(DestroyRef);

  /** No list has come and the last read of it failed: the screen says so, with a retry. */
  readonly loadFailed = signal(false);
  /** The account whose history was read last. */
  readonly user = signal<UserRecord | undefined>(undefined);

  /**
   * The first read, then for as long as the screen lives: again after a balance change, when an
   * order settles and when the connection is back. Call in an injection context.
   */
  follow(): void {
    void this.load();
    void this.resolver.resolveNow();
    this.reloadWhenSettled();
    this.reports.followSettledOrders(this.pendingOrders.orders);
    const stop = this.events.subscribe('balance:update', () => void this.load({ quiet: true }));
    this.destroyRef.onDestroy(stop);
    onReconnect(() => void this.refresh(true));
  }

  async load({ quiet = false } = {}): Promise<void> {
    const user = await this.userData.getUser();
    if (!user) return;
    this.user.set(user);
    const scope = this.keptCopy.scope();
    // While no list shows, a long one shows its first rows as they come.
    let first: TransactionRecord[] | undefined;
    const firstRows = this.view.transactions()
      ? undefined
      : {
          count: FIRST_ROWS,
          show: (rows: TransactionRecord[]) => {
            first = listedRecords(rows);
            this.loadFailed.set(false);
            this.view.showFirst(first);
          },
        };
    const result = await this.purchases.all(user.uuid, { quiet }, firstRows);
    if (result.kind !== 'yes') {
      // Refused or not answered alike, also after its first rows came: those are no list. The
      // phone's copy, if no list shows yet.
      if (first) this.view.dropFirst(first);
      await this.keptCopy.show(scope);
      this.loadFailed.set(!this.view.transactions());
      return;
    }
    this.loadFailed.set(false);
    this.view.show(listedRecords(result.data));
    this.keptCopy.keep(scope, user.uuid, this.view.transactions() ?? []);
  }

  /** The list, the pending orders and the balance; `quiet` for a refresh nobody asked for. */
  async refresh(quiet: boolean): Promise<void> {
    await Promise.all([
      this.load({ quiet }),
      this.resolver.resolveNow(),
      this.walletBalance.refresh(),
    ]);
  }

  /** An order that leaves the pending list has its row on the server now (or none): list again. */
  private reloadWhenSettled(): void {
    let before = new Set<string>();
    effect(() => {
      const now = new Set(this.pendingOrders.open().map((order) => order.id));
      const settled = [...before].some((id) => !now.has(id));
      before = now;
      if (settled) void this.load({ quiet: true });
    });
  }
}
