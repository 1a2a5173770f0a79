/*
 * Runs ProblemReports against faked HTTP, network and storage, and checks which tickets go out and
 * which links are kept for which account. A typical case signs in, starts a send without awaiting
 * it, answers the send-support request, and then answers the support-msgs read that the send sets
 * off or leaves it open. Signing in has to come first, because send gives up when there is no
 * account scope. Requests and stored links appear only after pending promises have run, so the
 * steps are separated by short waits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccountSession } from '../../core/account/account-session';
import { fakeNetwork } from '../../testing/network';
import { configureServiceTest } from '../../testing/service-harness';
import { signIn } from '../../testing/account-session';
import { TransactionRecord } from '../models';
import { orderKey, referenceKey, subjectOfRecord } from './problem-report-rules';
import { ProblemReports } from './problem-reports';

const RECORD: TransactionRecord = {
  type: 'debit',
  amount: 500,
  description: 'MTN airtime recharge for 08031234567',
  date_created: '2026-12-20 09:30:15',
  ref: 'ZNAT-1001',
  vendor: 'MTN',
  beneficiary: '08031234567',
  service: 'airtime',
};
/**
 * Built by the same rule the app uses, so its key is "ref:ZNAT-1001" and its reference, amount and
 * beneficiary feed the ticket title expected below.
 */
const SUBJECT = subjectOfRecord(RECORD);
/**
 * A zero timer fires only after the promise callbacks already queued have run, which lets a chain
 * of awaits move on to its next request or write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup({ online = true } = {}) {
  const { fakes, http } = configureServiceTest({ providers: [fakeNetwork(online).provider] });
  const stored = fakes.storage.read;
  return {
    reports: TestBed.inject(ProblemReports),
    session: TestBed.inject(AccountSession),
    http,
    stored,
  };
}

/** Answers the ticket's request the way the sandbox does, and the list read that follows. */
async function answerTicket(http: HttpTestingController, uuid: string, data: object) {
  // send awaits the stored list before it posts, so without this wait expectOne would find no
  // request and throw.
  await settle();
  const sent = http.expectOne((r) => r.url.endsWith(`send-support/${uuid}`));
  sent.flush({ success: true, message: 'Ticket #7 created.', data });
  // The body goes back to the caller because the title is generated: a test can echo it in the
  // ticket list to make the two match.
  return sent.request.body;
}

