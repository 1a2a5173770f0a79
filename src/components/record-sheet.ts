import { DOCUMENT, Type, inject } from '@angular/core';
import { ModalController } from '../providers/modal-controller';
import { TransactionRecord } from '../providers/models';
import { t } from '../i18n/translate';

/**
 * The opener of one kind of record sheet: it presents the sheet for a record as a dialog named
 * by `label`, resolves once it has closed and puts the focus back where it was (the tapped row
 * or button). A second tap while its sheet is open opens nothing.
 */
export abstract class RecordSheet {
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private showing = false;

  protected abstract readonly component: Type<unknown>;
  protected abstract readonly label: string;

  async open(record: TransactionRecord): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const before = this.document.activeElement as HTMLElement | null;
    try {
      const sheet = await this.modals.create({
        component: this.component,
        componentProps: { record },
        // The dialog lives in the modal's shadow root, where an id of the page cannot name it.
        htmlAttributes: { 'aria-label': t(this.label) },
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      this.showing = false;
      if (before?.isConnected) before.focus();
    }
  }
}
