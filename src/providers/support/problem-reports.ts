import { Injectable, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import type { PendingOrder } from '../../core/orders/order-rules';
import { AccountList } from '../../core/account/account-list';
import { AccountScope } from '../../core/account/account-scope';
import { AccountSession } from '../../core/account/account-session';
import { KeyValueStore } from '../../device/key-value-store';
import { NetworkStatus } from '../../device/network-status';
import { SupportClient } from '../../core/api/support-client';
import { recordOf, textOf } from '../../core/api/wire';
import { serverMessage } from '../alert-text';
import { SupportTicket } from '../models';
import { StorageKeys } from '../storage-keys';
import {
  FAILED_TRANSACTION,
  ProblemKind,
  ReportSubject,
  ticketMessage,
  orderKey,
  referenceKey,
  ticketTitle,
} from './problem-report-rules';

/** A transaction's report: the ticket it became, kept on the device for its account. */
export interface ProblemReport {
  /** The subjects it is about: a pending order's key, then the reference it settled with. */
  keys: string[];
  /** The ticket's id, once known (from the answer, or found in the list by its title). */
  ticketId?: string;
  title: string;
  msg: string;
  /** The transaction's one-line name, shown with the ticket in the support list. */
  name: string;
  reportedAt: number;
}

/** What became of a report: sent; offline; refused (the answer's alerts said why); or no account. */
export type ReportOutcome =
  | { sent: true; message: string; report: ProblemReport }
  | { sent: false; reason: 'offline' | 'refused' | 'no-account' | 'reported' };

/**
 * The problems the logged-in account reported about its transactions: each is sent as one
 * support ticket, and the link from the transaction to the ticket is kept per account
 * (`problem_reports:<uuid>`), written only while that account's scope lasts.
 */
@Injectable({ providedIn: 'root' })
export class ProblemReports {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);
  private readonly support = inject(SupportClient);
  private readonly network = inject(NetworkStatus);

  private readonly kept = new AccountList<ProblemReport>(this.session);
  private readonly listed = signal<{ scope?: AccountScope; tickets: readonly SupportTicket[] }>({
    tickets: [],
  });
  private loading: { scope: AccountScope; done: Promise<void> } | undefined;
  // Subjects whose ticket is on its way: a second tap (or a second sheet) sends nothing.
  private readonly sending = new Set<string>();
  private refreshing: { scope: AccountScope; done: Promise<void> } | undefined;

  /** The logged-in account's reports; none while nobody is logged in. */
  readonly reports: Signal<readonly ProblemReport[]> = this.kept.list;
  /** The account's tickets as last listed; undefined until a list has come. */
  readonly tickets: Signal<readonly SupportTicket[] | undefined> = computed(() => {
    const { scope, tickets } = this.listed();
    return scope && scope === this.session.scope() ? tickets : undefined;
  });

  constructor() {
    this.session.onStart((scope) => {
      void this.ready(scope);
      scope.onEnd(() => this.kept.clear());
    });
  }

  /** The report about this subject, if there is one (read from the `reports` signal). */
  reportFor(key: string): ProblemReport | undefined {
    return this.reports().find((report) => report.keys.includes(key));
  }

  /** The listed ticket a report became, when the list has it. */
  ticketOf(report: ProblemReport): SupportTicket | undefined {
    return this.tickets()?.find((ticket) => sameTicket(report, ticket));
  }

  /** The one-line name of the transaction a ticket reports, if it reports one. */
  linkedName(ticket: SupportTicket): string | undefined {
    return this.reports().find((report) => sameTicket(report, ticket))?.name;
  }

  /** Sends the report as one ticket and keeps the link; a subject already reported is not sent. */
  async send(subject: ReportSubject, kind: ProblemKind, note: string): Promise<ReportOutcome> {
    const scope = this.session.scope();
    if (!scope) return { sent: false, reason: 'no-account' };
    if (!this.network.online()) return { sent: false, reason: 'offline' };
    await this.ready(scope);
    if (this.reportFor(subject.key) || this.sending.has(subject.key))
      return { sent: false, reason: 'reported' };
    this.sending.add(subject.key);
    try {
      return await this.deliver(scope, subject, kind, note);
    } finally {
      this.sending.delete(subject.key);
    }
  }

  private async deliver(
    scope: AccountScope,
    subject: ReportSubject,
    kind: ProblemKind,
    note: string,
  ): Promise<ReportOutcome> {
    const ticket = {
      msg: ticketMessage(subject, kind, note),
      title: ticketTitle(subject, kind),
      category: FAILED_TRANSACTION,
      userToken: scope.uuid,
    };
    const result = await this.support.send(ticket);
    // Not answered reads as refused: nothing says the ticket exists, and the user may send again.
    if (result.kind !== 'yes') return { sent: false, reason: 'refused' };
    const id = textOf(recordOf(result.data)['id']);
    const report: ProblemReport = {
      keys: [subject.key],
      ...(id ? { ticketId: id } : {}),
      title: ticket.title,
      msg: ticket.msg,
      name: subject.name,
      reportedAt: Date.now(),
    };
    // The ticket went out; the link is kept only while its account is logged in.
    await this.save(scope, [...this.reports(), report]);
    // A read begun before the ticket existed would not list it: this one starts afresh.
    void this.readTickets(scope);
    return { sent: true, message: serverMessage(result.message), report };
  }

  /** Reads the account's ticket list in the background, for the reports' status. */
  refreshTickets(): Promise<void> {
    const scope = this.session.scope();
    if (!scope) return Promise.resolve();
    // Sheets shown together (a detail sheet and its receipt) share one read.
    if (this.refreshing?.scope !== scope) {
      const done = this.readTickets(scope).finally(() => {
        if (this.refreshing?.done === done) this.refreshing = undefined;
      });
      this.refreshing = { scope, done };
    }
    return this.refreshing.done;
  }

  private async readTickets(scope: AccountScope): Promise<void> {
    const result = await this.support.tickets(scope.uuid, { quiet: true });
    if (!this.session.owns(scope) || result.kind !== 'yes' || !result.data) return;
    const tickets = result.data;
    this.listed.set({ scope, tickets });
    await this.ready(scope);
    // A server that did not answer with the ticket's id: it is the one with the report's title.
    const found = this.reports().map((report) => {
      if (report.ticketId) return report;
      const ticket = tickets.find((t) => t.title === report.title);
      return ticket ? { ...report, ticketId: String(ticket.id) } : report;
    });
    if (found.some((report, i) => report !== this.reports()[i])) await this.save(scope, found);
  }

  /**
   * For as long as the calling screen lives: each reported order that went through hands its
   * report to its transaction's row. Call in an injection context.
   */
  followSettledOrders(orders: Signal<readonly PendingOrder[]>): void {
    effect(() => {
      for (const { id, status, ref } of orders())
        if (status === 'went-through' && ref)
          untracked(() => void this.follow(orderKey(id), referenceKey(ref)));
    });
  }

  /** A reported order that has settled with a reference: its report is the transaction's too. */
  async follow(fromKey: string, toKey: string): Promise<void> {
    const scope = this.session.scope();
    if (!scope) return;
    await this.ready(scope);
    const report = this.reportFor(fromKey);
    if (!report || report.keys.includes(toKey)) return;
    await this.save(
      scope,
      this.reports().map((r) => (r === report ? { ...r, keys: [...r.keys, toKey] } : r)),
    );
  }

  private ready(scope: AccountScope): Promise<void> {
    if (this.loading?.scope !== scope) this.loading = { scope, done: this.read(scope) };
    return this.loading.done;
  }

  private async read(scope: AccountScope): Promise<void> {
    const stored = await this.store.get<unknown>(scope.key(StorageKeys.problemReports));
    const reports = Array.isArray(stored) ? stored.filter(isReport) : [];
    if (this.session.owns(scope)) this.kept.hold(scope, reports);
  }

  private async save(scope: AccountScope, reports: ProblemReport[]): Promise<void> {
    if (!this.session.owns(scope)) return;
    this.kept.hold(scope, reports);
    await this.store.set(scope.key(StorageKeys.problemReports), reports);
  }
}

function sameTicket(report: ProblemReport, ticket: SupportTicket): boolean {
  return report.ticketId ? report.ticketId === String(ticket.id) : report.title === ticket.title;
}

function isReport(value: unknown): value is ProblemReport {
  const report = value as ProblemReport | null;
  return (
    !!report &&
    typeof report === 'object' &&
    Array.isArray(report.keys) &&
    typeof report.title === 'string' &&
    typeof report.name === 'string'
  );
}
