/*
 * Registers the routes by which an account lists, opens and writes support tickets and replies to
 * them. A write is validated first, then held against a budget counted from the stored rows, then
 * inserted, and last handed to scheduleAnswer, which adds support's message at once or after a
 * delay. A ticket's status therefore swings between open, after the customer writes, and answered,
 * after support does. Tickets are opened by id and owner together, so another account's ticket
 * reads as not found.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Sandbox } from '../lib/context.ts';
import { later } from '../lib/context.ts';
import { bodyRecord, hasControlChars, ok, refuse, textField } from '../lib/envelope.ts';
import { dateTimeText } from '../lib/time.ts';
import { LIMITS, waitText } from '../lib/limits.ts';
import { UNKNOWN_USER, byAccount, findUserByToken, type UserRow } from './users.ts';

/** user_id of messages written by support. */
export const SUPPORT_USER_ID = 0;
/**
 * Matched exactly, case included, and listed in the refusal text, so a change here also changes
 * what clients are told.
 */
export const CATEGORIES = ['Payment Issues', 'Failed Transaction', 'Funding Request', 'Others'];
const MAX_TITLE = LIMITS.tickets.maxTitle;
const MAX_MSG = LIMITS.tickets.maxLength;
const MAX_REPLY = LIMITS.replies.maxLength;
/**
 * Inserts here leave attachment out, so a new ticket takes the column's default.
 */
type TicketRow = {
  id: number;
  user_id: number;
  title: string;
  msg: string;
  category: string;
  status: 'open' | 'answered';
  attachment: string;
  created_at: string;
  updated_at: string;
};
/**
 * user_id is the ticket owner's id or SUPPORT_USER_ID; that alone tells the two sides of the
 * conversation apart.
 */
type ReplyRow = { id: number; ticket_id: number; user_id: number; msg: string; created_at: string };

function ticketRecord(row: TicketRow) {
  return {
    id: row.id,
    title: row.title,
    msg: row.msg,
    category: row.category,
    status: row.status,
    attachment: row.attachment,
    date_created: row.created_at,
    date_updated: row.updated_at,
  };
}

function replyRecord(row: ReplyRow) {
  return {
    id: row.id,
    support_msg_id: row.ticket_id,
    user_id: row.user_id,
    msg: row.msg,
    date_created: row.created_at,
  };
}

/**
 * Returns the first problem found, or undefined when the text may be stored. The length is taken
 * before trimming, so blanks at the ends count towards max although the routes store the trimmed
 * text.
 */
function messageProblem(value: unknown, label: string, max: number): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return `${label} is required`;
  if (value.length > max) return `${label} must be at most ${max} characters`;
  if (hasControlChars(value)) return `${label} contains characters that are not allowed`;
  return undefined;
}

/**
 * Three routes go through byAccount, which answers an unknown token with 404. The reply route
 * looks the account up itself because its refusals must carry status 200.
 */
