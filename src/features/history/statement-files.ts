import { Injectable, inject } from '@angular/core';
import { FileShareResult, FileShareService } from '../../device/file-share-service';
import { AppLogo } from '../../core/transaction/app-logo';
import { Statement } from './statement';
import { statementCsvInSlices } from './statement-csv';
import { nextTask } from '../../providers/after-paint';
import { StatementPdfWork, cancelled, makeStatementPdf } from './statement-pdf-job';
import { statementWords } from './statement-words';
import { t } from '../../i18n/translate';

/** How a statement being made is followed and stopped, whichever its kind. */
export type StatementWork = Omit<StatementPdfWork, 'pause'>;

/**
 * Makes a statement as CSV or PDF and hands it to the device; the PDF is made in a worker (its
 * writer fetched then), the CSV on the page in slices. A statement cancelled while it is made
 * is never handed over.
 */
@Injectable({ providedIn: 'root' })
export class StatementFiles {
  private readonly files = inject(FileShareService);
  private readonly logo = inject(AppLogo);

  async shareCsv(statement: Statement, work: StatementWork = {}): Promise<FileShareResult> {
    const total = statement.rows.length;
    const text = await statementCsvInSlices(statement.rows, async (done) => {
      work.progress?.(done, total);
      await nextTask();
      if (work.signal?.aborted) throw cancelled();
    });
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.csv`,
      mimeType: 'text/csv',
      data: new Blob([text], { type: 'text/csv;charset=utf-8' }),
      title: t('Statement'),
    });
  }

  async sharePdf(
    statement: Statement,
    holder: string,
    work: StatementWork = {},
  ): Promise<FileShareResult> {
    // The words are put in the language chosen here: the worker that may make the PDF has none.
    const data = await makeStatementPdf(statement, holder, await this.logo.load(), {
      ...work,
      words: statementWords(),
    });
    return this.files.shareFile({
      fileName: `statement-${periodName(statement)}.pdf`,
      mimeType: 'application/pdf',
      data,
      title: t('Statement'),
    });
  }
}

const periodName = (statement: Statement) =>
  [statement.from || 'start', statement.to || 'today'].join('-to-');
