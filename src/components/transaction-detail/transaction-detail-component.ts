import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { copyOutline, receiptOutline } from 'ionicons/icons';
import { ClipboardService } from '../../device/clipboard-service';
import { ReceiptSheet } from '../receipt/receipt-sheet';
import { RECORD_SHEET_PARTS, RecordSheetPage } from '../record-sheet-page';
import { operatorPicture } from './transaction-picture';

/** The sheet's title, which also names its dialog. */
export const DETAIL_TITLE = 'Transaction details';

/**
 * One transaction in full: what was bought, from whom, for whom, for how much and when, its
 * reference and, for electricity, the token, with copy buttons and the way to its receipt.
 */
@Component({
  selector: 'app-transaction-detail-component',
  imports: [RECORD_SHEET_PARTS, IonButton, IonIcon, IonContent],
  templateUrl: './transaction-detail-component.html',
  styleUrl: './transaction-detail-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionDetailComponent extends RecordSheetPage {
  private readonly clipboard = inject(ClipboardService);
  private readonly receipts = inject(ReceiptSheet);

  protected readonly title = DETAIL_TITLE;
  private readonly pictureFailed = signal(false);
  protected readonly picture = computed(() =>
    this.pictureFailed() ? null : operatorPicture(this.record()),
  );

  constructor() {
    super();
    addIcons({ 'copy-outline': copyOutline, 'receipt-outline': receiptOutline });
  }

  protected pictureMissing(): void {
    this.pictureFailed.set(true);
  }

  protected copyToken(): Promise<void> {
    return this.copy(this.facts().token, 'Token copied to clipboard');
  }

  protected copyReference(): Promise<void> {
    return this.copy(this.facts().reference, 'Reference copied to clipboard');
  }

  protected viewReceipt(): Promise<void> {
    return this.receipts.open(this.record());
  }

  private async copy(text: string, done: string): Promise<void> {
    let message = done;
    try {
      await this.clipboard.write(text);
    } catch {
      message = 'Could not copy. Please try again.';
    }
    await this.say(message);
  }
}
