import { Pipe, PipeTransform } from '@angular/core';
import { TransactionRecord } from '../../../providers/models';
import { TransactionRow, transactionRow } from './transactions-rules';

/** A record's row texts, worked out only for the rows on screen and kept while the row lives. */
@Pipe({ name: 'transactionRow' })
export class TransactionRowTransform implements PipeTransform {
  transform(record: TransactionRecord): TransactionRow {
    return transactionRow(record);
  }
}
