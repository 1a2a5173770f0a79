import { Type } from '@angular/core';
import { TransactionRecord } from '../providers/models';
import { SheetDialog } from './sheet-dialog';
import { t } from '../i18n/translate';

/** The opener of one kind of record sheet: the sheet of a record, as a dialog named by `label`. */
export abstract class RecordSheet extends SheetDialog {
  protected abstract readonly component: Type<unknown>;
  protected abstract readonly label: string;

  async open(record: TransactionRecord): Promise<void> {
    await this.present(() => ({
      component: this.component,
      componentProps: { record },
      label: t(this.label),
    }));
  }
}
