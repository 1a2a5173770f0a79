import { Type } from '@angular/core';
import { TransactionRecord } from '../providers/models';
import { SheetOpener } from './sheet-opener';
import { t } from '../i18n/translate';

/** The opener of one kind of record sheet: the sheet of a record, as a dialog named by `label`. */
export abstract class RecordSheet extends SheetOpener {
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
