import { isAdminReply, replyBadge, threadOf } from './view-ticket-rules';

const at = '2024-03-05 14:07:09';

describe('ticket thread rules', () => {
  it.each([
    [0, true, 'Admin replied on: Mar 5, 2024, 2:07:09 PM'],
    ['0', true, 'Admin replied on: Mar 5, 2024, 2:07:09 PM'],
    [17, false, 'You wrote on: Mar 5, 2024, 2:07:09 PM'],
    ['17', false, 'You wrote on: Mar 5, 2024, 2:07:09 PM'],
    ['00', false, 'You wrote on: Mar 5, 2024, 2:07:09 PM'],
    ['', false, 'You wrote on: Mar 5, 2024, 2:07:09 PM'],
  ])('reads user_id %j as support: %s', (userId, admin, badge) => {
    const reply = { user_id: userId, msg: 'hi', date_created: at };
    expect(isAdminReply(reply)).toBe(admin);
    expect(replyBadge(reply)).toBe(badge);
  });

  it.each([
    ['a refused answer', { success: false }, undefined],
    ['a failed request', [], undefined],
    ['an empty thread', { success: true, data: { id: 1, replies: [] } }, { id: 1, replies: [] }],
    ['a thread without replies', { success: true, data: { id: 1 } }, { id: 1, replies: [] }],
    ['no data', { success: true, data: 'x' }, { replies: [] }],
  ])('reads %s', (_case, answer, thread) => {
    expect(threadOf(answer as never)).toEqual(thread);
  });
});
