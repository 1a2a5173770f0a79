import { t } from '../../../i18n/translate';
import { ApiAnswer, TicketReply, TicketThread } from '../../../providers/models';
import { mediumDate } from '../../../providers/display/date-format';

/** Support writes as user 0, which some answers give as the text "0". */
export function isAdminReply(reply: TicketReply): boolean {
  return reply.user_id === 0 || reply.user_id === '0';
}

/** The badge over a message of the thread: who wrote it, and when. */
export function replyBadge(reply: TicketReply): string {
  return (
    (isAdminReply(reply) ? t('Admin replied on: ') : t('You wrote on: ')) + mediumDate(reply.date_created)
  );
}

/** The thread of a successful answer; a thread without a list of replies shows none. */
export function threadOf(answer: ApiAnswer): TicketThread | undefined {
  if (answer.success !== true) return undefined;
  const data = answer.data;
  const record = (data && typeof data === 'object' ? data : {}) as Partial<TicketThread>;
  return { ...record, replies: Array.isArray(record.replies) ? record.replies : [] };
}
