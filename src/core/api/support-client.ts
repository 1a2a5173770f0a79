import { Injectable, inject } from '@angular/core';
import type { SupportTicket, TicketThread } from '../../providers/models';
import type { SupportTicketRequest, TicketReplyRequest } from './api-bodies';
import { Result, WireData } from './api-result';
import { ApiTransport, segment } from './api-transport';
import type { ReadOptions } from './auth-client';
import { mark } from '../../i18n/translate';

/** The support tickets of an account, addressed by its `uuid`. */
@Injectable({ providedIn: 'root' })
export class SupportClient {
  private readonly transport = inject(ApiTransport);

  tickets(uuid: string, options: ReadOptions = {}): Promise<Result<SupportTicket[]>> {
    const path = `support-msgs/${segment(uuid)}`;
    return this.transport.send({ method: 'GET', path, label: mark('get All Support Tickets'), ...options });
  }

  send(ticket: Readonly<SupportTicketRequest>): Promise<Result<WireData>> {
    return this.transport.send({
      method: 'POST',
      path: `send-support/${segment(ticket.userToken)}`,
      label: mark('sendSupportTicket'),
      body: ticket,
    });
  }

  // A reply is shown under the label of a new ticket, as it always has been.
  reply(reply: Readonly<TicketReplyRequest>): Promise<Result<WireData>> {
    return this.transport.send({
      method: 'POST',
      path: `reply-support/${segment(reply.userToken)}/${segment(reply.support_msg_id)}`,
      label: mark('sendSupportTicket'),
      body: reply,
    });
  }

  /** `quiet`: a refresh in the background, with no indicator and no alert of its failure. */
  thread(ticketId: string | number, uuid: string, quiet = false): Promise<Result<TicketThread>> {
    return this.transport.send({
      method: 'GET',
      path: `view-support/${segment(uuid)}/${segment(ticketId)}`,
      label: mark('getSupportTicketReplies'),
      quiet,
    });
  }
}
