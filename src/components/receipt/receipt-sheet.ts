import { Injectable } from '@angular/core';
import { RecordSheet } from '../record-sheet';
import { RECEIPT_TITLE, ReceiptComponent } from './receipt-component';

/** Opens the receipt of a transaction, from its detail sheet or from a purchase's success. */
@Injectable({ providedIn: 'root' })
export class ReceiptSheet extends RecordSheet {
  protected readonly component = ReceiptComponent;
  protected readonly label = RECEIPT_TITLE;
}
