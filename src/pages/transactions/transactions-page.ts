import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { ActivatedRoute } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, documentOutline, downloadOutline } from 'ionicons/icons';
import { TransactionDetail } from '../../components/transaction-detail/transaction-detail';
import { EventBus } from '../../device/event-bus';
import { ApiService } from '../../providers/api-service';
import { transactionName } from '../../providers/history/transaction-name';
import {
  HistoryCriteria,
  SERVICE_KINDS,
  ServiceKind,
  historyIndex,
  isServiceKind,
  narrowed,
  searchHistory,
} from '../../providers/history/history-search';
import { TransactionRecord, UserRecord } from '../../providers/models';
import { buildStatement } from '../../providers/history/statement';
import { TransactionFiles, shareOutcome } from '../../providers/history/transaction-files';
import { onReconnect } from '../../providers/on-reconnect';
import { OrderResolver } from '../../features/purchase/orders/order-resolver';
import { PendingOrders } from '../../features/purchase/orders/pending-orders';
import { UserData } from '../../providers/user-data';
import { WalletBalance } from '../../providers/wallet-balance';
import { DrawnChart, SUMMARY_CHART } from './summary-chart';
import { TransactionRowTransform } from './transaction-row-transform';
import {
  EMPTY_TEXTS,
  SummaryChartConfig,
  TRANSACTION_FILTERS,
  TransactionFilter,
  debitAndCreditSums,
  isTransactionFilter,
  listedRecords,
  nairaAmount,
  pendingOrderText,
  pendingStateText,
  recordsOfType,
  rowLayout,
  summaryChart,
} from './transactions-rules';

const DEFAULT_ROOT_FONT_PX = 16;