describe('ProblemReports', () => {
  it('sends one "Failed Transaction" ticket and keeps its link for the account that sent it', async () => {
    const { reports, session, http, stored } = setup();
    signIn('u-a');
    const sending = reports.send(SUBJECT, 'not-received', 'Nothing came');
    const body = await answerTicket(http, 'u-a', { id: 7, title: 'x' });
    expect(body).toEqual({
      category: 'Failed Transaction',
      title: 'Airtime ₦500 to 08031234567, ref ZNAT-1001: Airtime not received',
      msg: expect.stringContaining('Reference: ZNAT-1001'),
      userToken: 'u-a',
    });
    expect(await sending).toMatchObject({ sent: true, message: 'Ticket #7 created.' });
    // This is the list read that deliver starts without awaiting; its answer supplies the status
    // that ticketOf returns below.
    http
      .expectOne((r) => r.url.endsWith('support-msgs/u-a'))
      .flush({
        success: true,
        data: [{ id: 7, title: body.title, msg: body.msg, status: 'answered' }],
      });
    await settle();

    expect(stored('problem_reports:u-a')).toMatchObject([
      { keys: ['ref:ZNAT-1001'], ticketId: '7', name: 'Airtime ₦500 to 08031234567, Dec 20' },
    ]);
    const report = reports.reportFor(SUBJECT.key)!;
    expect(reports.ticketOf(report)?.status).toBe('answered');
    // Once the report has a ticketId only the ids are compared, 7 as the text "7", so the blank
    // title here does not prevent the match.
    expect(reports.linkedName({ id: 7, title: '', msg: '', status: '' })).toBe(report.name);
    // A second report of the same transaction is not sent.
    expect(await reports.send(SUBJECT, 'other', '')).toEqual({ sent: false, reason: 'reported' });
    http.expectNone((r) => r.url.includes('send-support'));

    // Logged out, then another account: A's report is seen by nobody.
    await session.end();
    expect(reports.reportFor(SUBJECT.key)).toBeUndefined();
    signIn('u-b');
    await settle();
    expect(reports.reportFor(SUBJECT.key)).toBeUndefined();
    expect(reports.linkedName({ id: 7, title: '', msg: '', status: '' })).toBeUndefined();

    // A again: the link is back, read from A's own key.
    await session.end();
    signIn('u-a');
    await settle();
    expect(reports.reportFor(SUBJECT.key)?.ticketId).toBe('7');

    // Logged out and straight back in: nothing of the last login shows before A's list is read.
    await session.end();
    signIn('u-a');
    // Checked before any wait: the kept list was cleared when the last scope ended, and the new
    // login's storage read has not finished yet.
    expect(reports.reportFor(SUBJECT.key)).toBeUndefined();
    await settle();
    expect(reports.reportFor(SUBJECT.key)?.ticketId).toBe('7');
  });

  it('writes nothing when the answer comes after the logout, not even into the next account', async () => {
    const { reports, session, http, stored } = setup();
    signIn('u-a');
    const sending = reports.send(SUBJECT, 'charged-twice', '');
    // The request must be out before the logout, so that send is already holding u-a's scope when
    // the account changes.
    await settle();
    const late = http.expectOne((r) => r.url.endsWith('send-support/u-a'));
    await session.end();
    signIn('u-b');
    late.flush({ success: true, message: 'Ticket #8 created.', data: { id: 8 } });
    await sending;
    await settle();
    // save returns before touching memory or storage when the session no longer owns the scope
    // that send began with, so neither account's key is written.
    expect(stored('problem_reports:u-a')).toBeUndefined();
    expect(stored('problem_reports:u-b')).toBeUndefined();
    expect(reports.reportFor(SUBJECT.key)).toBeUndefined();
  });

  it('finds the ticket by its title when the answer carries no id', async () => {
    const { reports, http, stored } = setup();
    signIn('u-a');
    const sending = reports.send(SUBJECT, 'wrong-number', '');
    // An empty data object gives no id, so the report is first kept without a ticketId and can be
    // matched by title alone.
    const body = await answerTicket(http, 'u-a', {});
    await sending;
    http
      .expectOne((r) => r.url.endsWith('support-msgs/u-a'))
      .flush({
        success: true,
        data: [
          { id: 3, title: 'Older ticket', msg: '', status: 'open' },
          { id: 9, title: body.title, msg: body.msg, status: 'open' },
        ],
      });
    await settle();
    // Ticket 3 has another title and is passed over; ticket 9 echoes the sent title, so its id is
    // stored as the text "9".
    expect(stored('problem_reports:u-a')[0].ticketId).toBe('9');
  });

  it('holds the report while offline: nothing is sent', async () => {
    const { reports, http } = setup({ online: false });
    signIn('u-a');
    await settle();
    // The network is checked before the subject is marked as sending, so an offline attempt leaves
    // nothing behind that would block a later one.
    expect(await reports.send(SUBJECT, 'not-received', '')).toEqual({
      sent: false,
      reason: 'offline',
    });
    http.expectNone(() => true);
  });

  it('gives a reported order’s report to the transaction it settled as', async () => {
    const { reports, http, stored } = setup();
    signIn('u-a');
    const order = { ...SUBJECT, reference: '', key: orderKey('o-1'), orderId: 'o-1' };
    const sending = reports.send(order, 'not-received', '');
    await answerTicket(http, 'u-a', { id: 11 });
    await sending;
    // Called directly with both keys, which is what followSettledOrders does for an order that
    // went through and has a reference.
    await reports.follow(orderKey('o-1'), referenceKey('ZNAT-1001'));
    expect(reports.reportFor(SUBJECT.key)?.ticketId).toBe('11');
    // The new key is added after the old one, so the report can be found from the order as well as
    // from the transaction.
    expect(stored('problem_reports:u-a')[0].keys).toEqual(['order:o-1', 'ref:ZNAT-1001']);
  });
});
