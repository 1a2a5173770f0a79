import { transactionService } from '../../core/transaction/transaction-service';
import { TransactionRecord } from '../../providers/models';
import { companyPicture, vendorPicture } from '../../providers/display/vendor-picture';

/**
 * The operator's or biller's picture, the way the purchase screens name them: companies by the
 * first word of their name (.jpg), networks and cable operators by their name (.png). None for
 * the wallet's own entries (card top-ups).
 */
export function operatorPicture(record: TransactionRecord): string | null {
  const vendor = String(record.vendor ?? '').trim();
  const service = transactionService(record);
  if (!vendor || (service === 'wallet' && /^(card|wallet|bank)/i.test(vendor))) return null;
  if (service === 'electricity') return companyPicture(vendor);
  return vendorPicture(vendor.replace(/[-_\s]*data$/i, '').replace(/\s+/g, ''));
}
