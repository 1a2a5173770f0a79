import { Injectable, inject, signal } from '@angular/core';
import { NetworkStatus } from '../../device/network-status';
import { Result } from '../api/api-result';
import { PurchasesClient } from '../api/purchases-client';
import { TransactionRecord } from '../../providers/models';
import {
  MATCH_WINDOW_MS,
  PendingOrder,
  UNKNOWN_AFTER_MS,
  checkDelay,
  sameBeneficiary,
  settleAfterMs,
  statusAfterCheck,
  textOf,
} from './order-rules';
import { MatchResult, matchOrder } from './order-match';
import { nairaFigure } from '../../providers/display/naira-figure';
import { PendingOrders } from './pending-orders';
import { AccountScope } from '../account/account-scope';
import { AccountSession } from '../account/account-session';
import { ProfileRefresh } from '../account/profile-refresh';

/** Checking stops by itself after this long in one run; a start, a reconnect or the history resume it. */
const GIVE_UP_MS = 30 * 60_000;

/**
 * Finds out what became of purchases whose answer was lost, from what the server lists: the
 * service's recent transactions and the full list, matched by beneficiary, amount and time,
 * and the balance re-read through the profile. Checks repeat with back-off while any order is
 * open, again when the connection returns, at start and when the history is opened. Reads
 * only: nothing is ever sent again.
 */
@Injectable({ providedIn: 'root' })
export class OrderResolver {
  private readonly orders = inject(PendingOrders);
  private readonly purchases = inject(PurchasesClient);
  private readonly session = inject(AccountSession);
  private readonly profile = inject(ProfileRefresh);
  private readonly network = inject(NetworkStatus);

  private cancelTimer: () => void = () => undefined;
  private attempt = 0;
  private checkingSince = 0;
  private running: Promise<void> | undefined;
  private again = false;
  private started = false;
  private readonly busy = signal(false);

  /** True while a check is reading the server's lists. */
  readonly checking = this.busy.asReadonly();

  /**
   * At start, and at each login from then on: the account's stored open orders are checked now,
   * and whenever the connection returns, until the account logs out.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.session.onStart((scope) => {
      scope.onEnd(this.network.onReconnect(() => void this.resolveNow()));
      scope.onEnd(() => this.stop());
      void this.resolveNow();
    });
  }

  /** An answer was just lost: checks begin shortly and back off while nothing is found. */
  watch(): void {
    this.attempt = 0;
    this.checkingSince = Date.now();
    this.schedule(checkDelay(0));
  }

  /** Checks every open order now (the history screen calls this when it is opened). */
  resolveNow(): Promise<void> {
    this.attempt = 0;
    this.checkingSince = Date.now();
    return this.check();
  }

