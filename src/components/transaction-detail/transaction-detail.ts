import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ModalController } from '../../providers/modal-controller';
import { TransactionRecord } from '../../providers/models';
import { showRecordSheet } from '../named-sheet';
import { DETAIL_TITLE, TransactionDetailComponent } from './transaction-detail-component';

/** Opens the detail sheet of a transaction, from any list that shows one. */
@Injectable({ providedIn: 'root' })
export class TransactionDetail {
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private showing = false;

  /**
   * Shows the record's detail sheet and resolves once it has closed; focus goes back to where
   * it was (the tapped row). A second tap while a sheet is open opens nothing.
   */
  async open(record: TransactionRecord): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      await showRecordSheet(
        this.modals,
        this.document,
        TransactionDetailComponent,
        record,
        DETAIL_TITLE,
      );
    } finally {
      this.showing = false;
    }
  }
}
