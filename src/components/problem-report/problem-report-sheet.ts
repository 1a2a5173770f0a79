import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ModalController } from '../../providers/modal-controller';
import { ReportSubject } from '../../providers/support/problem-report-rules';
import { t } from '../../i18n/translate';

/** Opens the report sheet of a transaction, from its detail sheet, its receipt or a pending order. */
@Injectable({ providedIn: 'root' })
export class ProblemReportSheet {
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private showing = false;

  /** Shows the sheet; true once the report has gone out. Focus goes back to the opener. */
  async open(subject: ReportSubject): Promise<boolean> {
    if (this.showing) return false;
    this.showing = true;
    const before = this.document.activeElement as HTMLElement | null;
    try {
      const { ProblemReportComponent, REPORT_TITLE } = await import('./problem-report-component');
      const sheet = await this.modals.create({
        component: ProblemReportComponent,
        componentProps: { subject },
        htmlAttributes: { 'aria-label': t(REPORT_TITLE) },
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<boolean>();
      return data === true;
    } finally {
      this.showing = false;
      if (before?.isConnected) before.focus();
    }
  }
}
