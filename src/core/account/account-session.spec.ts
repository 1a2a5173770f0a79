/*
 * Drives the account scope directly, then the session together with the services that work for an
 * account, to show what survives a logout and what does not. The session tests mostly share one
 * pattern: log in, start work, end the session while that work is still open, then let the answer
 * or the clock arrive late. HTTP answers are flushed by hand and time is faked, so each test
 * decides exactly which side of the logout an answer falls on. Services come from one TestBed
 * injector per test and so share the same session and store.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventBus } from '../../device/event-bus';
import { fakeNetwork } from '../../testing/network';
import { OperatorChoices } from '../../features/purchase/orders/operator-choices';
import { OrderResolver } from '../orders/order-resolver';
import { PendingOrders } from '../orders/pending-orders';
import { UserData } from '../../providers/user-data';
import { WalletBalance } from '../../providers/wallet-balance';
import {
  TOPUP_RESEND_DELAYS,
  TopUpConfirmations,
} from '../../providers/wallet/top-up-confirmations';
import { configureServiceTest } from '../../testing/service-harness';
import { anAirtimeOrder } from '../../testing/fixtures';
import { AccountScope } from './account-scope';
import { AccountSession } from './account-session';
import { ProfileRefresh } from './profile-refresh';

/**
 * The balance can be set so that a late answer differs from what login stored, which makes an
 * unwanted write visible.
 */
const record = (uuid: string, balance = 1000) =>
  ({ uuid, balance, verify: 8, phone: '0803', email: 'a@b.ng', f_name: 'A', l_name: 'B' }) as const;
