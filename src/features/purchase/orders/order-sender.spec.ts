/*
 * Runs purchases through OrderSender against a mock HTTP backend, checking both what the caller is
 * told and what PendingOrders keeps. Each test starts send without awaiting it, catches the
 * request, flushes an answer and then awaits the outcome; awaiting send first would hang, since it
 * resolves after the answer. Outcome and kept order can differ, as the logout case shows.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccountSession } from '../../../core/account/account-session';
import { environment } from '../../../environments/environment';
import { signIn } from '../../../testing/account-session';
import { configurePageTest } from '../../../testing/page-harness';
import { OrderSender } from './order-sender';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { KeptTokens } from '../../../core/kept/kept-tokens';

const airtime = { type: 'Airtime', phone: '08031234567', amount: 200, vendor: 'MTN' };

describe('OrderSender', () => {
  it.each([
    [
      'the server carried it out',
      { success: true, data: { ref: 'R-1' } },
      'went-through',
      'bought',
    ],
    ['the server refused it', { success: false, message: 'Low balance' }, 'not-through', 'refused'],
  ])('keeps the order and settles it when %s', async (_case, body, status, kind) => {
    configurePageTest();
    signIn('u-1');
    // The frozen copy makes a write to the caller's request throw; wireOrder spreads it into a new
    // body instead.
    const sent = TestBed.inject(OrderSender).send(Object.freeze({ ...airtime }));
    // send awaits the order's start before posting, so expectOne throws at first and waitFor
    // retries it.
    const request = await vi.waitFor(() =>
      TestBed.inject(HttpTestingController).expectOne(`${environment.apiBase}buy-airtime/u-1`),
    );
    // Read before the flush: the order is already kept while its answer is open, and this same id
    // must be settled below.
    const [order] = TestBed.inject(PendingOrders).orders();
    expect(request.request.headers.has('Idempotency-Key')).toBe(environment.idempotencyKeys);
    request.flush(body);
    expect((await sent).kind).toBe(kind);
    expect(TestBed.inject(PendingOrders).orders()).toMatchObject([{ id: order!.id, status }]);
  });

  it('keeps the token of a bought electricity purchase with the units its answer gives', async () => {
    configurePageTest();
    signIn('u-1');
    const sent = TestBed.inject(OrderSender).send(
      Object.freeze({
        type: 'Electricity',
        meterno: '0450123456',
        amount: 1000,
        vendor: 'Ikeja Electricity Distribution Company',
      }),
    );
    const request = await vi.waitFor(() =>
      TestBed.inject(HttpTestingController).expectOne(`${environment.apiBase}buy-electricity/u-1`),
    );
    request.flush({ success: true, data: { ref: 'E-1', Pin: '1111-2222', units: 45.2 } });
    expect((await sent).kind).toBe('bought');
    // send does not await the keeping of the token, so it may land after the outcome; the number
    // 45.2 is kept as text.
    await vi.waitFor(async () =>
      expect(await TestBed.inject(KeptTokens).load()).toMatchObject([
        { token: '1111-2222', meter: '0450123456', units: '45.2' },
      ]),
    );
  });

  it('reads no answer that comes after a logout: the order of an account back by then is checked, not called not bought', async () => {
    configurePageTest();
    signIn('u-1');
    const sent = TestBed.inject(OrderSender).send(Object.freeze({ ...airtime }));
    const request = await vi.waitFor(() =>
      TestBed.inject(HttpTestingController).expectOne(`${environment.apiBase}buy-airtime/u-1`),
    );
    await TestBed.inject(AccountSession).end();
    signIn('u-1');
    request.flush({ success: true, data: { ref: 'R-1' } });
    // Signing the same account in again does not revive the request: despite the success body the
    // caller gets 'refused', while the order stays open for checking.
    expect((await sent).kind).toBe('refused');
    expect(TestBed.inject(PendingOrders).orders()).toMatchObject([
      { status: 'checking', loss: 'closed' },
    ]);
  });
});
