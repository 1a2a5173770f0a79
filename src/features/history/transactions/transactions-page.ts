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
import { ActivatedRoute, RouterLink } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { formatNumber } from '../../../providers/display/locale-format';
import { arrowDown, arrowUp, documentOutline, downloadOutline } from 'ionicons/icons';
import { TransactionDetail } from '../../../components/transaction-detail/transaction-detail';
import { EventBus } from '../../../device/event-bus';
import { ApiService } from '../../../providers/api-service';
import { transactionName } from '../../../core/transaction/transaction-name';
import { SERVICE_KINDS } from '../../../core/transaction/transaction-service';
import { TransactionRecord, UserRecord } from '../../../providers/models';
import { StatementExport } from '../statement-export';
import { onReconnect } from '../../../providers/on-reconnect';
import { OrderResolver } from '../../../core/orders/order-resolver';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { ProblemReports } from '../../../providers/support/problem-reports';
import { ReportBlockComponent } from '../../../components/problem-report/report-block-component';
import { UserData } from '../../../providers/user-data';
import { WalletBalance } from '../../../providers/wallet-balance';
import { SummaryChartSlot } from './summary-chart-slot';
import { TransactionRowTransform } from './transaction-row-transform';
import { HistoryView } from './history-view';
import { KeptHistory } from './kept-history';
import {
  TRANSACTION_FILTERS,
  TransactionFilter,
  isTransactionFilter,
  listedRecords,
  nairaAmount,
  pendingRows,
  rootFontPx,
  rowLayout,
} from './transactions-rules';

/** All of the user's transactions with a credit/debit filter and a summary of the totals. */
@Component({
  selector: 'app-transactions-page',
  imports: [
    TranslocoPipe,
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
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TransactionRowTransform,
    ReportBlockComponent,
    RouterLink,
  ],
  providers: [HistoryView, SummaryChartSlot, KeptHistory],
  templateUrl: './transactions-page.html',
  styleUrl: './transactions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsPage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly chart = inject(SummaryChartSlot);
  private readonly detail = inject(TransactionDetail);
  protected readonly statements = inject(StatementExport);
  private readonly pendingOrders = inject(PendingOrders);
  private readonly resolver = inject(OrderResolver);
  private readonly walletBalance = inject(WalletBalance);
  private readonly reports = inject(ProblemReports);
  protected readonly view = inject(HistoryView);
  protected readonly keptCopy = inject(KeptHistory);

  readonly totalDebits = this.view.totalDebits;
  readonly totalCredits = this.view.totalCredits;

  protected readonly filters = TRANSACTION_FILTERS;
  protected readonly services = SERVICE_KINDS;
  protected readonly exporting = signal(false);
  /** No list has come and the last read of it failed: the screen says so, with a retry. */
  protected readonly loadFailed = signal(false);
  /** Orders whose outcome is not known yet, oldest first, with what they are and where they stand. */
  protected readonly pending = computed(() => pendingRows(this.pendingOrders.open(), Date.now()));
  /** One height for every row, so that only the rows on screen need to exist. */
  protected readonly rowLayout = rowLayout(rootFontPx(inject(DOCUMENT)));
  protected readonly rowHeight = this.rowLayout.height;
  protected readonly rowName = transactionName;
  protected readonly naira = nairaAmount;
  protected readonly count = (value: number) => formatNumber(value, 'en-US', '1.0-0');

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('summaryCanvas');
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly listStart = viewChild<ElementRef<HTMLElement>>('listStart');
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
      .subscribe((params) => this.view.narrow(params.get('q'), params.get('service')));
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      const config = this.view.summary();
      if (canvas && config) void this.chart.draw(canvas, config);
    });
    void this.getAllTransactions();
    void this.resolver.resolveNow();
    this.reloadWhenSettled();
    this.reports.followSettledOrders(this.pendingOrders.orders);
    const stop = inject(EventBus).subscribe(
      'balance:update',
      () => void this.getAllTransactions({ quiet: true }),
    );
    inject(DestroyRef).onDestroy(stop);
    onReconnect(() => void this.refresh());
  }

  transactionType(type: TransactionFilter): void {
    this.view.transaction.set(type);
    this.keepFilterInView();
  }

  async getAllTransactions({ quiet = false } = {}): Promise<void> {
    const user = await this.userData.getUser();
    if (!user) return;
    this.user = user;
    const scope = this.keptCopy.scope();
    const answer = await this.api.getAllTransactions(user.uuid, { quiet });
    if (answer.success !== true) {
      await this.keptCopy.show(scope);
      this.loadFailed.set(!this.view.transactions());
      return;
    }
    this.loadFailed.set(false);
    this.view.show(listedRecords(answer.data));
    this.keptCopy.keep(scope, user.uuid, this.view.transactions() ?? []);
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

  protected retry(): void {
    void this.getAllTransactions();
  }

  protected chooseFilter(value: unknown): void {
    if (isTransactionFilter(value)) this.transactionType(value);
  }

  protected openDetail(record: TransactionRecord): Promise<void> {
    return this.detail.open(record);
  }

  /** The statement of the chosen days (every transaction in them), as CSV or PDF. */
  protected async exportStatement(kind: 'csv' | 'pdf'): Promise<void> {
    const records = this.view.transactions();
    if (!records || this.exporting()) return;
    this.exporting.set(true);
    try {
      await this.statements.share(
        kind,
        records,
        { from: this.view.from(), to: this.view.to() },
        this.user,
      );
    } finally {
      this.exporting.set(false);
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

  /** A shorter list must not leave the user scrolled past its end: back to the filter bar. */
  protected keepFilterInView(): void {
    const scroller = this.scroller()?.nativeElement;
    const start = this.listStart()?.nativeElement;
    if (scroller && start && scroller.scrollTop > start.offsetTop)
      scroller.scrollTop = start.offsetTop;
  }
}
