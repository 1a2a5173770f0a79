import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { bookmarkOutline, copyOutline, receiptOutline } from 'ionicons/icons';
import { ReceiptSheet } from '../receipt/receipt-sheet';
import { RECORD_SHEET_PARTS, RecordSheetPage } from '../record-sheet-page';
import { operatorPicture } from './transaction-picture';
import { mark, t } from '../../i18n/translate';
import { draftFromRecord, NUMBER_WORDS } from '../../core/beneficiaries/beneficiary';
import { SaveBeneficiarySheet } from '../save-beneficiary/save-beneficiary-sheet';

/** The sheet's title, which also names its dialog. */
export const DETAIL_TITLE = mark('Transaction details');

/**
 * One transaction in full: what was bought, from whom, for whom, for how much and when, its
 * reference and, for electricity, the token, with copy buttons and the way to its receipt.
 */
@Component({
  selector: 'app-transaction-detail-component',
  imports: [TranslocoPipe, RECORD_SHEET_PARTS, IonButton, IonIcon, IonContent],
  templateUrl: './transaction-detail-component.html',
  styleUrl: './transaction-detail-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionDetailComponent extends RecordSheetPage {
  private readonly receipts = inject(ReceiptSheet);
  private readonly saveSheet = inject(SaveBeneficiarySheet);

  protected readonly title = DETAIL_TITLE;
  /** The number this purchase served, to be saved under a nickname; none for the wallet's rows. */
  protected readonly draft = computed(() => draftFromRecord(this.record()));
  protected readonly saved = computed(() => {
    const draft = this.draft();
    return draft ? this.saveSheet.savedEntry(draft) : undefined;
  });
  protected readonly numberWord = computed(() => NUMBER_WORDS[this.draft()?.service ?? 'airtime']);
  private readonly pictureFailed = signal(false);
  protected readonly picture = computed(() =>
    this.pictureFailed() ? null : operatorPicture(this.record()),
  );

  constructor() {
    super();
    addIcons({
      'bookmark-outline': bookmarkOutline,
      'copy-outline': copyOutline,
      'receipt-outline': receiptOutline,
    });
  }

  protected pictureMissing(): void {
    this.pictureFailed.set(true);
  }

  protected copyToken(): Promise<void> {
    return this.copy(this.facts().token, t('Token copied to clipboard'));
  }

  protected copyReference(): Promise<void> {
    return this.copy(this.facts().reference, t('Reference copied to clipboard'));
  }

  protected viewReceipt(): Promise<void> {
    // Resolves only once the receipt has closed, or at once if one is already showing.
    return this.receipts.open(this.record());
  }

  protected async saveNumber(): Promise<void> {
    const draft = this.draft();
    if (draft) await this.saveSheet.open(draft);
  }
}
