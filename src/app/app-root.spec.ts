/*
 * Checks the shell's start-up, its delayed menu switch, the menu's actions and the tutorial guard
 * against seeded storage and hand-answered HTTP requests. Each test goes through `setUp` first,
 * because it configures the TestBed from which later `TestBed.inject` calls take the same
 * instances. Navigation is recorded instead of performed, so start-up work that waits for a
 * finished navigation stays pending until a test brings the real router method back.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { EventBus } from '../device/event-bus';
import { KeyValueStore } from '../device/key-value-store';
import { environment } from '../environments/environment';
import { OrderResolver } from '../core/orders/order-resolver';
import { UserData } from '../providers/user-data';
import { configureServiceTest } from '../testing/service-harness';
import { appSettings } from '../testing/fixtures';
import { AppRoot } from './app-root';
import { FirstRunGuard } from './first-run-guard';
import { MenuActions } from './menu-actions';

/**
 * Builds the shell as a plain object: its constructor runs, but Angular calls no lifecycle hook,
 * so a test that needs the start-up sequence calls `ngOnInit` itself.
 */
function setUp(storage: Record<string, unknown> = {}) {
  const { fakes, http } = configureServiceTest({ storage, providers: [provideRouter([])] });
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  // Resolves to true like a successful navigation but emits no `NavigationEnd`, so
  // `firstScreenShown` stays false while this stands in.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  // The field initialisers call `inject()`, which throws outside an injection context.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return { fakes, root, navigations, http };
}

