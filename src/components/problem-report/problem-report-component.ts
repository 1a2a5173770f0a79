import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { NetworkStatus } from '../../device/network-status';
import { environment } from '../../environments/environment';
import { ModalController } from '../../providers/modal-controller';
import { Notices } from '../../core/notices';
import {
  ProblemKind,
  ReportSubject,
  SENT_NOTICE,
  nextStepsText,
  problemChoices,
} from '../../providers/support/problem-report-rules';
import { ProblemReports } from '../../providers/support/problem-reports';
import { UserData } from '../../providers/user-data';
import { SheetHeaderComponent } from '../sheet-header/sheet-header-component';
import { mark, t } from '../../i18n/translate';

/** Long enough to read both lines of the notice after a report. */
const REPORT_NOTICE_MS = 7000;

/** The sheet's title, which also names its dialog. */
export const REPORT_TITLE = mark('Report a problem');

export const OFFLINE_REASON = mark('You are offline. Connect to the internet to send your report.');

export const NOT_SENT = mark('Your report was not sent. Please try again.');

/**
 * What went wrong with one transaction, and a note: sent as a support ticket with the
 * transaction's details filled in. Closes with true once the ticket has gone out.
 */
@Component({
  selector: 'app-problem-report-component',
  imports: [
    TranslocoPipe,
    SheetHeaderComponent,
    IonButton,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonNote,
  ],
  templateUrl: './problem-report-component.html',
  styleUrl: './problem-report-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProblemReportComponent {
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly reports = inject(ProblemReports);
  private readonly userData = inject(UserData);
  protected readonly online = inject(NetworkStatus).online;

  readonly subject = input.required<ReportSubject>();

  protected readonly title = REPORT_TITLE;
  protected readonly offlineReason = OFFLINE_REASON;
  protected readonly notSent = NOT_SENT;
  protected readonly choices = computed(() => problemChoices(this.subject().service));
  protected readonly nextSteps = computed(() =>
    nextStepsText(this.userData.appSettings(), environment.supportNextSteps),
  );
  protected readonly kind = signal<ProblemKind | undefined>(undefined);
  protected readonly note = signal('');
  protected readonly submitted = signal(false);
  protected readonly sending = signal(false);
  /** The server refused the last try; what was chosen and typed stays for the next. */
  protected readonly refused = signal(false);
  protected readonly choiceMissing = computed(() => this.submitted() && !this.kind());

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  protected choose(value: unknown): void {
    this.kind.set(this.choices().find((choice) => choice.value === value)?.value);
  }

  protected setNote(value: string | null | undefined): void {
    this.note.set(value ?? '');
  }

  protected async send(): Promise<void> {
    this.submitted.set(true);
    const kind = this.kind();
    // Offline the report waits, with its choice and note, until the connection is back.
    if (!kind || !this.online() || this.sending()) return;
    this.sending.set(true);
    this.refused.set(false);
    try {
      const outcome = await this.reports.send(this.subject(), kind, this.note());
      if (!outcome.sent) {
        // Another sheet sent it meanwhile: this one has nothing left to do.
        if (outcome.reason === 'reported') await this.modals.dismiss(true);
        else this.refused.set(outcome.reason === 'refused');
        return;
      }
      // The same two texts as after a ticket from the support screen, the server's first, in one
      // notice that passes by itself: it lies over whatever screen the report was made from.
      await this.notify([outcome.message, SENT_NOTICE].filter(Boolean).join('<br>'));
      await this.modals.dismiss(true);
    } finally {
      this.sending.set(false);
    }
  }

  protected async close(): Promise<void> {
    await this.modals.dismiss(false);
  }

  /** `message` is markup-safe text; the tickets are read again once it has gone. */
  private async notify(message: string): Promise<void> {
    const toast = await this.notices.toast({
      header: t('Info'),
      message,
      duration: REPORT_NOTICE_MS,
      position: 'bottom',
      okay: true,
    });
    void toast.onDidDismiss().then(() => void this.reports.refreshTickets());
  }
}
