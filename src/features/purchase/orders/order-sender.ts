import { Injectable, inject } from '@angular/core';
import {
  PurchaseAnswer,
  PurchaseEndpoint,
  PurchasesClient,
} from '../../../core/api/purchases-client';
import type { WireData } from '../../../core/api/api-result';
import { TransactionRecord } from '../../../providers/models';
import { OrderResolver } from '../../../core/orders/order-resolver';
import { textOf } from '../../../core/orders/order-rules';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { purchaseReceipt } from './purchase-receipt';
import { AccountSession } from '../../../core/account/account-session';
import { KeptRecords, KeptService } from '../../../core/kept/kept-records';

/**
 * What became of a purchase: carried out (with the server's answer and the receipt it makes),
 * not carried out (refused, or no account to send it for), or sent and its answer lost, the
 * order then kept and checked under `orderId`.
 */
export type SendOutcome =
  | { kind: 'bought'; answer: PurchaseAnswer; message: WireData; receipt: TransactionRecord }
  | { kind: 'refused' }
  | { kind: 'lost'; orderId: string };

/**
 * The endpoint of a purchase and the body it is sent with: electricity and Startimes renewals
 * carry a copy of the amount as `amt`, which the other cable endpoint must not get.
 */
export function wireOrder(
  request: Readonly<PurchaseRequest>,
): { endpoint: PurchaseEndpoint; body: PurchaseRequest } | undefined {
  switch (request.type) {
    case 'Airtime':
      return { endpoint: 'airtime', body: { ...request } };
    case 'Data':
      return { endpoint: 'data', body: { ...request } };
    case 'Electricity':
      return { endpoint: 'electricity', body: { ...request, amt: request.amount } };
    case 'Cable': {
      if (request.billtype === 'startimes')
        return { endpoint: 'startimes', body: { ...request, amt: request.amount } };
      // A copy left by an earlier Startimes renewal would contradict this renewal's amount.
      const body: PurchaseRequest = { ...request };
      delete body.amt;
      return { endpoint: 'multichoice', body };
    }
    default:
      return undefined;
  }
}

/**
 * The one place a purchase is sent from. Each purchase goes out as an order kept on the device
 * with the order's idempotency key; an answer settles the order, a lost answer leaves it to the
 * resolver, and the caller learns the outcome. Nothing is ever sent twice from here.
 */
@Injectable({ providedIn: 'root' })
export class OrderSender {
  private readonly purchases = inject(PurchasesClient);
  private readonly orders = inject(PendingOrders);
  private readonly resolver = inject(OrderResolver);
  private readonly session = inject(AccountSession);
  private readonly kept = inject(KeptRecords);

  async send(request: Readonly<PurchaseRequest>): Promise<SendOutcome> {
    const wire = wireOrder(request);
    if (!wire) return { kind: 'refused' };
    const scope = this.session.scope();
    const order = await this.orders.begin(wire.body);
    const result = await this.purchases.buy(wire.endpoint, wire.body, order?.id);
    if (result.kind === 'unanswered' && result.failure === 'dropped') {
      // The account logged out while the purchase was out: its answer is not read, and the
      // order is found out later like one cut off by a closed app, never called not bought.
      if (order) {
        await this.orders.lost(order.id, 'closed');
        this.resolver.watch();
      }
      return { kind: 'refused' };
    }
    if (
      result.kind === 'unanswered' &&
      result.failure !== 'no-account' &&
      result.failure !== 'dropped'
    ) {
      if (!order) return { kind: 'refused' };
      await this.orders.lost(order.id, result.failure);
      this.resolver.watch();
      return { kind: 'lost', orderId: order.id };
    }
    if (order)
      await this.orders.settle(
        order.id,
        result.kind === 'yes'
          ? {
              status: 'went-through',
              ref: textOf(result.data.ref) ?? textOf(result.data.TransactionRef),
              token: textOf(result.data.Pin),
            }
          : { status: 'not-through' },
      );
    if (result.kind !== 'yes') return { kind: 'refused' };
    const receipt = purchaseReceipt(wire.body, result.data);
    // Kept on the phone at once (the token above all), for the account that bought it.
    const units = result.data.units;
    const kept = units === undefined ? receipt : { ...receipt, units };
    void this.kept.keepPurchase(scope, String(request.type).toLowerCase() as KeptService, kept);
    return { kind: 'bought', answer: result.data, message: result.message, receipt };
  }
}
