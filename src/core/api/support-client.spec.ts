/*
 * Checks how SupportClient turns raw answers into typed results, with HttpTestingController in
 * place of the network. The tests start a call without awaiting it, flush the pending request
 * through the answer helper and only then await the promise; awaiting first would hang, since
 * nothing would have answered. Results are compared with toMatchObject, so object members that a
 * case does not name go unchecked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ionicFakes } from '../../testing/ionic-fakes';
import { Result } from './api-result';
import { SupportClient } from './support-client';

const base = environment.apiBase;
/**
 * Already in the form ticketOf returns, with a numeric id, so it serves both as the wire row and
 * as the expected ticket.
 */
const ticket = { id: 1, title: 't', msg: 'm', status: 'open' };
/**
 * replyOf passes the date through as text, so the same string is expected back.
 */
const at = '2024-03-05 14:07:09';

describe('SupportClient', () => {
  let http: HttpTestingController;
  let support: SupportClient;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...ionicFakes().providers, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    support = TestBed.inject(SupportClient);
  });

  // Fails a test that leaves a request unmatched, such as one sent twice or to another address.
  afterEach(() => http.verify());

  // The body goes out as JSON text and not as an object, so the parsing of an answer is exercised
  // too.
  const answer = (url: string, body: object, status = 200) =>
    http.expectOne(base + url).flush(JSON.stringify(body), { status, statusText: 'x' });

  // toMatchObject wants arrays of equal length, so three expected tickets out of four rows also
  // prove that the one with id 'x' was dropped: numberOf gives undefined for it and ticketOf
  // returns nothing.
  it.each<[string, object, number, Partial<Result<unknown>>]>([
    ['a refused answer', { success: false, data: [ticket] }, 200, { kind: 'no' }],
    ['a failed request', { message: 'down' }, 500, { kind: 'unanswered' }],
    ['a list', { success: true, data: [ticket] }, 200, { kind: 'yes', data: [ticket] }],
    ['data that is no list', { success: true, data: null }, 200, { kind: 'yes', data: [] }],
    [
      'ids as text, attachments as given, and a ticket with no id to answer it by',
      {
        success: true,
        data: [
          { ...ticket, id: '7', attachment: 'receipt.png' },
          { ...ticket, id: 8, attachment: '' },
          { ...ticket, id: 9, attachment: null },
          { ...ticket, id: 'x' },
        ],
      },
      200,
      {
        kind: 'yes',
        data: [
          { ...ticket, id: 7, attachment: 'receipt.png' },
          { ...ticket, id: 8 },
          { ...ticket, id: 9 },
        ],
      },
    ],
  ])('reads the tickets of %s', async (_case, body, status, result) => {
    const tickets = support.tickets('U', { quiet: true });
    // Nothing is awaited between the call and this line, so the request must leave synchronously
    // for expectOne to find it.
    answer('support-msgs/U', body, status);
    expect(await tickets).toMatchObject(result);
  });

  // The last two cases end alike: recordOf('x') is an empty record, and recordsOf of a missing
  // member is an empty list.
  it.each<[string, object, Partial<Result<unknown>>]>([
    ['a refused answer', { success: false }, { kind: 'no' }],
    ['an empty thread', { success: true, data: { id: 1, replies: [] } }, { data: { replies: [] } }],
    ['a thread without replies', { success: true, data: { id: 1 } }, { data: { replies: [] } }],
    ['no data', { success: true, data: 'x' }, { data: { replies: [] } }],
  ])('reads the thread of %s', async (_case, body, result) => {
    const thread = support.thread(12, 'U', true);
    answer('view-support/U/12', body);
    expect(await thread).toMatchObject(result);
  });

  // '00' and '' would both become 0 as numbers, so the comparison has to stay strict: just 0 and
  // '0' count as support.
  it.each([
    [0, true],
    ['0', true],
    [17, false],
    ['17', false],
    ['00', false],
    ['', false],
    ['U-7', false],
  ])('reads a reply of user_id %j as support’s: %s', async (userId, bySupport) => {
    const thread = support.thread(12, 'U', true);
    answer('view-support/U/12', {
      success: true,
      data: { replies: [{ user_id: userId, msg: 'hi', date_created: at }] },
    });
    expect(await thread).toMatchObject({
      kind: 'yes',
      data: { replies: [{ bySupport, msg: 'hi', date_created: at }] },
    });
  });
});
