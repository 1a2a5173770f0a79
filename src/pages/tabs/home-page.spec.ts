/*
 * Mounts the home screen over faked storage, toasts, alerts and menu, then checks what it draws,
 * where its taps lead and how it handles the session. Each test calls setup, which stores a
 * session first and renders the page second. Tests that count profile requests first answer the
 * balance card's own read, so that what follows "balance:update" can be told apart from it. The
 * last suite adds the tab container to show that the two screens refresh independently.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type Swiper from 'swiper';
import { EventBus } from '../../device/event-bus';
import { QUIET_REQUEST } from '../../providers/request-interceptor';
import { WalletBalance } from '../../providers/wallet-balance';
import { configurePageTest, mountPage } from '../../testing/page-harness';
import { HomePage } from './home-page';
import { TabsPage } from './tabs-page';
import { aUser, turnedAway } from '../../testing/fixtures';

const user = aUser();
/**
 * The user is kept as JSON text, and storage encodes that text once more, which is why the checks
 * on the stored user parse twice.
 */
const loggedIn = {
  hasLoggedIn: true,
  user: JSON.stringify(user),
  app_settings: { airtime_providers: [] },
};

/** The texts of an element, one per line break. */
function lines(element: Element): string[] {
  // Starts with one empty entry for the text before the first break: "Mobile", BR, "Airtime" gives
  // ['Mobile', 'Airtime'], and an element without a break gives one entry.
  const result = [''];
  element.childNodes.forEach((node) => {
    // Comment nodes are passed over because Angular leaves them in the DOM as anchors, and their
    // text would end up in the label.
    if (node.nodeName === 'BR') result.push('');
    else if (node.nodeType !== Node.COMMENT_NODE)
      result[result.length - 1] += node.textContent ?? '';
  });
  return result;
}

/** The balance card's own quiet read of the profile, after the first paint, answered as stored. */
async function answerStartupRead(http: HttpTestingController) {
  // expectOne throws until the request is out, so waitFor keeps retrying it. The QUIET_REQUEST
  // condition keeps a profile request made for "balance:update" from being taken for this one.
  const read = await vi.waitFor(() =>
    http.expectOne((r) => r.url.endsWith('profile/u-1') && r.context.get(QUIET_REQUEST)),
  );
  read.flush({ success: true, data: user });
  // Its login is over before the test listens for its own.
  await vi.waitFor(() => expect(TestBed.inject(WalletBalance).known()).toBeDefined());
}

async function setup(stored: Record<string, unknown> = loggedIn) {
  // Storage has to be filled before the page is mounted, since the page begins its work on
  // construction.
  const { fakes, navigate } = configurePageTest({ storage: stored });
  const mounted = await mountPage(HomePage);
  // A function, so that each call reads the tiles from the current DOM.
  const tiles = () => [...mounted.el.querySelectorAll<HTMLButtonElement>('.tile')];
  return { ...mounted, fakes, tiles, navigate };
}

