import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventBus } from '../../../device/event-bus';
import { NetworkStatus } from '../../../device/network-status';
import { entryRedirect } from '../../../providers/entry-check';
import { AppSettings, UserRecord } from '../../../providers/models';
import { onReconnect } from '../../../providers/on-reconnect';
import { UserData } from '../../../providers/user-data';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { PurchaseOrder } from './purchase-order';
import { PurchaseSheet } from './purchase-sheet';
import { RepeatQuestion } from './repeat-question';
import { RecentPurchases } from './recent-purchases';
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
  private readonly events = inject(EventBus);
  private readonly sheet = inject(PurchaseSheet);
  private readonly repeat = inject(RepeatQuestion);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkStatus);
  private readonly buyAgain = inject(BuyAgain);
  private readonly reminders = inject(Reminders);
  private readonly recent = inject(RecentPurchases);

  /** The screen's recent transactions, once a list has come. */
  readonly transactions = this.recent.transactions;
  uuid: string | undefined;
  /** True while the device has a connection: purchases and their checks wait for one. */
  readonly online = this.network.online;
  /** The last request for the recent list got no list (offline, or refused). */
  readonly recentFailed = this.recent.failed;
  /** While the list shown is the phone's copy: "as of" the time it was loaded. */
  readonly recentAsOf = this.recent.asOf;
  /** The numbers of the recent list, a tap away, with their owners' names where known. */
  readonly beneficiaries = this.recent.beneficiaries;
  /** The app settings held in memory, as they change. */
  readonly appSettings = this.userData.appSettings;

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
    this.sheet.prefetch();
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
  loadRecent(): Promise<void> {
    return this.recent.load(this.service);
  }

  /** Reads the owners' names kept for the recent meters or smartcards. */
  learnNames(): void {
    this.recent.learnNames(this.service);
  }

  /** Keeps the owner's name a meter or smartcard check gave, for the recent list. */
  rememberName(number: string | undefined, name: string): void {
    this.recent.rememberName(this.service, number, name);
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
