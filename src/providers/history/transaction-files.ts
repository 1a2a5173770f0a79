import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FileShareResult, FileShareService } from '../../device/file-share-service';
import { TransactionRecord } from '../models';
import { drawReceipt } from './receipt-picture';
import { Statement } from './statement';
import { statementCsv } from './statement-csv';
import { transactionFacts } from './transaction-facts';

const LOGO = 'assets/img/logo.png';

interface Logo {
  image: HTMLImageElement;
  width: number;
  height: number;
}

/**
 * Makes the files of receipts and statements and hands them to the device: a receipt as a
 * picture or a PDF, a statement as CSV or PDF. The PDF writer is fetched on the first PDF.
 */
@Injectable({ providedIn: 'root' })
export class TransactionFiles {
  private readonly files = inject(FileShareService);
  private readonly document = inject(DOCUMENT);
  private logo: Promise<Logo | undefined> | undefined;

  async shareReceiptPicture(record: TransactionRecord): Promise<FileShareResult> {
    const canvas = this.document.createElement('canvas');
    drawReceipt(canvas, transactionFacts(record), await this.loadLogo());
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
      title: 'Transaction receipt',
    });
  }

  async shareReceiptPdf(record: TransactionRecord): Promise<FileShareResult> {
    const [{ receiptPdf }, logo] = await Promise.all([import('./receipt-pdf'), this.loadLogo()]);
    return this.files.shareFile({
      fileName: `receipt-${nameOf(record)}.pdf`,
      mimeType: 'application/pdf',
      data: receiptPdf(transactionFacts(record), logo),
      title: 'Transaction receipt',
    });
  }

  async shareStatementCsv(statement: Statement): Promise<FileShareResult> {
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.csv`,
      mimeType: 'text/csv',
      data: new Blob([statementCsv(statement.rows)], { type: 'text/csv;charset=utf-8' }),
      title: 'Statement',
    });
  }

  async shareStatementPdf(statement: Statement, holder: string): Promise<FileShareResult> {
    const [{ statementPdf }, logo] = await Promise.all([
      import('./statement-pdf'),
      this.loadLogo(),
    ]);
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.pdf`,
      mimeType: 'application/pdf',
      data: statementPdf(statement, holder, logo),
      title: 'Statement',
    });
  }

  /** The app's mark, fetched once; without it the files carry the name in letters. */
  private loadLogo(): Promise<Logo | undefined> {
    this.logo ??= (async () => {
      const image = new Image();
      image.src = LOGO;
      try {
        await image.decode();
        return { image, width: image.naturalWidth, height: image.naturalHeight };
      } catch {
        this.logo = undefined;
        return undefined;
      }
    })();
    return this.logo;
  }
}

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
    return via === 'download' ? `${what} downloaded` : null;
  } catch (error) {
    return /cancel/i.test(String((error as Error)?.message ?? error))
      ? null
      : `Could not make the ${what.toLowerCase()}. Please try again.`;
  }
}

const nameOf = (record: TransactionRecord) => String(record.ref ?? '') || 'transaction';

const periodName = (statement: Statement) =>
  [statement.from || 'start', statement.to || 'today'].join('-to-');
