import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventBus } from '../../../device/event-bus';
import { NetworkStatus } from '../../../device/network-status';
import { PurchasesClient } from '../../../core/api/purchases-client';
import { entryRedirect } from '../../../providers/entry-check';
import { AppSettings, TransactionRecord, UserRecord } from '../../../providers/models';
import { onReconnect } from '../../../providers/on-reconnect';
import { SheetPages } from '../../../providers/sheet-pages';
import { UserData } from '../../../providers/user-data';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { PurchaseOrder } from './purchase-order';
import { PurchaseSheet } from './purchase-sheet';
import { RepeatQuestion } from './repeat-question';
import { KeptRecent } from './kept-recent';
import { asOfText } from '../../../core/money-text';
import { BuyAgain } from '../../../core/orders/buy-again';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { Reminders } from '../../../core/reminders/reminders';
import { renewalReminder } from '../../../core/reminders/reminder';

/** The service names of the recent-transaction lists, one per purchase screen. */
export type PurchaseService = 'airtime' | 'data' | 'electricity' | 'cable';

/**
 * What the four purchase screens share, from the stored user and the recent list to the
 * confirmation sheet and what follows a purchase. Each screen provides its own instance and
 * keeps only its order, its checks and its description.
 */
@Injectable()
export class PurchaseFlow {
  private readonly userData = inject(UserData);
  private readonly purchases = inject(PurchasesClient);
  private readonly events = inject(EventBus);
  private readonly sheet = inject(PurchaseSheet);
  private readonly repeat = inject(RepeatQuestion);
  private readonly sheetPages = inject(SheetPages);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkStatus);
  private readonly keptRecent = inject(KeptRecent);
  private readonly buyAgain = inject(BuyAgain);
  private readonly reminders = inject(Reminders);

  /** The screen's recent transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);
  uuid: string | undefined;
  /** True while the device has a connection: purchases and their checks wait for one. */
  readonly online = this.network.online;
  /** The last request for the recent list got no list (offline, or refused). */
  readonly recentFailed = signal(false);
  /** While the list shown is the phone's copy: "as of" the time it was loaded. */
  readonly recentAsOf = signal<string | undefined>(undefined);

  private service: PurchaseService = 'airtime';
  private order: PurchaseOrder | undefined;
  private reread: () => void = () => void this.loadRecent();
  // From a tap on Submit until its question or sheet is closed: one order, one sheet.
  private confirming = false;
  private afterPurchase: () => void = () => undefined;

  /**
   * Starts the flow on a new order of the screen's, which the flow clears after a purchase;
   * `afterPurchase` runs once "balance:update" has gone out for a confirmed purchase.
   */
  begin(
    service: PurchaseService,
    initial: Readonly<PurchaseRequest>,
    afterPurchase?: () => void,
  ): PurchaseOrder {
    const order = new PurchaseOrder(initial);
    this.service = service;
    this.order = order;
    if (afterPurchase) this.afterPurchase = afterPurchase;
    // The sheet is fetched while the user fills the form, so that Submit only draws it.
    this.sheetPages.prefetch('confirmPurchase');
    return order;
  }

  constructor() {
    onReconnect(() => this.reread());
  }

  /**
   * Hands the screen each order that "Buy again" or a reminder leaves for its service: at once
   * when one waits as the screen starts, and whenever one comes while it lives. The screen only
   * fills its form with it; its usual steps follow on Submit.
   */
  onPrefill(fill: (prefill: OrderPrefill) => void): void {
    effect(
      () => {
        if (this.buyAgain.pending()?.service !== this.service) return;
        const prefill = untracked(() => this.buyAgain.take(this.service));
        if (prefill) untracked(() => fill(prefill));
      },
      { injector: this.injector },
    );
  }

  /** A renewal went through: its bill's reminder moves to the next due day. */
  renewed(target: OrderPrefill, namedDue?: unknown): void {
    void this.reminders.set(renewalReminder(target, Date.now(), namedDue));
  }

  /** The screen's reads, run again by "Retry" and each time the connection returns. */
  reads(read: () => void): void {
    this.reread = read;
  }

  /** "Retry" under a list that could not be loaded. */
  retry(): void {
    this.reread();
  }

  /** The stored user, whose `uuid` the recent list and the sheet need. */
  async readUser(): Promise<UserRecord | undefined> {
    const user = await this.userData.getUser();
    if (user) this.uuid = user.uuid;
    return user;
  }

  settings(): Promise<AppSettings | undefined> {
    return this.userData.getAppSettings();
  }

  /**
   * Hands the screen each app settings held in memory, also those that come while it is up: on a
   * first start the shell's settings fetch may answer after the screen read the store.
   */
  onSettings(take: (settings: AppSettings) => void): void {
    effect(
      () => {
        const settings = this.userData.appSettings();
        if (settings) untracked(() => take(settings));
      },
      { injector: this.injector },
    );
  }

  /** A refused or failed answer keeps the list shown. */
  async loadRecent(): Promise<void> {
    const scope = this.keptRecent.scope();
    const result = await this.purchases.recent(this.service);
    this.recentFailed.set(result.kind !== 'yes');
    if (result.kind !== 'yes') {
      // Offline or refused: the list kept on the phone, unless a fresher one shows already.
      const kept = await this.keptRecent.read(scope, this.service);
      if (kept && !this.transactions()) this.transactions.set(kept.rows);
      if (kept) this.recentAsOf.set(asOfText(kept.at, Date.now()));
      return;
    }
    this.transactions.set(result.data);
    this.recentAsOf.set(undefined);
    this.keptRecent.keep(scope, this.service, result.data);
  }

  async checkSession(): Promise<void> {
    const loggedIn = await this.userData.isLoggedIn();
    const redirect = entryRedirect(loggedIn, loggedIn ? await this.userData.getUser() : undefined);
    if (redirect) await this.router.navigateByUrl(redirect);
  }

  goHome(): void {
    void this.nav.navigateBack('/app/tabs/home');
  }

  /**
   * Opens the sheet on the screen's order as it stands (with the name of the plan chosen, where
   * there is one), after asking when the same order went out a few minutes ago; a confirmed
   * purchase refreshes the balance and clears the order from the form. Offline nothing opens:
   * the form says why.
   */
  async confirm(plan?: string): Promise<boolean> {
    const order = this.order;
    if (!order || !this.online() || this.confirming) return false;
    this.confirming = true;
    try {
      const request = order.request();
      if (!(await this.repeat.buyAgain(request))) return false;
      const description = order.description();
      if (!(await this.sheet.confirm(request, this.uuid, description, plan))) return false;
    } finally {
      this.confirming = false;
    }
    this.events.publish('balance:update');
    order.clear();
    this.afterPurchase();
    return true;
  }
}
