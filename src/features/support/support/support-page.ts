import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { mark, t } from '../../../i18n/translate';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import {
  MessageFieldComponent,
  messageForm,
} from '../components/message-field/message-field-component';
import { HeaderToast } from '../../../core/header-toast';
import { addIcons } from 'ionicons';
import { add, closeCircle } from 'ionicons/icons';
import { serverMessage } from '../../../providers/alert-text';
import { SupportClient } from '../../../core/api/support-client';
import { isEmpty } from '../../../providers/forms/form-rules';
import { SupportTicket } from '../../../providers/models';
import { UserData } from '../../../providers/user-data';
import { SheetOpener } from '../../../providers/sheet-opener';
import { ProblemReports } from '../../../providers/support/problem-reports';
import {
  SENT_NOTICE,
  SUPPORT_CATEGORIES,
  TICKET_FIELDS,
  SupportForm,
  hasAttachment,
  isAnswered,
  statusText,
  ticketCount,
} from './support-rules';
import { SCREEN_FRAME } from '../../../components/screen-frame';

export const NOT_LOGGED_IN = mark('Please log in to send a support ticket.');

/** The user's support tickets, a form for a new one, and each ticket's thread in a sheet. */
@Component({
  selector: 'app-support-page',
  imports: [
    TranslocoPipe,
    SCREEN_FRAME,
    IonBackButton,
    IonBadge,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    MessageFieldComponent,
    IonButton,
  ],
  templateUrl: './support-page.html',
  styleUrl: './support-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportPage {
  private readonly supportClient = inject(SupportClient);
  private readonly userData = inject(UserData);
  private readonly sheets = inject(SheetOpener);
  private readonly reports = inject(ProblemReports);

  protected readonly categories = SUPPORT_CATEGORIES;
  protected readonly hasAttachment = hasAttachment;
  protected readonly isAnswered = isAnswered;
  protected readonly statusText = statusText;
  /** The transaction a ticket reports, in a few words; undefined for other tickets. */
  protected readonly linkedName = (ticket: SupportTicket) => this.reports.linkedName(ticket);

  /** The tickets of the last list that came; unset until one has. */
  readonly tickets = signal<SupportTicket[] | undefined>(undefined);
  /** The stored user's token, read again with every list request. */
  uuid: string | undefined;
  /** "add" while the form shows, "" while the list does. */
  readonly addTicket = signal<'add' | ''>('');
  readonly submitted = signal(false);
  /** The form; it keeps its texts across cancel and reopen. */
  readonly support = signal<SupportForm>({ msg: '', title: '', category: '', userToken: '' });

  protected readonly count = computed(() => ticketCount(this.tickets()));
  protected readonly listShows = computed(
    () => (this.tickets()?.length ?? 0) > 0 && this.addTicket() === '',
  );
  protected readonly emptyShows = computed(() => (this.tickets()?.length ?? 0) === 0);
  protected readonly fields = TICKET_FIELDS;
  protected readonly form = computed(() => messageForm(this.support, this.submitted()));
  private sending = false;
  private sheetOpen = false;
  private readonly toast = new HeaderToast();
  /** How far the toast now up reaches over the content, which moves down by as much. */
  protected readonly toastClearance = this.toast.clearance;

  constructor() {
    addIcons({ add, 'close-circle': closeCircle });
  }

  ionViewWillEnter(): void {
    void this.getAllSupportTickets();
  }

  /** The notice belongs to this screen: on another one it would lie over that screen's content. */
  ionViewWillLeave(): void {
    this.toast.dismiss();
  }

  /** Without a stored user there is nobody to ask about; the empty notice stays. */
  async getAllSupportTickets(): Promise<void> {
    const user = await this.userData.getUser();
    this.uuid = user?.uuid;
    if (!this.uuid) return;
    const result = await this.supportClient.tickets(this.uuid);
    // Refused or not answered: the list shown stays (its alerts, if any, said why).
    if (result.kind === 'yes') this.tickets.set(result.data);
  }

  createTicket(): void {
    this.addTicket.set('add');
  }

  cancel(): void {
    this.addTicket.set('');
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    const form = this.support();
    if (isEmpty(form.title) || isEmpty(form.msg)) return;
    if (!this.uuid) {
      await this.showToast(t(NOT_LOGGED_IN));
      return;
    }
    // A second tap while the ticket is on its way must not send it twice.
    if (this.sending) return;
    this.sending = true;
    try {
      const sent = { ...form, userToken: this.uuid };
      this.support.set(sent);
      const result = await this.supportClient.send(sent);
      // Refused or not answered: the form stays as typed, for another try.
      if (result.kind !== 'yes') return;
      // The notice goes up once the server's message is up, so that it always lies on top.
      const first = this.showToast(serverMessage(result.message));
      this.support.update((f) => ({ ...f, msg: '', title: '' }));
      this.submitted.set(false);
      void first.then(() => this.showToast(t(SENT_NOTICE)));
      this.addTicket.set('');
      // The new ticket is listed at once.
      void this.getAllSupportTickets();
    } finally {
      this.sending = false;
    }
  }

  /** Opens the ticket's thread over this screen; what the sheet returns is not used. */
  async viewMsg(ticket: SupportTicket): Promise<void> {
    // A quick second tap must not stack a second sheet.
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    // Toasts lie above every sheet: this screen's would cover the ticket's.
    this.toast.dismiss();
    try {
      const sheet = await this.sheets.create('viewTicket', { ticket, uuid: this.uuid });
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      this.sheetOpen = false;
    }
  }

  /**
   * A toast under the header that stays until "Close", which reloads the list; one that comes
   * while another is up joins it. `message` is markup-safe text.
   */
  showToast(message: string): Promise<void> {
    return this.toast.show(t('Info'), message, this.reload);
  }

  /** The action of every notice's "Close"; the same one, so that a joined notice runs it once. */
  private readonly reload = () => void this.getAllSupportTickets();

  protected setCategory(value: unknown): void {
    this.support.update((f) => ({ ...f, category: typeof value === 'string' ? value : '' }));
  }
}
