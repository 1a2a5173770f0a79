import { Injectable, inject } from '@angular/core';
import { FileShareResult, FileShareService } from '../../device/file-share-service';
import { AppLogo } from '../../core/transaction/app-logo';
import { Statement } from './statement';
import { t } from '../../i18n/translate';
import { statementCsv } from './statement-csv';

/** Makes a statement as CSV or PDF and hands it to the device; the PDF writer is fetched first. */
@Injectable({ providedIn: 'root' })
export class StatementFiles {
  private readonly files = inject(FileShareService);
  private readonly logo = inject(AppLogo);

  async shareCsv(statement: Statement): Promise<FileShareResult> {
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.csv`,
      mimeType: 'text/csv',
      data: new Blob([statementCsv(statement.rows)], { type: 'text/csv;charset=utf-8' }),
      title: t('Statement'),
    });
  }

  async sharePdf(statement: Statement, holder: string): Promise<FileShareResult> {
    const [{ statementPdf }, logo] = await Promise.all([
      import('./statement-pdf'),
      this.logo.load(),
    ]);
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.pdf`,
      mimeType: 'application/pdf',
      data: await statementPdf(statement, holder, logo),
      title: t('Statement'),
    });
  }
}

const periodName = (statement: Statement) =>
  [statement.from || 'start', statement.to || 'today'].join('-to-');
