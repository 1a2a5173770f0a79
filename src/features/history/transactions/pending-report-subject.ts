import { PendingOrder } from '../../../core/orders/order-rules';
import {
  ReportSubject,
  orderKey,
  subjectOfRecord,
} from '../../../providers/support/problem-report-rules';

/**
 * What a report on a pending order is about: the order as it was sent, with its own key in
 * place of the reference that no answer has brought yet.
 */
export function subjectOfOrder(order: PendingOrder): ReportSubject {
  const subject = subjectOfRecord({
    type: 'debit',
    amount: order.amount,
    description: '',
    date_created: new Date(order.sentAt).toISOString(),
    ref: '',
    vendor: order.vendor,
    beneficiary: order.beneficiary,
    service: order.service,
  });
  return { ...subject, key: orderKey(order.id), orderId: order.id };
}
