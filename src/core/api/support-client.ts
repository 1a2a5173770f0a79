import { Injectable, inject } from '@angular/core';
import type { SupportTicket, TicketReply, TicketThread } from '../../providers/models';
import type { SupportTicketRequest, TicketReplyRequest } from './api-bodies';
import { Result, WireData } from './api-result';
import { ApiTransport, segment } from './api-transport';
import type { ReadOptions } from './auth-client';
import { WireRecord, numberOf, recordOf, recordsOf, textOf } from './wire';
import { mark } from '../../i18n/translate';

/** A listed ticket; one without a numeric id could be neither opened nor answered. */
function ticketOf(row: WireRecord): SupportTicket | undefined {
  const id = numberOf(row['id']);
  if (id === undefined) return undefined;
  const attachment = textOf(row['attachment']);
  return {
    id,
    title: textOf(row['title']) ?? '',
    msg: textOf(row['msg']) ?? '',
    status: textOf(row['status']) ?? '',
    ...(attachment ? { attachment } : {}),
  };
}

const tickets = (data: WireData): SupportTicket[] =>
  recordsOf(data).flatMap((row) => ticketOf(row) ?? []);

/** Support writes as user 0, which some answers give as the text "0". */
const replyOf = (row: WireRecord): TicketReply => ({
  bySupport: row['user_id'] === 0 || row['user_id'] === '0',
  msg: textOf(row['msg']) ?? '',
  date_created: textOf(row['date_created']) ?? '',
});

/** A thread without a list of replies shows none. */
const thread = (data: WireData): TicketThread => ({
  replies: recordsOf(recordOf(data)['replies']).map(replyOf),
});

/** The support tickets of an account, addressed by its `uuid`. */
@Injectable({ providedIn: 'root' })
export class SupportClient {
  private readonly transport = inject(ApiTransport);

  /** The account's tickets; data that is no list reads as none. */
  tickets(uuid: string, options: ReadOptions = {}): Promise<Result<SupportTicket[]>> {
    const path = `support-msgs/${segment(uuid)}`;
    return this.transport.send({
      method: 'GET',
      path,
      label: mark('get All Support Tickets'),
      convert: tickets,
      ...options,
    });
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
  thread(ticketId: number, uuid: string, quiet = false): Promise<Result<TicketThread>> {
    return this.transport.send({
      method: 'GET',
      path: `view-support/${segment(uuid)}/${segment(ticketId)}`,
      label: mark('getSupportTicketReplies'),
      quiet,
      convert: thread,
    });
  }
}
