import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { escapeText } from '../../../providers/alert-text';
import { ModalController } from '../../../providers/modal-controller';
import { PurchaseDescription, PurchaseRequest } from './purchase';
import { PendingOrders } from './pending-orders';
import { SheetPages } from '../../../providers/sheet-pages';

/**
 * Asks the user about a purchase for a purchase screen: whether to buy a recent order again, and
 * in the confirmation sheet whether to buy this one; tells the screen whether it went through.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseSheet {
  private readonly modals = inject(ModalController);
  private readonly pages = inject(SheetPages);
  private readonly document = inject(DOCUMENT);
  private readonly pendingOrders = inject(PendingOrders);
  private readonly alerts = inject(AlertController);
  private open = false;

  /** True unless this order repeats a recent one and the user would rather not buy it again. */
  async buyAgain(request: Readonly<PurchaseRequest>): Promise<boolean> {
    const question = await this.pendingOrders.repeatOf(request);
    if (!question) return true;
    let again = false;
    const alert = await this.alerts.create({
      message: escapeText(question),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Buy again', handler: () => void (again = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return again;
  }

  /**
   * Hands the sheet the screen's request and description, both frozen: the sheet reads them and
   * changes nothing of the screen's. Resolves true only when the sheet closed with true; a
   * tap that comes while a sheet is open opens no second one and resolves false. `plan` names
   * the bundle chosen, where the purchase has one. The sheet is a dialog named for what it
   * asks, and the focus goes back to what opened it (the tile or amount box) once it closes.
   */
  async confirm(
    transaction: Readonly<PurchaseRequest>,
    uuid: string | undefined,
    description: Readonly<PurchaseDescription>,
    plan?: string,
  ): Promise<boolean> {
    if (this.open) return false;
    this.open = true;
    const opener = this.document.activeElement as HTMLElement | null;
    try {
      const sheet = await this.modals.create({
        component: await this.pages.component('confirmPurchase'),
        componentProps: plan
          ? { transaction, uuid, description, plan }
          : { transaction, uuid, description },
        // The dialog lives in the modal's shadow root, where an id of the page cannot name it.
        htmlAttributes: { 'aria-label': 'Confirm purchase' },
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss();
      return data === true;
    } finally {
      this.open = false;
      if (opener?.isConnected && opener !== this.document.body) opener.focus();
    }
  }
}
