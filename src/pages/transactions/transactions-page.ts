import {
  ChangeDetectionStrategy,
  Component,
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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { ApiService } from '../../providers/api-service';
import { TransactionRecord } from '../../providers/models';
import { UserData } from '../../providers/user-data';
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
  recordsOfType,
  summaryChart,
} from './transactions-rules';

/** Every row has this height, so that only the rows on screen need to exist. */
const ROW_HEIGHT = 120;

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
    IonLabel,
    IonList,
    IonItem,
    IonIcon,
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

  protected readonly filters = TRANSACTION_FILTERS;
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly naira = nairaAmount;
  protected readonly shownRows = computed(() =>
    this.transaction() === 'all' ? (this.transactions() ?? []) : this.filteredTransactions(),
  );
  protected readonly emptyText = computed(() => {
    const filter = this.transaction();
    return filter !== 'all' && this.filteredTransactions().length === 0
      ? EMPTY_TEXTS[filter]
      : null;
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

  constructor() {
    addIcons({ 'arrow-down': arrowDown, 'arrow-up': arrowUp });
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
  }

  transactionType(type: TransactionFilter): void {
    this.transaction.set(type);
    this.keepFilterInView();
  }

  async getAllTransactions(): Promise<void> {
    const user = await this.userData.getUser();
    if (!user) return;
    const answer = await this.api.getAllTransactions(user.uuid);
    if (answer.success !== true) return;
    this.transactions.set(listedRecords(answer.data));
    this.calculateDebitAndCreditSum();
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

  protected chooseFilter(value: unknown): void {
    if (isTransactionFilter(value)) this.transactionType(value);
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
