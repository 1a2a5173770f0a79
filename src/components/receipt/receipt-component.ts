/*
 * Shows one transaction's receipt and shares it as a PNG or a PDF. The record, the closing and the
 * passing note come from RecordSheetPage; share() adds the making of the file. A job runs from the
 * tap through TransactionFiles to shareOutcome, whose text, if there is one, is shown at the foot
 * of the sheet.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { documentOutline, imageOutline } from 'ionicons/icons';
import { TransactionFiles, shareOutcome } from '../../core/transaction/transaction-files';
import { RECEIPT_NOTE } from '../../core/transaction/transaction-facts';
import { RECORD_SHEET_PARTS, RecordSheetPage } from '../record-sheet-page';
import { mark } from '../../i18n/translate';

/** The sheet's title, which also names its dialog. */
export const RECEIPT_TITLE = mark('Receipt');

/** A transaction's receipt on a paper-like slip, shared as a picture or a PDF. */
@Component({
  selector: 'app-receipt-component',
  imports: [TranslocoPipe, RECORD_SHEET_PARTS, IonButton, IonIcon, IonContent],
  templateUrl: './receipt-component.html',
  styleUrl: './receipt-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptComponent extends RecordSheetPage {
  private readonly files = inject(TransactionFiles);

  protected readonly title = RECEIPT_TITLE;
  protected readonly note = RECEIPT_NOTE;
  /** The kind of file being made; the buttons wait meanwhile. */
  protected readonly busy = signal<'png' | 'pdf' | null>(null);

  constructor() {
    super();
    // The template can name an icon once it is registered under that name.
    addIcons({ 'document-outline': documentOutline, 'image-outline': imageOutline });
  }

  protected async share(kind: 'png' | 'pdf'): Promise<void> {
    // A second tap while a file is being made is dropped, not queued.
    if (this.busy()) return;
    this.busy.set(kind);
    // Read once, so the file is made from the record shown at the tap.
    const record = this.record();
    const message = await shareOutcome(
      () =>
        kind === 'png'
          ? this.files.shareReceiptPicture(record)
          : this.files.shareReceiptPdf(record),
      'Receipt',
    );
    // Cleared before the message, so the buttons do not wait for the note.
    this.busy.set(null);
    if (message) await this.say(message);
  }
}