  private check(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.cancelTimer();
    const scope = this.session.scope();
    if (!scope) return Promise.resolve();
    this.running = this.checkOnce(scope).finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        void this.check();
      }
    });
    return this.running;
  }

  /** The account's background checks end with it; a check under way writes nothing more. */
  private stop(): void {
    this.cancelTimer();
    this.again = false;
    this.busy.set(false);
  }

  private async checkOnce(scope: AccountScope): Promise<void> {
    await this.orders.load();
    if (!scope.active) return;
    const open = this.orders.unsettled();
    if (open.length === 0) return;
    const now = Date.now();
    // Orders cut off by a closed app have been waiting since they were sent.
    for (const order of open.filter((o) => o.status === 'sending'))
      await this.orders.lost(order.id, 'closed', order.sentAt);

    const lists = this.network.online() ? await this.readLists(scope, open) : undefined;
    if (!scope.active) return;
    const decided = this.decide(this.orders.unsettled(), lists, now);
    if (decided.length > 0) {
      const balance = nairaFigure((await this.profile.refresh({ quiet: true }))?.balance);
      if (!scope.active) return;
      for (const { order, outcome } of decided) {
        await this.orders.settle(
          order.id,
          outcome.kind === 'match'
            ? {
                status: 'went-through',
                ref: textOf(outcome.row.ref),
                token: textOf(outcome.row.token_ref),
                record: outcome.row,
                balance,
              }
            : { status: 'not-through', balance },
        );
      }
    }
    this.scheduleNext(scope, now);
  }

  /** The findings that settle an order; open orders with none are marked as still checked. */
  private decide(
    open: PendingOrder[],
    lists: { rows: TransactionRecord[]; complete: boolean } | undefined,
    now: number,
  ): { order: PendingOrder; outcome: MatchResult & { kind: 'match' | 'none' } }[] {
    const kept = this.orders.orders();
    const claimed = new Set(
      kept.filter((o) => o.status === 'went-through' && o.ref).map((o) => String(o.ref)),
    );
    const decided: { order: PendingOrder; outcome: MatchResult & { kind: 'match' | 'none' } }[] =
      [];
    for (const order of open) {
      let finding: MatchResult | undefined;
      if (lists) {
        const earlier = kept.filter(
          (o) =>
            o.status === 'went-through' &&
            !o.ref &&
            o.sentAt < order.sentAt &&
            order.sentAt - o.sentAt < MATCH_WINDOW_MS &&
            o.service === order.service &&
            o.amount === order.amount &&
            sameBeneficiary(o.service, o.beneficiary, order.beneficiary),
        ).length;
        finding = matchOrder(order, lists.rows, claimed, earlier);
        // "Nothing there" counts only when the full list was read.
        if (finding.kind === 'none' && !lists.complete) finding = undefined;
      }
      const status = statusAfterCheck(order, finding, now);
      if (status === 'went-through' && finding?.kind === 'match') {
        claimed.add(String(finding.row.ref ?? ''));
        decided.push({ order, outcome: finding });
      } else if (status === 'not-through') {
        decided.push({ order, outcome: { kind: 'none' } });
      } else {
        void this.orders.mark(order.id, status === 'unknown' ? 'unknown' : 'checking');
      }
    }
    return decided;
  }

  private async readLists(
    scope: AccountScope,
    open: PendingOrder[],
  ): Promise<{ rows: TransactionRecord[]; complete: boolean } | undefined> {
    const uuid = scope.uuid;
    this.busy.set(true);
    try {
      const services = [...new Set(open.map((o) => o.service))];
      const [all, ...recent] = await Promise.all([
        this.purchases.all(uuid, { quiet: true }),
        ...services.map((s) => this.purchases.recent(s, { quiet: true })),
      ]);
      // "Nothing there" counts only from a list the server sent as one.
      const listed = (result: Result<TransactionRecord[]>) =>
        result.kind === 'yes' && Array.isArray(result.body.data);
      const rowsOf = (result: Result<TransactionRecord[]>) =>
        result.kind === 'yes' ? result.data : [];
      const rows = [...recent.flatMap(rowsOf), ...rowsOf(all)];
      const complete = listed(all);
      if (!complete && recent.every((r) => r.kind !== 'yes')) return undefined;
      return { rows, complete };
    } finally {
      if (scope.active) this.busy.set(false);
    }
  }

  private scheduleNext(scope: AccountScope, now: number): void {
    const open = this.orders.unsettled();
    if (open.length === 0 || now - this.checkingSince > GIVE_UP_MS) return;
    let delay = checkDelay(++this.attempt);
    // Be there when an order may be settled or is to be called unknown, not a back-off step later.
    for (const order of open) {
      const since = order.lostAt ?? order.sentAt;
      for (const due of [since + settleAfterMs(order.loss), since + UNKNOWN_AFTER_MS])
        if (due > now) delay = Math.min(delay, Math.max(500, due - now));
    }
    this.schedule(delay, scope);
  }

  private schedule(delay: number, scope = this.session.scope()): void {
    this.cancelTimer();
    if (scope) this.cancelTimer = scope.later(() => void this.check(), delay);
  }
}
