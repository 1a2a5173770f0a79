import { Injectable, inject, signal } from '@angular/core';
import { NetworkStatus } from '../../device/network-status';
import { ApiService } from '../api-service';
import { TransactionRecord } from '../models';
import {
  MATCH_WINDOW_MS,
  MatchResult,
  PendingOrder,
  UNKNOWN_AFTER_MS,
  checkDelay,
  matchOrder,
  sameBeneficiary,
  settleAfterMs,
  statusAfterCheck,
  textOf,
} from './order-rules';
import { nairaFigure } from '../display/naira-figure';
import { PendingOrders } from './pending-orders';
import { UserData } from '../user-data';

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
  private readonly api = inject(ApiService);
  private readonly userData = inject(UserData);
  private readonly network = inject(NetworkStatus);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempt = 0;
  private checkingSince = 0;
  private running: Promise<void> | undefined;
  private again = false;
  private started = false;
  private readonly busy = signal(false);

  /** True while a check is reading the server's lists. */
  readonly checking = this.busy.asReadonly();

  /** At start: the stored open orders are checked now, and whenever the connection returns. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.network.onReconnect(() => void this.resolveNow());
    void this.resolveNow();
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
    clearTimeout(this.timer);
    this.timer = undefined;
    this.running = this.checkOnce().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        void this.check();
      }
    });
    return this.running;
  }

  private async checkOnce(): Promise<void> {
    await this.orders.load();
    const open = this.orders.unsettled();
    if (open.length === 0) return;
    const now = Date.now();
    // Orders cut off by a closed app have been waiting since they were sent.
    for (const order of open.filter((o) => o.status === 'sending'))
      await this.orders.lost(order.id, 'closed', order.sentAt);

    const lists = this.network.online() ? await this.readLists(open) : undefined;
    const decided = this.decide(this.orders.unsettled(), lists, now);
    if (decided.length > 0) {
      const balance = await this.rereadBalance();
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
    this.scheduleNext(now);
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
    open: PendingOrder[],
  ): Promise<{ rows: TransactionRecord[]; complete: boolean } | undefined> {
    const uuid = this.userData.userToken() ?? (await this.userData.getUser())?.uuid;
    if (!uuid) return undefined;
    this.busy.set(true);
    try {
      const services = [...new Set(open.map((o) => o.service))];
      const [all, ...recent] = await Promise.all([
        this.api.getAllTransactions(uuid, { quiet: true }),
        ...services.map((s) => this.api.getServiceTypeRecentTransactions(s, { quiet: true })),
      ]);
      const rowsOf = (answer: typeof all) =>
        answer.success === true && Array.isArray(answer.data) ? answer.data : [];
      const rows = [...recent.flatMap(rowsOf), ...rowsOf(all)];
      const complete = all.success === true && Array.isArray(all.data);
      if (!complete && recent.every((r) => r.success !== true)) return undefined;
      return { rows, complete };
    } finally {
      this.busy.set(false);
    }
  }

  /** The profile read again and stored as the current user, as "balance:update" does. */
  private async rereadBalance(): Promise<number | undefined> {
    const uuid = this.userData.userToken() ?? (await this.userData.getUser())?.uuid;
    if (!uuid) return undefined;
    const answer = await this.api.getUserProfile(uuid, { quiet: true });
    if (answer.success !== true || !answer.data) return undefined;
    await this.userData.login(answer.data);
    return nairaFigure(answer.data.balance);
  }

  private scheduleNext(now: number): void {
    const open = this.orders.unsettled();
    if (open.length === 0 || now - this.checkingSince > GIVE_UP_MS) return;
    let delay = checkDelay(++this.attempt);
    // Be there when an order may be settled or is to be called unknown, not a back-off step later.
    for (const order of open) {
      const since = order.lostAt ?? order.sentAt;
      for (const due of [since + settleAfterMs(order.loss), since + UNKNOWN_AFTER_MS])
        if (due > now) delay = Math.min(delay, Math.max(500, due - now));
    }
    this.schedule(delay);
  }

  private schedule(delay: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.check(), delay);
  }
}
