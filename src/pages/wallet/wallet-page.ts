import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../providers/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter, take } from 'rxjs';
import { BrowserHandle, InAppBrowserService } from '../../device/in-app-browser';
import { EventBus } from '../../device/event-bus';
import { NetworkStatus } from '../../device/network-status';
import { environment } from '../../environments/environment';
import { RaveClient } from '../../gateway/rave-client';
import { RavePayment } from '../../gateway/rave-payment';
import { escapeText, serverMessage } from '../../providers/alert-text';
import { AmountField } from '../../components/amount-field/amount-field';
import { TransactionDetail } from '../../components/transaction-detail/transaction-detail';
import { transactionName } from '../../providers/history/transaction-name';
import { ApiService, Delivery } from '../../providers/api-service';
import { TransactionRecord } from '../../providers/models';
import { onReconnect } from '../../providers/on-reconnect';
import { nairaFigure } from '../../providers/display/naira-figure';
import { asOfText } from '../../features/purchase/orders/order-rules';
import { PinGate } from '../../features/purchase/transaction-pin/pin-gate';
import { UserData } from '../../providers/user-data';
import { WalletBalance } from '../../providers/wallet-balance';
import { SheetPages } from '../../providers/sheet-pages';
import { TopUpConfirmations, TopUpOutcome } from '../../providers/wallet/top-up-confirmations';
import {
  REFERENCE_RANDOM_BYTES,
  TopUpAttempt,
  TopUpRefusal,
  TransactionFilter,
  UNCONFIRMED_TEXT,
  badgePicture,
  creditedText,
  isRedirectLoad,
  ofType,
  rowDay,
  rowTime,
  topupPaymentRequest,
  topupRefusalText,
  topupReference,
  unconfirmedRefusalText,
} from './wallet-rules';
import { naira, nairaValue } from '../../providers/display/money-format';

const EMPTY_TEXTS: Record<TransactionFilter, string> = {
  all: '',
  credit: 'No Credit Transactions Found',
  debit: 'No Debit Transactions Found',
};
const LIST_LABELS: Record<TransactionFilter, string> = {
  all: 'All transactions',
  credit: 'Credit transactions',
  debit: 'Debit transactions',
};

