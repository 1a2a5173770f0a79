/*
 * Drives the history screen by joining services rather than holding the data itself. The chosen
 * type, the days and the totals come from HistoryView, loading goes through HistoryList, and the
 * page passes user actions on to them and exposes their state to the template. The providers named
 * in the decorator are created for each page instance and end with it, while the remaining
 * services come from an outer injector. On creation the query parameters narrow the view first,
 * then the list starts to follow, and an effect draws the chart once there is both a canvas and a
 * summary.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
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
import { TranslocoPipe } from '@jsverse/transloco';
import { mark } from '../../../i18n/translate';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { formatNumber } from '../../../providers/display/locale-format';
import { arrowDown, arrowUp, documentOutline, downloadOutline } from 'ionicons/icons';
import { TransactionDetail } from '../../../components/transaction-detail/transaction-detail';
import { transactionName } from '../../../core/transaction/transaction-name';
import { SERVICE_KINDS } from '../../../core/transaction/transaction-service';
import { TransactionRecord } from '../../../providers/models';
import { StatementExport } from '../statement-export';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { ReportBlockComponent } from '../../../components/problem-report/report-block-component';
import { SummaryChartSlot } from './summary-chart-slot';
import { TransactionRowTransform } from './transaction-row-transform';
import { HistoryView } from './history-view';
import { KeptHistory } from './kept-history';
import { HistoryList } from './history-list';
import {
  STATEMENT_FORMATS,
  TRANSACTION_FILTERS,
  TransactionFilter,
  isTransactionFilter,
  nairaAmount,
  pendingRows,
  rootFontPx,
  rowLayout,
} from './transactions-rules';
import { SCREEN_FRAME } from '../../../components/screen-frame';

/** All of the user's transactions with a credit/debit filter and a summary of the totals. */
@Component({
  selector: 'app-transactions-page',
  imports: [
    TranslocoPipe,
    SCREEN_FRAME,
    IonBackButton,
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
  providers: [HistoryView, SummaryChartSlot, KeptHistory, HistoryList],
  templateUrl: './transactions-page.html',
  styleUrl: './transactions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsPage {
  /**
   * Field initialisers run from top to bottom, so the injected services must stay above the fields
   * that read them: loadFailed needs the list, and the two totals need the view.
   */
  private readonly list = inject(HistoryList);
  private readonly chart = inject(SummaryChartSlot);
  private readonly detail = inject(TransactionDetail);
  protected readonly statements = inject(StatementExport);
  private readonly pendingOrders = inject(PendingOrders);
  protected readonly view = inject(HistoryView);
  protected readonly keptCopy = inject(KeptHistory);

  readonly totalDebits = this.view.totalDebits;
  readonly totalCredits = this.view.totalCredits;

  /**
   * A template can reach only members of its class, so imported constants, and further down plain
   * functions, are held as fields.
   */
  protected readonly filters = TRANSACTION_FILTERS;
  protected readonly services = SERVICE_KINDS;
  protected readonly statementFormats = STATEMENT_FORMATS;
  /** The two days of the range, as the filter shows them. */
  protected readonly dayEnds = [
    { end: 'from', label: mark('From') },
    { end: 'to', label: mark('To') },
  ] as const;
  /**
   * True while a statement is being made; it also keeps a second export from starting.
   */
  protected readonly exporting = signal(false);
  protected readonly loadFailed = this.list.loadFailed;
  /** Orders whose outcome is not known yet, oldest first, with what they are and where they stand. */
  protected readonly pending = computed(() => pendingRows(this.pendingOrders.open(), Date.now()));
  /** One height for every row, so that only the rows on screen need to exist. */
  protected readonly rowLayout = rowLayout(rootFontPx(inject(DOCUMENT)));
  /**
   * Worked out once, when the page is created, so a later change of text size does not alter it
   * for this instance. At a 16 px root font it is 120.
   */
  protected readonly rowHeight = this.rowLayout.height;
  protected readonly rowName = transactionName;
  protected readonly naira = nairaAmount;
  protected readonly count = (value: number) => formatNumber(value, 'en-US', '1.0-0');

  /**
   * These queries give undefined until the template has rendered the element, so each reader has
   * to allow for a missing one.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('summaryCanvas');
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly listStart = viewChild<ElementRef<HTMLElement>>('listStart');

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
    // Both signals are read before the test, so the effect depends on both even when one is still
    // empty, and it runs again whichever of them arrives last.
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      const config = this.view.summary();
      if (canvas && config) void this.chart.draw(canvas, config);
    });
    // Comes after the subscription on purpose: the route replays its current parameters at once,
    // so the view is already narrowed when the list starts to follow.
    this.list.follow();
  }

  transactionType(type: TransactionFilter): void {
    this.view.transaction.set(type);
    this.keepFilterInView();
  }

  /** Pull-to-refresh, and the connection back: the list, the pending orders and the balance. */
  async refresh(event?: Event): Promise<void> {
    // The finally block closes the refresher even when the reload fails; otherwise its spinner
    // would stay open. The failure itself still reaches the caller.
    try {
      // The argument is false for a pull, which brings an event, and true for a call without one.
      await this.list.refresh(!event);
    } finally {
      await (event?.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  protected retry(): void {
    void this.list.load();
  }

  /**
   * The control hands over an untyped value, so only the exact words "all", "credit" and "debit"
   * get through; "Credit" or undefined leaves the filter as it is.
   */
  protected chooseFilter(value: unknown): void {
    if (isTransactionFilter(value)) this.transactionType(value);
  }

  protected openDetail(record: TransactionRecord): Promise<void> {
    return this.detail.open(record);
  }

  /** The statement of the chosen days (every transaction in them), as CSV or PDF. */
  protected async exportStatement(kind: 'csv' | 'pdf'): Promise<void> {
    const records = this.view.transactions();
    // No list yet means nothing to export, whereas an empty list is still passed on. The flag is
    // set before the first await, so a second tap during an export returns here.
    if (!records || this.exporting()) return;
    this.exporting.set(true);
    try {
      await this.statements.share(
        kind,
        records,
        { from: this.view.from(), to: this.view.to() },
        this.list.user(),
      );
    } finally {
      // Runs after a failed share too, so the export can be tried again.
      this.exporting.set(false);
    }
  }

  /** A shorter list must not leave the user scrolled past its end: back to the filter bar. */
  protected keepFilterInView(): void {
    const scroller = this.scroller()?.nativeElement;
    const start = this.listStart()?.nativeElement;
    // Only ever moves the list up: with the start at 300, a position of 900 becomes 300, while 120
    // stays. Either element may not be rendered yet, and then nothing moves.
    if (scroller && start && scroller.scrollTop > start.offsetTop)
      scroller.scrollTop = start.offsetTop;
  }
}
