/*
 * Follows support tickets through the API: listing, creating, replying, and the automatic answer
 * from support. Each test calls setup itself rather than using a beforeEach, because the delay of
 * that answer is fixed when the server starts and differs between tests. setup also stores the
 * server in the outer s, which is how afterEach can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer | undefined;
afterEach(async () => {
  // s stays undefined if setup failed before the server was up. It is cleared after closing so
  // that a later failure of that kind does not close the same server twice.
  await s?.app.close();
  s = undefined;
});

/**
 * Returns the server as well, so tests work with a local s that is certain to be set instead of
 * the outer one, which may be undefined.
 */
async function setup(autoReplyMs = 0) {
  s = await startServer({ autoReplyMs });
  const token = (await s.login()).uuid as string;
  return { s, token };
}

describe('support tickets', () => {
  it('lists the seeded tickets, one answered, with the members the screen reads', async () => {
    const { s, token } = await setup();
    const { body } = await s.api('GET', `support-msgs/${token}`);
    expect(body.success).toBe(true);
    expect(body.data).toHaveLength(2);
    for (const t of body.data)
      expect(Object.keys(t)).toEqual(
        expect.arrayContaining(['id', 'title', 'msg', 'status', 'attachment']),
      );
    // Sorted, because only the mix of statuses matters here and not their order.
    expect(body.data.map((t: { status: string }) => t.status).sort()).toEqual(['answered', 'open']);
    expect(
      body.data.find((t: { status: string }) => t.status === 'answered').attachment,
    ).toBeTruthy();
  });

  it('creates a ticket that support answers after the delay', async () => {
    // The 50 ms leave room to read the ticket while it has no replies yet. With a delay of 0 the
    // empty list expected below could already be filled.
    const { s, token } = await setup(50);
    const sent = await s.api('POST', `send-support/${token}`, {
      msg: 'My data did not arrive',
      title: 'Data',
      category: 'Others ',
      userToken: token,
    });
    expect(sent.body).toMatchObject({
      success: true,
      message: expect.any(String),
      data: { title: 'Data', status: 'open', category: 'Others ' },
    });
    const id = sent.body.data.id;
    expect((await s.api('GET', `view-support/${token}/${id}`)).body.data.replies).toEqual([]);

    // Runs the callback again until its expectations hold or the wait times out, so the test needs
    // no fixed sleep.
    await vi.waitFor(async () => {
      const { body } = await s.api('GET', `view-support/${token}/${id}`);
      expect(body.data.status).toBe('answered');
      // user_id 0 marks an entry written by support.
      expect(body.data.replies).toEqual([
        expect.objectContaining({
          user_id: 0,
          msg: expect.any(String),
          date_created: expect.any(String),
        }),
      ]);
    });
    // The new ticket comes first, ahead of the seeded ones, and the list must show the same status
    // as the ticket's own view.
    expect((await s.api('GET', `support-msgs/${token}`)).body.data[0]).toMatchObject({
      id,
      status: 'answered',
    });
  });

  it('adds the user’s reply to the thread', async () => {
    const { s, token } = await setup();
    const [ticket] = (await s.api('GET', `support-msgs/${token}`)).body.data;
    const replied = await s.api('POST', `reply-support/${token}/${ticket.id}`, {
      msg: 'Thanks!',
      support_msg_id: ticket.id,
      userToken: token,
    });
    expect(replied.body).toMatchObject({ success: true, message: expect.any(String) });
    const { body } = await s.api('GET', `view-support/${token}/${ticket.id}`);
    const mine = body.data.replies.find((r: { msg: string }) => r.msg === 'Thanks!');
    expect(mine.user_id).not.toBe(0);
    // With a delay of 0, support's answer is expected by this read and must stand after the user's
    // own entry in the thread.
    expect(body.data.replies.at(-1).user_id).toBe(0);
  });

  // A message of spaces counts as empty, a category outside the known ones is refused, and a title
  // of 151 characters is too long.
  it.each([
    [{ title: '', msg: 'x' }],
    [{ title: 'x', msg: '   ' }],
    [{ title: 'x', msg: 'x', category: 'Complaints' }],
    [{ title: 'x'.repeat(151), msg: 'x' }],
  ])('refuses the ticket %j with 400 and a message', async (ticket) => {
    const { s, token } = await setup();
    const { status, body } = await s.api('POST', `send-support/${token}`, ticket);
    expect(status).toBe(400);
    expect(body.message).toBeTruthy();
  });

  it('keeps other users’ tickets out of reach', async () => {
    const { s, token } = await setup();
    const [ticket] = (await s.api('GET', `support-msgs/${token}`)).body.data;
    const other = (await s.login(8030000002)).uuid;
    // Another user's ticket is answered as if it did not exist, so the answer does not give away
    // that the id is in use.
    expect((await s.api('GET', `view-support/${other}/${ticket.id}`)).status).toBe(404);
    const reply = await s.api('POST', `reply-support/${other}/${ticket.id}`, { msg: 'hi' });
    expect(reply.body).toMatchObject({ success: false, message: 'Ticket not found' });
    // The owner reaches the ticket, so this refusal is due to the empty message.
    expect(
      (await s.api('POST', `reply-support/${token}/${ticket.id}`, { msg: '' })).body.success,
    ).toBe(false);
  });
});
