/*
 * Mounts the wallet page with scripted HTTP answers, storage, notices and in-app browser, and
 * checks what the user sees and what is sent. Most of it follows a top-up: a tap records an
 * attempt, the gateway returns a checkout link, a page load at the redirect address triggers the
 * confirmation, and an alert or toast tells the result. setup builds the page and returns helpers
 * that share one HTTP controller and one fake browser. The helpers wait for particular requests,
 * so a test has to call them in the order the page sends those requests. The last group drops
 * answers on purpose and checks the re-sends, the kept pending top-ups and the final wording.
 */
import { TransactionDetailComponent } from '../../../components/transaction-detail/transaction-detail-component';
import { signIn } from '../../../testing/account-session';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BrowserHandle, InAppBrowserService } from '../../../device/in-app-browser';
import { environment } from '../../../environments/environment';
import { UserData } from '../../../providers/user-data';
import { TOPUP_RESEND_DELAYS } from '../../../providers/wallet/top-up-confirmations';
import { configurePageTest, mountPage, recordEvents } from '../../../testing/page-harness';
import { WithdrawPage } from '../withdraw/withdraw-page';
import { WalletPage } from './wallet-page';
import { aUser, appSettings } from '../../../testing/fixtures';

/**
 * The balance appears as ₦1,500.00 and in the withdraw sheet, and the e-mail goes into the gateway
 * request. The phone number expected there is not set here, so it comes from the defaults of
 * aUser.
 */
const user = aUser({ balance: 1500, email: 'ada@example.ng' });
/**
 * The page learns pubkey only from the app-settings answer that enter gives; the gateway request
 * then carries it as PBFPubKey.
 */
const settings = appSettings({
  gen_settings: { pubkey: 'pk-live', electricity_service_charge: 100, cable_service_charge: 100 },
});
/**
 * The rows differ on purpose: one amount is a number and another is text, and the third has a type
 * that is neither credit nor debit. That third row is listed only under the "all" filter and has
 * no badge.
 */
const rows = [
  {
    type: 'credit',
    amount: 2500,
    description: 'Wallet top-up by card',
    date_created: '2024-03-05 14:07:09',
    ref: 'ZN-1709647629000',
    vendor: 'Card',
    beneficiary: '08030000001',
  },
  {
    type: 'debit',
    amount: '1200.5',
    description: 'MTN airtime',
    date_created: '2024-11-20 09:03:00',
    ref: 'AT-77',
    vendor: 'MTN',
    beneficiary: '08031234567',
  },
  {
    type: 'reversal',
    amount: 10,
    description: 'Adjustment',
    date_created: '2024-12-01 00:00:00',
    ref: 'X-1',
    vendor: '',
    beneficiary: '',
  },
];
const redirect = environment.topupRedirectUrl;
/**
 * The redirect address with a query attached, so the page has to recognise it without comparing
 * the whole URL. The query says "successful" even in the tests where the confirmation is refused,
 * which shows that the result comes from the server's answer and not from this text.
 */
const redirectLoad = `${redirect}?response=${encodeURIComponent('{"status":"successful"}')}`;

/** A stand-in for the in-app browser: each open gives a handle whose page loads the test drives. */
class FakeBrowser {
  /**
   * Entries stay in the order of opening, so index 0 is the first checkout. A test pushes URLs
   * into loads and reads closed to see whether the page shut that browser itself.
   */
  readonly opened: { url: string; loads: Subject<string>; closed: boolean }[] = [];
  open = (url: string): BrowserHandle => {
    const entry = { url, loads: new Subject<string>(), closed: false };
    this.opened.push(entry);
    return {
      pageLoads: entry.loads.asObservable(),
      closed: new Subject<void>(),
      // Completing loads ends the page's subscription as a real close would. A test that imitates
      // the user closing the browser completes loads directly, which leaves the entry's closed
      // flag false.
      close: () => {
        entry.closed = true;
        entry.loads.complete();
      },
    };
  };
}

