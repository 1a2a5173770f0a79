/*
 * Mounts `TabsPage` against fake storage and a controlled HTTP backend, then drives it by clicks
 * and by calling its Ionic lifecycle hooks directly. Each test starts in `setup`, whose `stored`
 * argument decides what the page finds: a login, a user, settings or nothing. The hooks return
 * before their work is done, so assertions either poll with `vi.waitFor` or pause briefly first. A
 * filled `uuid` serves as the sign that a visit has got past its settings step.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { UserData } from '../../providers/user-data';
import { configurePageTest, mountPage } from '../../testing/page-harness';
import { TabsPage } from './tabs-page';
import { aUser, appSettings } from '../../testing/fixtures';

const user = aUser();
const settings = appSettings({
  gen_settings: { pubkey: 'pk' },
  airtime_providers: [{ name: 'MTN', code: 'mtn', discount: 3 }],
});

async function setup(stored: Record<string, unknown>) {
  const { fakes, navigate } = configurePageTest({ storage: stored });
  // `configurePageTest` has to come first: `TestBed.inject` instantiates the test module, which
  // can't be configured afterwards. The mocked result means a tab click is recorded without
  // navigating.
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  return { ...(await mountPage(TabsPage)), fakes, navigate, forward };
}

/**
 * Gives undefined for a key that was never written, where `JSON.parse(undefined)` would throw, so
 * a test can assert that nothing was stored.
 */
const stored = (key: string, fakes: { storage: { data: Map<string, string> } }) => {
  const text = fakes.storage.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('TabsPage', () => {
  it('shows the five tabs; all but Home step out of the tab area', async () => {
    const { el, forward, fakes } = await setup({ hasLoggedIn: true, user: JSON.stringify(user) });
    const buttons = [...el.querySelectorAll<HTMLElement>('ion-tab-button')];
    expect(
      buttons.map((b) => [
        (b.querySelector('ion-icon') as HTMLElement & { name: string }).name,
        b.textContent,
      ]),
    ).toEqual([
      ['home', 'Home'],
      ['wallet', 'Wallet'],
      ['list', 'Transactions'],
      ['help', 'Support'],
      ['person', 'Profile'],
    ]);
    expect(buttons[0].getAttribute('tab')).toBe('home');
    buttons.slice(1).forEach((b) => b.click());
    expect(forward.mock.calls.map(([url]) => url)).toEqual([
      '/wallet',
      '/transactions',
      '/support',
      '/account',
    ]);
    expect(fakes.menu.enabled).toEqual([true]);
  });

  it('fetches the settings when none are stored, and then keeps them', async () => {
    const { fakes, page, http } = await setup({ hasLoggedIn: true, user: JSON.stringify(user) });
    page.ionViewDidEnter();
    // `expectOne` throws until the request has gone out, so `waitFor` repeats it. A match also
    // takes the request off the open list, so later checks see only new ones.
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('app-settings')))).flush({
      success: true,
      data: settings,
    });
    await vi.waitFor(() => expect(page.uuid()).toBe('u-1'));
    expect(stored('app_settings', fakes)).toEqual(settings);
    expect(TestBed.inject(UserData).appSettings()).toEqual(settings);

    page.ionViewDidEnter();
    // Gives a second request time to appear; without the pause `expectNone` would pass before the
    // visit had done anything.
    await new Promise((r) => setTimeout(r, 10));
    http.expectNone((r) => r.url.endsWith('app-settings'));
  });

  it('makes no settings request when settings are stored', async () => {
    const { page, http } = await setup({
      hasLoggedIn: true,
      user: JSON.stringify(user),
      app_settings: settings,
    });
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.uuid()).toBe('u-1'));
    http.expectNone((r) => r.url.endsWith('app-settings'));
  });

  it('stores nothing after a refused settings request and asks again the next time', async () => {
    const { fakes, page, http } = await setup({ hasLoggedIn: true, user: JSON.stringify(user) });
    page.ionViewDidEnter();
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('app-settings')))).flush({
      success: false,
    });
    await vi.waitFor(() => expect(page.uuid()).toBe('u-1'));
    expect(stored('app_settings', fakes)).toBeUndefined();
    page.ionViewDidEnter();
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('app-settings')));
  });

  // An undefined target means the user stays: the verified case expects no navigation at all.
  it.each([
    ['a logged-out user', {}, '/login'],
    [
      'an unverified user',
      { hasLoggedIn: true, user: JSON.stringify({ ...user, verify: 7 }) },
      '/verify-otp',
    ],
    ['a verified user', { hasLoggedIn: true, user: JSON.stringify(user) }, undefined],
  ])('sends %s to %s when the tab area is entered', async (_case, storedValues, target) => {
    const { page, navigate } = await setup(storedValues);
    page.ionViewWillEnter();
    // The login check runs on after the hook returns, so the no-navigation case is meaningful only
    // after a wait.
    await new Promise((r) => setTimeout(r, 10));
    if (target) expect(navigate).toHaveBeenCalledWith(target);
    else expect(navigate).not.toHaveBeenCalled();
  });
});
