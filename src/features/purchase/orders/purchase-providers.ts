import { PurchaseFlow } from './purchase-flow';
import { PurchaseNotices } from './purchase-notices';
import { RecentPurchases } from './recent-purchases';

/** What every purchase screen provides for itself: its flow, its recent list and its notes. */
export const PURCHASE_FLOW = [PurchaseFlow, RecentPurchases, PurchaseNotices] as const;