/** All of the user's transactions with a credit/debit filter and a summary of the totals. */
@Component({
  selector: 'app-transactions-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonLabel,
    IonList,
    IonItem,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TransactionRowTransform,
  ],
  templateUrl: './transactions-page.html',
  styleUrl: './transactions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsPage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly drawChart = inject(SUMMARY_CHART);
  private readonly detail = inject(TransactionDetail);
  private readonly files = inject(TransactionFiles);
  private readonly toasts = inject(ToastController);
  private readonly pendingOrders = inject(PendingOrders);
  private readonly resolver = inject(OrderResolver);
  private readonly walletBalance = inject(WalletBalance);

  /** The user's transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);
  /** The chosen filter. */
  readonly transaction = signal<TransactionFilter>('all');
  /** The records of the chosen type; it follows the list, also when it comes after the choice. */
  readonly filteredTransactions = computed(() =>
    recordsOfType(this.transactions(), this.transaction()),
  );
  readonly totalDebits = signal(0);
  readonly totalCredits = signal(0);

  /** The search text, the service and the days (YYYY-MM-DD, both included) chosen. */
  readonly query = signal('');
  readonly service = signal<ServiceKind | 'all'>('all');
  readonly from = signal('');
  readonly to = signal('');

  protected readonly filters = TRANSACTION_FILTERS;
  protected readonly services = SERVICE_KINDS;
  /** What the search compares, worked out once per list so that each keystroke only filters. */
  private readonly index = computed(() => historyIndex(this.transactions() ?? []));
  private readonly criteria = computed<HistoryCriteria>(() => ({
    query: this.query(),
    service: this.service(),
    from: this.from(),
    to: this.to(),
    type: this.transaction(),
  }));
  protected readonly exporting = signal(false);
  /** No list has come and the last read of it failed: the screen says so, with a retry. */
  protected readonly loadFailed = signal(false);
  /** Orders whose outcome is not known yet, oldest first, with what they are and where they stand. */
  protected readonly pending = computed(() =>
    [...this.pendingOrders.open()]
      .sort((a, b) => a.sentAt - b.sentAt)
      .map((order) => ({
        id: order.id,
        text: pendingOrderText(order, Date.now()),
        state: pendingStateText(order),
        unknown: order.status === 'unknown',
      })),
  );
  /** One height for every row, so that only the rows on screen need to exist. */
  protected readonly rowLayout = rowLayout(rootFontPx(inject(DOCUMENT)));
  protected readonly rowHeight = this.rowLayout.height;
  protected readonly rowName = transactionName;
  protected readonly naira = nairaAmount;
  protected readonly shownRows = computed(() => {
    const criteria = this.criteria();
    if (narrowed(criteria)) return searchHistory(this.index(), criteria);
    return this.transaction() === 'all' ? (this.transactions() ?? []) : this.filteredTransactions();
  });
  protected readonly emptyText = computed(() => {
    const filter = this.transaction();
    if (filter !== 'all' && this.filteredTransactions().length === 0) return EMPTY_TEXTS[filter];
    if (this.transactions() && narrowed(this.criteria()) && this.shownRows().length === 0)
      return 'No transactions match your search';
    return null;
  });
  protected readonly hasTotals = computed(
    () => this.totalDebits() !== 0 || this.totalCredits() !== 0,
  );
  protected readonly summaryLabel = computed(
    () => `Debits ${nairaAmount(this.totalDebits())}, Credits ${nairaAmount(this.totalCredits())}`,
  );

  private readonly summary = signal<SummaryChartConfig | undefined>(undefined);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('summaryCanvas');
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly listStart = viewChild<ElementRef<HTMLElement>>('listStart');
  private chart: DrawnChart | undefined;
  private destroyed = false;
  private user: UserRecord | undefined;

  constructor() {
    addIcons({
      'arrow-down': arrowDown,
      'arrow-up': arrowUp,
      'document-outline': documentOutline,
      'download-outline': downloadOutline,
    });
    // "?q=<meter>&service=electricity" opens the history already narrowed, as links from the
    // purchase screens do.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const q = params.get('q');
        const service = params.get('service');
        if (q !== null) this.query.set(q);
        if (isServiceKind(service)) this.service.set(service);
      });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      const config = this.summary();
      if (canvas && config) void this.draw(canvas, config);
    });
    void this.getAllTransactions();
    void this.resolver.resolveNow();
    this.reloadWhenSettled();
    const stop = inject(EventBus).subscribe(
      'balance:update',
      () => void this.getAllTransactions({ quiet: true }),
    );
    inject(DestroyRef).onDestroy(stop);
    onReconnect(() => void this.refresh());
  }

  transactionType(type: TransactionFilter): void {
    this.transaction.set(type);
    this.keepFilterInView();
  }

  async getAllTransactions({ quiet = false } = {}): Promise<void> {
    const user = await this.userData.getUser();
    if (!user) return;
    this.user = user;
    const answer = await this.api.getAllTransactions(user.uuid, { quiet });
    if (answer.success !== true) {
      this.loadFailed.set(!this.transactions());
      return;
    }
    this.loadFailed.set(false);
    this.transactions.set(listedRecords(answer.data));
    // A list read again replaces the totals of the one before.
    this.totalDebits.set(0);
    this.totalCredits.set(0);
    this.calculateDebitAndCreditSum();
  }

  /** Pull-to-refresh, and the connection back: the list, the pending orders and the balance. */
  async refresh(event?: Event): Promise<void> {
    try {
      await Promise.all([
        this.getAllTransactions({ quiet: !event }),
        this.resolver.resolveNow(),
        this.walletBalance.refresh(),
      ]);
    } finally {
      await (event?.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  calculateDebitAndCreditSum(): void {
    const sums = debitAndCreditSums(this.transactions() ?? []);
    this.totalDebits.update((total) => total + sums.totalDebits);
    this.totalCredits.update((total) => total + sums.totalCredits);
    this.calculateTransactionsSummary();
  }

  /** Asks for the doughnut of the totals; it is drawn once its canvas is on screen. */
  calculateTransactionsSummary(): void {
    this.summary.set(
      summaryChart({ totalDebits: this.totalDebits(), totalCredits: this.totalCredits() }),
    );
  }

  protected retry(): void {
    void this.getAllTransactions();
  }

  protected chooseFilter(value: unknown): void {
    if (isTransactionFilter(value)) this.transactionType(value);
  }

  protected search(value: unknown): void {
    this.query.set(typeof value === 'string' ? value : '');
    this.keepFilterInView();
  }

  protected chooseService(value: unknown): void {
    this.service.set(isServiceKind(value) ? value : 'all');
    this.keepFilterInView();
  }

  protected chooseDay(end: 'from' | 'to', value: unknown): void {
    const day = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : '';
    (end === 'from' ? this.from : this.to).set(day);
    this.keepFilterInView();
  }

  protected openDetail(record: TransactionRecord): Promise<void> {
    return this.detail.open(record);
  }

  /** The statement of the chosen days (every transaction in them), as CSV or PDF. */
  protected async exportStatement(kind: 'csv' | 'pdf'): Promise<void> {
    const records = this.transactions();
    if (!records || this.exporting()) return;
    this.exporting.set(true);
    // The last balance the server gave, which follows every purchase and top-up.
    const balance = Number(this.walletBalance.known()?.amount ?? this.user?.balance);
    const statement = buildStatement(
      records,
      { from: this.from(), to: this.to() },
      Number.isFinite(balance) ? balance : null,
    );
    const holder = [this.user?.f_name, this.user?.l_name, this.user?.phone]
      .filter((part) => typeof part === 'string' && part.trim())
      .join(' ');
    const message = await shareOutcome(
      () =>
        kind === 'csv'
          ? this.files.shareStatementCsv(statement)
          : this.files.shareStatementPdf(statement, holder),
      'Statement',
    );
    this.exporting.set(false);
    if (message) {
      const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
      await toast.present();
    }
  }

  /** An order that leaves the pending list has its row on the server now (or none): list again. */
  private reloadWhenSettled(): void {
    let before = new Set<string>();
    effect(() => {
      const now = new Set(this.pendingOrders.open().map((order) => order.id));
      const settled = [...before].some((id) => !now.has(id));
      before = now;
      if (settled) void this.getAllTransactions({ quiet: true });
    });
  }

  private async draw(canvas: HTMLCanvasElement, config: SummaryChartConfig): Promise<void> {
    this.chart?.destroy();
    this.chart = undefined;
    try {
      const chart = await this.drawChart(canvas, config);
      if (this.destroyed) chart.destroy();
      else this.chart = chart;
    } catch {
      // Without the chart (its code could not be fetched) the totals still show as text.
    }
  }

  /** A shorter list must not leave the user scrolled past its end: back to the filter bar. */
  private keepFilterInView(): void {
    const scroller = this.scroller()?.nativeElement;
    const start = this.listStart()?.nativeElement;
    if (scroller && start && scroller.scrollTop > start.offsetTop)
      scroller.scrollTop = start.offsetTop;
  }
}

/** The root font size the user's text setting gives (16 px by default). */
function rootFontPx(document: Document): number {
  const size = parseFloat(document.defaultView?.getComputedStyle(document.documentElement).fontSize ?? '');
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_ROOT_FONT_PX;
}
