import { Injectable, inject } from '@angular/core';
import { BeneficiaryDraft, SavedBeneficiary } from '../../core/beneficiaries/beneficiary';
import { SavedBeneficiaries } from '../../core/beneficiaries/saved-beneficiaries';
import { SheetDialog } from '../sheet-dialog';
import { SaveBeneficiaryComponent } from './save-beneficiary-component';
import { t } from '../../i18n/translate';

/**
 * Opens the sheet that saves a number under a nickname (or renames it, when it is saved), from
 * a transaction's detail, a purchase's result, a purchase screen or the saved list itself.
 */
@Injectable({ providedIn: 'root' })
export class SaveBeneficiarySheet extends SheetDialog {
  private readonly saved = inject(SavedBeneficiaries);

  /** The saved entry of the draft's number, which the sheet renames; none while it is not saved. */
  savedEntry(draft: BeneficiaryDraft): SavedBeneficiary | undefined {
    return this.saved.find(draft.service, draft.number);
  }

  /** The entry as saved; none when the sheet was closed without saving. */
  open(draft: BeneficiaryDraft): Promise<SavedBeneficiary | undefined> {
    return this.present<SavedBeneficiary>(() => {
      const current = this.savedEntry(draft);
      return {
        component: SaveBeneficiaryComponent,
        componentProps: { draft, nickname: current?.nickname ?? '' },
        label: t(current ? 'Rename saved number' : 'Save number'),
      };
    });
  }
}
