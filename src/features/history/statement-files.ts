import { Injectable, inject } from '@angular/core';
import { FileShareResult, FileShareService } from '../../device/file-share-service';
import { AppLogo } from '../../core/transaction/app-logo';
import { Statement } from './statement';
import { statementCsvInSlices } from './statement-csv';
import { nextTask } from '../../providers/after-paint';
import { StatementPdfWork, makeStatementPdf } from './statement-pdf-job';

/**
 * Makes a statement as CSV or PDF and hands it to the device; the PDF is made in a worker (its
 * writer fetched then), and a PDF cancelled while it is made is never handed over.
 */
@Injectable({ providedIn: 'root' })
export class StatementFiles {
  private readonly files = inject(FileShareService);
  private readonly logo = inject(AppLogo);

  async shareCsv(statement: Statement): Promise<FileShareResult> {
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.csv`,
      mimeType: 'text/csv',
      data: new Blob([await statementCsvInSlices(statement.rows, nextTask)], {
        type: 'text/csv;charset=utf-8',
      }),
      title: 'Statement',
    });
  }

  async sharePdf(
    statement: Statement,
    holder: string,
    work: Omit<StatementPdfWork, 'pause'> = {},
  ): Promise<FileShareResult> {
    const data = await makeStatementPdf(statement, holder, await this.logo.load(), work);
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.pdf`,
      mimeType: 'application/pdf',
      data,
      title: 'Statement',
    });
  }
}

const periodName = (statement: Statement) =>
  [statement.from || 'start', statement.to || 'today'].join('-to-');
