import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TransactionRecord } from '../../providers/models';
import { RECEIPT_TITLE, ReceiptComponent } from './receipt-component';

/** Opens the receipt of a transaction, from its detail sheet or from a purchase's success. */
@Injectable({ providedIn: 'root' })
export class ReceiptSheet {
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private showing = false;

  /** Shows the record's receipt and resolves once it has closed; focus goes back to the opener. */
  async open(record: TransactionRecord): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const before = this.document.activeElement as HTMLElement | null;
    try {
      const sheet = await this.modals.create({
        component: ReceiptComponent,
        componentProps: { record },
        cssClass: 'receipt-modal',
        // The dialog lives in the modal's shadow root, where an id of the page cannot name it.
        htmlAttributes: { 'aria-label': RECEIPT_TITLE },
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      this.showing = false;
      if (before?.isConnected) before.focus();
    }
  }
}
