/*
 * Drives the confirmation sheet through purchases whose answer never arrives, and checks what it
 * shows, sends and returns afterwards. `setup` mounts the page with fakes for the clipboard,
 * receipts, network and order resolver, and takes `PendingOrders` from the test injector. Apart
 * from the offline case, each test first calls `loseAnswer`, which confirms, fails the request and
 * hands back the open order. A later `settle` or `mark` on that order's id then decides what the
 * sheet shows. The resolver's `watch` is a bare mock, so it settles nothing by itself.
 */
import { signIn } from '../../../testing/account-session';
import { TestBed } from '@angular/core/testing';
import { ReceiptSheet } from '../../../components/receipt/receipt-sheet';
import { ClipboardService } from '../../../device/clipboard-service';
import { TransactionRecord } from '../../../providers/models';
import { fakeNetwork } from '../../../testing/network';
import { OrderResolver } from '../../../core/orders/order-resolver';
import { OrderOutcome, PendingOrders } from '../../../core/orders/pending-orders';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { anAirtimeOrder } from '../../../testing/fixtures';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { ConfirmPurchasePage } from './confirm-purchase-page';

// The sheet after a purchase whose answer was lost: it holds the order, says what it knows and
// never sends that order again.

async function setup(transaction: PurchaseRequest, connected = true) {
  // Collects what the fakes receive, made anew on each call so that no test sees another's
  // entries.
  const copied: string[] = [];
  const receipts: TransactionRecord[] = [];
  // Records the call and does nothing else; `loseAnswer` waits for it as the sign that the lost
  // order has been handed over.
  const watch = vi.fn();
  const { fakes } = configurePageTest({
    providers: [
      { provide: ClipboardService, useValue: { write: async (t: string) => void copied.push(t) } },
      { provide: OrderResolver, useValue: { watch } },
      {
        provide: ReceiptSheet,
        useValue: { open: async (r: TransactionRecord) => void receipts.push(r) },
      },
      fakeNetwork(connected).provider,
    ],
  });
  signIn('u-1');
  // Spied on before the page is mounted, so that a dismissal during mounting would be caught too.
  const dismiss = vi.spyOn(fakes.modals, 'dismiss');
  const mounted = await mountPage(ConfirmPurchasePage, {
    transaction,
    uuid: 'u-1',
    description: { info: 'You are about to buy', discount: '' },
  });
  const orders = TestBed.inject(PendingOrders);
  // Looks the element up afresh on each call, as rendering may replace it, and throws while the
  // sheet shows no outcome block.
  const text = () => mounted.el.querySelector('.confirm-purchase-outcome')!.textContent!.trim();
  // Reads the property of the Ionic button, not an attribute; comparing with true makes an
  // undefined `disabled` count as enabled.
  const confirmDisabled = () =>
    (mounted.button(' Confirm ') as HTMLElement & { disabled?: boolean }).disabled === true;
  /** Taps " Confirm " and loses the answer of the purchase it sends. */
  const loseAnswer = async (path: string) => {
    mounted.button(' Confirm ').click();
    // The request may leave some time after the tap. `expectOne` throws while nothing matches,
    // which makes `waitFor` try again.
    const sent = await vi.waitFor(() => mounted.http.expectOne((r) => r.url.endsWith(path)));
    // A bare error event reaches `HttpClient` as a failure with status 0 and no server reply, so
    // the purchase may or may not have happened.
    sent.error(new ProgressEvent('error'));
    // Comes before the open orders are read, since the order is handled asynchronously after the
    // error. Taking the first entry relies on one order being open per test.
    await vi.waitFor(() => expect(watch).toHaveBeenCalled());
    await mounted.render();
    return { sent: sent.request, order: orders.open()[0]! };
  };
  // Records an outcome as if it had just been found, then renders, because the assertions read the
  // page's elements.
  const settle = async (id: string, outcome: OrderOutcome) => {
    await orders.settle(id, outcome);
    await mounted.render();
  };
  return {
    ...mounted,
    fakes,
    dismiss,
    copied,
    receipts,
    orders,
    text,
    confirmDisabled,
    loseAnswer,
    settle,
  };
}

const airtime = anAirtimeOrder;

