/*
 * Pins the pure rules behind the support screen: the category list, the count badge, the
 * attachment mark and the status text. Literal inputs go straight into the rules and exact results
 * are compared, so no page is mounted and no request is made.
 */
import { SupportTicket } from '../../../providers/models';
import { SUPPORT_CATEGORIES, hasAttachment, statusText, ticketCount } from './support-rules';

const ticket = (over: Partial<SupportTicket>): SupportTicket => ({
  id: 1,
  title: 't',
  msg: 'm',
  status: 'open',
  ...over,
});

describe('support rules', () => {
  it('offers the four categories in order, values and labels with their blanks', () => {
    expect(SUPPORT_CATEGORIES.map((c) => [c.value, c.label])).toEqual([
      ['Payment Issues', 'Payment Issues'],
      ['Failed Transaction', 'Failed Transaction '],
      ['Funding Request', 'Funding Request '],
      ['Others ', 'Others '],
    ]);
  });

  it.each([
    ['no list yet', undefined, ''],
    ['an empty list', [], '0'],
    ['two tickets', [ticket({}), ticket({ id: 2 })], '2'],
  ])('counts %s as %j', (_case, tickets, text) => {
    expect(ticketCount(tickets)).toBe(text);
  });

  it.each([
    ['a file name', 'receipt.png', true],
    ['no member', undefined, false],
  ])('marks %s as an attachment: %s', (_case, attachment, shown) => {
    expect(hasAttachment(ticket({ attachment }))).toBe(shown);
  });

  // The rule lowers the whole text before raising the first letter of each word, so "OPEN" gives
  // "Open"; null gives empty text and 3 goes through String.
  it.each([
    ['answered', 'Answered'],
    ['OPEN', 'Open'],
    ['in progress', 'In Progress'],
    [null, ''],
    [3, '3'],
  ])('shows the status %j as %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});
