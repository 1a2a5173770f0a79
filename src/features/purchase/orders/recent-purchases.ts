import { Injectable, computed, inject, signal } from '@angular/core';
import { PurchasesClient } from '../../../core/api/purchases-client';
import { asOfText } from '../../../core/money-text';
import { BeneficiaryNames } from '../../../providers/beneficiary-names';
import { TransactionRecord } from '../../../providers/models';
import { recentBeneficiaries } from '../../../providers/recent-beneficiaries';
import { KeptRecent } from './kept-recent';
import type { PurchaseService } from './purchase-flow';

/**
 * A purchase screen's recent transactions, with the copy kept on the phone for when they cannot
 * be loaded, and the numbers they were for, named by their owners where a check named them.
 * Each screen provides its own (through its PurchaseFlow).
 */
@Injectable()
export class RecentPurchases {
  private readonly purchases = inject(PurchasesClient);
  private readonly keptRecent = inject(KeptRecent);
  private readonly owners = inject(BeneficiaryNames);

  /** The screen's recent transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);
  /** The last request for the recent list got no list (offline, or refused). */
  readonly failed = signal(false);
  /** While the list shown is the phone's copy: "as of" the time it was loaded. */
  readonly asOf = signal<string | undefined>(undefined);
  /** Owners' names learnt at verification, by meter or smartcard. */
  private readonly names = signal<Record<string, string>>({});
  /** The numbers bought for before, a tap away, with their owners' names where known. */
  readonly beneficiaries = computed(() => recentBeneficiaries(this.transactions(), this.names()));

  /** A refused or failed answer keeps the list shown. */
  async load(service: PurchaseService): Promise<void> {
    const scope = this.keptRecent.scope();
    const result = await this.purchases.recent(service);
    this.failed.set(result.kind !== 'yes');
    if (result.kind !== 'yes') {
      // Offline or refused: the list kept on the phone, unless a fresher one shows already.
      const kept = await this.keptRecent.read(scope, service);
      if (kept && !this.transactions()) this.transactions.set(kept.rows);
      if (kept) this.asOf.set(asOfText(kept.at, Date.now()));
      return;
    }
    this.transactions.set(result.data);
    this.asOf.set(undefined);
    this.keptRecent.keep(scope, service, result.data);
  }

  /** Reads the owners' names kept for the service's numbers. */
  learnNames(service: PurchaseService): void {
    void this.owners.names(service).then((names) => this.names.set(names));
  }

  /** Keeps the owner's name a check gave for a number. */
  rememberName(service: PurchaseService, number: string | undefined, name: string): void {
    void this.owners.remember(service, number, name).then((names) => this.names.set(names));
  }
}
