/*
 * Runs Reminders against a faked store and a map of pending notifications, checking that the
 * stored list, the list in memory and the notifications stay in step. Each case signs an account
 * in first, because a change is written only for a scope the session still owns. Work that
 * Reminders starts without awaiting, such as loading at login or cancelling at logout, is polled
 * with vi.waitFor. Cases that depend on today's date freeze Date; the others use a day in 2099, so
 * that it is still to come.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LocalNotice, LocalNotices } from '../../device/local-notices';
import { UserRecord } from '../../providers/models';
import { ionicFakes } from '../../testing/ionic-fakes';
import { AccountSession } from '../account/account-session';
import { BuyAgain } from '../orders/buy-again';
import { OrderPrefill } from '../orders/order-prefill';
import { Reminder, dayReminder, notificationId, renewalReminder } from './reminder';
import { Reminders } from './reminders';

const CARD: OrderPrefill = {
  service: 'cable',
  number: '7023456789',
  operator: 'DStv',
  plan: 'Padi',
};

/** The device's notifications as the plugin would hold them. */
class FakeNotices {
  readonly pending = new Map<number, LocalNotice>();
  /**
   * Does nothing until the Reminders constructor registers its own handler through onTap.
   */
  private tap: (extra: Record<string, unknown>) => void = () => undefined;
  schedule = async (notices: readonly LocalNotice[]) => {
    // Keyed by id, so a notice scheduled under an id already pending replaces it instead of adding
    // a second.
    for (const n of notices) this.pending.set(n.id, n);
    return true;
  };
  cancel = async (ids: readonly number[]) => void ids.forEach((id) => this.pending.delete(id));
  cancelAll = async () => this.pending.clear();
  onTap = (tapped: (extra: Record<string, unknown>) => void) => void (this.tap = tapped);
  tapOn(extra: Record<string, unknown>) {
    this.tap(extra);
  }
}

function setup(stored: Record<string, unknown> = {}) {
  const fakes = ionicFakes(stored);
  const notices = new FakeNotices();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideRouter([]),
      { provide: LocalNotices, useValue: notices },
    ],
  });
  const session = TestBed.inject(AccountSession);
  // Created before any case signs in, so its onStart handler is registered by the time a session
  // starts.
  const reminders = TestBed.inject(Reminders);
  const stores = () => fakes.storage.data;
  // A key that was never written reads as null, which keeps it apart from a list that was emptied
  // and saved as [].
  const saved = (uuid: string) => JSON.parse(stores().get(`reminders:${uuid}`) ?? 'null');
  return { session, reminders, notices, saved, stores };
}

const signIn = (session: AccountSession, uuid: string) =>
  session.resume({ uuid, verify: 8 } as unknown as UserRecord)!;

