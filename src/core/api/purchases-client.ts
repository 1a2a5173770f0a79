import { Injectable, inject } from '@angular/core';
import type { TransactionRecord } from '../../providers/models';
import type { PurchaseBody } from './api-bodies';
import { Result, WireData } from './api-result';
import { ApiTransport, segment } from './api-transport';
import { recordOf, recordsOf, textOf } from './wire';
import type { ReadOptions } from './auth-client';
import { mark } from '../../i18n/translate';

/** The purchase endpoints, by the last word of their path. */
export type PurchaseEndpoint = 'airtime' | 'data' | 'electricity' | 'multichoice' | 'startimes';

/** After this long without an answer a purchase's outcome counts as unknown. */
export const PURCHASE_TIMEOUT_MS = 45_000;

// Labels as the alerts have always shown them ("Buy Airtime " for data too).
const PURCHASES: Record<PurchaseEndpoint, { path: string; label: string }> = {
  airtime: { path: 'buy-airtime/', label: mark('Buy Airtime ') },
  data: { path: 'buy-data/', label: mark('Buy Airtime ') },
  electricity: { path: 'buy-electricity/', label: mark('Buy Electricity ') },
  multichoice: { path: 'buy-multichoice/', label: mark('Buy Cable Subscription') },
  startimes: { path: 'buy-startimes/', label: mark('Buy Cable Subscription') },
};

/** What a purchase's success answer carries: the reference and, for electricity, the PIN. */
export interface PurchaseAnswer {
  ref?: string;
  TransactionRef?: string;
  Pin?: string;
}

/** The recent-transaction lists, one per service (and the wallet's own). */
export type RecentService = 'airtime' | 'data' | 'electricity' | 'cable' | 'wallet';

// Rows keep every member as the server wrote it: receipts and statements show them so.
const rows = (data: WireData): TransactionRecord[] =>
  recordsOf(data).map((row) => row as TransactionRecord);
const purchaseAnswer = (data: WireData): PurchaseAnswer => {
  const answer = recordOf(data);
  return {
    ref: textOf(answer['ref']),
    TransactionRef: textOf(answer['TransactionRef']),
    Pin: textOf(answer['Pin']),
  };
};

/** The purchases of the logged-in account and the transaction lists they show up in. */
@Injectable({ providedIn: 'root' })
export class PurchasesClient {
  private readonly transport = inject(ApiTransport);

  /**
   * Sends a purchase; a lost answer (none, none within `PURCHASE_TIMEOUT_MS`, not JSON, a server
   * error) comes back unanswered: the purchase may have gone through.
   */
  buy(
    endpoint: PurchaseEndpoint,
    purchase: Readonly<PurchaseBody>,
    idempotencyKey?: string,
  ): Promise<Result<PurchaseAnswer>> {
    const { path, label } = PURCHASES[endpoint];
    return this.transport.send({
      method: 'POST',
      path: (token) => path + token,
      label,
      oneAlert: true,
      body: purchase,
      timeoutMs: PURCHASE_TIMEOUT_MS,
      idempotencyKey,
      convert: purchaseAnswer,
    });
  }

  // The label is the one these lists have always been shown under.
  recent(service: RecentService, options: ReadOptions = {}): Promise<Result<TransactionRecord[]>> {
    return this.transport.send({
      method: 'GET',
      path: (token) => `recent-transactions/${token}/service/${segment(service)}`,
      label: mark('getAllTransactions'),
      convert: rows,
      ...options,
    });
  }

  all(uuid: string, options: ReadOptions = {}): Promise<Result<TransactionRecord[]>> {
    return this.transport.send({
      method: 'GET',
      path: `all-transactions/${segment(uuid)}`,
      label: mark('getAllTransactions'),
      convert: rows,
      ...options,
    });
  }
}
