import { mark, t } from '../../../i18n/translate';
import { TicketReply } from '../../../providers/models';
import { mediumDate } from '../../../providers/display/date-format';
import type { MessageSpec } from '../components/message-field/message-field-component';

/** The reply form's text. */
export const REPLY_FIELD: MessageSpec = {
  name: 'msg',
  ariaLabel: mark('Reply Below'),
  rows: 4,
  requiredText: mark(' Support message reply is required '),
};

export function isAdminReply(reply: TicketReply): boolean {
  return reply.bySupport;
}

/** The badge over a message of the thread: who wrote it, and when. */
export function replyBadge(reply: TicketReply): string {
  return (
    (isAdminReply(reply) ? t('Admin replied on: ') : t('You wrote on: ')) + mediumDate(reply.date_created)
  );
}
