import { formatDate } from '../../../providers/display/locale-format';
import { DataSizeTransform } from '../../../providers/display/data-size-transform';
import { operatorDisplayName } from '../../../providers/display/operator-names';
import { fieldText } from '../../../core/transaction/transaction-name';
import type { PurchaseAnswer } from '../../../core/api/purchases-client';
import { TransactionRecord } from '../../../providers/models';
import { PurchaseRequest, chargeSummary } from '../../../core/orders/purchase';

const dataSize = new DataSizeTransform();

/** The number a purchase served: the meter, the smartcard or the phone. */
function beneficiaryOf(request: PurchaseRequest): string {
  if (request.type === 'Electricity') return fieldText(request.meterno);
  if (request.type === 'Cable') return fieldText(request.smartno);
  return fieldText(request.phone);
}

/** A line for a purchase whose answer lists no description of its own. */
function describe(request: PurchaseRequest, operator: string, beneficiary: string): string {
  const to = beneficiary ? ' for ' + beneficiary : '';
  switch (request.type) {
    case 'Airtime':
      return `${operator} airtime${to}`.trim();
    case 'Data': {
      const size = Number(request.data_size) > 0 ? ' ' + dataSize.transform(request.data_size) : '';
      return `${operator} data${size}${to}`.trim();
    }
    case 'Electricity':
      return `${operator} units${beneficiary ? ' for meter ' + beneficiary : ''}`.trim();
    case 'Cable':
      return `${operator} renewal${beneficiary ? ' for smartcard ' + beneficiary : ''}`.trim();
    default:
      return '';
  }
}

/**
 * The record of a purchase that has just gone through, for its receipt: the reference, token
 * and amount charged come from the server's answer, the rest from the request as it was sent.
 * The date is the moment of the answer; the history lists the server's own record later.
 */
export function purchaseReceipt(
  request: PurchaseRequest,
  answer: PurchaseAnswer,
  now: Date = new Date(),
): TransactionRecord {
  const operator = fieldText(request.vendor) || operatorDisplayName(request.billtype);
  const beneficiary = beneficiaryOf(request);
  const record: TransactionRecord = {
    type: 'debit',
    service: String(request.type).toLowerCase(),
    amount: answer.amount ?? chargeSummary(request).total,
    description: fieldText(answer.description) || describe(request, operator, beneficiary),
    date_created: formatDate(now, 'yyyy-MM-dd HH:mm:ss', 'en-US'),
    ref: fieldText(answer.ref) || fieldText(answer.TransactionRef),
    vendor: operator,
    beneficiary,
  };
  const token = fieldText(answer.Pin);
  if (token) record.token_ref = token;
  return record;
}
