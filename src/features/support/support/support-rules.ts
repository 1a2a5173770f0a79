import { mark } from '../../../i18n/translate';
import { SupportTicket } from '../../../providers/models';
import type { MessageSpec } from '../components/message-field/message-field-component';

/** A category of the ticket form: the value sent (in English) and the label shown, blanks included. */
export interface SupportCategory {
  value: string;
  label: string;
}

export const SUPPORT_CATEGORIES: readonly SupportCategory[] = [
  // text-check: as sent
  { value: 'Payment Issues', label: mark('Payment Issues') },
  // text-check: as sent
  { value: 'Failed Transaction', label: mark('Failed Transaction ') },
  // text-check: as sent
  { value: 'Funding Request', label: mark('Funding Request ') },
  { value: 'Others ', label: mark('Others ') },
];

/** The ticket form, sent as it stands. */
export interface SupportForm {
  msg: string;
  title: string;
  category: string;
  userToken: string;
}

export { SENT_NOTICE } from '../../../providers/support/problem-report-rules';

/** The ticket form's two texts. */
export const TICKET_FIELDS: readonly MessageSpec[] = [
  { name: 'title', label: mark('Enter your support message Title'), rows: 1, autoGrow: true },
  {
    name: 'msg',
    label: mark('Enter your support message below'),
    rows: 4,
    requiredText: mark(' Support message is required '),
  },
];

/** The header badge: empty until a list has come, then the number of tickets in it. */
export function ticketCount(tickets: readonly unknown[] | undefined): string {
  return tickets === undefined ? '' : String(tickets.length);
}

export function isAnswered(ticket: SupportTicket): boolean {
  return ticket.status === 'answered';
}

export function hasAttachment(ticket: SupportTicket): boolean {
  return !!ticket.attachment;
}

/** A ticket's status with a capital initial on each word ("in progress" → "In Progress"). */
export function statusText(status: unknown): string {
  const text = status === null || status === undefined ? '' : String(status);
  return text
    .toLowerCase()
    .replace(
      /(^|\s)(\S)/g,
      (_match, blank: string, letter: string) => blank + letter.toUpperCase(),
    );
}