describe('ConfirmPurchasePage after a lost answer', () => {
  it('says it is checking, sends the order with its key once, and cannot send it again', async () => {
    const { http, button, text, confirmDisabled, loseAnswer, fakes } = await setup(airtime());
    const { sent, order } = await loseAnswer('buy-airtime/u-1');
    expect(sent.body).toEqual(airtime());
    // The held order's id is also the key sent with the request, which ties the two together.
    expect(sent.headers.get('Idempotency-Key')).toBe(order.id);
    expect(order).toMatchObject({
      status: 'checking',
      loss: 'no-answer',
      beneficiary: '08031234567',
    });
    expect(text()).toContain('We could not confirm this purchase yet. Checking…');
    expect(confirmDisabled()).toBe(true);
    button(' Confirm ').click();
    // Gives a wrongly sent request time to appear; without the pause `expectNone` could pass too
    // early.
    await new Promise((r) => setTimeout(r, 10));
    http.expectNone((r) => r.url.includes('buy-airtime'));
    expect(fakes.alerts.created).toEqual([]);
  });

  it.each<[string, PurchaseRequest, string, OrderOutcome | 'unknown', string[]]>([
    [
      'went through, with its reference',
      airtime(),
      'buy-airtime/u-1',
      { status: 'went-through', ref: 'ZNAT-1' },
      ['This purchase went through.', 'Reference: ZNAT-1'],
    ],
    [
      'went through, with the electricity token',
      {
        type: 'Electricity',
        meterno: '0101',
        amount: 1000,
        service_charge: 100,
        vendor_code: 'ikedc',
      },
      'buy-electricity/u-1',
      { status: 'went-through', ref: 'ZNEL-1', token: '1111-2222' },
      ['This purchase went through.', 'Reference: ZNEL-1', 'Token: 1111-2222'],
    ],
    [
      'did not go through, with the balance',
      airtime(),
      'buy-airtime/u-1',
      { status: 'not-through', balance: 24800 },
      [
        'This purchase did not go through.',
        'Nothing was taken from your wallet. Your balance is ₦24,800.00.',
      ],
    ],
    [
      'still unknown',
      airtime(),
      'buy-airtime/u-1',
      'unknown',
      ['We still cannot confirm this purchase.', 'It is on your list of pending purchases'],
    ],
  ])('shows an order that %s', async (_case, request, path, outcome, lines) => {
    const { text, loseAnswer, settle, orders, render } = await setup(request);
    const { order } = await loseAnswer(path);
    // 'unknown' is a status set through `mark` and not an `OrderOutcome`, so it cannot go through
    // `settle`; this branch therefore renders for itself.
    if (outcome === 'unknown') {
      await orders.mark(order.id, 'unknown');
      await render();
    } else {
      await settle(order.id, outcome);
    }
    // Runs of whitespace from the template are collapsed to single spaces, so that a sentence
    // broken over several lines still matches.
    for (const line of lines) expect(text().replace(/\s+/g, ' ')).toContain(line);
  });

  it('closes with true from a purchase found to have gone through, and copies its token', async () => {
    const { loseAnswer, settle, tap, dismiss, copied, el, render } = await setup({
      type: 'Electricity',
      meterno: '0101',
      amount: 1000,
    });
    const { order } = await loseAnswer('buy-electricity/u-1');
    await settle(order.id, { status: 'went-through', ref: 'ZNEL-1', token: '1111-2222' });
    el.querySelector<HTMLElement>('ion-button.copy-token')!.click();
    await render();
    await vi.waitFor(() => expect(copied).toEqual(['1111-2222']));
    // Copying the token must leave the sheet open; the true result is passed on only when the user
    // taps Done.
    expect(dismiss).not.toHaveBeenCalled();
    await tap('Done');
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  // Its amount of 194 differs from the 200 expected from the request in the second case, so the
  // amount shown tells which source the receipt was built from.
  const row: TransactionRecord = {
    type: 'debit',
    service: 'airtime',
    amount: 194,
    description: 'MTN airtime for 08031234567',
    date_created: '2025-01-02 10:11:12',
    ref: 'ZNAT-1',
    vendor: 'MTN',
    beneficiary: '08031234567',
  };
  it.each<[string, OrderOutcome, Partial<TransactionRecord>]>([
    ['the server row it matched', { status: 'went-through', ref: 'ZNAT-1', record: row }, row],
    [
      'the request and the reference found, when no row was kept',
      { status: 'went-through', ref: 'ZNAT-1' },
      { type: 'debit', ref: 'ZNAT-1', beneficiary: '08031234567', vendor: 'MTN', amount: 200 },
    ],
  ])(
    'offers the receipt of a purchase found to have gone through, from %s',
    async (_c, outcome, shown) => {
      const { loseAnswer, settle, receipts, dismiss, tap, button } = await setup(airtime());
      const { order } = await loseAnswer('buy-airtime/u-1');
      // `button` throws when no button has this text, so no receipt is offered while the order is
      // still being checked.
      expect(() => button('View receipt')).toThrow();
      await settle(order.id, outcome);
      await tap('View receipt');
      await vi.waitFor(() => expect(receipts).toHaveLength(1));
      expect(receipts[0]).toMatchObject(shown);
      // The sheet stays until the user is done with it.
      expect(dismiss).not.toHaveBeenCalled();
    },
  );

  it('lets a purchase known not to have gone through be tried again, as a new order', async () => {
    const { loseAnswer, settle, confirmDisabled, button, http } = await setup(airtime());
    const first = await loseAnswer('buy-airtime/u-1');
    await settle(first.order.id, { status: 'not-through' });
    // A purchase known to have failed cannot be paid for twice, so the button is released, unlike
    // in the checking state.
    expect(confirmDisabled()).toBe(false);
    button(' Confirm ').click();
    // The first request was already claimed by `expectOne` inside `loseAnswer`, so the second is
    // the single match here.
    const again = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('buy-airtime/u-1')));
    // A repeated key would mark this as the same purchase sent again; a different one makes it an
    // order of its own.
    expect(again.request.headers.get('Idempotency-Key')).not.toBe(first.order.id);
  });

  it('holds " Confirm " offline and says why', async () => {
    const { el, confirmDisabled, button, http, render } = await setup(airtime(), false);
    // Lets pending promises finish before rendering, so that the sheet has taken in the offline
    // state when the button is read.
    await new Promise((r) => setTimeout(r));
    await render();
    expect(confirmDisabled()).toBe(true);
    expect(el.querySelector('.confirm-offline-reason')!.textContent).toBe(
      'You are offline. Connect to the internet to confirm this purchase.',
    );
    button(' Confirm ').click();
    await new Promise((r) => setTimeout(r, 10));
    http.expectNone((r) => r.url.includes('buy-airtime'));
  });
});
