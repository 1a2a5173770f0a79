/*
 * Tests the balance card inside a host page, from stored values and profile requests that each
 * test answers or fails by hand. The setup fixes the date, fills the storage, picks the connection
 * state and returns helpers that wait for the card to settle. Reads start only after a paint, so
 * requests and figures are polled for rather than expected at once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { fakeNetwork } from '../../testing/network';
import { UserData } from '../../providers/user-data';
import { configurePageTest, mountPage } from '../../testing/page-harness';
import { BalanceCardComponent } from './balance-card-component';
import { aUser } from '../../testing/fixtures';

const user = aUser();
// 14:02 on the day the tests pretend it is.
const STORED_AT = new Date(2026, 2, 5, 14, 2).getTime();
/**
 * The time label is made from balance_time; tests spread this object to add a key of their own.
 */
const stored = {
  hasLoggedIn: true,
  user: JSON.stringify(user),
  balance: 25000,
  balance_time: STORED_AT,
};

/** The card as a screen holds it: inside the page element that Ionic tells when it is shown. */
@Component({
  imports: [IonContent, BalanceCardComponent],
  template: '<div class="ion-page"><ion-content><app-balance-card /></ion-content></div>',
})
class HostPage {}

async function setup(storage: Record<string, unknown> = stored, { online = true } = {}) {
  // Only Date is faked: real timers and frames still run, and the card's wait for a paint needs
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 15, 30));
  const network = fakeNetwork(online);
  const { fakes } = configurePageTest({
    storage,
    providers: [network.provider],
  });
  const mounted = await mountPage(HostPage);
  const { el, http, render } = mounted;
  // Renders until the placeholder is gone, so that no test compares the empty figure of a card
  // still waiting for its stored values.
  const shown = async () => {
    await vi.waitFor(async () => {
      await render();
      expect(el.querySelector('.placeholder')).toBeNull();
    });
    return {
      figure: el.querySelector('.figure')!.textContent,
      asOf: el.querySelector('.as-of')!.textContent,
    };
  };
  const eye = () => el.querySelector<HTMLButtonElement>('button.eye')!;
  // Taking the request also removes it from the open ones, so a later verify() fails only on reads
  // that no test expected.
  const profileRead = () => vi.waitFor(() => http.expectOne((r) => r.url.endsWith('profile/u-1')));
  const answerProfile = async (balance: number) => {
    (await profileRead()).flush({ success: true, data: { ...user, balance } });
  };
  const connect = network.report;
  return { ...mounted, fakes, shown, eye, profileRead, answerProfile, connect };
}

describe('BalanceCardComponent', () => {
  // setup() fakes the date for the whole worker, so it is put back even when a test fails.
  afterEach(() => vi.useRealTimers());

  it('shows the stored balance, then reads the server’s quietly after the first paint', async () => {
    const { shown, answerProfile, http, fakes } = await setup();
    // No time label here: online, it appears only after a read has gone unanswered.
    expect(await shown()).toEqual({ figure: '₦25,000.00', asOf: '' });
    await answerProfile(24806.5);
    await vi.waitFor(async () => expect((await shown()).figure).toBe('₦24,806.50'));
    expect(fakes.loading.created).toHaveLength(0);
    expect(fakes.alerts.created).toHaveLength(0);
    http.verify();
  });

  it('reads again each time its screen is shown, and follows every profile the app stores', async () => {
    const { el, shown, answerProfile, http } = await setup();
    await answerProfile(25000);
    // A first showing within 2,000 ms of the card's own read is skipped as fresh; 60,000 ms later
    // it must read.
    vi.setSystemTime(Date.now() + 60_000);
    // The event does not bubble, so it is sent to the very page element the card listens on.
    el.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await answerProfile(24500);
    await vi.waitFor(async () => expect((await shown()).figure).toBe('₦24,500.00'));

    // Pull-to-refresh reads at once, however recent the last read.
    const refresher = await vi.waitFor(() => el.querySelector('ion-refresher')!);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await answerProfile(24400);
    await vi.waitFor(async () => expect((await shown()).figure).toBe('₦24,400.00'));

    // What "balance:update" leads to after a purchase or a top-up: the new profile is stored.
    await TestBed.inject(UserData).login({ ...user, balance: 23000 });
    await vi.waitFor(async () => expect((await shown()).figure).toBe('₦23,000.00'));
    http.verify();
  });

  it('hides the balance behind the eye and remembers it on the device', async () => {
    const { eye, shown, fakes, render, el } = await setup();
    await shown();
    expect(eye().getAttribute('aria-label')).toBe('Hide balance');
    // The changing name tells the state: no pressed state that would contradict it.
    expect(eye().hasAttribute('aria-pressed')).toBe(false);

    eye().click();
    await render();
    expect(el.querySelector('.figure')!.textContent).not.toContain('25,000');
    expect(el.querySelector('.figure')!.textContent).toContain('Balance hidden');
    expect(eye().getAttribute('aria-label')).toBe('Show balance');
    expect(eye().hasAttribute('aria-pressed')).toBe(false);
    // The choice is written after the figure has changed, hence the wait.
    await vi.waitFor(() => expect(fakes.storage.data.get('balance_hidden')).toBe('true'));

    eye().click();
    await render();
    expect(el.querySelector('.figure')!.textContent).toBe('₦25,000.00');
    // Showing the balance again removes the key instead of storing a false.
    await vi.waitFor(() => expect(fakes.storage.data.has('balance_hidden')).toBe(false));
  });

  it('starts hidden when the user hid it before, without showing the figure', async () => {
    const { el, eye, render } = await setup({ ...stored, balance_hidden: true });
    // Every render's figure is kept, since a check of the last one alone would miss a brief flash
    // of the balance.
    const figures: string[] = [];
    await vi.waitFor(async () => {
      await render();
      figures.push(el.querySelector('.figure')!.textContent!);
      expect(eye().getAttribute('aria-label')).toBe('Show balance');
    });
    expect(figures.join(' ')).not.toContain('25,000');
  });

  it('offline shows the last known balance with its time, reads nothing, and reads once back online', async () => {
    const { shown, http, connect, answerProfile } = await setup(stored, { online: false });
    await vi.waitFor(async () => expect((await shown()).asOf).toBe('as of 14:02'));
    expect((await shown()).figure).toBe('₦25,000.00');
    // Offline, refresh() marks the balance as unanswered and returns before asking the server.
    http.expectNone((r) => r.url.includes('profile/'));

    connect(true);
    await answerProfile(24000);
    await vi.waitFor(async () => expect(await shown()).toEqual({ figure: '₦24,000.00', asOf: '' }));
  });

  it('labels the figure with its time when the server did not answer', async () => {
    const { shown, profileRead } = await setup();
    // The connection state stays online, so the label below can come only from the failed read.
    (await profileRead()).error(new ProgressEvent('error'));
    await vi.waitFor(async () => expect((await shown()).asOf).toBe('as of 14:02'));
  });
});
