import { Injectable, inject } from '@angular/core';
import { ApiService, PurchaseEndpoint } from '../../../providers/api-service';
import { ApiAnswer, TransactionRecord } from '../../../providers/models';
import { OrderResolver } from './order-resolver';
import { textOf } from './order-rules';
import { PendingOrders } from './pending-orders';
import { PurchaseRequest } from './purchase';
import { purchaseReceipt } from './purchase-receipt';

interface PurchaseAnswer {
  Pin?: unknown;
  TransactionRef?: unknown;
  ref?: unknown;
}

/**
 * What became of a purchase: carried out (with the server's answer and the receipt it makes),
 * not carried out (refused, or no account to send it for), or sent and its answer lost, the
 * order then kept and checked under `orderId`.
 */
export type SendOutcome =
  | { kind: 'bought'; answer: ApiAnswer; receipt: TransactionRecord }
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
  private readonly api = inject(ApiService);
  private readonly orders = inject(PendingOrders);
  private readonly resolver = inject(OrderResolver);

  async send(request: Readonly<PurchaseRequest>): Promise<SendOutcome> {
    const wire = wireOrder(request);
    if (!wire) return { kind: 'refused' };
    const order = await this.orders.begin(wire.body);
    const delivery = await this.api.buy(wire.endpoint, wire.body, { idempotencyKey: order?.id });
    if (!delivery.delivered) {
      if (!order) return { kind: 'refused' };
      await this.orders.lost(order.id, delivery.loss);
      this.resolver.watch();
      return { kind: 'lost', orderId: order.id };
    }
    const answer = delivery.answer;
    const bought = answer.success === true;
    if (order) {
      const data = (answer.data ?? {}) as PurchaseAnswer;
      await this.orders.settle(
        order.id,
        bought
          ? {
              status: 'went-through',
              ref: textOf(data.ref) ?? textOf(data.TransactionRef),
              token: textOf(data.Pin),
            }
          : { status: 'not-through' },
      );
    }
    if (!bought) return { kind: 'refused' };
    return { kind: 'bought', answer, receipt: purchaseReceipt(wire.body, answer) };
  }
}