describe('AppRoot', () => {
  // Runs after a failed test too, so the tests that wait in real time never inherit a stopped
  // clock.
  afterEach(() => vi.useRealTimers());

  it('switches the menu 300 ms after each call, in the order of the calls', () => {
    vi.useFakeTimers();
    const { root } = setUp();
    root.updateLoggedInStatus(true);
    vi.advanceTimersByTime(299);
    expect(root.loggedIn()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(root.loggedIn()).toBe(true);

    // Each call keeps its own timer, and a later call does not cancel an earlier one. Counted from
    // here, false is due at 300 ms and true, asked for at 100 ms, at 400 ms: the checks at 300 and
    // 400 see one and then the other.
    root.updateLoggedInStatus(false);
    vi.advanceTimersByTime(100);
    root.updateLoggedInStatus(true);
    vi.advanceTimersByTime(200);
    expect(root.loggedIn()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(root.loggedIn()).toBe(true);
  });

  it('follows the session events: a login then a logout within 300 ms ends logged out', () => {
    vi.useFakeTimers();
    const { root } = setUp();
    root.listenForLoginEvents();
    const bus = TestBed.inject(EventBus);
    // The login is due at 300 ms and the logout, published at 100 ms, at 400 ms. The clock ends at
    // 1100 ms, after both, so the later event decides.
    bus.publish('user:login');
    vi.advanceTimersByTime(100);
    bus.publish('user:logout');
    vi.advanceTimersByTime(1000);
    expect(root.loggedIn()).toBe(false);
  });

  it('starts up: restores the token, shows the stored login 300 ms later and fetches missing settings', async () => {
    const user = { uuid: 'u-9', verify: 8, balance: 5 };
    const { root, http } = setUp({ hasLoggedIn: true, user: JSON.stringify(user) });
    root.ngOnInit();
    const settings = appSettings({ gen_settings: { pubkey: 'pk' } });
    // `expectOne` throws while no such request is pending, so `waitFor` repeats it until the
    // request exists and then answers it once.
    await vi.waitFor(() =>
      http.expectOne(`${environment.apiBase}app-settings`).flush({ success: true, data: settings }),
    );
    const userData = TestBed.inject(UserData);
    await vi.waitFor(() => expect(userData.userToken()).toBe('u-9'));
    expect(userData.userDetails()).toEqual(user);
    await vi.waitFor(async () => expect(await userData.getAppSettings()).toEqual(settings));
    expect(userData.appSettings()).toEqual(settings);
    // The clock is real here, so the 300 ms menu delay really passes.
    await vi.waitFor(() => expect(root.loggedIn()).toBe(true), { timeout: 1000 });
  });

  it('starts the check of lost answers once the first screen has painted, not before', async () => {
    // Spied on the prototype because the shell only obtains its instance later, after a dynamic
    // import.
    const start = vi.spyOn(OrderResolver.prototype, 'start').mockImplementation(() => undefined);
    const { root } = setUp({ hasLoggedIn: true, user: JSON.stringify({ uuid: 'u-9', verify: 8 }) });
    root.ngOnInit();
    // Leaves time for the stored session to be restored, so that only the missing first paint can
    // still hold the resolver back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(start).not.toHaveBeenCalled();
    const router = TestBed.inject(Router);
    // With the real method back, navigating to '/' emits the `NavigationEnd` that leads to the
    // paint, the signal and then the resolver.
    vi.mocked(router.navigateByUrl).mockRestore();
    await router.navigateByUrl('/');
    await vi.waitFor(() => expect(root.firstScreenShown()).toBe(true));
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  it('makes no settings request when settings are stored, and holds them in memory', async () => {
    const settings = appSettings({ gen_settings: { pubkey: 'stored' } });
    const { root, http } = setUp({ app_settings: settings });
    await root.getSettings();
    http.expectNone(`${environment.apiBase}app-settings`);
    expect(TestBed.inject(UserData).appSettings()).toEqual(settings);
  });

  it('stores nothing when the settings answer is refused', async () => {
    const { root, http } = setUp();
    // Held, not awaited: the promise cannot settle before the request below is answered, so
    // awaiting it here would hang.
    const done = root.getSettings();
    await vi.waitFor(() =>
      http.expectOne(`${environment.apiBase}app-settings`).flush({ success: false }),
    );
    await done;
    expect(await TestBed.inject(UserData).getAppSettings()).toBeUndefined();
  });

  it('logs out, then opens the login screen', async () => {
    const { navigations, fakes } = setUp({ hasLoggedIn: true, user: '{"uuid":"u"}' });
    await TestBed.inject(MenuActions).logout();
    expect(fakes.storage.data.has('hasLoggedIn')).toBe(false);
    expect(navigations).toEqual(['/login']);
  });

  it('"Show Tutorial" switches the menu off, clears the flag before the guard reads it, and opens the tutorial', async () => {
    const { navigations, fakes } = setUp({ seen_welcome_msg: true });
    TestBed.inject(MenuActions).openTutorial();
    expect(fakes.menu.enabled).toEqual([false]);
    expect(navigations).toEqual(['/tutorial']);
    // The guard has let nothing through yet in this test, so it really reads the flag; a value
    // still true would make it answer false and navigate home.
    expect(await TestBed.runInInjectionContext(() => FirstRunGuard({} as never, {} as never))).toBe(
      true,
    );
  });
});

describe('FirstRunGuard', () => {
  // The guard uses neither the route nor the state, so empty objects satisfy its signature.
  const guard = () => TestBed.runInInjectionContext(() => FirstRunGuard({} as never, {} as never));

  it('sends a returning user home and refuses the tutorial', async () => {
    const { navigations } = setUp({ seen_welcome_msg: true });
    expect(await guard()).toBe(false);
    expect(navigations).toEqual(['/app/tabs/home']);
  });

  it('is consulted only until it has once let the tutorial through', async () => {
    const { navigations } = setUp();
    const get = vi.spyOn(TestBed.inject(KeyValueStore), 'get');
    expect(await guard()).toBe(true);
    // A second read would now find true and send the user home; the remembered pass answers first,
    // which the single `get` call confirms.
    void TestBed.inject(KeyValueStore).set('seen_welcome_msg', true);
    expect(await guard()).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([]);
  });
});
