import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BeneficiaryDraft, SavedBeneficiary } from '../../core/beneficiaries/beneficiary';
import { SavedBeneficiaries } from '../../core/beneficiaries/saved-beneficiaries';
import { ModalController } from '../../providers/modal-controller';
import { SaveBeneficiaryComponent } from './save-beneficiary-component';
import { t } from '../../i18n/translate';

/**
 * Opens the sheet that saves a number under a nickname (or renames it, when it is saved), from
 * a transaction's detail, a purchase's result, a purchase screen or the saved list itself.
 */
@Injectable({ providedIn: 'root' })
export class SaveBeneficiarySheet {
  private readonly modals = inject(ModalController);
  private readonly saved = inject(SavedBeneficiaries);
  private readonly document = inject(DOCUMENT);
  private showing = false;

  /** The saved entry of the draft's number, which the sheet renames; none while it is not saved. */
  savedEntry(draft: BeneficiaryDraft): SavedBeneficiary | undefined {
    return this.saved.find(draft.service, draft.number);
  }

  /** The entry as saved; none when the sheet was closed without saving. */
  async open(draft: BeneficiaryDraft): Promise<SavedBeneficiary | undefined> {
    if (this.showing) return undefined;
    this.showing = true;
    const before = this.document.activeElement as HTMLElement | null;
    try {
      const current = this.savedEntry(draft);
      const sheet = await this.modals.create({
        component: SaveBeneficiaryComponent,
        componentProps: { draft, nickname: current?.nickname ?? '' },
        htmlAttributes: { 'aria-label': t(current ? 'Rename saved number' : 'Save number') },
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<SavedBeneficiary>();
      return data;
    } finally {
      this.showing = false;
      if (before?.isConnected) before.focus();
    }
  }
}
