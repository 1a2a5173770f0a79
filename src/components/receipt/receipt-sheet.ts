import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ModalController } from '../../providers/modal-controller';
import { TransactionRecord } from '../../providers/models';
import { showRecordSheet } from '../named-sheet';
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
    try {
      await showRecordSheet(this.modals, this.document, ReceiptComponent, record, RECEIPT_TITLE);
    } finally {
      this.showing = false;
    }
  }
}