/** "Fund Wallet": the balance, the card top-up through the hosted checkout, recent transactions. */
@Component({
  selector: 'app-wallet-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonRefresher,
    IonRefresherContent,
    AmountField,
  ],
  templateUrl: './wallet-page.html',
  styleUrl: './wallet-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly raveClient = inject(RaveClient);
  private readonly ravePayment = inject(RavePayment);
  private readonly browser = inject(InAppBrowserService);
  private readonly events = inject(EventBus);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly pinGate = inject(PinGate);
  private readonly sheetPages = inject(SheetPages);
  private readonly network = inject(NetworkStatus);
  private readonly walletBalance = inject(WalletBalance);
  private readonly detail = inject(TransactionDetail);
  private readonly topUps = inject(TopUpConfirmations);
  private readonly redirectUrl = environment.topupRedirectUrl;

  /** The `amount` query parameter: a "Top up" elsewhere opens the wallet with this amount in. */
  readonly amount = input<string | undefined>();

  /** The current top-up attempt: a new reference for each " Add Money ", the typed amount. */
  readonly transactionData: TopUpAttempt = { ref: '', amount: 500 };
  readonly balance = signal(0);
  /** The gateway's public key, from the app settings fetched after each showing. */
  publicKey: string | undefined;
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);
  /** The chosen filter. */
  readonly transaction = signal<TransactionFilter>('all');
  // Follows both the filter and the list, so a list that arrives after a filter was chosen shows.
  readonly filteredTransactions = computed(() => ofType(this.transactions(), this.transaction()));

  /** The All list shows every record; the Credit and Debit lists their filtered records. */
  protected readonly shownRows = computed(() =>
    this.transaction() === 'all' ? (this.transactions() ?? []) : this.filteredTransactions(),
  );
  protected readonly emptyText = computed(() => EMPTY_TEXTS[this.transaction()]);
  protected readonly listLabel = computed(() => LIST_LABELS[this.transaction()]);
  protected readonly typedAmount = signal<number | null>(this.transactionData.amount);
  protected readonly online = this.network.online;
  /** A confirmation whose answer was lost is being sent again. */
  protected readonly confirming = this.topUps.confirming;
  /** The last balance heard from the server, else the stored user's. */
  protected readonly shownBalance = computed(
    () => this.walletBalance.known()?.amount ?? this.balance(),
  );
  /** "as of 14:02" while offline: the balance shown may be older than the server's. */
  protected readonly balanceAge = computed(() => {
    const at = this.walletBalance.known()?.at;
    if (this.online()) return '';
    return at ? asOfText(at, Date.now()) : 'last known balance';
  });
  protected readonly naira = naira;
  protected readonly rowDay = rowDay;
  protected readonly rowTime = rowTime;
  protected readonly badgePicture = badgePicture;
  protected readonly rowName = transactionName;
  // From a tap on " Add Money " until the checkout opens or the attempt stops.
  private settingUp = false;

  constructor() {
    void this.getAllTransactions();
    effect(() => {
      const figure = nairaFigure(this.amount());
      if (figure !== undefined && figure > 0) this.setAmount(String(figure));
    });
    onReconnect(() => void this.refresh());
  }

  /** A row opens its transaction's detail sheet. */
  openDetail(row: TransactionRecord): Promise<void> {
    return this.detail.open(row);
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true);
    void this.walletBalance.refresh();
    void this.resumeConfirmations();
  }

  /** Pull-to-refresh, and the connection back: the balance, the list and the settings again. */
  async refresh(event?: CustomEvent): Promise<void> {
    try {
      await Promise.all([
        this.walletBalance.refresh(),
        this.getAllTransactions(),
        this.publicKey ? Promise.resolve() : this.fetchSettings(),
        this.resumeConfirmations(),
      ]);
    } finally {
      await (event?.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  ionViewDidEnter(): void {
    void this.fetchSettings();
  }

  transactionType(type: TransactionFilter): void {
    this.transaction.set(type);
  }

  async getAllTransactions(): Promise<void> {
    const user = await this.userData.getUser();
    this.balance.set(nairaValue(user?.balance));
    const answer = await this.api.getServiceTypeRecentTransactions('wallet');
    if (answer.success !== true) return;
    this.transactions.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** Keeps the settings in memory for the purchase screens, and the gateway key for the top-up. */
  async fetchSettings(): Promise<void> {
    const answer = await this.api.getAppSettings();
    if (answer.success !== true || !answer.data) return;
    this.userData.setInMemoryAppSettings(answer.data);
    this.publicKey = answer.data.gen_settings?.pubkey;
  }

  /**
   * Records the attempt, gets a checkout link and opens it. The bills API's refusals are its own
   * to show; where the gateway client stops, a toast says why.
   */
  async addMoney(): Promise<void> {
    if (this.settingUp || !this.online()) return;
    this.settingUp = true;
    try {
      if (!(await this.pinGate.allow())) return;
      this.transactionData.ref = topupReference(
        Date.now(),
        crypto.getRandomValues(new Uint8Array(REFERENCE_RANDOM_BYTES)),
      );
      // What this checkout records, charges and confirms, whatever is typed meanwhile.
      const attempt = { ...this.transactionData };
      const browser = await this.openCheckout(attempt);
      if (browser) this.watchForRedirect(browser, attempt);
    } finally {
      this.settingUp = false;
    }
  }

  /** Confirms the attempt of a checkout that reached the redirect address, then says how it went. */
  async confirmTransaction(attempt: TopUpAttempt = { ...this.transactionData }): Promise<void> {
    const outcome = await this.topUps.confirm(attempt);
    switch (outcome.kind) {
      case 'answered':
        if (outcome.answer.success === true) this.events.publish('balance:update');
        return this.presentAlert('Message', serverMessage(outcome.answer.message));
      case 'credited':
        this.events.publish('balance:update');
        return this.presentAlert('Message', this.outcomeText(outcome));
      case 'refused':
        return this.presentAlert('Message', this.outcomeText(outcome));
      case 'unconfirmed':
        return this.presentAlert('Payment being confirmed', UNCONFIRMED_TEXT);
    }
  }

  /** Opens the withdraw sheet with the top-up amount and the balance; what it returns is unused. */
  async WithdrawMoney(): Promise<void> {
    const sheet = await this.modals.create({
      component: await this.sheetPages.component('withdraw'),
      componentProps: { amount: this.transactionData.amount, balance: this.balance() },
    });
    await sheet.present();
  }

  async presentAlert(subHeader: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      subHeader,
      message,
      buttons: [{ text: 'Okay', handler: () => void this.router.navigateByUrl('/app/tabs/home') }],
      // The top-up has ended either way: "Okay" is the one way on, and it leads home.
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** The typed figure as a number; an emptied field leaves no amount. */
  protected setAmount(figure: string): void {
    const value = figure === '' ? null : Number(figure);
    this.transactionData.amount = value === null || Number.isNaN(value) ? null : value;
    this.typedAmount.set(this.transactionData.amount);
  }

  /**
   * Top-ups kept unconfirmed since an earlier lost answer are confirmed again; the ones now
   * known are told in a toast.
   */
  private async resumeConfirmations(): Promise<void> {
    const known = await this.topUps.resume();
    for (const outcome of known) {
      if (outcome.kind === 'credited') this.events.publish('balance:update');
      await this.toast(
        this.outcomeText(outcome),
        outcome.kind === 'credited' ? 'success' : 'danger',
      );
    }
    if (known.length > 0) await this.getAllTransactions();
  }

  /** What a confirmation found out after its answer was lost. */
  private outcomeText(outcome: TopUpOutcome): string {
    if (outcome.kind === 'credited')
      return outcome.answer?.message
        ? serverMessage(outcome.answer.message)
        : escapeText(creditedText(outcome.attempt.amount));
    if (outcome.kind === 'refused')
      return outcome.answer.message
        ? serverMessage(outcome.answer.message)
        : escapeText(unconfirmedRefusalText(outcome.attempt.ref));
    return escapeText(UNCONFIRMED_TEXT);
  }

  /**
   * Records the attempt. Recording moves no money (the attempt only waits for a payment), so a
   * record that got no answer at all is sent once more with the same reference and key; its
   * refusal then shows as the first one's would have. Still no answer: the user is told, and the
   * next tap starts anew. A server's own failure status stops here, as a refusal does.
   */
  private async record(attempt: TopUpAttempt): Promise<boolean> {
    const options = { idempotencyKey: 'topup-' + attempt.ref };
    const unanswered = (d: Delivery) =>
      !d.delivered && (d.loss === 'no-answer' || d.loss === 'timeout');
    let delivery = await this.api.topUp('record', attempt, options);
    if (unanswered(delivery)) delivery = await this.api.topUp('record', attempt, options);
    if (unanswered(delivery)) await this.refused({ kind: 'lost' });
    return delivery.delivered && delivery.answer.success === true;
  }

  private async openCheckout(attempt: TopUpAttempt): Promise<BrowserHandle | undefined> {
    if (!(await this.record(attempt))) return undefined;
    try {
      await this.raveClient.init(true, this.publicKey);
    } catch {
      return this.refused({ kind: 'no-key' });
    }
    const request = this.ravePayment.create(
      topupPaymentRequest(this.userData.userDetails(), attempt, this.redirectUrl),
    );
    // An invalid request goes no further (the client would post nothing); its own errors say why.
    if (Array.isArray(request)) return this.refused({ kind: 'invalid', errors: request });
    let link: string;
    try {
      link = await this.raveClient.preRender(request);
    } catch (failure) {
      if (Array.isArray(failure)) return this.refused({ kind: 'invalid', errors: failure });
      // The gateway's refusal arrives as its message; transport failures as error objects.
      if (typeof failure === 'object' && failure !== null)
        return this.refused({ kind: 'unreachable' });
      return this.refused({ kind: 'refused', message: failure });
    }
    return this.raveClient.render(link + ' ', this.browser);
  }

  private async refused(refusal: TopUpRefusal): Promise<undefined> {
    await this.toast(escapeText(topupRefusalText(refusal)), 'danger');
    return undefined;
  }

  private async toast(message: string, color: 'danger' | 'success'): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 5000,
      position: 'bottom',
      color,
      buttons: [{ text: 'Okay', role: 'cancel' }],
    });
    await toast.present();
  }

  // Each checkout confirms the attempt it was opened for, once, and only at the redirect address.
  private watchForRedirect(browser: BrowserHandle, attempt: TopUpAttempt): void {
    browser.pageLoads
      .pipe(
        filter((url) => isRedirectLoad(url, this.redirectUrl)),
        take(1),
      )
      .subscribe(() => {
        browser.close();
        void this.confirmTransaction(attempt);
      });
  }
}
