import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import {
  MessageFieldComponent,
  messageForm,
} from '../components/message-field/message-field-component';
import { ModalController } from '../../../providers/modal-controller';
import { HeaderToast } from '../../../core/header-toast';
import { NavController } from '@ionic/angular/nav-controller';
import { SheetHeaderComponent } from '../../../components/sheet-header/sheet-header-component';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { serverMessage } from '../../../providers/alert-text';
import { envelopeOf } from '../../../core/api/api-result';
import { SupportClient } from '../../../core/api/support-client';
import { isEmpty } from '../../../providers/forms/form-rules';
import { SupportTicket, TicketThread } from '../../../providers/models';
import { WRAPPED_UP } from '../../../providers/sheet-result';
import { TranslocoPipe } from '@jsverse/transloco';
import { t } from '../../../i18n/translate';
import { REPLY_FIELD, isAdminReply, replyBadge } from './view-ticket-rules';
import { AccountSession } from '../../../core/account/account-session';

/** The reply form, sent as it stands. */
export interface TicketReplyForm {
  msg: string;
  support_msg_id: SupportTicket['id'] | '';
  userToken: string;
}

/** How often an open thread asks for support's answers: calm enough to cost little. */
export const THREAD_REFRESH_MS = 5000;

/** Only a record with an id is a ticket: a route's query text bound to the input is not. */
function isTicket(value: unknown): value is SupportTicket {
  return !!value && typeof value === 'object' && 'id' in value;
}

/** A ticket's thread with support, and a form for one more reply; opened as a sheet. */
@Component({
  selector: 'app-view-ticket-page',
  imports: [
    TranslocoPipe,
    SheetHeaderComponent,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonLabel,
    MessageFieldComponent,
  ],
  templateUrl: './view-ticket-page.html',
  styleUrl: './view-ticket-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewTicketPage implements OnInit, OnDestroy {
  private readonly session = inject(AccountSession);
  private readonly support = inject(SupportClient);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  /** The tapped row of the support screen. */
  readonly ticket = input<unknown>(undefined);
  /** The user token of the support screen. */
  readonly uuid = input<unknown>(undefined);

  /** Both inputs as the support screen passes them; without them there is nothing to show. */
  protected readonly opened = computed(() => {
    const ticket = this.ticket();
    const uuid = this.uuid();
    return isTicket(ticket) && typeof uuid === 'string' && uuid !== ''
      ? { ticket, uuid }
      : undefined;
  });
  /** The thread once it has come; unset until then. */
  readonly thread = signal<TicketThread | undefined>(undefined);
  readonly reply = signal<TicketReplyForm>({ msg: '', support_msg_id: '', userToken: '' });
  readonly submitted = signal(false);

  protected readonly isAdminReply = isAdminReply;
  protected readonly replyBadge = replyBadge;
  protected readonly replyField = REPLY_FIELD;
  protected readonly form = computed(() => messageForm(this.reply, this.submitted()));
  private sending = false;
  private closed = false;
  private refresh: ReturnType<typeof setInterval> | undefined;
  private forgetScope: () => void = () => undefined;
  private readonly toast = new HeaderToast();
  /** How far the toast reaches over the content, which moves down by as much while it is up. */
  protected readonly toastClearance = this.toast.clearance;

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    void this.getTicketReplies();
    if (!this.opened()) return;
    // While the thread is open, support's answers appear as they come.
    this.refresh = setInterval(() => {
      if (!document.hidden) void this.getTicketReplies(true);
    }, THREAD_REFRESH_MS);
    // The polling belongs to the account: a logout stops it even while the sheet is still up.
    this.forgetScope =
      this.session.scope()?.onEnd(() => clearInterval(this.refresh)) ?? (() => undefined);
  }

  ngOnDestroy(): void {
    clearInterval(this.refresh);
    this.forgetScope();
  }

  /** `quiet`: a refresh in the background, without the loading indicator or failure alerts. */
  async getTicketReplies(quiet = false): Promise<void> {
    const opened = this.opened();
    if (!opened) return;
    const result = await this.support.thread(opened.ticket.id, opened.uuid, quiet);
    // Refused or not answered: the thread shown stays, and the next refresh asks again.
    if (result.kind === 'yes' && !this.closed) this.thread.set(result.data);
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    const opened = this.opened();
    if (!opened || isEmpty(this.reply().msg)) return;
    // A second tap while the reply is on its way must not send it twice.
    if (this.sending) return;
    this.sending = true;
    try {
      const sent = { ...this.reply(), support_msg_id: opened.ticket.id, userToken: opened.uuid };
      this.reply.set(sent);
      const result = await this.support.reply(sent);
      if (result.kind === 'yes') {
        this.submitted.set(false);
        this.reply.update((r) => ({ ...r, msg: '' }));
        // The reply shows in the thread at once.
        void this.getTicketReplies(true);
      }
      // The server's word either way; after no answer (or a refusal its alerts told) an empty one.
      await this.showToast(serverMessage(envelopeOf(result)?.message));
    } finally {
      this.sending = false;
    }
  }

  /** A toast under the sheet's header that stays until "Close", which closes the sheet. `message` is markup-safe text. */
  showToast(message: string): Promise<void> {
    return this.toast.show(t('Information'), message, this.close);
  }

  /** The action of the toast's "Close"; one function, so that a joined toast closes once. */
  private readonly close = () => this.closeModal();

  /** Closes the sheet with "Wrapped Up!"; reached by its route, goes back to the support screen. */
  closeModal(): void {
    if (!this.opened()) {
      void this.nav.navigateBack('/support');
      return;
    }
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.refresh);
    // A toast still open would outlive the sheet it belongs to.
    this.toast.dismiss();
    void this.modals.dismiss(WRAPPED_UP).catch(() => undefined);
  }
}
