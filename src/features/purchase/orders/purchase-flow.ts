import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../../providers/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { EventBus } from '../../../device/event-bus';
import { NetworkStatus } from '../../../device/network-status';
import { escapeText, serverMessage } from '../../../providers/alert-text';
import { ApiService } from '../../../providers/api-service';
import { entryRedirect } from '../../../providers/entry-check';
import { AppSettings, TransactionRecord, UserRecord } from '../../../providers/models';
import { onReconnect } from '../../../providers/on-reconnect';
import { ReferenceData } from '../../../providers/reference-data';
import { ContactChoice, SheetPages } from '../../../providers/sheet-pages';
import { UserData } from '../../../providers/user-data';
import { OperatorChoices } from './operator-choices';
import { providersForPhone } from './operator-guess';
import { phoneKey } from './order-rules';
import { PendingOrders } from './pending-orders';
import { PurchaseDescription, PurchaseRequest, clearOrder } from './purchase';
import { PurchaseSheet } from './purchase-sheet';

/** The service names of the recent-transaction lists, one per purchase screen. */
export type PurchaseService = 'airtime' | 'data' | 'electricity' | 'cable';

/**
 * What the four purchase screens share, from the stored user and the recent list to the
 * confirmation sheet and what follows a purchase. Each screen provides its own instance and
 * keeps only its fields, its checks and its description.
 */
