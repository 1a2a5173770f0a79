/*
 * Checks that the `bySupport` flag alone decides both whom a reply is attributed to and the
 * badge's wording, with the same date format.
 */
import { isAdminReply, replyBadge } from './view-ticket-rules';

const at = '2024-03-05 14:07:09';

describe('ticket thread rules', () => {
  it.each([
    [true, 'Admin replied on: Mar 5, 2024, 2:07:09 PM'],
    [false, 'You wrote on: Mar 5, 2024, 2:07:09 PM'],
  ])('badges a reply by support (%s) as %j', (bySupport, badge) => {
    const reply = { bySupport, msg: 'hi', date_created: at };
    expect(isAdminReply(reply)).toBe(bySupport);
    expect(replyBadge(reply)).toBe(badge);
  });
});
