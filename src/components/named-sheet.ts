import { Type } from '@angular/core';
import { ModalController } from '../providers/modal-controller';
import { TransactionRecord } from '../providers/models';

/**
 * Presents a record's sheet as a dialog named `label` and resolves once it has closed, with
 * focus back where it was (the tapped row or button).
 */
export async function showRecordSheet(
  modals: ModalController,
  document: Document,
  component: Type<unknown>,
  record: TransactionRecord,
  label: string,
): Promise<void> {
  const before = document.activeElement as HTMLElement | null;
  try {
    const sheet = await modals.create({
      component,
      componentProps: { record },
      // The dialog lives in the modal's shadow root, where an id of the page cannot name it.
      htmlAttributes: { 'aria-label': label },
    });
    await sheet.present();
    await sheet.onDidDismiss();
  } finally {
    if (before?.isConnected) before.focus();
  }
}