describe('HomePage', () => {
  it('shows the twelve tiles in order, with their pictures and labels', async () => {
    const { tiles, el, fakes } = await setup();
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/icons/airtime.png',
      'assets/icons/databundle.png',
      'assets/imgs/item3.png',
      'assets/icons/tvcable.png',
      'assets/icons/logistics.png',
      'assets/icons/flights.png',
      'assets/icons/fooddelivery.png',
      'assets/icons/taxi.png',
      'assets/imgs/mobile-banking.png',
      'assets/icons/travel.png',
      'assets/icons/topup.png',
      'assets/imgs/icons/more.png',
    ]);
    // Trailing blanks count: 'Logistics ' and 'Logistics' would not match.
    expect(tiles().map((t) => lines(t.querySelector('.tile-label')!))).toEqual([
      ['Mobile', 'Airtime'],
      ['Data', 'Bondules'],
      ['Electricity', 'Bill'],
      ['Cable', 'TV'],
      ['Logistics '],
      ['Flights'],
      ['Food', 'Delivery'],
      ['Taxi'],
      ['Bank', 'Transfer'],
      ['Travel '],
      ['International ', 'Top up'],
      ['More '],
    ]);
    expect(el.querySelector('ion-title')!.textContent).toBe(' ZENPA Network ');
    expect(fakes.menu.enabled).toEqual([true]);
  });

  it('opens the purchase screens from their tiles and the promotion buttons', async () => {
    const { tiles, el, navigate } = await setup();
    tiles()
      .slice(0, 4)
      .forEach((t) => t.click());
    const buttons = [...el.querySelectorAll<HTMLElement>('.promotion ion-button')];
    expect(buttons.map((b) => b.textContent)).toEqual([' Topup now ', ' Recharge ']);
    buttons.forEach((b) => b.click());
    // Four tiles, then two buttons: the first promotion leads to data and the second to airtime,
    // so the last two entries run opposite to the first two.
    expect(navigate.mock.calls.map(([url]) => url)).toEqual([
      '/app/tabs/airtime',
      '/app/tabs/data',
      '/app/tabs/electricity',
      '/app/tabs/cable',
      '/app/tabs/data',
      '/app/tabs/airtime',
    ]);
    const [first, second] = [...el.querySelectorAll('.promotion p')];
    expect(lines(first)).toEqual(['5% off', 'Data Topup']);
    expect([...first.querySelectorAll('strong')].map((s) => s.textContent)).toEqual([
      '5',
      'Data Topup',
    ]);
    expect(lines(second)).toEqual(['Up to 10% off', ' on mobile recharging ']);
    expect(second.querySelector('strong')!.textContent).toBe('Up to 10');
  });

  it('says "not available" for the services to come, and does nothing for logistics', async () => {
    const { tiles, fakes, navigate } = await setup();
    // Logistics, at index 4, is tapped alone and checked first, so a toast of its own could not
    // hide among those of the later tiles.
    tiles()[4].click();
    await new Promise((r) => setTimeout(r));
    expect(fakes.toasts.created).toHaveLength(0);
    // Twelve tiles less the first five leave seven, hence seven toasts. The wait is needed because
    // the toast code is imported on the first tap.
    tiles()
      .slice(5)
      .forEach((t) => t.click());
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(7));
    for (const toast of fakes.toasts.created) {
      expect(toast.options).toEqual({
        message: 'This Function is not available yet',
        duration: 1000,
        buttons: [{ text: 'Okay', role: 'cancel' }],
      });
    }
    expect(navigate).not.toHaveBeenCalled();
  });

  it('runs the offer slides slider1, slider3, slider2 with a quick cube turn every five seconds', async () => {
    const { el, page } = await setup();
    expect([...el.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src'))).toEqual(
      [
        'assets/img/vendors/slider1.png',
        'assets/img/vendors/slider3.png',
        'assets/img/vendors/slider2.png',
      ],
    );
    // toMatchObject lets further settings through, such as cubeEffect.
    expect(page.slideOpts).toMatchObject({
      speed: 200,
      effect: 'cube',
      loop: true,
      autoplay: { delay: 5000 },
      autoHeight: true,
    });
  });

  it('starts the offer slides after the first paint and stops them when the screen goes', async () => {
    const { el, fixture } = await setup();
    const host = el.querySelector<HTMLElement & { swiper?: Swiper }>('.offers .swiper')!;
    expect(host.classList).not.toContain('started');
    await vi.waitFor(() => expect(host.classList).toContain('swiper-initialized'));
    const slider = host.swiper!;
    // Taken before the page is destroyed, because Swiper's destroy(true, ...) strips the slider of
    // its properties and autoplay could no longer be reached through it.
    const autoplay = slider.autoplay;
    expect(host.classList).toContain('started');
    expect(autoplay.running).toBe(true);
    fixture.destroy();
    expect(slider.destroyed).toBe(true);
    expect(autoplay.running).toBe(false);
  });

  it.each([
    ...turnedAway(loggedIn, user),
    ['a verified user', loggedIn, undefined],
  ])('sends %s to %s each time it is about to be shown', async (_case, stored, target) => {
    const { page, navigate } = await setup(stored);
    await page.checkLogin();
    // The hook returns nothing to await, hence the short pause after it. With the direct
    // checkLogin call before it, a user who is turned away is sent to the target twice.
    page.ionViewWillEnter();
    await new Promise((r) => setTimeout(r, 10));
    if (target) expect(navigate.mock.calls).toEqual([[target], [target]]);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves the stored user as it was when the profile request fails', async () => {
    const { fakes, page, http } = await setup();
    // Without this the startup read would still be pending and would also match the looser URL
    // filter below, making expectOne fail on two requests.
    await answerStartupRead(http);
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.uuid()).toBe('u-1'));
    TestBed.inject(EventBus).publish('balance:update');
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('profile/u-1')))).flush(
      { message: 'Down' },
      { status: 500, statusText: 'Error' },
    );
    // The alert shows that the failure has been dealt with; only then does an unchanged stored
    // user prove anything.
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    expect(JSON.parse(JSON.parse(fakes.storage.data.get('user')!))).toEqual(user);
  });
});

describe('HomePage and TabsPage together', () => {
  it('make one profile request and one login each on "balance:update"', async () => {
    const { fakes, page: home, http } = await setup();
    await answerStartupRead(http);
    const tabs = TestBed.createComponent(TabsPage).componentInstance;
    const logins: string[] = [];
    const events = TestBed.inject(EventBus);
    // Subscribed after the startup read has been answered, so its login is not counted among the
    // two expected below.
    events.subscribe('user:login', () => logins.push('user:login'));
    home.ionViewDidEnter();
    void tabs.shownBalance();
    await vi.waitFor(() => expect([home.uuid(), tabs.uuid()]).toEqual(['u-1', 'u-1']));

    events.publish('balance:update');
    // Two requests, because each screen has a TabSession of its own with its own "balance:update"
    // listener.
    const requests = await vi.waitFor(() => {
      const found = http.match((r) => r.url.endsWith('profile/u-1'));
      expect(found).toHaveLength(2);
      return found;
    });
    requests.forEach((r) => r.flush({ success: true, data: { ...user, balance: 24800 } }));
    await vi.waitFor(() => expect(logins).toEqual(['user:login', 'user:login']));
    // The new balance is stored twice: under its own key, encoded once, and inside the user
    // record, encoded twice.
    await vi.waitFor(() => expect(JSON.parse(fakes.storage.data.get('balance')!)).toBe(24800));
    expect(JSON.parse(JSON.parse(fakes.storage.data.get('user')!)).balance).toBe(24800);
  });
});
