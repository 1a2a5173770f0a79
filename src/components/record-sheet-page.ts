import { Directive, computed, inject, input } from '@angular/core';
import { EntryAmountComponent } from './entry-amount/entry-amount-component';
import { ReportBlockComponent } from './problem-report/report-block-component';
import { RepeatActionsComponent } from './repeat-actions/repeat-actions-component';
import { SheetHeaderComponent } from './sheet-header/sheet-header-component';
import { transactionFacts } from '../core/transaction/transaction-facts';
import { TransactionRecord } from '../providers/models';
import { subjectOfRecord } from '../providers/support/problem-report-rules';
import { UserData } from '../providers/user-data';
import { SheetActions } from './sheet-actions';

/** The shared parts a record sheet draws: its header, the amount, buy again and the report block. */
export const RECORD_SHEET_PARTS = [
  SheetHeaderComponent,
  EntryAmountComponent,
  RepeatActionsComponent,
  ReportBlockComponent,
] as const;

/**
 * What the sheets of one transaction (its detail, its receipt) share: the record, its facts as
 * shown and as reported, a passing note, and "Close".
 */
@Directive()
export abstract class RecordSheetPage {
  private readonly actions = inject(SheetActions);
  private readonly userData = inject(UserData);

  readonly record = input.required<TransactionRecord>();

  // The operators' discounts give a purchase's cashback.
  protected readonly facts = computed(() =>
    transactionFacts(this.record(), this.userData.appSettings()),
  );
  protected readonly reportSubject = computed(() => subjectOfRecord(this.record()));

  protected async close(): Promise<void> {
    await this.actions.close();
  }

  /** A short note at the foot of the sheet. */
  protected say(message: string): Promise<void> {
    return this.actions.say(message);
  }

  /** Copies a text of the record and says so. */
  protected copy(text: string, done: string): Promise<void> {
    return this.actions.copy(text, done);
  }
}
