import { signIn } from '../../testing/account-session';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeNetwork } from '../../testing/network';
import { configureServiceTest } from '../../testing/service-harness';
import { OrderResolver } from './order-resolver';
import { PendingOrders } from './pending-orders';
import { aUser, anAirtimeOrder } from '../../testing/fixtures';

const user = aUser({ balance: 1000, phone: '0803', f_name: 'A', l_name: 'B' });
const airtime = anAirtimeOrder();
const pad = (n: number) => String(n).padStart(2, '0');
const serverTime = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function setup() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 14, 0, 0));
  const network = fakeNetwork();
  const { fakes, http } = configureServiceTest({
    storage: { user: JSON.stringify(user) },
    providers: [network.provider],
  });
  signIn('u-1');
  const orders = TestBed.inject(PendingOrders);
  const resolver = TestBed.inject(OrderResolver);
  const connect = network.report;
  /** Answers the checks' reads that are out: the lists, then the profile when asked. */
  let taken: ReturnType<HttpTestingController['match']> = [];
  const answerReads = async (rows: object[], balance = 806) => {
    for (const r of [...taken, ...http.match((r) => /transactions/.test(r.url))])
      r.flush({ success: true, data: rows });
    taken = [];
    await vi.advanceTimersByTimeAsync(0);
    for (const r of http.match((r) => r.url.endsWith('profile/u-1')))
      r.flush({ success: true, data: { ...user, balance } });
    await vi.advanceTimersByTimeAsync(0);
  };
  // The reads that are out, kept for `answerReads`.
  const reads = () => {
    taken.push(...http.match(() => true));
    return taken.map((r) => r.request.url.replace(/^.*api\/v1\//, ''));
  };
  const lose = async () => {
    const order = (await orders.begin(airtime))!;
    await orders.lost(order.id, 'no-answer');
    resolver.watch();
    return order;
  };
  return { http, orders, resolver, connect, answerReads, reads, lose, fakes };
}

describe('OrderResolver', () => {
  afterEach(() => vi.useRealTimers());

  it('finds a lost purchase in the lists, with its reference, and re-reads the balance', async () => {
    const { orders, answerReads, lose, fakes } = setup();
    const order = await lose();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(TestBed.inject(HttpTestingController).match(() => true)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const row = {
      type: 'debit',
      amount: '200',
      beneficiary: '08031234567',
      ref: 'ZNAT-1',
      date_created: serverTime(Date.now()),
    };
    await answerReads([row]);
    // The server's own row is kept for the purchase's receipt.
    expect(orders.order(order.id)()).toMatchObject({
      status: 'went-through',
      ref: 'ZNAT-1',
      balance: 806,
      record: row,
    });
    expect(JSON.parse(fakes.storage.data.get('balance')!)).toBe(806);
    // Nothing more is checked once nothing is open.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(TestBed.inject(HttpTestingController).match(() => true)).toEqual([]);
  });

  it('reads without the indicator, checks with back-off, and settles "not through" only after a while', async () => {
    const { orders, answerReads, reads, lose, fakes } = setup();
    const order = await lose();
    const statuses: string[] = [];
    for (const wait of [2_000, 4_000, 8_000, 6_000]) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(reads().sort()).toEqual([
        'all-transactions/u-1',
        'recent-transactions/u-1/service/airtime',
      ]);
      await answerReads([]);
      statuses.push(orders.order(order.id)()!.status);
    }
    expect(statuses).toEqual(['checking', 'checking', 'checking', 'not-through']);
    expect(orders.order(order.id)()).toMatchObject({ balance: 806 });
    expect(fakes.loading.created).toEqual([]);
  });

  it('reads nothing offline, calls the order unknown after a minute, and checks once back online', async () => {
    const { orders, answerReads, reads, lose, connect, resolver } = setup();
    await vi.advanceTimersByTimeAsync(0);
    connect(false);
    resolver.start();
    const order = await lose();
    await vi.advanceTimersByTimeAsync(65_000);
    expect(reads()).toEqual([]);
    expect(orders.order(order.id)()!.status).toBe('unknown');
    connect(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toHaveLength(2);
    await answerReads([]);
    expect(orders.order(order.id)()!.status).toBe('not-through');
  });

  it('keeps orders per account across a restart and settles one cut off by a closed app', async () => {
    const { orders, fakes, answerReads } = setup();
    const order = (await orders.begin(airtime))!;
    const stored = JSON.parse(fakes.storage.data.get('pending_orders:u-1')!);
    expect(stored).toEqual([
      expect.objectContaining({ id: order.id, status: 'sending', amount: 200 }),
    ]);

    // A new run of the app: the order is not out any more, so the start-up check takes it up.
    TestBed.resetTestingModule();
    const next = setup();
    next.fakes.storage.data.set('pending_orders:u-1', JSON.stringify(stored));
    next.fakes.storage.data.set('user', JSON.stringify(JSON.stringify(user)));
    next.resolver.start();
    await vi.advanceTimersByTimeAsync(0);
    await next.answerReads([
      {
        type: 'debit',
        amount: 200,
        beneficiary: '08031234567',
        ref: 'ZNAT-9',
        date_created: serverTime(order.sentAt),
      },
    ]);
    expect(next.orders.order(order.id)()).toMatchObject({
      status: 'went-through',
      ref: 'ZNAT-9',
      loss: 'closed',
    });
    void answerReads;
  });
});
