import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { mark, t } from '../../../i18n/translate';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { NetworkStatus } from '../../../device/network-status';
import { AmountField } from '../../../components/amount-field/amount-field';
import { TransactionDetail } from '../../../components/transaction-detail/transaction-detail';
import { transactionName } from '../../../core/transaction/transaction-name';
import { PurchasesClient } from '../../../core/api/purchases-client';
import { TransactionRecord } from '../../../providers/models';
import { onReconnect } from '../../../providers/on-reconnect';
import { nairaFigure } from '../../../providers/display/naira-figure';
import { asOfText } from '../../../core/money-text';
import { UserData } from '../../../providers/user-data';
import { WalletBalance } from '../../../providers/wallet-balance';
import { SheetOpener } from '../../../providers/sheet-opener';
import { TopUpCheckout } from './top-up-checkout';
import { TopUpReport } from './top-up-report';
import {
  TransactionFilter,
  badgeName,
  badgePicture,
  ofType,
  returnScreen,
  rowDay,
  rowTime,
} from './wallet-rules';
import { naira, nairaValue } from '../../../providers/display/money-format';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header-component';
import { IonContent } from '@ionic/angular/ion-content';

const EMPTY_TEXTS: Record<TransactionFilter, string> = {
  all: '',
  credit: mark('No Credit Transactions Found'),
  debit: mark('No Debit Transactions Found'),
};
const LIST_LABELS: Record<TransactionFilter, string> = {
  all: mark('All transactions'),
  credit: mark('Credit transactions'),
  debit: mark('Debit transactions'),
};

/** "Fund Wallet": the balance, the card top-up through the hosted checkout, recent transactions. */
@Component({
  selector: 'app-wallet-page',
  imports: [
    TranslocoPipe,
    ScreenHeaderComponent,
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
  // The top-up's services live and end with the screen, as its own state did.
  providers: [TopUpCheckout, TopUpReport],
  templateUrl: './wallet-page.html',
  styleUrl: './wallet-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage {
  private readonly userData = inject(UserData);
  private readonly purchases = inject(PurchasesClient);
  private readonly menu = inject(MenuController);
  private readonly sheets = inject(SheetOpener);
  private readonly network = inject(NetworkStatus);
  private readonly walletBalance = inject(WalletBalance);
  private readonly detail = inject(TransactionDetail);
  private readonly checkout = inject(TopUpCheckout);
  private readonly report = inject(TopUpReport);

  /** The `amount` query parameter: a "Top up" elsewhere opens the wallet with this amount in. */
  readonly amount = input<string | undefined>();
  /** The `back` query parameter: the purchase screen a confirmed top-up returns to. */
  readonly back = input<string | undefined>();

  readonly balance = signal(0);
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
  /** The amount of the next top-up; no value once the field has been emptied. */
  protected readonly typedAmount = signal<number | null>(500);
  protected readonly online = this.network.online;
  /** A confirmation whose answer was lost is being sent again. */
  protected readonly confirming = this.report.confirming;
  /** The last balance heard from the server, else the stored user's. */
  protected readonly shownBalance = computed(
    () => this.walletBalance.known()?.amount ?? this.balance(),
  );
  /** "as of 14:02" while offline: the balance shown may be older than the server's. */
  protected readonly balanceAge = computed(() => {
    const at = this.walletBalance.known()?.at;
    if (this.online()) return '';
    return at ? asOfText(at, Date.now()) : t('last known balance');
  });
  protected readonly naira = naira;
  protected readonly rowDay = rowDay;
  protected readonly rowTime = rowTime;
  protected readonly badgePicture = badgePicture;
  protected readonly badgeName = badgeName;
  protected readonly rowName = transactionName;

  constructor() {
    void this.getAllTransactions();
    effect(() => {
      const figure = nairaFigure(this.amount());
      if (figure !== undefined && figure > 0) this.setAmount(String(figure));
    });
    effect(() => this.report.returnTo(returnScreen(this.back())));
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
        this.checkout.hasKey ? Promise.resolve() : this.checkout.fetchSettings(),
        this.resumeConfirmations(),
      ]);
    } finally {
      await (event?.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  ionViewDidEnter(): void {
    void this.checkout.fetchSettings();
  }

  transactionType(type: TransactionFilter): void {
    this.transaction.set(type);
  }

  async getAllTransactions(): Promise<void> {
    const user = await this.userData.getUser();
    this.balance.set(nairaValue(user?.balance));
    const result = await this.purchases.recent('wallet');
    // Refused or not answered: the list shown stays (its alerts, if any, said why).
    if (result.kind !== 'yes') return;
    this.transactions.set(result.data);
  }

  /** " Add Money ": a checkout for the typed amount, while online. */
  async addMoney(): Promise<void> {
    if (this.online()) await this.checkout.start(this.typedAmount());
  }

  /** Opens the withdraw sheet with the top-up amount and the balance; what it returns is unused. */
  async WithdrawMoney(): Promise<void> {
    const sheet = await this.sheets.create('withdraw', {
      amount: this.typedAmount(),
      balance: this.balance(),
    });
    await sheet.present();
  }

  /** The typed figure as a number; an emptied field leaves no amount. */
  protected setAmount(figure: string): void {
    const value = figure === '' ? null : Number(figure);
    this.typedAmount.set(value === null || Number.isNaN(value) ? null : value);
  }

  /** Top-ups confirmed since an earlier lost answer show in the list too. */
  private async resumeConfirmations(): Promise<void> {
    if (await this.report.resume()) await this.getAllTransactions();
  }
}
