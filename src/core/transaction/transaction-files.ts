import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FileShareResult, FileShareService } from '../../device/file-share-service';
import { TransactionRecord } from '../../providers/models';
import { UserData } from '../../providers/user-data';
import { AppLogo } from './app-logo';
import { drawReceipt } from './receipt-picture';
import { transactionFacts } from './transaction-facts';
import { mark, t } from '../../i18n/translate';

/**
 * Makes the receipt of a transaction as a picture or a PDF and hands it to the device. The PDF
 * writer is fetched on the first PDF.
 */
@Injectable({ providedIn: 'root' })
export class TransactionFiles {
  private readonly files = inject(FileShareService);
  private readonly document = inject(DOCUMENT);
  private readonly logo = inject(AppLogo);
  private readonly userData = inject(UserData);

  async shareReceiptPicture(record: TransactionRecord): Promise<FileShareResult> {
    const canvas = this.document.createElement('canvas');
    drawReceipt(canvas, this.facts(record), await this.logo.load());
    const data = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('No picture'))),
        'image/png',
      ),
    );
    return this.files.shareFile({
      fileName: `receipt-${nameOf(record)}.png`,
      mimeType: 'image/png',
      data,
      title: t('Transaction receipt'),
    });
  }

  async shareReceiptPdf(record: TransactionRecord): Promise<FileShareResult> {
    const [{ receiptPdf }, logo] = await Promise.all([import('./receipt-pdf'), this.logo.load()]);
    return this.files.shareFile({
      fileName: `receipt-${nameOf(record)}.pdf`,
      mimeType: 'application/pdf',
      data: receiptPdf(this.facts(record), logo),
      title: t('Transaction receipt'),
    });
  }

  private facts(record: TransactionRecord) {
    return transactionFacts(record, this.userData.appSettings());
  }
}

const DOWNLOADED = { Receipt: mark('Receipt downloaded'), Statement: mark('Statement downloaded') };
const NOT_MADE = {
  Receipt: mark('Could not make the receipt. Please try again.'),
  Statement: mark('Could not make the statement. Please try again.'),
};

/**
 * Makes and hands over a file and says what the user should be told: a download is named, a
 * share sheet speaks for itself, and closing it without choosing is no failure.
 */
export async function shareOutcome(
  make: () => Promise<FileShareResult>,
  what: 'Receipt' | 'Statement',
): Promise<string | null> {
  try {
    const { via } = await make();
    return via === 'download' ? t(DOWNLOADED[what]) : null;
  } catch (error) {
    return /cancel/i.test(String((error as Error)?.message ?? error))
      ? null
      : t(NOT_MADE[what]);
  }
}

const nameOf = (record: TransactionRecord) => String(record.ref ?? '') || 'transaction';
