import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../device/key-value-store';
import { TransactionRecord } from '../../providers/models';
import {
  OrderLoss,
  PendingOrder,
  earlierSameOrder,
  isOpen,
  keptOrders,
  orderOf,
  repeatQuestion,
} from './order-rules';
import { PurchaseRequest } from './purchase';
import { StorageKeys } from '../../providers/storage-keys';
import { AccountSession } from '../account/account-session';

/** What a settled order learnt. */
export type OrderOutcome =
  | {
      status: 'went-through';
      ref?: string;
      token?: string;
      record?: TransactionRecord;
      balance?: number;
    }
  | { status: 'not-through'; balance?: number };

const NONE: readonly PendingOrder[] = [];

/**
 * The purchases of the logged-in account whose outcome the app has to know, kept on the device
 * (one list per account) so that they survive a restart: each is written before it is sent,
 * marked when its answer is lost, and settled once its outcome is known.
 */
@Injectable({ providedIn: 'root' })
export class PendingOrders {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);
  // The list read for one account; shown only while that account is logged in.
  private readonly kept = signal<{ account?: string; orders: readonly PendingOrder[] }>({
    orders: [],
  });
  private readonly list = computed(() => {
    const { account, orders } = this.kept();
    return account && account === this.session.uuid() ? orders : NONE;
  });
  private account: string | undefined;
  private loading: Promise<void> | undefined;
  // Orders whose request is out in this run of the app; any other "sending" order was cut off.
  private readonly inFlight = new Set<string>();

  /** Every kept order of the account: open ones and those settled in the last day. */
  readonly orders: Signal<readonly PendingOrder[]> = this.list;
  /** The pending list: sent, and not yet known to have gone through or not. */
  readonly open = computed(() => this.list().filter(isOpen));

  /** One order as it changes; undefined once it is not kept (or for another account). */
  order(id: string): Signal<PendingOrder | undefined> {
    return computed(() => this.list().find((o) => o.id === id));
  }

  /** Reads the logged-in account's list (again, when the account has changed). */
  async load(): Promise<readonly PendingOrder[]> {
    const uuid = this.session.uuid();
    if (uuid !== this.account || !this.loading) {
      this.account = uuid;
      this.loading = this.read(uuid);
    }
    await this.loading;
    return this.list();
  }

  /**
   * Writes the order of a purchase about to be sent, with a fresh random id that is also its
   * idempotency key; undefined when no account is known or the kind is not one of the four.
   */
  async begin(request: Readonly<PurchaseRequest>, now = Date.now()): Promise<PendingOrder | undefined> {
    await this.load();
    if (!this.account) return undefined;
    const order = orderOf(request, crypto.randomUUID(), now);
    if (!order) return undefined;
    this.inFlight.add(order.id);
    await this.save([...this.list(), order]);
    return order;
  }

  /** The answer did not come: the outcome is to be found out. */
  async lost(id: string, loss: OrderLoss, now = Date.now()): Promise<void> {
    this.inFlight.delete(id);
    await this.change(id, { status: 'checking', loss, lostAt: now });
  }

  /** The outcome is known, from the answer or from the server's lists. */
  async settle(id: string, outcome: OrderOutcome, now = Date.now()): Promise<void> {
    this.inFlight.delete(id);
    await this.change(id, { ...outcome, resolvedAt: now });
  }

  /** A check found nothing yet: the order is still being checked, or still unknown. */
  async mark(id: string, status: 'checking' | 'unknown'): Promise<void> {
    const order = this.list().find((o) => o.id === id);
    if (order && order.status !== status) await this.change(id, { status });
  }

  /** Open orders that the app is not waiting on in this run, oldest first. */
  unsettled(): PendingOrder[] {
    return this.open()
      .filter((o) => !this.inFlight.has(o.id))
      .sort((a, b) => a.sentAt - b.sentAt);
  }

  /** "You bought ₦500 airtime for 0803… 1 minute ago. Buy again?", when this one repeats one. */
  async repeatOf(request: Readonly<PurchaseRequest>, now = Date.now()): Promise<string | undefined> {
    await this.load();
    const candidate = orderOf(request, '', now);
    const earlier = candidate && earlierSameOrder(this.list(), candidate, now);
    return earlier ? repeatQuestion(earlier, now) : undefined;
  }

  private async change(id: string, changes: Partial<PendingOrder>): Promise<void> {
    await this.load();
    if (!this.list().some((o) => o.id === id)) return;
    await this.save(this.list().map((o) => (o.id === id ? { ...o, ...changes } : o)));
  }

  private async save(orders: PendingOrder[]): Promise<void> {
    const account = this.account;
    // Only the logged-in account's list is written: an answer that comes after its logout
    // leaves the order as it was, to be found out when the account is back.
    if (!account || account !== this.session.uuid()) return;
    const kept = keptOrders(orders, Date.now());
    this.kept.set({ account, orders: kept });
    await this.store.set(StorageKeys.pendingOrders + account, kept);
  }

  private async read(uuid: string | undefined): Promise<void> {
    if (!uuid) {
      this.kept.set({ orders: [] });
      return;
    }
    const stored = await this.store.get<unknown>(StorageKeys.pendingOrders + uuid);
    const orders = Array.isArray(stored)
      ? stored.filter((o): o is PendingOrder => !!o && typeof o === 'object' && 'id' in o)
      : [];
    // Another account may have logged in while this list was read.
    if (uuid === this.account)
      this.kept.set({ account: uuid, orders: keptOrders(orders, Date.now()) });
  }
}
