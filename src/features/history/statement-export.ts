import { Injectable, inject, signal } from '@angular/core';
import { Notices } from '../../core/notices';
import { shareOutcome } from '../../core/transaction/transaction-files';
import { TransactionRecord, UserRecord } from '../../providers/models';
import { WalletBalance } from '../../providers/wallet-balance';
import { buildStatement } from './statement';
import { StatementFiles } from './statement-files';

/** Work that has taken this long shows how far it has come, with a way to stop it. */
export const SLOW_EXPORT_MS = 1000;

/** How far a slow statement has come: rows laid out of all of them. */
export interface ExportProgress {
  done: number;
  total: number;
}

/** The statement of some days (every transaction in them) as CSV or PDF, handed to the device. */
@Injectable({ providedIn: 'root' })
export class StatementExport {
  private readonly files = inject(StatementFiles);
  private readonly notices = inject(Notices);
  private readonly walletBalance = inject(WalletBalance);
  private job: AbortController | undefined;

  /** Set while a statement that has taken over a second is still being made. */
  readonly progress = signal<ExportProgress | undefined>(undefined);

  /** Makes and shares it; a download or a failure is told in a toast, a cancel in nothing. */
  async share(
    kind: 'csv' | 'pdf',
    records: readonly TransactionRecord[],
    days: { from: string; to: string },
    user: UserRecord | undefined,
  ): Promise<void> {
    // The last balance the server gave, which follows every purchase and top-up.
    const balance = Number(this.walletBalance.known()?.amount ?? user?.balance);
    const statement = buildStatement(records, days, Number.isFinite(balance) ? balance : null);
    const holder = [user?.f_name, user?.l_name, user?.phone]
      .filter((part) => typeof part === 'string' && part.trim())
      .join(' ');
    const job = new AbortController();
    this.job = job;
    let latest: ExportProgress = { done: 0, total: statement.rows.length };
    let slow = false;
    const timer = setTimeout(() => {
      slow = true;
      this.progress.set(latest);
    }, SLOW_EXPORT_MS);
    const work = {
      signal: job.signal,
      progress: (done: number, total: number) => {
        latest = { done, total };
        if (slow) this.progress.set(latest);
      },
    };
    try {
      const message = await shareOutcome(
        () =>
          kind === 'csv'
            ? this.files.shareCsv(statement, work)
            : this.files.sharePdf(statement, holder, work),
        'Statement',
      );
      if (message) await this.notices.toast({ message, duration: 2000, position: 'bottom' });
    } finally {
      clearTimeout(timer);
      if (this.job === job) {
        this.job = undefined;
        this.progress.set(undefined);
      }
    }
  }

  /** Stops the statement being made: its worker ends and no file is handed over. */
  cancel(): void {
    this.job?.abort();
  }
}
