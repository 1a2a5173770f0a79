import { Injectable, inject } from '@angular/core';
import type { TransactionRecord } from '../../providers/models';
import type { PurchaseBody } from './api-bodies';
import { Result, WireData } from './api-result';
import { ApiTransport, segment } from './api-transport';
import { amountValue } from '../../providers/display/naira-amount';
import { nairaFigure } from '../../providers/display/naira-figure';
import { WireRecord, figureOf, present, recordOf, recordsOf, textOf, textOrNull } from './wire';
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

/**
 * What a purchase's success answer carries: the reference and, for electricity, the PIN and the
 * units bought; where the server gives them, the naira charged, the wallet's balance after it
 * and the description of the transaction it made.
 */
export interface PurchaseAnswer {
  ref?: string;
  TransactionRef?: string;
  Pin?: string;
  units?: string;
  amount?: number;
  balance?: number;
  description?: string;
}

/** The newest `count` rows of a history, given to `show` before the whole of it. */
export interface FirstRows {
  count: number;
  show: (rows: TransactionRecord[]) => void;
}

/** The recent-transaction lists, one per service (and the wallet's own). */
export type RecentService = 'airtime' | 'data' | 'electricity' | 'cable' | 'wallet';

/** A naira figure the server may give; one it did not give, or that is no figure, is none. */
const givenFigure = (value: WireData): number | undefined =>
  value === undefined ? undefined : (amountValue(value) ?? undefined);

/**
 * A listed row. Its amount stays as the server wrote it (receipts and statements show it so);
 * members the server did not give, or gave as something else than their kind, are left out.
 */
function rowOf(row: WireRecord): TransactionRecord {
  return present<TransactionRecord>({
    type: textOf(row['type']),
    amount: figureOf(row['amount']),
    description: textOf(row['description']),
    date_created: textOf(row['date_created']),
    ref: textOf(row['ref']),
    vendor: textOf(row['vendor']),
    beneficiary: textOf(row['beneficiary']),
    token_ref: textOrNull(row['token_ref']),
    service: textOf(row['service']),
    cashback: givenFigure(row['cashback']),
    status: textOf(row['status']),
    units: textOf(row['units']),
    balance_after: givenFigure(row['balance_after']),
    validity: textOf(row['validity']),
  });
}

const rows = (data: WireData): TransactionRecord[] => recordsOf(data).map(rowOf);
/** A figure given as a number or as text that is not blank; none otherwise. */
const writtenFigure = (value: WireData): number | undefined =>
  textOf(value)?.trim() ? (amountValue(value) ?? undefined) : undefined;

const purchaseAnswer = (data: WireData): PurchaseAnswer => {
  const answer = recordOf(data);
  return present({
    ref: textOf(answer['ref']),
    TransactionRef: textOf(answer['TransactionRef']),
    Pin: textOf(answer['Pin']),
    units: textOf(answer['units']),
    amount: writtenFigure(answer['amount']),
    balance: nairaFigure(answer['balance']),
    description: textOf(recordOf(answer['transaction'])['description']),
  });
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

  /**
   * The account's whole history. With `firstRows`, a long one shows its first rows while the
   * rest is still coming; the result is the whole list all the same, or a failure.
   */
  all(
    uuid: string,
    options: ReadOptions = {},
    firstRows?: FirstRows,
  ): Promise<Result<TransactionRecord[]>> {
    return this.transport.send({
      method: 'GET',
      path: `all-transactions/${segment(uuid)}`,
      label: mark('getAllTransactions'),
      convert: rows,
      ...options,
      ...(firstRows && {
        firstItems: { count: firstRows.count, show: (items) => firstRows.show(rows(items)) },
      }),
    });
  }
}
