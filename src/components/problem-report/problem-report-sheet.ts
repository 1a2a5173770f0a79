import { Injectable } from '@angular/core';
import { ReportSubject } from '../../providers/support/problem-report-rules';
import { SheetDialog } from '../sheet-dialog';
import { t } from '../../i18n/translate';

/** Opens the report sheet of a transaction, from its detail sheet, its receipt or a pending order. */
@Injectable({ providedIn: 'root' })
export class ProblemReportSheet extends SheetDialog {
  /** Shows the sheet; true once the report has gone out. Focus goes back to the opener. */
  async open(subject: ReportSubject): Promise<boolean> {
    const reported = await this.present<boolean>(async () => {
      const { ProblemReportComponent, REPORT_TITLE } = await import('./problem-report-component');
      return {
        component: ProblemReportComponent,
        componentProps: { subject },
        label: t(REPORT_TITLE),
      };
    });
    return reported === true;
  }
}
