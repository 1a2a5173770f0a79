import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { EventBus } from '../../device/event-bus';
import { serverMessage } from '../alert-text';
import { ApiService } from '../api-service';
import { entryRedirect } from '../entry-check';
import { AppSettings, TransactionRecord, UserRecord } from '../models';
import { ContactChoice, SheetPages } from '../sheet-pages';
import { UserData } from '../user-data';
import { PurchaseDescription, PurchaseRequest } from './purchase';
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

  /** The sheet's two lines, one object for the screen's lifetime. */
  readonly description: PurchaseDescription = { info: '', discount: '' };
  /** The screen's recent transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);
  uuid: string | undefined;

  private service: PurchaseService = 'airtime';
  private request: PurchaseRequest = { type: '' };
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
    if (afterPurchase) this.afterPurchase = afterPurchase;
    // The sheet is fetched while the user fills the form, so that Submit only draws it.
    this.sheetPages.prefetch('confirmPurchase');
    return request;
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
   * one); a confirmed purchase refreshes the balance.
   */
  async confirm(plan?: string): Promise<boolean> {
    if (!(await this.sheet.confirm(this.request, this.uuid, this.description, plan))) return false;
    this.events.publish('balance:update');
    this.afterPurchase();
    return true;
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
