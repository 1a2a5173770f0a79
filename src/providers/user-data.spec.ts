/*
 * Checks how UserData keeps the login flag, user, balance and settings on a storage backend whose
 * operations take random times. Each test starts with a new backend and an empty event log, makes
 * its calls, some of them deliberately not awaited, and then compares what UserData returns with
 * the raw text in the backend's map. The random delays matter because code that relies on storage
 * finishing in call order can fail here.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../device/event-bus';
import { TEXT_STORE_BACKEND, TextStoreBackend } from '../device/key-value-store';
import { memoryBackend } from '../testing/ionic-fakes';
import { appSettings } from '../testing/fixtures';
import { UserRecord } from './models';
import { UserData } from './user-data';

const record = (uuid: string, balance: number | string = 100): UserRecord =>
  ({
    uuid,
    balance,
    verify: 8,
    phone: '08030000001',
    email: 'a@b.ng',
    f_name: 'Ada',
    l_name: 'Obi',
  }) as UserRecord;

// Each operation of this backend takes a random while, like a native bridge under load.
function jitteryBackend(): TextStoreBackend & { data: Map<string, string> } {
  const inner = memoryBackend();
  // The wrapped operation itself runs only after a delay of under 6 ms, so two calls issued
  // together may reach the map in either order.
  const slow =
    <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
    (...a: A) =>
      new Promise<R>((resolve) => setTimeout(() => resolve(f(...a)), Math.random() * 6));
  // The map is passed through undelayed, so tests can seed or inspect stored text without waiting.
  return {
    data: inner.data,
    get: slow(inner.get),
    set: slow(inner.set),
    remove: slow(inner.remove),
  };
}

describe('UserData', () => {
  let userData: UserData;
  let backend: ReturnType<typeof jitteryBackend>;
  let events: string[];

  beforeEach(() => {
    backend = jitteryBackend();
    TestBed.configureTestingModule({
      providers: [{ provide: TEXT_STORE_BACKEND, useValue: backend }],
    });
    userData = TestBed.inject(UserData);
    events = [];
    const bus = TestBed.inject(EventBus);
    bus.subscribe('user:login', () => events.push('user:login'));
    bus.subscribe('user:logout', () => events.push('user:logout'));
  });

  it('sees a login at once from reads issued right after it, even while its writes run', async () => {
    // Not awaited on purpose: the reads below must already reflect this login while its writes are
    // still pending.
    void userData.login(record('u-1'));
    const [user, loggedIn] = await Promise.all([userData.getUser(), userData.isLoggedIn()]);
    expect(user?.uuid).toBe('u-1');
    expect(loggedIn).toBe(true);
    expect(events).toEqual(['user:login']);
  });

  it('keeps the last of two logins made in quick succession', async () => {
    void userData.login(record('u-1', 10));
    void userData.login(record('u-2', 20));
    await new Promise((r) => setTimeout(r, 0));
    const user = await userData.getUser();
    expect(user?.uuid).toBe('u-2');
    // The stored balance has to be the second login's 20; a late write from the first would leave
    // 10.
    expect(JSON.parse(backend.data.get('balance') ?? 'null')).toBe(20);
    expect(userData.userDetails()).toEqual(record('u-2', 20));
  });

  it('stores the user as JSON text and the settings as a structured value', async () => {
    const settings = appSettings({ gen_settings: { pubkey: 'pk' } });
    await userData.login(record('u-1'));
    await userData.setAppSettings(settings);
    // The user is encoded twice: parsing the stored text once yields a JSON string, not an object,
    // whereas the settings below parse straight to their value.
    expect(JSON.parse(backend.data.get('user') ?? '')).toBe(JSON.stringify(record('u-1')));
    expect(JSON.parse(backend.data.get('app_settings') ?? '')).toEqual(settings);
    expect(await userData.getAppSettings()).toEqual(settings);
  });

  it('logs out: flag and user gone, the rest kept, the token still held', async () => {
    userData.setUserToken('u-1');
    await userData.login(record('u-1'));
    await userData.setAppSettings({ gen_settings: {} } as never);
    // Seeded directly in the map as a key unrelated to the login, to show that logout removes
    // selected keys and does not empty the store.
    backend.data.set('seen_welcome_msg', 'true');
    await userData.logout();
    expect(await userData.isLoggedIn()).toBe(false);
    expect(await userData.getUser()).toBeUndefined();
    expect(userData.userDetails()).toBe('');
    expect(userData.userToken()).toBe('u-1');
    // Sorted because a Map lists keys in insertion order, which the random delays could change;
    // "user" and "hasLoggedIn" must be absent.
    expect([...backend.data.keys()].sort()).toEqual([
      'app_settings',
      'balance',
      'seen_welcome_msg',
    ]);
    expect(events).toEqual(['user:login', 'user:logout']);
  });

  // The second column is raw stored text, so '"true"' parses to a string, and only the boolean
  // true counts as logged in.
  it.each([
    ['the boolean true', 'true', true],
    ['false', 'false', false],
    ['the text "true"', '"true"', false],
    ['nothing', undefined, false],
  ])('isLoggedIn with %s stored', async (_name, stored, expected) => {
    // For undefined the key is left out altogether, which tests a missing entry and not a stored
    // value.
    if (stored !== undefined) backend.data.set('hasLoggedIn', stored);
    expect(await userData.isLoggedIn()).toBe(expected);
  });
});