const airtime = anAirtimeOrder();
/**
 * Advancing by zero runs what is already due and lets waiting promise steps finish, without
 * reaching any delayed timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function setup() {
  // Faked before the services are created, so the timers they set are under the test's control.
  // Only the listed functions are replaced; microtasks stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  const network = fakeNetwork();
  const nav = { navigateRoot: vi.fn(async () => true) };
  const { fakes, http } = configureServiceTest({
    providers: [
      network.provider,
      { provide: NavController, useValue: nav },
      { provide: TOPUP_RESEND_DELAYS, useValue: [2_000, 4_000] },
    ],
  });
  const events: string[] = [];
  const bus = TestBed.inject(EventBus);
  // Subscribed before any login, so the array holds both events in the order they were published.
  bus.subscribe('user:login', () => events.push('user:login'));
  bus.subscribe('user:logout', () => events.push('user:logout'));
  const stored = fakes.storage.read;
  const toggle = network.report;
  return {
    session: TestBed.inject(AccountSession),
    http,
    fakes,
    events,
    stored,
    toggle,
    nav,
  };
}

describe('AccountScope', () => {
  // Fake timers are global, so they are put back even when a test fails.
  afterEach(() => vi.useRealTimers());

  it('stops its timers, pauses and listeners when it ends, and keys values by account', async () => {
    vi.useFakeTimers();
    const scope = new AccountScope('u-1');
    const fired: string[] = [];
    scope.later(() => fired.push('later'), 1_000);
    const paused = scope.pause(5_000);
    scope.onEnd(() => fired.push('stopped'));
    const forgotten = scope.onEnd(() => fired.push('never'));
    forgotten();
    expect(scope.key('pending_orders:')).toBe('pending_orders:u-1');

    // The timer is due at 1,000 ms and the pause at 5,000 ms, so advancing 10,000 ms passes both.
    // Since ending clears them first, only the stop still registered adds to the list, and the
    // pause resolves false.
    scope.end();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await paused).toBe(false);
    expect(fired).toEqual(['stopped']);
    expect(scope.active).toBe(false);
    // Work registered after the end is stopped at once and never runs.
    scope.onEnd(() => fired.push('late stop'));
    // On an ended scope no timer is set at all, whereas a late stop runs immediately, so that work
    // begun too late is still undone.
    scope.later(() => fired.push('late timer'), 1);
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['stopped', 'late stop']);
  });
});

describe('AccountSession', () => {
  afterEach(() => vi.useRealTimers());

  it('drops a profile answer that comes after the logout: nothing is stored, published or shown', async () => {
    const { session, http, fakes, events, stored } = setup();
    await session.begin(record('u-a'));
    await settle();
    const balance = TestBed.inject(WalletBalance);
    const refreshing = balance.refresh();
    const profile = http.expectOne((r) => r.url.endsWith('profile/u-a'));
    // The profile request is still open here. Ending the session clears the current scope, so the
    // scope the refresh holds no longer owns the session when the answer comes.
    await session.end();
    await settle();
    // A successful answer with balance 5 is the telling case: if it were accepted, the user and
    // balance would be back in the store after logout.
    profile.flush({ success: true, data: record('u-a', 5) });
    expect(await refreshing).toBe(false);
    await settle();

    expect(await TestBed.inject(UserData).isLoggedIn()).toBe(false);
    expect(stored('user')).toBeUndefined();
    expect(stored('balance')).toBeUndefined();
    expect(stored('balance_time')).toBeUndefined();
    expect(events).toEqual(['user:login', 'user:logout']);
    expect(balance.known()).toBeUndefined();
    expect(TestBed.inject(UserData).userToken()).toBeUndefined();
    expect(fakes.alerts.messages()).toEqual([]);
    // With the token gone, nothing more is asked for the old account.
    expect(await balance.refresh()).toBe(false);
    http.expectNone(() => true);
  });

  it('drops A’s late answers in B’s session, and a refused one shows no alert either', async () => {
    const { session, http, fakes, stored } = setup();
    await session.begin(record('u-a', 900));
    const balance = TestBed.inject(WalletBalance);
    const quiet = balance.refresh();
    const loud = TestBed.inject(ProfileRefresh).refresh();
    // Both requests go to the same address, so they are told apart by the order they were sent:
    // the balance refresh first, the profile refresh second.
    const [aQuiet, aLoud] = http.match((r) => r.url.endsWith('profile/u-a'));
    await session.end();
    await session.begin(record('u-b', 40));
    aQuiet.flush({ success: true, data: record('u-a', 5) });
    // A 400 is a plain refusal, which could raise an alert; a 404 would be the status that ends a
    // session.
    aLoud.flush({ success: false, message: 'Busy' }, { status: 400, statusText: 'x' });
    expect(await quiet).toBe(false);
    expect(await loud).toBeUndefined();
    await settle();
    expect(JSON.parse(stored('user'))).toMatchObject({ uuid: 'u-b' });
    // B logged in with 40, so a 5 here would mean that A's answer had been written over it.
    expect(stored('balance')).toBe(40);
    expect(balance.known()?.amount).toBe(40);
    expect(fakes.alerts.messages()).toEqual([]);
  });

  it('keeps pending orders and operator choices per account, and gives them back to their account', async () => {
    const { session } = setup();
    const orders = TestBed.inject(PendingOrders);
    const choices = TestBed.inject(OperatorChoices);
    await session.begin(record('u-a'));
    const order = (await orders.begin(airtime))!;
    await choices.remember('08031234567', 'Airtel');
    expect(orders.open().map((o) => o.id)).toEqual([order.id]);

    await session.end();
    // Nothing of A is seen while nobody is logged in, nor in B's session.
    expect(orders.open()).toEqual([]);
    await session.begin(record('u-b'));
    // B's orders are loaded before the check, so the empty result does not merely come from a list
    // not yet read.
    await orders.load();
    expect(orders.open()).toEqual([]);
    expect(await choices.chosenFor('08031234567')).toBeUndefined();
    // A's answer arriving in B's session settles nothing.
    await orders.settle(order.id, { status: 'went-through', ref: 'R-1' });

    await session.end();
    await session.begin(record('u-a'));
    await orders.load();
    // The order is still 'sending': the 'went-through' given during B's session did not reach A's
    // stored order.
    expect(orders.open().map((o) => [o.id, o.status])).toEqual([[order.id, 'sending']]);
    expect(await choices.chosenFor('08031234567')).toBe('Airtel');
  });

  it('stops the lost-answer checks and their reconnect listener at logout', async () => {
    const { session, http, toggle } = setup();
    await session.begin(record('u-a'));
    const orders = TestBed.inject(PendingOrders);
    const resolver = TestBed.inject(OrderResolver);
    resolver.start();
    await settle();
    const order = (await orders.begin(airtime))!;
    await orders.lost(order.id, 'no-answer');
    resolver.watch();
    await session.end();
    // Going offline and back online is what would wake a reconnect listener that had outlived the
    // logout.
    toggle(false);
    toggle(true);
    // One hour, 60 × 60,000 ms, gives any check timer left running time to send a request.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    http.expectNone(() => true);

    // The next account's scope gets checks of its own.
    await session.begin(record('u-b'));
    await settle();
    // A's lost order is not carried over, so B's scope has nothing to check.
    expect(resolver.checking()).toBe(false);
    http.expectNone(() => true);
  });

  it('stops re-sending a lost top-up confirmation at logout and keeps it for the account', async () => {
    const { session, http, stored } = setup();
    await session.begin(record('u-a'));
    // Not awaited, because the call stays open while re-sends are still to come.
    const confirming = TestBed.inject(TopUpConfirmations).confirm({ ref: 'T-1', amount: 500 });
    http
      .expectOne((r) => r.url.endsWith('confirm-wallet-topup/u-a'))
      .error(new ProgressEvent('error'));
    await settle();
    await session.end();
    // Resolves without the clock moving on, so logout cuts the wait short instead of letting the
    // delays run out.
    expect(await confirming).toEqual({ kind: 'unconfirmed' });
    // Well past the configured delays of 2,000 and 4,000 ms, 6,000 ms together, so a surviving
    // re-send would have shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    http.expectNone(() => true);
    expect(stored('pending_topups:u-a')).toMatchObject([{ ref: 'T-1', amount: 500 }]);
  });

  it('tells nothing of a top-up confirmation answered after its account logged out', async () => {
    const { session, http } = setup();
    await session.begin(record('u-a'));
    const confirming = TestBed.inject(TopUpConfirmations).confirm({ ref: 'T-2', amount: 500 });
    const request = http.expectOne((r) => r.url.endsWith('confirm-wallet-topup/u-a'));
    await session.end();
    request.flush({ success: true, message: 'Wallet credited' });
    // The server did answer this time, but after the scope had ended, so the result is 'ended' and
    // the success message is not passed on.
    expect(await confirming).toEqual({ kind: 'ended' });
  });

  it('ends the session when the server no longer knows the account', async () => {
    const { session, http, nav } = setup();
    await session.begin(record('u-a'));
    // The test never calls end itself: the 404 answer to this refresh must lead to the logout and
    // the move to the login screen.
    const refreshing = TestBed.inject(WalletBalance).refresh();
    http
      .expectOne((r) => r.url.endsWith('profile/u-a'))
      .flush(
        { success: false, message: 'Unknown account. Please log in again.' },
        { status: 404, statusText: 'x' },
      );
    expect(await refreshing).toBe(false);
    expect(session.scope()).toBeUndefined();
    expect(await TestBed.inject(UserData).isLoggedIn()).toBe(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });
});