/**
 * The steps depend on their order: providers have to be configured before the first inject, and
 * the session, the user and the event recorder have to be in place before the page is mounted, so
 * that it starts signed in and events from its start-up are recorded too.
 */
async function setup(stored: Record<string, unknown> = { user: JSON.stringify(user) }) {
  const browser = new FakeBrowser();
  const { fakes, navigations } = configurePageTest({
    storage: stored,
    providers: [
      { provide: InAppBrowserService, useValue: browser },
      { provide: TOPUP_RESEND_DELAYS, useValue: [0, 0, 0] },
    ],
  });
  const userData = TestBed.inject(UserData);
  signIn('u-1');
  userData.setUserDetails(user);
  const published: string[] = [];
  recordEvents(published, 'balance:update');
  const mounted = await mountPage(WalletPage);
  const { http, page, el, render } = mounted;

  const answer = (path: string, body: object, method = 'GET') => mounted.answer(method, path, body);
  /** The request is carried out, or not; either way its answer never arrives. */
  const lose = async (path: string, method = 'POST') => {
    // expectOne throws while the request has not been sent yet, so waitFor retries it until the
    // page's asynchronous steps before the request are done.
    const request = await vi.waitFor(() =>
      http.expectOne((r) => r.method === method && r.url.endsWith(path)),
    );
    // HttpClient reports status 0 when no response arrived. That is what separates a lost answer
    // from a server that failed with a status of its own, and only the lost answer is sent again
    // in these tests.
    request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    // A timer turn lets the pending promise callbacks run first, so the render that follows shows
    // the state after the failure.
    await new Promise((r) => setTimeout(r));
    await render();
    return request.request;
  };
  const gateway = async (body: object) => {
    const request = await vi.waitFor(() => http.expectOne(environment.gatewayLive));
    request.flush(body);
    await new Promise((r) => setTimeout(r));
    return request.request;
  };
  /** The screen shown: its list and settings answered. */
  const enter = async (list: object = { success: true, data: rows }) => {
    // The list is requested as soon as the page is mounted, but the settings only after
    // ionViewDidEnter, which is called by hand here. Answering them in another order would wait
    // for a request that has not been sent.
    await answer('recent-transactions/u-1/service/wallet', list);
    page.ionViewDidEnter();
    await answer('app-settings', { success: true, data: settings });
  };
  const addMoney = async () => {
    el.querySelector<HTMLElement>('ion-button.add-money')!.click();
    await render();
  };
  /** One top-up up to the open checkout; yields the reference it was recorded under. */
  const checkout = async (link = 'http://127.0.0.1/gateway/checkout/1') => {
    await addMoney();
    const attempt = await answer('wallet-topup/u-1', { success: true }, 'POST');
    await gateway({ status: 'success', data: { link } });
    // The page opens the link with a space added at its end, so the comparison includes that
    // space.
    await vi.waitFor(() => expect(browser.opened.at(-1)?.url).toBe(link + ' '));
    // Part of the reference is random, so a test cannot work it out beforehand and takes it from
    // the recorded request.
    return (attempt.body as { ref: string }).ref;
  };
  /** Types into the amount field the way the browser reports it. */
  const typeAmount = async (text: string) => {
    // The event carries the text and also a native input as its inner target, so a handler can
    // read either of them. The input is never attached to the page.
    const field = document.createElement('input');
    field.value = text;
    el.querySelector('ion-input.amount-field')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: text, event: { target: field } } }),
    );
    await render();
  };
  const noRequestsLeft = async () => {
    // The re-send delays are set to 0, so a few milliseconds are enough for an unwanted extra
    // request to go out. Without the wait, verify could pass before that request exists.
    await new Promise((r) => setTimeout(r, 5));
    http.verify();
  };
  return {
    ...mounted,
    fakes,
    navigations,
    browser,
    published,
    userData,
    answer,
    lose,
    gateway,
    enter,
    addMoney,
    checkout,
    typeAmount,
    noRequestsLeft,
  };
}