@Injectable()
export class PurchaseFlow {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly sheet = inject(PurchaseSheet);
  private readonly sheetPages = inject(SheetPages);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkStatus);
  private readonly pendingOrders = inject(PendingOrders);
  private readonly operatorChoices = inject(OperatorChoices);
  private readonly referenceData = inject(ReferenceData);

  /** The sheet's two lines, one object for the screen's lifetime. */
  readonly description: PurchaseDescription = { info: '', discount: '' };
  /** The screen's recent transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);
  uuid: string | undefined;
  /** True while the device has a connection: purchases and their checks wait for one. */
  readonly online = this.network.online;
  /** The last request for the recent list got no list (offline, or refused). */
  readonly recentFailed = signal(false);

  private service: PurchaseService = 'airtime';
  private request: PurchaseRequest = { type: '' };
  private initial: Readonly<PurchaseRequest> = { type: '' };
  private reread: () => void = () => void this.loadRecent();
  // The number a manual operator choice holds for ('' when it was made before any number),
  // and a count of choices, so that a guess under way when the user chose gives way.
  private operatorHeldFor: string | undefined;
  private pendingOperator = '';
  private choicesMade = 0;
  // From a tap on Submit until its question or sheet is closed: one order, one sheet.
  private confirming = false;
  private afterPurchase: () => void = () => undefined;
  private readonly openToasts = new Set<HTMLIonToastElement>();
  private toastQueue: Promise<void> = Promise.resolve();
  private infoToast: HTMLIonToastElement | undefined;

  /**
   * Starts the flow on the screen's own request, which stays the one object sent; `afterPurchase`
   * runs once "balance:update" has gone out for a confirmed purchase.
   */
  begin(
    service: PurchaseService,
    request: PurchaseRequest,
    afterPurchase?: () => void,
  ): PurchaseRequest {
    this.service = service;
    this.request = request;
    this.initial = { ...request };
    if (afterPurchase) this.afterPurchase = afterPurchase;
    // The sheet is fetched while the user fills the form, so that Submit only draws it.
    this.sheetPages.prefetch('confirmPurchase');
    return request;
  }

  constructor() {
    onReconnect(() => this.reread());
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
    const answer = await this.api.getServiceTypeRecentTransactions(this.service);
    this.recentFailed.set(answer.success !== true);
    if (answer.success !== true) return;
    this.transactions.set(Array.isArray(answer.data) ? answer.data : []);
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
   * Opens the sheet on the screen's request (with the name of the plan chosen, where there is
   * one), after asking when the same order went out a few minutes ago; a confirmed purchase
   * refreshes the balance and clears the order from the form. Offline nothing opens: the form
   * says why.
   */
  async confirm(plan?: string): Promise<boolean> {
    if (!this.online() || this.confirming) return false;
    this.confirming = true;
    try {
      if (!(await this.buyAgain())) return false;
      if (!(await this.sheet.confirm(this.request, this.uuid, this.description, plan)))
        return false;
    } finally {
      this.confirming = false;
    }
    this.events.publish('balance:update');
    clearOrder(this.request, this.initial);
    this.operatorHeldFor = undefined;
    this.afterPurchase();
    return true;
  }

  /** True unless this order repeats a recent one and the user would rather not buy it again. */
  private async buyAgain(): Promise<boolean> {
    const question = await this.pendingOrders.repeatOf(this.request);
    if (!question) return true;
    let again = false;
    const alert = await this.alerts.create({
      message: escapeText(question),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Buy again', handler: () => void (again = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return again;
  }

  /** A manual operator choice: it holds for this number (or, before any, the next one typed). */
  chooseOperatorFor(phone: string | undefined, operator: string): void {
    this.choicesMade += 1;
    this.operatorHeldFor = phoneKey(phone);
    this.pendingOperator = operator;
    if (this.operatorHeldFor) void this.operatorChoices.remember(phone, operator);
  }

  /** An operator the number is known to be on (its last purchase) holds for it like a choice. */
  holdOperatorFor(phone: string | undefined): void {
    this.choicesMade += 1;
    this.operatorHeldFor = phoneKey(phone);
  }

  /**
   * The providers a changed number is to be bought on: those of the operator chosen for it
   * before, else of the guess from its prefix (none for an unknown prefix). Undefined while a
   * choice made for this number holds.
   */
  async operatorFor<P extends { name: string }>(
    phone: string | undefined,
    providers: readonly P[],
  ): Promise<P[] | undefined> {
    const key = phoneKey(phone);
    if (!key || this.operatorHeldFor === key) return undefined;
    if (this.operatorHeldFor === '') {
      this.operatorHeldFor = key;
      void this.operatorChoices.remember(phone, this.pendingOperator);
      return undefined;
    }
    const made = this.choicesMade;
    const [chosen, prefixes] = await Promise.all([
      this.operatorChoices.chosenFor(phone),
      this.referenceData.getOperatorsCodes(),
    ]);
    if (made !== this.choicesMade) return undefined;
    const remembered = chosen ? providers.filter((p) => p.name === chosen) : [];
    if (remembered.length) {
      this.operatorHeldFor = key;
      return remembered;
    }
    this.operatorHeldFor = undefined;
    return providersForPhone(String(phone), prefixes ?? [], providers);
  }

  /** The number of a contact picked in the sheet; none when it was closed without a pick. */
  async pickContact(): Promise<string | undefined> {
    const sheet = await this.modals.create({
      component: await this.sheetPages.component('selectContacts'),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<ContactChoice>();
    return data?.phone || undefined;
  }

  /** A short note on the form; one that comes while another shows goes to the top. */
  toast(message: string): Promise<void> {
    const shown = this.toastQueue.then(async () => {
      const toast = await this.toasts.create({
        message,
        duration: 1000,
        buttons: [{ text: 'Okay', role: 'cancel' }],
        position: this.openToasts.size > 0 ? 'top' : 'bottom',
      });
      this.openToasts.add(toast);
      void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
      await toast.present();
    });
    this.toastQueue = shown.catch(() => undefined);
    return shown;
  }

  /** A server's refusal, mid-screen until closed; a newer one replaces it instead of piling up. */
  async showInfo(message: unknown, options: ToastOptions = {}): Promise<void> {
    void this.infoToast?.dismiss();
    const toast = await this.toasts.create({
      header: 'Info',
      message: serverMessage(message),
      color: 'dark',
      position: 'middle',
      ...options,
      buttons: [{ text: 'Close', icon: 'close-circle', role: 'cancel' }],
    });
    this.infoToast = toast;
    await toast.present();
  }

  async showAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'An Error Occurred',
      message,
      buttons: ['Okay'],
    });
    await alert.present();
  }
}
