import { Injectable, computed, inject, signal } from '@angular/core';
import { AccountSession } from '../../../core/account/account-session';
import { t } from '../../../i18n/translate';
import { KeptRecords } from '../../../core/kept/kept-records';
import { asOfText } from '../../../core/money-text';
import { afterPaint } from '../../../providers/after-paint';
import { TransactionRecord } from '../../../providers/models';
import { HistoryView } from './history-view';

/**
 * The history screen's copy on the phone: each list read is kept for the account, and when a
 * read fails the kept rows show (searchable) with when they were loaded.
 */
@Injectable()
export class KeptHistory {
  private readonly session = inject(AccountSession);
  private readonly kept = inject(KeptRecords);
  private readonly view = inject(HistoryView);
  /** When the rows shown were loaded, while the last read failed and the phone's copy shows. */
  private readonly keptAt = signal<number | undefined>(undefined);

  readonly text = computed(() => {
    const at = this.keptAt();
    return at === undefined
      ? undefined
      : t('Saved on this phone, {when}', { when: asOfText(at, Date.now()) });
  });

  /** The account whose list is being read, taken before the read. */
  scope() {
    return this.session.scope();
  }

  /**
   * A list came: it replaces the phone's copy, for its own account only. The copy is written
   * once the list has been drawn: picking the rows to keep out of a long history takes a while.
   */
  keep(scope: ReturnType<AccountSession['scope']>, uuid: string, rows: TransactionRecord[]): void {
    this.keptAt.set(undefined);
    const at = Date.now();
    if (scope?.uuid === uuid) void afterPaint().then(() => this.kept.keepHistory(scope, rows, at));
  }

  /** Offline or refused: the kept history, when no list is shown yet. */
  async show(scope: ReturnType<AccountSession['scope']>): Promise<void> {
    const kept = await this.kept.history(scope);
    if (!kept) return;
    this.keptAt.set(kept.at);
    if (!this.view.transactions()) this.view.show(kept.rows);
  }
}
