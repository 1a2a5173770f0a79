import { Injectable } from '@angular/core';
import { RecordSheet } from '../record-sheet';
import { DETAIL_TITLE, TransactionDetailComponent } from './transaction-detail-component';

/** Opens the detail sheet of a transaction, from any list that shows one. */
@Injectable({ providedIn: 'root' })
export class TransactionDetail extends RecordSheet {
  protected readonly component = TransactionDetailComponent;
  protected readonly label = DETAIL_TITLE;
}
