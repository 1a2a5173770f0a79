import { Injectable, inject } from '@angular/core';
import { Notices } from '../../core/notices';
import { shareOutcome } from '../../core/transaction/transaction-files';
import { TransactionRecord, UserRecord } from '../../providers/models';
import { WalletBalance } from '../../providers/wallet-balance';
import { buildStatement } from './statement';
import { StatementFiles } from './statement-files';

/** The statement of some days (every transaction in them) as CSV or PDF, handed to the device. */
@Injectable({ providedIn: 'root' })
export class StatementExport {
  private readonly files = inject(StatementFiles);
  private readonly notices = inject(Notices);
  private readonly walletBalance = inject(WalletBalance);

  /** Makes and shares it; a download or a failure is told in a toast. */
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
    const message = await shareOutcome(
      () =>
        kind === 'csv' ? this.files.shareCsv(statement) : this.files.sharePdf(statement, holder),
      'Statement',
    );
    if (message) await this.notices.toast({ message, duration: 2000, position: 'bottom' });
  }
}
