import { Injectable, inject } from '@angular/core';
import { Notices } from '../../../core/notices';
import { escapeText } from '../../../providers/alert-text';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { t } from '../../../i18n/translate';

/** Asks before an order that repeats one sent a few minutes ago goes to the sheet. */
@Injectable({ providedIn: 'root' })
export class RepeatQuestion {
  private readonly pendingOrders = inject(PendingOrders);
  private readonly notices = inject(Notices);

  /** True unless this order repeats a recent one and the user would rather not buy it again. */
  async buyAgain(request: Readonly<PurchaseRequest>): Promise<boolean> {
    const question = await this.pendingOrders.repeatOf(request);
    if (!question) return true;
    let again = false;
    await this.notices.answer({
      message: escapeText(question),
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Buy again'), handler: () => void (again = true) },
      ],
    });
    return again;
  }
}
