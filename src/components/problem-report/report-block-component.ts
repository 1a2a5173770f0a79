import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertCircleOutline, chatbubblesOutline, checkmarkCircle } from 'ionicons/icons';
import { AccountSession } from '../../core/account/account-session';
import { Notices } from '../../core/notices';
import { SheetOpener } from '../../providers/sheet-opener';
import { ReportSubject } from '../../providers/support/problem-report-rules';
import { ProblemReports } from '../../providers/support/problem-reports';
import { ProblemReportSheet } from './problem-report-sheet';
import { mark, t } from '../../i18n/translate';

/**
 * A transaction's report: "Report a problem" until it has been reported, then "Reported" with
 * the ticket, whether support has answered it, and the way to its thread.
 */
@Component({
  selector: 'app-report-block',
  imports: [TranslocoPipe, IonButton, IonIcon],
  templateUrl: './report-block-component.html',
  styleUrl: './report-block-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportBlockComponent {
  private readonly reports = inject(ProblemReports);
  private readonly sheet = inject(ProblemReportSheet);
  private readonly sheets = inject(SheetOpener);
  private readonly session = inject(AccountSession);
  private readonly notices = inject(Notices);

  readonly subject = input.required<ReportSubject>();
  /** A small button, for a row of a list. */
  readonly compact = input(false);

  protected readonly report = computed(() => this.reports.reportFor(this.subject().key));
  protected readonly ticket = computed(() => {
    const report = this.report();
    return report && this.reports.ticketOf(report);
  });
  /** "Answered" once support has answered; undefined while the ticket list has not come. */
  protected readonly status = computed(() => {
    const ticket = this.ticket();
    if (!ticket) return undefined;
    return ticket.status === 'answered' ? mark('Answered') : mark('Not answered yet');
  });
  private threadOpen = false;

  constructor() {
    addIcons({
      'alert-circle-outline': alertCircleOutline,
      'chatbubbles-outline': chatbubblesOutline,
      'checkmark-circle': checkmarkCircle,
    });
    // Where a report stands is read afresh each time a reported transaction is shown.
    let asked = false;
    effect(() => {
      if (asked || !this.report()) return;
      asked = true;
      untracked(() => void this.reports.refreshTickets());
    });
  }

  protected async reportProblem(): Promise<void> {
    await this.sheet.open(this.subject());
  }

  /** Opens the ticket's thread over the sheet. */
  protected async viewTicket(): Promise<void> {
    const report = this.report();
    const uuid = this.session.uuid();
    if (!report || !uuid || this.threadOpen) return;
    this.threadOpen = true;
    try {
      if (!report.ticketId) await this.reports.refreshTickets();
      const found = this.reports.reportFor(this.subject().key);
      const id = found?.ticketId;
      if (!found || !id) {
        await this.notices.toast({
          message: t('The ticket is not in your support list yet. Please try again shortly.'),
          duration: 3000,
          position: 'bottom',
        });
        return;
      }
      const ticket = this.reports.ticketOf(found) ?? {
        id,
        title: found.title,
        msg: found.msg,
        status: '',
      };
      await this.sheets.show('viewTicket', { ticket, uuid });
      void this.reports.refreshTickets();
    } finally {
      this.threadOpen = false;
    }
  }
}
