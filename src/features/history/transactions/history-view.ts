import { Injectable, computed, signal } from '@angular/core';
import { mark, t } from '../../../i18n/translate';
import { TransactionRecord } from '../../../providers/models';
import { nairaAmount } from '../../../providers/display/naira-amount';
import { afterPaint, nextTask } from '../../../providers/after-paint';
import { ServiceKind, isServiceKind } from '../../../core/transaction/transaction-service';
import { HistoryCriteria, historyIndex, narrowed, searchHistory } from '../history-search';
import {
  EMPTY_TEXTS,
  SummaryChartConfig,
  TransactionFilter,
  debitAndCreditSums,
  recordsOfType,
  shareTexts,
  summaryChart,
} from './transactions-rules';

/**
 * The history screen's list and what it shows of it: the credit/debit filter, the search by
 * text, service and days, and the totals with their chart.
 */
@Injectable()
export class HistoryView {
  /** The user's transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);
  /**
   * The first rows of a long list whose rest is still coming, while no list is shown: the plain
   * list shows them; totals, filters, search and statements wait for the whole list.
   */
  private readonly arriving = signal<TransactionRecord[] | undefined>(undefined);
  /** The chosen filter. */
  readonly transaction = signal<TransactionFilter>('all');
  /** The records of the chosen type; it follows the list, also when it comes after the choice. */
  readonly filteredTransactions = computed(() =>
    recordsOfType(this.transactions(), this.transaction()),
  );
  readonly totalDebits = signal(0);
  readonly totalCredits = signal(0);
  /** The doughnut of the totals, drawn once its canvas is on screen. */
  readonly summary = signal<SummaryChartConfig | undefined>(undefined);

  /** The search text, the service and the days (YYYY-MM-DD, both included) chosen. */
  readonly query = signal('');
  readonly service = signal<ServiceKind | 'all'>('all');
  readonly from = signal('');
  readonly to = signal('');

  /** What the search compares, worked out once per list so that each keystroke only filters. */
  private readonly index = computed(() => historyIndex(this.transactions() ?? []));
  private readonly criteria = computed<HistoryCriteria>(() => ({
    query: this.query(),
    service: this.service(),
    from: this.from(),
    to: this.to(),
    type: this.transaction(),
  }));

  readonly shownRows = computed(() => {
    const criteria = this.criteria();
    if (narrowed(criteria)) return searchHistory(this.index(), criteria);
    if (this.transaction() !== 'all') return this.filteredTransactions();
    return this.transactions() ?? this.arriving() ?? [];
  });
  readonly emptyText = computed(() => {
    const filter = this.transaction();
    if (filter !== 'all' && this.filteredTransactions().length === 0) return EMPTY_TEXTS[filter];
    if (this.transactions() && narrowed(this.criteria()) && this.shownRows().length === 0)
      return mark('No transactions match your search');
    return null;
  });
  readonly hasTotals = computed(() => this.totalDebits() !== 0 || this.totalCredits() !== 0);
  readonly summaryLabel = computed(
    () =>
      t('Debits {debits}, Credits {credits}', {
        debits: nairaAmount(this.totalDebits()),
        credits: nairaAmount(this.totalCredits()),
      }),
  );

  /** Narrows the list to a text and a service given from outside (a link's query). */
  narrow(query: string | null, service: string | null): void {
    if (query !== null) this.query.set(query);
    if (isServiceKind(service)) this.service.set(service);
  }

  search(value: unknown): void {
    this.query.set(typeof value === 'string' ? value : '');
  }

  chooseService(value: unknown): void {
    this.service.set(isServiceKind(value) ? value : 'all');
  }

  /** A day typed as YYYY-MM-DD; anything else leaves that end open. */
  chooseDay(end: 'from' | 'to', value: unknown): void {
    const day = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : '';
    (end === 'from' ? this.from : this.to).set(day);
  }

  /**
   * A list read again replaces the one before, and its totals. Once it is drawn, its records
   * share their repeated texts, which keeps a long history small in memory.
   */
  show(records: TransactionRecord[]): void {
    const sums = debitAndCreditSums(records);
    this.arriving.set(undefined);
    this.transactions.set(records);
    this.totalDebits.set(sums.totalDebits);
    this.totalCredits.set(sums.totalCredits);
    this.summary.set(summaryChart(sums));
    const shown = () => this.transactions() === records;
    void afterPaint().then(() => (shown() ? shareTexts(records, nextTask, shown) : undefined));
  }

  /** The first rows of a list still coming, shown while no list is. */
  showFirst(rows: TransactionRecord[]): void {
    if (!this.transactions()) this.arriving.set(rows);
  }

  /** A read that showed `rows` first and then failed takes them back. */
  dropFirst(rows: TransactionRecord[]): void {
    if (this.arriving() === rows) this.arriving.set(undefined);
  }
}