export function supportRoutes(api: FastifyInstance, ctx: Sandbox): void {
  const { db } = ctx;
  const account = byAccount(api, db);

  /**
   * How long until the account may write another ticket or reply, when it has written its
   * hour's worth (counted from the store, so a restart forgets nothing); undefined when it may.
   */
  const writeWait = (
    reply: FastifyReply,
    rule: { windowMs: number; max: number },
    sql: string,
    userId: number,
  ): number | undefined => {
    if (!ctx.limits.enabled) return undefined;
    // Year-first text sorts in time order, so the SQL can compare it with created_at as a plain
    // string.
    const since = dateTimeText(new Date(Date.now() - rule.windowMs));
    // An aggregate without GROUP BY gives one row even when nothing matches: n is then 0 and
    // oldest null.
    const { n, oldest } = db.prepare(sql).get(userId, since) as {
      n: number;
      oldest: string | null;
    };
    if (n < rule.max) return undefined;
    // Stored times are local "YYYY-MM-DD HH:MM:SS", which Date reads as local with a "T".
    const waitMs = Math.max(
      1000,
      new Date(String(oldest).replace(' ', 'T')).getTime() + rule.windowMs - Date.now(),
    );
    // Rounded up so that a client waiting as told is not back too early: 1500 ms becomes 2
    // seconds. The header is set here, before the caller refuses, so the reply route sends it with
    // its 200 as well.
    reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
    return waitMs;
  };
  const TICKETS_LATELY =
    'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM tickets WHERE user_id = ? AND created_at > ?';
  // Takes the same two arguments as TICKETS_LATELY; the numbered ?1 lets the user id serve twice.
  // The test on r.user_id keeps support's own answers in the user's tickets from using up the
  // budget.
  const REPLIES_LATELY =
    'SELECT COUNT(*) AS n, MIN(r.created_at) AS oldest FROM ticket_replies r JOIN tickets t ON t.id = r.ticket_id ' +
    'WHERE t.user_id = ?1 AND r.user_id = ?1 AND r.created_at > ?2';

  // At most 12 digits keeps Number(id) exact, and any other text is treated as a missing ticket
  // without a query.
  const ticketOf = (user: UserRow, id: string) =>
    /^\d{1,12}$/.test(id)
      ? (db
          .prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?')
          .get(Number(id), user.id) as TicketRow | undefined)
      : undefined;

  /** Support answers on its own a little later, as a stand-in for a human agent. */
  const scheduleAnswer = (ticketId: number, text: string) => {
    // The time is read when the answer runs, not when it is scheduled, so a delayed reply carries
    // its real moment.
    const answer = () => {
      const now = dateTimeText();
      db.prepare(
        'INSERT INTO ticket_replies (ticket_id, user_id, msg, created_at) VALUES (?, ?, ?, ?)',
      ).run(ticketId, SUPPORT_USER_ID, text, now);
      db.prepare("UPDATE tickets SET status = 'answered', updated_at = ? WHERE id = ?").run(
        now,
        ticketId,
      );
    };
    // With no delay the answer is written before scheduleAnswer returns, so callers must finish
    // their own writes to the ticket first.
    if (ctx.autoReplyMs <= 0) answer();
    else later(ctx, ctx.autoReplyMs, answer);
  };

  account.get('/support-msgs/:token', async (user, request, reply) => {
    const rows = db
      .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as TicketRow[];
    return ok(rows.map(ticketRecord), 'Support tickets');
  });

  account.post('/send-support/:token', async (user, request, reply) => {
    const body = bodyRecord(request.body);
    if (!body) return refuse(reply, 400, 'Send the ticket as a JSON object');
    // The body may leave userToken out; when present it must equal the path's token character for
    // character.
    if (body['userToken'] !== undefined && body['userToken'] !== request.params.token) {
      return refuse(reply, 400, 'The ticket belongs to another account');
    }
    const problem =
      messageProblem(body['title'], 'Title', MAX_TITLE) ??
      messageProblem(body['msg'], 'Support message', MAX_MSG);
    if (problem) return refuse(reply, 400, problem);
    const category = textField(body['category']) ?? '';
    // An empty category skips the list, so a ticket may be sent without one.
    if (category && !CATEGORIES.includes(category))
      return refuse(reply, 400, `Choose one of the categories: ${CATEGORIES.join(', ')}`);
    // Checked after validation, so a malformed ticket gets its 400 even when the budget is spent.
    // Refused tickets are not stored and so never count.
    const wait = writeWait(reply, LIMITS.tickets, TICKETS_LATELY, user.id);
    if (wait !== undefined)
      return refuse(
        reply,
        429,
        `You have sent ${LIMITS.tickets.max} tickets in the last hour. You can send another in ${waitText(wait)}; you can also reply on an open ticket.`,
      );

    const now = dateTimeText();
    const title = (body['title'] as string).trim();
    const inserted = db
      .prepare(
        "INSERT INTO tickets (user_id, title, msg, category, status, created_at, updated_at) VALUES (?, ?, ?, ?, 'open', ?, ?)",
      )
      // The category is stored as sent ("Others " keeps its blank); only known values pass.
      .run(
        user.id,
        title,
        (body['msg'] as string).trim(),
        typeof body['category'] === 'string' ? body['category'] : '',
        now,
        now,
      );
    const id = Number(inserted.lastInsertRowid);
    scheduleAnswer(
      id,
      `Hello ${user.f_name}, thank you for contacting Zenpa support. We have received your request "${title}" ` +
        'and an agent is looking into it. We will update you here shortly.',
    );
    // Read back after scheduleAnswer, so an immediate answer already shows as status answered in
    // the response.
    const row = db.prepare('SELECT * FROM tickets WHERE id = ?').get(id) as TicketRow;
    return ok(ticketRecord(row), `Ticket #${id} created. Our support team will reply shortly.`);
  });

  account.get<{ token: string; id: string }>(
    '/view-support/:token/:id',
    async (user, request, reply) => {
      const ticket = ticketOf(user, request.params.id);
      if (!ticket) return refuse(reply, 404, 'Ticket not found');
      // Ordered by id, so the conversation reads oldest first, unlike the ticket list.
      const replies = db
        .prepare('SELECT * FROM ticket_replies WHERE ticket_id = ? ORDER BY id')
        .all(ticket.id) as ReplyRow[];
      return ok({ ...ticketRecord(ticket), replies: replies.map(replyRecord) }, 'Ticket');
    },
  );

  // Refusals answer 200: the ticket sheet shows the message of any answer in its toast.
  api.post<{ Params: { token: string; id: string } }>(
    '/reply-support/:token/:id',
    async (request, reply) => {
      const no = (text: string) => refuse(reply, 200, text, { error: text });
      const user = findUserByToken(db, request.params.token);
      if (!user) return no(UNKNOWN_USER);
      const ticket = ticketOf(user, request.params.id);
      if (!ticket) return no('Ticket not found');
      const body = bodyRecord(request.body);
      if (!body) return no('Send the reply as a JSON object');
      if (body['userToken'] !== undefined && body['userToken'] !== request.params.token)
        return no('The ticket belongs to another account');
      if (
        body['support_msg_id'] !== undefined &&
        textField(body['support_msg_id']) !== String(ticket.id)
      ) {
        return no('The reply names another ticket');
      }
      const problem = messageProblem(body['msg'], 'Reply', MAX_REPLY);
      if (problem) return no(problem);
      const wait = writeWait(reply, LIMITS.replies, REPLIES_LATELY, user.id);
      if (wait !== undefined)
        return no(
          `You have sent ${LIMITS.replies.max} replies in the last hour. You can reply again in ${waitText(wait)}.`,
        );
      const now = dateTimeText();
      const inserted = db
        .prepare(
          'INSERT INTO ticket_replies (ticket_id, user_id, msg, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(ticket.id, user.id, (body['msg'] as string).trim(), now);
      // Must come before scheduleAnswer: an immediate answer sets the status to answered, and
      // reopening the ticket afterwards would hide that.
      db.prepare("UPDATE tickets SET status = 'open', updated_at = ? WHERE id = ?").run(
        now,
        ticket.id,
      );
      scheduleAnswer(
        ticket.id,
        'Thank you for the update. A support agent will follow up on this ticket shortly.',
      );
      // Fetched by the id kept from the customer's insert, since an immediate answer may have
      // added a later reply to the same ticket.
      const row = db
        .prepare('SELECT * FROM ticket_replies WHERE id = ?')
        .get(Number(inserted.lastInsertRowid)) as ReplyRow;
      return ok(replyRecord(row), 'Your reply has been sent');
    },
  );
}
