import { formatDate } from '../../../providers/display/locale-format';
import { DataSizeTransform } from '../../../providers/display/data-size-transform';
import { amountValue } from '../../../providers/display/naira-amount';
import { operatorDisplayName } from '../../../providers/display/operator-names';
import { fieldText } from '../../../core/transaction/transaction-name';
import { ApiResponse, TransactionRecord } from '../../../providers/models';
import { PurchaseRequest, chargeSummary } from '../../../core/orders/purchase';

/** The members of a purchase's success answer a receipt takes, as the endpoints name them. */
interface PurchaseAnswerData {
  ref?: unknown;
  TransactionRef?: unknown;
  Pin?: unknown;
  amount?: unknown;
  transaction?: { description?: unknown };
}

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
  answer: ApiResponse,
  now: Date = new Date(),
): TransactionRecord {
  const data = (answer.data ?? {}) as PurchaseAnswerData;
  const charged = amountValue(data.amount);
  const operator = fieldText(request.vendor) || operatorDisplayName(request.billtype);
  const beneficiary = beneficiaryOf(request);
  const record: TransactionRecord = {
    type: 'debit',
    service: String(request.type).toLowerCase(),
    amount:
      charged !== null && fieldText(data.amount) !== '' ? charged : chargeSummary(request).total,
    description:
      fieldText(data.transaction?.description) || describe(request, operator, beneficiary),
    date_created: formatDate(now, 'yyyy-MM-dd HH:mm:ss', 'en-US'),
    ref: fieldText(data.ref) || fieldText(data.TransactionRef),
    vendor: operator,
    beneficiary,
  };
  const token = fieldText(data.Pin);
  if (token) record.token_ref = token;
  return record;
}