describe('WalletPage', () => {
  // Several tests pin Date.now; restoring it keeps the fixed clock from reaching the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the stored balance and keeps the fetched settings for the other screens', async () => {
    const { el, enter, userData } = await setup();
    await enter();
    expect(el.querySelector('.balance')!.textContent).toBe('₦1,500.00');
    expect(userData.appSettings()).toEqual(settings);
  });

  it('records the attempt, opens the checkout and confirms it at the redirect address', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_500_000_123);
    const { fakes, browser, http, navigations, published, enter, checkout, answer } = await setup();
    await enter();
    const ref = await checkout();
    // The middle part is the pinned clock in milliseconds, followed by 16 hex digits that differ
    // between attempts, so the pattern fixes only their form.
    expect(ref).toMatch(/^ZN-1766500000123-[0-9a-f]{16}$/);

    const open = browser.opened[0];
    // Loads elsewhere, even with the redirect address inside them, are ignored.
    for (const url of [
      'http://127.0.0.1/gateway/checkout/1',
      `http://evil.example/successful?next=${redirect}`,
      `http://evil.example/${redirect}`,
      `${redirect}x?successful`,
    ])
      open.loads.next(url);
    // The loads above hold the redirect address as a query value, as a path and with one extra
    // letter after it, so neither a substring nor a plain prefix comparison would pass. The timer
    // turn gives a wrongly started confirmation time to be sent before expectNone looks.
    await new Promise((r) => setTimeout(r));
    http.expectNone((r) => r.url.includes('confirm-wallet-topup'));
    expect(open.closed).toBe(false);

    // The same load is delivered twice. A second confirmation would fail the test, at the latest
    // in the verify at its end.
    open.loads.next(redirectLoad);
    open.loads.next(redirectLoad);
    const confirm = await answer(
      'confirm-wallet-topup/u-1',
      { success: true, message: 'Wallet funded successfully with ₦500.00' },
      'POST',
    );
    expect(confirm.body).toEqual({ ref, amount: 500 });
    expect(open.closed).toBe(true);
    // One credited answer gives exactly one event; the alert itself publishes nothing.
    expect(published).toEqual(['balance:update']);
    const alert = fakes.alerts.last();
    expect(alert.options).toMatchObject({
      subHeader: 'Message',
      message: 'Wallet funded successfully with ₦500.00',
    });
    expect(alert.options['header']).toBeUndefined();
    await alert.tap('Okay');
    // No purchase screen was set to return to, so "Okay" leads home even though the top-up was
    // credited.
    expect(navigations).toEqual(['/app/tabs/home']);
    http.verify();
  });

  it('sends the gateway the payment request of the attempt', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_500_000_123);
    const { enter, addMoney, answer, gateway, el, typeAmount } = await setup();
    await enter();
    const field = el.querySelector<HTMLIonInputElement>('ion-input.amount-field')!;
    expect(field.value).toBe('₦500');
    // Typing 2500 makes the field show ₦2,500 while the recorded amount stays the plain number
    // 2500, so the formatting does not reach the requests.
    await typeAmount('2500');
    expect(field.value).toBe('₦2,500');
    await addMoney();
    const attempt = await answer('wallet-topup/u-1', { success: true }, 'POST');
    const ref = attempt.body.ref;
    expect(attempt.body).toEqual({
      ref: expect.stringMatching(/^ZN-1766500000123-[0-9a-f]{16}$/),
      amount: 2500,
    });
    const post = await gateway({ status: 'success', data: { link: 'http://gw/1' } });
    // The recorded reference is used twice, as txref and inside metavalue. Together with the
    // redirect address it ties the payment to the attempt that is confirmed later.
    expect(post.body).toEqual({
      customer_email: 'ada@example.ng',
      amount: 2500,
      customer_phone: '08030000001',
      currency: 'NGN',
      txref: ref,
      redirect_url: redirect,
      meta: [{ metaname: 'TopUp', metavalue: `OGTopUP${ref}` }],
      PBFPubKey: 'pk-live',
      validated: true,
    });
  });

  it('confirms each checkout with the reference it was opened with', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_766_500_000_001);
    const { browser, enter, checkout, answer } = await setup();
    await enter();
    const first = await checkout('http://gw/1');
    // The clock moves on by one millisecond, so the two references already differ in their time
    // part.
    now.mockReturnValue(1_766_500_000_002);
    const second = await checkout('http://gw/2');
    expect(first).not.toBe(second);

    // The first checkout finishes while the second is still open. If the page kept only the latest
    // attempt, this confirmation would carry the second reference.
    browser.opened[0].loads.next(redirectLoad);
    const confirm = await answer('confirm-wallet-topup/u-1', { success: false }, 'POST');
    expect(confirm.body).toEqual({ ref: first, amount: 500 });
    expect(browser.opened[1].closed).toBe(false);
  });

  it('ignores taps on " Add Money " while an attempt is being set up', async () => {
    const { http, enter, addMoney, noRequestsLeft } = await setup();
    await enter();
    await addMoney();
    await addMoney();
    // The attempt leaves after the payment checks (the transaction PIN among them) have run.
    const attempts = () => http.match((r) => r.url.endsWith('wallet-topup/u-1'));
    // match takes the requests it returns out of the controller's open list, so each call of
    // attempts counts only those sent since the last one. The first result is kept because it
    // still has to be answered.
    const sent = await vi.waitFor(() => {
      const found = attempts();
      expect(found).toHaveLength(1);
      return found;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(attempts()).toHaveLength(0);
    // The refusal ends the attempt, after which the button has to work again; the next tap is
    // expected to send a new record.
    sent[0]!.flush({ success: false });
    await new Promise((r) => setTimeout(r));
    await addMoney();
    await vi.waitFor(() => expect(attempts()).toHaveLength(1));
    // The last record is never answered, but match has already taken it from the open list, so
    // verify does not count it.
    await noRequestsLeft();
  });

  // Each stop leaves the screen as it was: no alert, no browser, and nothing more sent. Where the
  // gateway client stopped, a toast says why; the bills API's refusal is the API client's to show.
  type Run = (t: Awaited<ReturnType<typeof setup>>) => Promise<void>;
  // Runs up to an accepted record, so the case that uses it is stopped by the gateway step and not
  // by the server's refusal.
  const recorded: Run = async ({ enter, addMoney, answer }) => {
    await enter();
    await addMoney();
    await answer('wallet-topup/u-1', { success: true }, 'POST');
  };
  // Each entry holds a name, the steps that lead to the stop and the toast expected, where
  // undefined means that no toast may appear.
  it.each<[string, Run, string | undefined]>([
    [
      'the attempt refused',
      async ({ enter, addMoney, answer }) => {
        await enter();
        await addMoney();
        await answer('wallet-topup/u-1', { success: false, message: 'No' }, 'POST');
      },
      undefined,
    ],
    [
      'no public key yet',
      async ({ answer, addMoney }) => {
        // enter is left out on purpose: only the list is answered and ionViewDidEnter is not
        // called, so no settings arrive and the public key is unknown. The attempt is still
        // recorded, because the key is checked after that.
        await answer('recent-transactions/u-1/service/wallet', { success: true, data: [] });
        await addMoney();
        await answer('wallet-topup/u-1', { success: true }, 'POST');
      },
      'Card payments are not ready yet. Please try again in a moment.',
    ],
    [
      'an emptied amount',
      async ({ enter, addMoney, answer, typeAmount }) => {
        await enter();
        await typeAmount('');
        await addMoney();
        // An emptied field is sent as null, not as 0 or an empty text. The record goes out all the
        // same, and the stop comes only at the gateway step.
        const attempt = await answer('wallet-topup/u-1', { success: true }, 'POST');
        expect(attempt.body).toEqual({
          ref: expect.stringMatching(/^ZN-\d{13}-[0-9a-f]{16}$/),
          amount: null,
        });
      },
      'Enter the amount to add to your wallet.',
    ],
    [
      'a stored user whose phone is no text',
      async (t) => {
        // The phone is a number where the type asks for text, so the cast is needed to compile. It
        // stands for stored data that does not match its declared type.
        t.userData.setUserDetails({ ...user, phone: 8030000001 as unknown as string });
        await recorded(t);
      },
      'Your phone number could not be read for the card payment. Log out and in again, then try again.',
    ],
    [
      'an e-mail address the gateway refuses',
      async (t) => {
        t.userData.setUserDetails({ ...user, email: 'plus+x@example.com' });
        await recorded(t);
      },
      'Your e-mail address cannot be used for card payments. Change it under Edit Profile, then try again.',
    ],
    [
      'the gateway refusing',
      async (t) => {
        await recorded(t);
        await t.gateway({ status: 'error', message: 'Invalid merchant public key' });
      },
      'The card gateway refused the payment: Invalid merchant public key',
    ],
    [
      'the gateway out of reach',
      async (t) => {
        await recorded(t);
        const request = await vi.waitFor(() => t.http.expectOne(environment.gatewayLive));
        request.error(new ProgressEvent('error'), { status: 0, statusText: 'offline' });
        await new Promise((r) => setTimeout(r));
      },
      'The card gateway could not be reached. Check your connection and try again.',
    ],
  ])('stops on %s, and says why where the gateway client stopped', async (_name, run, why) => {
    const t = await setup();
    await run(t);
    // Run before the other checks, because its wait also gives an unwanted browser, alert or toast
    // time to appear.
    await t.noRequestsLeft();
    expect(t.browser.opened).toEqual([]);
    expect(t.fakes.alerts.created).toEqual([]);
    if (why === undefined) expect(t.fakes.toasts.created).toEqual([]);
    else {
      await vi.waitFor(() => expect(t.fakes.toasts.created).toHaveLength(1));
      expect(t.fakes.toasts.last().options).toMatchObject({ message: why, color: 'danger' });
    }
  });

  it('shows a refused confirmation and still leads home, without a balance refresh', async () => {
    const { fakes, browser, navigations, published, enter, checkout, answer } = await setup();
    await enter();
    await checkout();
    // This load says "successful" although the confirmation below is refused: the alert has to
    // follow the server's answer.
    browser.opened[0].loads.next(redirectLoad);
    await answer(
      'confirm-wallet-topup/u-1',
      { success: false, message: 'Your card payment was declined. Your wallet was not credited.' },
      'POST',
    );
    // The balance event is published only for a credited answer, so a refusal leaves the list
    // empty.
    expect(published).toEqual([]);
    expect(fakes.alerts.last().options['message']).toBe(
      'Your card payment was declined. Your wallet was not credited.',
    );
    await fakes.alerts.last().tap('Okay');
    expect(navigations).toEqual(['/app/tabs/home']);
  });

  it('confirms nothing when the checkout is closed by hand', async () => {
    const { browser, enter, checkout, noRequestsLeft } = await setup();
    await enter();
    await checkout();
    browser.opened[0].loads.next('http://127.0.0.1/gateway/checkout/1');
    // The loads end without one at the redirect address, as when the user closes the checkout.
    // Nothing may then be confirmed.
    browser.opened[0].loads.complete();
    await noRequestsLeft();
  });

  it('lists the rows with their day, badge, reference, time and amount, and filters them', async () => {
    const { page, el, enter, render } = await setup();
    // Turns each row into a list of its cells, with the image path for the badge and the text for
    // the others. A row without a badge therefore gives five entries instead of six.
    const texts = () =>
      [...el.querySelectorAll('.rows .row')].map((row) => [
        ...[...row.querySelectorAll('.row-grid > span')].map((s) =>
          s.classList.contains('badge')
            ? s.querySelector('img')!.getAttribute('src')
            : s.textContent,
        ),
      ]);
    const empty = () => el.querySelector('.rows .empty')?.textContent;

    // A filter chosen before the list has come shows its empty text.
    page.transactionType('credit');
    await render();
    expect(empty()).toBe('No Credit Transactions Found');

    await enter();
    expect(texts()).toEqual([
      [
        'Mar 5, 2024',
        'assets/img/credit.png',
        'Wallet top-up by card',
        '# ZN-1709647629000',
        '2:07 PM',
        '₦2,500.00',
      ],
    ]);
    page.transactionType('debit');
    await render();
    // The amount arrived as the text "1200.5" and is shown as ₦1,200.50, so text and number
    // amounts end up in the same format.
    expect(texts()).toEqual([
      ['Nov 20, 2024', 'assets/img/debit.png', 'MTN airtime', '# AT-77', '9:03 AM', '₦1,200.50'],
    ]);
    page.transactionType('all');
    await render();
    expect(texts().map((row) => row.length)).toEqual([6, 6, 5]);
    // A row of another type has no badge cell, and its time 00:00:00 is shown as 12:00 AM.
    expect(texts()[2]).toEqual(['Dec 1, 2024', 'Adjustment', '# X-1', '12:00 AM', '₦10.00']);
    expect(empty()).toBeUndefined();
  });

  // The first list is not empty as such: it holds one debit row, which the credit filter hides.
  // The second is a refusal without data, which has to look like a list with no rows.
  it.each([
    [
      'an empty list',
      { success: true, data: [{ ...rows[1] }] },
      'credit',
      'No Credit Transactions Found',
    ],
    ['a refused list', { success: false }, 'debit', 'No Debit Transactions Found'],
  ])('shows the empty text of the filter for %s', async (_name, list, filter, text) => {
    const { page, el, enter, render } = await setup();
    await enter(list);
    page.transactionType(filter as 'credit' | 'debit');
    await render();
    expect(el.querySelector('.rows .empty')!.textContent).toBe(text);
    expect(el.querySelectorAll('.rows .row')).toHaveLength(0);
  });

  it('names each row by what it is and opens its detail sheet from it', async () => {
    const { fakes, el, enter } = await setup();
    await enter();
    // Under the default filter the rows keep the order of the answer, so index 1 is the debit of
    // 1200.5.
    const row = el.querySelectorAll<HTMLElement>('.rows .row')[1];
    // The item hands its name to the native button it draws.
    expect(row.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBe(
      'Airtime ₦1,200.50 to 08031234567, Nov 20',
    );
    row.click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.modals.last().options).toMatchObject({
      component: TransactionDetailComponent,
      componentProps: { record: rows[1] },
    });
  });

  it('opens the withdraw sheet with the top-up amount and the balance', async () => {
    const { fakes, page, enter } = await setup();
    await enter();
    await page.WithdrawMoney();
    // The amount is the 500 the field starts with, and the balance is the user's 1500 as a number,
    // without formatting.
    expect(fakes.modals.last().options).toMatchObject({
      component: WithdrawPage,
      componentProps: { amount: 500, balance: 1500 },
    });
    expect(fakes.modals.last().presented).toBe(true);
  });

  describe('when an answer of the top-up is lost', () => {
    // Reads the pending top-ups kept for this account; a key that was never written counts as an
    // empty list.
    const stored = (t: Awaited<ReturnType<typeof setup>>) =>
      JSON.parse(t.fakes.storage.data.get('pending_topups:u-1') ?? '[]') as { ref: string }[];
    const profile = { success: true, data: { ...user, balance: '4000' } };

    it('sends the record once more with the same reference and key, then opens the checkout', async () => {
      const t = await setup();
      await t.enter();
      await t.addMoney();
      const first = await t.lose('wallet-topup/u-1');
      const again = await t.answer('wallet-topup/u-1', { success: true }, 'POST');
      // Equal bodies mean an equal reference, and the key is built from that reference. A server
      // that did carry out the lost request can therefore recognise the second one as the same
      // record.
      expect(again.body).toEqual(first.body);
      expect(again.headers.get('Idempotency-Key')).toBe(
        'topup-' + (first.body as { ref: string }).ref,
      );
      expect(first.headers.get('Idempotency-Key')).toBe(again.headers.get('Idempotency-Key'));
      await t.gateway({ status: 'success', data: { link: 'http://127.0.0.1/gateway/checkout/1' } });
      await vi.waitFor(() => expect(t.browser.opened).toHaveLength(1));
      expect(t.fakes.toasts.created).toEqual([]);
    });

    it('says so when neither record is answered, opens nothing, and the next tap starts anew', async () => {
      const t = await setup();
      await t.enter();
      await t.addMoney();
      const first = await t.lose('wallet-topup/u-1');
      // The record is sent twice at most, the first try and one more, so two lost answers end the
      // attempt with a toast.
      await t.lose('wallet-topup/u-1');
      await vi.waitFor(() => expect(t.fakes.toasts.created).toHaveLength(1));
      expect(t.fakes.toasts.last().options).toMatchObject({
        message: 'We could not reach the server. Try again.',
        color: 'danger',
      });
      expect(t.browser.opened).toEqual([]);
      expect(t.fakes.alerts.created).toEqual([]);
      await t.noRequestsLeft();

      await t.addMoney();
      const next = await t.answer('wallet-topup/u-1', { success: true }, 'POST');
      // The given-up reference is not used again: a new tap makes a new attempt with its own
      // reference and key.
      expect((next.body as { ref: string }).ref).not.toBe((first.body as { ref: string }).ref);
    });

    it('does not ask a server that failed the record again', async () => {
      const t = await setup();
      await t.enter();
      await t.addMoney();
      const request = await vi.waitFor(() =>
        t.http.expectOne((r) => r.method === 'POST' && r.url.endsWith('wallet-topup/u-1')),
      );
      // A 502 is an answer with a status, unlike the status 0 that lose gives, so there is no
      // second record to wait for.
      request.flush('<html>Bad gateway</html>', { status: 502, statusText: 'Bad Gateway' });
      await t.noRequestsLeft();
      expect(t.browser.opened).toEqual([]);
      // Its status said it failed: the record stops there, as a refusal does.
      expect(t.fakes.toasts.created).toEqual([]);
    });

    // The steps after the first confirmation was lost. ref is the reference of that checkout,
    // needed where the wallet list has to show its credit.
    type Finish = (t: Awaited<ReturnType<typeof setup>>, ref: string) => Promise<void>;
    // Only the reference is changed; the amount stays 2500 while the top-up is 500. The credit is
    // thus recognised by its reference, and the message names the attempt's amount, ₦500.00.
    const credit = (ref: string) => ({ success: true, data: [{ ...rows[0], ref }] });
    it.each<[string, Finish, string, string, string[]]>([
      [
        'a re-sent confirmation is answered',
        async (t) => {
          await t.lose('confirm-wallet-topup/u-1');
          await t.answer(
            'confirm-wallet-topup/u-1',
            { success: true, message: 'Wallet funded successfully with ₦500.00' },
            'POST',
          );
        },
        'Message',
        'Wallet funded successfully with ₦500.00',
        ['balance:update'],
      ],
      [
        'no re-sent one is answered, and the wallet lists the credit',
        async (t, ref) => {
          // With the one lost before, this makes four confirmations: the first and one for each of
          // the three delays. Only then is the wallet list read to look for the credit.
          for (let i = 0; i < 3; i++) await t.lose('confirm-wallet-topup/u-1');
          await t.answer('recent-transactions/u-1/service/wallet', credit(ref));
        },
        'Message',
        'Your top-up of ₦500.00 has been credited to your wallet.',
        ['balance:update'],
      ],
      [
        'a re-sent one is refused as credited already, and the wallet lists the credit',
        async (t, ref) => {
          // A refusal of a re-sent confirmation is not final, since an earlier one may have been
          // carried out. The list is read as well, and the credit found there outweighs the
          // refusal.
          await t.answer(
            'confirm-wallet-topup/u-1',
            { success: false, message: 'This top-up has already been credited to your wallet' },
            'POST',
          );
          await t.answer('recent-transactions/u-1/service/wallet', credit(ref));
        },
        'Message',
        'Your top-up of ₦500.00 has been credited to your wallet.',
        ['balance:update'],
      ],
      [
        'a re-sent one is refused, and no credit is listed',
        async (t) => {
          await t.answer(
            'confirm-wallet-topup/u-1',
            {
              success: false,
              message: 'Your card payment was declined. Your wallet was not credited.',
            },
            'POST',
          );
          // These rows do hold a credit, but under another reference, so the refusal stands and
          // its own message is shown.
          await t.answer('recent-transactions/u-1/service/wallet', { success: true, data: rows });
        },
        'Message',
        'Your card payment was declined. Your wallet was not credited.',
        [],
      ],
      [
        'nothing is answered and no credit is listed',
        async (t) => {
          for (let i = 0; i < 3; i++) await t.lose('confirm-wallet-topup/u-1');
          await t.answer('recent-transactions/u-1/service/wallet', { success: true, data: rows });
        },
        'Payment being confirmed',
        'Your payment is being confirmed. Your balance will update when it is. Please do not pay again.',
        [],
      ],
    ])('never calls it failed: %s', async (_case, finish, subHeader, message, published) => {
      const t = await setup();
      await t.enter();
      const ref = await t.checkout();
      t.browser.opened[0].loads.next(redirectLoad);
      const first = await t.lose('confirm-wallet-topup/u-1');
      // Checked between the lost answer and the next steps, because the status line is shown only
      // while the confirmation is unsettled; further down it has to be empty again.
      expect(t.el.querySelector('.topup-status')!.textContent).toContain('Confirming your top-up…');
      await finish(t, ref);
      // The balance is read again, whatever was found.
      await t.answer('profile/u-1', profile);
      const alert = await vi.waitFor(() => {
        expect(t.fakes.alerts.created).toHaveLength(1);
        return t.fakes.alerts.last();
      });
      expect(alert.options).toMatchObject({ subHeader, message });
      expect(t.published).toEqual(published);
      expect(t.el.querySelector('.topup-status')!.textContent!.trim()).toBe('');
      expect(first.headers.get('Idempotency-Key')).toBe('confirm-' + ref);
      // A top-up found credited or refused is no longer kept. Only the unconfirmed one stays
      // stored, so that it can be confirmed again later.
      expect(stored(t).map((k) => k.ref)).toEqual(subHeader === 'Message' ? [] : [ref]);
      await t.noRequestsLeft();
      await alert.tap('Okay');
      expect(t.navigations).toEqual(['/app/tabs/home']);
    });

    it('confirms a top-up kept unconfirmed when the wallet is shown again, and says so', async () => {
      const ref = 'ZN-1766500000123-00112233aabbccdd';
      const t = await setup({
        user: JSON.stringify(user),
        'pending_topups:u-1': [{ ref, amount: 2500, at: Date.now() - 60_000 }],
      });
      await t.enter();
      // Entering again starts the confirmation of the kept top-up. The answers below follow the
      // order of the requests: profile, confirmation, profile once more and then the list.
      t.page.ionViewWillEnter();
      await t.answer('profile/u-1', profile);
      const sent = await t.answer(
        'confirm-wallet-topup/u-1',
        { success: true, message: 'Wallet funded successfully with ₦2,500.00' },
        'POST',
      );
      // The amount is the 2500 stored with the reference, not the 500 that the amount field holds
      // at this moment.
      expect(sent.body).toEqual({ ref, amount: 2500 });
      expect(sent.headers.get('Idempotency-Key')).toBe('confirm-' + ref);
      await t.answer('profile/u-1', profile);
      await vi.waitFor(() => expect(t.fakes.toasts.created).toHaveLength(1));
      expect(t.fakes.toasts.last().options).toMatchObject({
        message: 'Wallet funded successfully with ₦2,500.00',
        color: 'success',
      });
      expect(t.published).toEqual(['balance:update']);
      expect(stored(t)).toEqual([]);
      // The list was already answered in enter; it is requested again after the kept top-up became
      // known, so its row can appear.
      await t.answer('recent-transactions/u-1/service/wallet', { success: true, data: rows });
      await t.noRequestsLeft();
    });
  });
});