describe('Reminders', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps one reminder per bill under the account’s key, each a notification at 9 a.m. in Lagos', async () => {
    // Only Date is faked, so promises and the polling timers run as usual. Thirty days on from 5
    // January is 4 February: 26 days to the 31st, then 4 more.
    vi.useFakeTimers({ now: Date.parse('2027-01-05T10:00:00Z'), toFake: ['Date'] });
    const { session, reminders, notices, saved } = setup();
    signIn(session, 'u-1');
    await reminders.set(renewalReminder(CARD, Date.now()));

    expect(saved('u-1')).toEqual([
      expect.objectContaining({ id: 'cable:dstv:7023456789', due: '2027-02-04' }),
    ]);
    const [notice] = notices.pending.values();
    // Lagos is one hour ahead of UTC all year, so 9 a.m. there is 08:00Z.
    expect(notice.at.toISOString()).toBe('2027-02-04T08:00:00.000Z');
    expect(notice.title).toBe('DStv renewal · 7023456789');
    expect(notice.extra).toEqual({ reminder: 'cable:dstv:7023456789', account: 'u-1' });

    // Editing the day replaces the reminder and its notification; removing it ends both.
    await reminders.set(dayReminder(CARD, 'renewal', '2027-01-31'));
    expect(saved('u-1').map((r: Reminder) => r.due)).toEqual(['2027-01-31']);
    // The new reminder has the same id and so the same notification number. The old notice is
    // cancelled before the new one is scheduled; the other way round, the cancel would delete the
    // new one.
    expect([...notices.pending.values()].map((n) => n.at.toISOString())).toEqual([
      '2027-01-31T08:00:00.000Z',
    ]);
    await reminders.remove('cable:dstv:7023456789');
    expect(saved('u-1')).toEqual([]);
    expect(notices.pending.size).toBe(0);
    expect(reminders.list()).toEqual([]);
  });

  it('no notification for a day gone; a repeat is scheduled for its next day', async () => {
    vi.useFakeTimers({ now: Date.parse('2027-03-01T12:00:00Z'), toFake: ['Date'] });
    const { session, reminders, notices } = setup();
    signIn(session, 'u-1');
    await reminders.set(dayReminder(CARD, 'renewal', '2027-02-20'));
    // 20 February is before the frozen 1 March, so the reminder is kept in the list but its notice
    // is filtered out.
    expect(notices.pending.size).toBe(0);
    const meter: OrderPrefill = {
      service: 'electricity',
      number: '45012345678',
      operator: 'Ikeja',
    };
    // Monthly from 31 January, seen on 1 March, the next day is 31 March: February's shorter
    // length does not pull the later day back to the 28th.
    await reminders.set(dayReminder(meter, 'repeat', '2027-01-31', { count: 1, unit: 'months' }));
    expect([...notices.pending.values()].map((n) => n.at.toISOString())).toEqual([
      '2027-03-31T08:00:00.000Z',
    ]);
  });

  it('at logout cancels every notification and removes the list; the next account sees none of it', async () => {
    const { session, reminders, notices, saved, stores } = setup();
    signIn(session, 'u-1');
    await reminders.set(dayReminder(CARD, 'renewal', '2099-01-31'));
    expect(notices.pending.size).toBe(1);

    await session.end();
    // The end of the scope starts cancelAll without awaiting it, so the map may still be full when
    // end() resolves.
    await vi.waitFor(() => expect(notices.pending.size).toBe(0));
    expect(stores().has('reminders:u-1')).toBe(false);
    expect(reminders.list()).toEqual([]);

    signIn(session, 'u-2');
    await vi.waitFor(() => expect(reminders.list()).toEqual([]));
    // Null, not []: loading an account's list only reads, and nothing is stored until a reminder
    // is set or removed.
    expect(saved('u-2')).toBeNull();
  });

  it('writes nothing for an account whose scope ended while it was asked', async () => {
    const { session, reminders, stores } = setup();
    signIn(session, 'u-1');
    // Not awaited on purpose: set takes its scope at the call, and the logout then ends that scope
    // before the list is written.
    const pending = reminders.set(dayReminder(CARD, 'renewal', '2099-01-31'));
    await session.end();
    expect(await pending).toBe(false);
    expect(stores().has('reminders:u-1')).toBe(false);
  });

  it('reads a stored list at login, schedules it afresh, and a notification’s tap opens its bill', async () => {
    const stored = [dayReminder(CARD, 'renewal', '2099-01-31')];
    const { session, reminders, notices } = setup({ 'reminders:u-1': stored });
    const buyAgain = TestBed.inject(BuyAgain);
    const opened = vi.spyOn(buyAgain, 'open').mockResolvedValue();
    signIn(session, 'u-1');
    await vi.waitFor(() => expect(reminders.list()).toEqual(stored));
    // The number is worked out from the reminder's id alone, so a list read back at login gets the
    // same notification ids as before.
    expect([...notices.pending.keys()]).toEqual([notificationId('cable:dstv:7023456789')]);

    // A tap on another account's notification (left from before a logout) opens nothing.
    notices.tapOn({ reminder: 'cable:dstv:7023456789', account: 'u-9' });
    notices.tapOn({ reminder: 'cable:dstv:7023456789', account: 'u-1' });
    // Both taps are sent by now, so a single call for CARD shows that only the tap naming the
    // signed-in account opened its bill.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened).toHaveBeenCalledWith(CARD);
  });
});
