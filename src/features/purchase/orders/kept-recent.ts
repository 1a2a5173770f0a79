import { Injectable, inject } from '@angular/core';
import { AccountScope } from '../../../core/account/account-scope';
import { AccountSession } from '../../../core/account/account-session';
import { KeptRecords } from '../../../core/kept/kept-records';
import { TransactionRecord } from '../../../providers/models';
import { PurchaseService } from './purchase-flow';

/** Each purchase screen's recent list, kept on the phone for its account to read offline. */
@Injectable({ providedIn: 'root' })
export class KeptRecent {
  private readonly session = inject(AccountSession);
  private readonly kept = inject(KeptRecords);

  /** The account whose list is being read, taken before the read. */
  scope(): AccountScope | undefined {
    return this.session.scope();
  }

  read(scope: AccountScope | undefined, service: PurchaseService) {
    return this.kept.recent(scope, service);
  }

  keep(scope: AccountScope | undefined, service: PurchaseService, rows: TransactionRecord[]): void {
    void this.kept.keepRecent(scope, service, rows);
  }
}
