/*
 * Exercises the airtime screen from typed number to confirmation sheet, with faked storage,
 * network, sheets and toasts. Most tests mount the screen, enter it, type a number and tap an
 * amount box, which submits at once. Two tables work together: prefixes lead from a number to an
 * operator name, and the stored settings hold the providers with their cashback. Entering comes
 * before buying, because it loads the providers and answers the request for recent transactions.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { NETWORK_PLUGIN } from '../../../device/network-status';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { ReferenceData } from '../../../providers/reference-data';
import { purchaseScreen } from '../../../testing/purchase-screen';
import { ConfirmPurchasePage } from '../confirm-purchase/confirm-purchase-page';
import { SelectContactsPage } from '../../../pages/select-contacts/select-contacts-page';
import { AirtimePage } from './airtime-page';
import { aUser, appSettings, signedInStore, turnedAway } from '../../../testing/fixtures';

const user = aUser();
/**
 * MTN pays 3 percent cashback and GLO none, so changing the operator visibly changes prices and
 * descriptions.
 */
const settings = appSettings({
  airtime_providers: [
    { name: 'MTN', code: 'mtn-vtu', discount: 3 },
    { name: 'GLO', code: 'glo-vtu', discount: 0 },
  ],
});
/**
 * NTEL has a prefix here but no provider in the settings, which gives the case of a recognised
 * operator that cannot be sold.
 */
const prefixes = [
  { prefix: '0803', operator: 'MTN' },
  { prefix: '0805', operator: 'GLO' },
  { prefix: '0804', operator: 'NTEL' },
];
const loggedIn = signedInStore(user, settings);

/**
 * The extra providers come after the default prefix table, and Angular lets the last provider of a
 * token win, so a test can replace that table.
 */
async function setup(stored: Record<string, unknown> = loggedIn, providers: Provider[] = []) {
  const screen = await purchaseScreen(AirtimePage, 'airtime', {
    storage: stored,
    providers: [
      { provide: ReferenceData, useValue: { getOperatorsCodes: async () => prefixes } },
      ...providers,
    ],
  });
  const { page, el, render, answerRecent } = screen;

  /** Shows the screen as the tab area does and answers its recent-transactions request. */
  const enter = async (rows: unknown[] = []) => {
    // The user is read asynchronously after construction. Entering without the uuid would read the
    // user again instead of requesting the list, and the answer below would find no request.
    await vi.waitFor(() => expect(page.uuid).toBe('u-1'));
    // The page is mounted outside Ionic's router outlet, so the test calls the lifecycle hooks
    // itself, in the sequence Ionic uses.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.operators()).toHaveLength(2));
    page.ionViewDidEnter();
    await answerRecent(rows);
  };
  const typePhone = async (phone: string) => {
    const input = el.querySelector('ion-input.phone-field')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: phone } }));
    // Input events alone already guess from the prefix typed so far; the blur then triggers the
    // guess for the finished number.
    input.dispatchEvent(new CustomEvent('ionBlur'));
    await new Promise((r) => setTimeout(r));
    await render();
  };
  const boxes = () => [...el.querySelectorAll<HTMLButtonElement>('.amount-box')];
  const submitButton = () => el.querySelector<HTMLElement>('ion-button.submit')!;
  /** Types the number and taps an amount box: the first sheet opens on that order. */
  const buy = async (phone: string, box: number) => {
    await typePhone(phone);
    // A box sets the amount and submits in one go, so no tap on the submit button follows. The
    // index counts from 0: box 2 is ₦200.
    boxes()[box].click();
    await vi.waitFor(() => expect(screen.fakes.modals.created).toHaveLength(1));
    return screen.fakes.modals.last();
  };
  return { ...screen, enter, typePhone, boxes, submitButton, buy };
}

describe('AirtimePage', () => {
  it('guesses the operator when the number loses focus and prices the boxes after its cashback', async () => {
    const { page, el, enter, typePhone, boxes } = await setup();
    await enter();
    // Until an operator is known the discount amount is 0, and the boxes show this general line in
    // place of a price.
    expect(boxes().map((b) => b.querySelector('.pay')!.textContent)).toEqual(
      Array(6).fill(' Enjoy Up to 10% Discount '),
    );
    expect(el.querySelector('.field-icon ion-icon[name="person-circle"]')).not.toBeNull();

    // The prefix table holds local forms such as 0803, so +234803 has to be matched as 0803, while
    // the request keeps the number as typed.
    await typePhone('+2348031234567');
    expect(page.request()).toMatchObject({
      vendor: 'MTN',
      vendor_code: 'mtn-vtu',
      phone: '+2348031234567',
    });
    // A cashback of 3 percent leaves a share of 0.97 to pay. The comparison is approximate because
    // the share is a floating-point number.
    expect(page.discountAmount()).toBeCloseTo(0.97);
    expect(el.querySelector('.field-icon img')!.getAttribute('src')).toBe(
      'assets/img/vendors/mtn.png',
    );
    expect(boxes().map((b) => b.querySelector('.face')!.textContent)).toEqual([
      '50',
      '100',
      '200',
      '500',
      '1000',
      '2000',
    ]);
    // 50 × 0.97 gives 48.5 and 2000 × 0.97 gives 1940, shown with a thousands separator and one
    // decimal.
    expect(boxes()[0].querySelector('.pay')!.textContent).toBe(' Pay ₦48.5 ');
    expect(boxes()[5].querySelector('.pay')!.textContent).toBe(' Pay ₦1,940.0 ');
  });

  it('guesses the operator of a number typed before the operators had come, once they come', async () => {
    const { page, typePhone, enter } = await setup();
    await vi.waitFor(() => expect(page.uuid).toBe('u-1'));
    // Empties the list in case the stored settings have already filled it, so that the number is
    // typed with no provider to match.
    page.operators.set([]);
    await typePhone('08031234567');
    expect(page.request().vendor_code).toBe('');
    // Entering loads the providers and tells the operator helper that they came, which makes it
    // guess again for the number already in the field.
    await enter();
    await vi.waitFor(() =>
      expect(page.request()).toMatchObject({ vendor: 'MTN', vendor_code: 'mtn-vtu' }),
    );
  });

  it('guesses while the number is typed, once its prefix shows, and the boxes follow', async () => {
    const { page, el, enter, render } = await setup();
    await enter();
    // Sends no blur, unlike typePhone, so whatever is guessed here comes from the input event
    // alone.
    const type = async (phone: string) => {
      el.querySelector('ion-input.phone-field')!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: phone } }),
      );
      await new Promise((r) => setTimeout(r));
      await render();
    };
    // Three digits fit 0803, 0804 and 0805 alike, so nothing is guessed and the share stays 0.
    await type('080');
    expect(page.discountAmount()).toBe(0);
    await type('0805');
    expect(page.request()).toMatchObject({ vendor: 'GLO', phone: '0805' });
    // The country code without a plus sign counts too: 2348031 is read as 08031, whose prefix 0803
    // belongs to MTN.
    await type('2348031');
    expect(page.request()).toMatchObject({ vendor: 'MTN', vendor_code: 'mtn-vtu' });
    expect(page.discountAmount()).toBeCloseTo(0.97);
  });

  it.each([
    ['phone-field', 'Mobile Number'],
    ['amount-field', 'Enter Amount'],
  ])('offers the telephone keypad in the %s', async (field, placeholder) => {
    const { el } = await setup();
    const input = el.querySelector(`ion-input.${field}`)!;
    expect(['type', 'inputmode', 'placeholder'].map((a) => input.getAttribute(a))).toEqual([
      'tel',
      'tel',
      placeholder,
    ]);
  });

  // In each case the guess finds no provider, and an unsuccessful guess leaves vendor and code
  // alone while the phone itself still changes.
  it.each([
    ['an empty number', ''],
    ['a prefix that is not in the table', '09991234567'],
    ['an operator without a provider', '08041234567'],
  ])('keeps the operator guessed earlier after %s', async (_case, phone) => {
    const { page, enter, typePhone } = await setup();
    await enter();
    await typePhone('08031234567');
    await typePhone(phone);
    expect(page.request()).toMatchObject({ vendor: 'MTN', vendor_code: 'mtn-vtu', phone });
  });

  it('goes from a tapped box straight to the checks: no number, no operator, no sheet', async () => {
    const { fakes, page, el, enter, boxes, render } = await setup();
    await enter();
    boxes()[3].click();
    // Both problems are reported in the same attempt, number first; after that the empty phone
    // ends the submit before a sheet is opened.
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(2));
    await render();
    expect(page.request().amount).toBe(500);
    expect(
      (el.querySelector('ion-input.amount-field') as HTMLElement & { value: unknown }).value,
    ).toBe('₦500');
    expect(fakes.toasts.created.map((t) => t.options)).toEqual([
      expect.objectContaining({
        message: 'Please input phone number',
        duration: 1000,
        buttons: [expect.objectContaining({ text: 'Okay' })],
      }),
      expect.objectContaining({ message: 'Please Choose Operator ', duration: 1000 }),
    ]);
    // The second toast does not hide the first.
    expect(fakes.toasts.created.map((t) => t.options['position'])).toEqual(['bottom', 'top']);
    expect(fakes.modals.created).toHaveLength(0);
  });

  it('waits for an operator guess still under way when a box is tapped, then opens the sheet', async () => {
    let release: () => void = () => undefined;
    // The prefix table stays pending until release is called, which holds the operator guess open
    // for as long as the test needs.
    const late = new Promise<void>((resolve) => (release = resolve));
    const slowPrefixes = { getOperatorsCodes: () => late.then(() => prefixes) };
    const { fakes, enter, typePhone, boxes } = await setup(loggedIn, [
      { provide: ReferenceData, useValue: slowPrefixes },
    ]);
    await enter();
    await typePhone('08031234567');
    boxes()[1].click();
    // Submit waits for the pending guess before it checks anything. Without that wait the missing
    // operator would be reported here as a toast.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.modals.created).toHaveLength(0);
    release();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.toasts.created).toHaveLength(0);
  });

  it('opens the sheet on its own request and description, and refreshes after a confirmed purchase', async () => {
    const { fakes, page, http, enter, answerRecent, buy, published } = await setup();
    await enter();
    const sheet = await buy('08031234567', 2);
    expect(fakes.toasts.created).toHaveLength(0);
    expect(sheet.options['component']).toBe(ConfirmPurchasePage);
    const props = sheet.options['componentProps'] as Record<string, unknown>;
    // Compares identity, not content: the sheet must receive the very objects the page holds, so
    // that what is confirmed is what was shown.
    expect(props['transaction']).toBe(page.request());
    expect(props['description']).toBe(page.description());
    expect(props['uuid']).toBe('u-1');
    expect(page.request()).toEqual({
      type: 'Airtime',
      phone: '08031234567',
      amount: 200,
      vendor: 'MTN',
      vendor_code: 'mtn-vtu',
    });
    // The cashback is 3 percent of the face value: 200 × 3 / 100 = 6.
    expect(page.description()).toEqual({
      info: 'You are about to  Top up ₦200 worth of MTN Airtime to the phone number 08031234567',
      discount: 'You will get a cash back of ₦6 for this transaction',
    });

    // Closing with true stands for a confirmed purchase. It makes the page request the recent list
    // again, and that request has to be answered before the final check for open requests.
    sheet.close(true);
    await answerRecent([
      {
        vendor: 'MTN',
        amount: 200,
        description: 'MTN airtime',
        beneficiary: '08031234567',
        date_created: '2024-03-05 14:07:09',
      },
    ]);
    expect(published).toEqual(['balance:update']);
    http.verify();
  });

  it('publishes nothing when the sheet closes without a purchase', async () => {
    const { http, enter, typePhone, submitButton, closedWithoutPurchase } = await setup();
    await enter();
    await typePhone('08031234567');
    submitButton().click();
    await closedWithoutPurchase();
    // Fails if a request is still open, so it proves that the list was not reloaded.
    http.verify();
  });

  it('drops the cashback line for a second purchase from an operator without cashback', async () => {
    const { fakes, page, enter, typePhone, boxes, buy } = await setup();
    await enter();
    const sheet = await buy('08031234567', 0);
    expect(page.description().discount).toBe('You will get a cash back of ₦1.5 for this transaction');
    sheet.close(false);
    // Gives the page time to finish handling the closed sheet before the next order starts.
    await new Promise((r) => setTimeout(r));

    await typePhone('08051234567');
    expect(boxes()[0].querySelector('.pay')!.textContent).toBe(' Pay ₦50.0 ');
    boxes()[0].click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(2));
    // The whole description is compared, because a leftover cashback line from the MTN order would
    // promise money that GLO does not pay.
    expect(page.description()).toEqual({
      info: 'You are about to  Top up ₦50 worth of GLO Airtime to the phone number 08051234567',
      discount: '',
    });
  });

  it('lists the recent transactions with their cashback, a dash for an unknown operator', async () => {
    const { el, enter, recentList } = await setup();
    // The first row earns 100 × 3 / 100 = 3. SMILE is not among the providers, so its cashback is
    // unknown and shown as a dash, though its picture still follows from the vendor name.
    await enter([
      {
        vendor: 'MTN',
        amount: 100,
        description: 'MTN airtime of ₦100',
        beneficiary: '08031234567',
        date_created: '2024-03-05 14:07:09',
      },
      {
        vendor: 'SMILE',
        amount: '200',
        description: 'Smile airtime',
        beneficiary: '07021234567',
        date_created: '2024-03-06 09:00:00',
      },
    ]);
    const list = recentList();
    expect(list.header).toBe(' Recent Transactions ');
    expect(list.pictures).toEqual(['assets/img/vendors/mtn.png', 'assets/img/vendors/smile.png']);
    expect(list.lines[0]).toEqual([
      'MTN airtime of ₦100',
      '08031234567',
      'Mar 5, 2024, 2:07:09 PM',
      'Cashback: N3',
    ]);
    const rows = [...el.querySelectorAll('.recent ion-item')];
    expect(rows[0].querySelector('strong')!.textContent).toBe('Cashback:');
    expect(rows[1].querySelector('p:last-child')!.textContent).toBe('Cashback: -');
  });

  it('keeps the shown list when the server refuses the request', async () => {
    const { page, http, enter } = await setup();
    const rows = [
      {
        vendor: 'MTN',
        amount: 100,
        description: 'd',
        beneficiary: 'b',
        date_created: '2024-03-05 14:07:09',
      },
    ];
    await enter(rows);
    // A second showing sends a second request, and this time the server answers but refuses.
    page.ionViewDidEnter();
    (await vi.waitFor(() => http.expectOne((r) => r.url.includes('recent-transactions')))).flush({
      success: false,
      message: 'Try later',
    });
    // Nothing visible changes on a refusal, so there is no condition to poll for; a short pause
    // gives a wrong update the chance to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(page.transactions()).toEqual(rows);
  });

  // The added row has no target: a verify value stored as the text "8" must count as verified,
  // just like the number 8.
  it.each([
    ...turnedAway(loggedIn, user),
    [
      'a user verified as the text "8"',
      { ...loggedIn, user: JSON.stringify({ ...user, verify: '8' }) },
      undefined,
    ],
  ])('sends %s to %s on every entry and switches the menu on', async (_case, stored, target) => {
    const { fakes, page, navigate } = await setup(stored);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fakes.menu.enabled).toEqual([true]));
    // The session check runs unawaited from the hook, so the pause lets a navigation happen before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    if (target) expect(navigate).toHaveBeenCalledWith(target);
    else expect(navigate).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    // Both hooks enable the menu, hence one more entry after the second hook.
    expect(fakes.menu.enabled).toEqual([true, true]);
  });

  it('opens the contact picker from the icon and the line; a picked number fills the field and is guessed', async () => {
    const { fakes, page, el, enter, typePhone, render } = await setup();
    await enter();
    await typePhone('0803');
    el.querySelector<HTMLElement>('.field-icon')!.click();
    [...el.querySelectorAll('button')]
      .find((b) => b.textContent === 'Select from contacts')!
      .click();
    // The two taps come without a wait between them, so each opens its own sheet and the two can
    // be closed with different results.
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(2));
    expect(fakes.modals.created.map((m) => m.options)).toEqual([
      { component: SelectContactsPage },
      { component: SelectContactsPage },
    ]);
    // Closed without a pick: the number stays as it was.
    fakes.modals.created[0]!.close();
    await render();
    expect(page.request().phone).toBe('0803');

    fakes.modals.created[1]!.close({ phone: '08051234567' });
    // The picked number passes through the asynchronous operator guess, so the vendor changes a
    // little later than the tap.
    await vi.waitFor(() => expect(page.request().vendor).toBe('GLO'));
    await render();
    expect(page.request()).toMatchObject({ phone: '08051234567', vendor_code: 'glo-vtu' });
    expect(
      (el.querySelector('ion-input.phone-field') as HTMLElement & { value: unknown }).value,
    ).toBe('08051234567');
  });

  it('holds a manual operator for its number only, and remembers it for that number', async () => {
    const { fakes, page, el, enter, typePhone } = await setup();
    await enter();
    await typePhone('08031234567');
    // Queries the chips afresh on each call, so the pressed states are those of the latest render.
    const chips = () => [...el.querySelectorAll<HTMLButtonElement>('.operators .chip')];
    expect(chips().map((c) => [c.textContent!.trim(), c.getAttribute('aria-pressed')])).toEqual([
      ['MTN', 'true'],
      ['GLO', 'false'],
    ]);
    // Chooses GLO although the prefix 0803 points to MTN, as a user with a ported number would.
    chips()[1]!.click();
    // The same number left again: the choice made for it stays.
    await typePhone('08031234567');
    expect(page.request()).toMatchObject({ vendor: 'GLO', vendor_code: 'glo-vtu' });
    // The choice is stored under a key that contains the user's uuid, by number and operator name.
    // Writing is asynchronous, hence the polling.
    await vi.waitFor(() =>
      expect(JSON.parse(fakes.storage.data.get('operator_choices:u-1') ?? '{}')).toEqual({
        '08031234567': 'GLO',
      }),
    );
    // Another number gets its own guess, never the choice made for the first one.
    await typePhone('08031234568');
    expect(page.request()).toMatchObject({ vendor: 'MTN', vendor_code: 'mtn-vtu' });
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // Back to the ported number, in another form: its operator needs no second tap.
    await typePhone('+2348031234567');
    expect(page.request()).toMatchObject({ vendor: 'GLO', vendor_code: 'glo-vtu' });
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    void page.submit();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(page.description().info).toContain('worth of GLO Airtime');
  });

  it('offers recent numbers, each filled with its operator by one tap only', async () => {
    const { page, el, enter, render } = await setup();
    const row = (beneficiary: string, vendor: string) => ({
      vendor,
      beneficiary,
      description: '',
      amount: '100',
      date_created: '',
    });
    // Three rows hold two different numbers. The repeated one appears once, at the place of its
    // first row.
    await enter([row('08051112222', 'GLO'), row('08031112222', 'MTN'), row('08051112222', 'GLO')]);
    const recent = [...el.querySelectorAll<HTMLButtonElement>('.recent-numbers .chip')];
    expect(recent.map((c) => c.textContent!.trim())).toEqual(['08051112222', '08031112222']);
    // The chips are mere offers: until one is tapped the phone stays empty.
    expect(page.request().phone).toBe('');
    recent[1]!.click();
    await render();
    expect(page.request()).toMatchObject({ phone: '08031112222', vendor: 'MTN' });
  });

  it('clears the form after a confirmed purchase, ready for a new order', async () => {
    const { page, el, enter, answerRecent, boxes, render, buy } = await setup();
    await enter();
    // The confirmed close starts the form anew and drops the guessed provider, then reloads the
    // list, which is answered with no rows.
    (await buy('08031234567', 2)).close(true);
    await answerRecent([]);
    await render();
    expect(page.request()).toEqual({
      type: 'Airtime',
      phone: '',
      amount: '',
      vendor: '',
      vendor_code: '',
    });
    const value = (selector: string) =>
      (el.querySelector(selector) as HTMLElement & { value: unknown }).value;
    expect(value('ion-input.phone-field')).toBe('');
    expect(value('ion-input.amount-field')).toBe('');
    expect(el.querySelectorAll('.operators .chip[aria-pressed="true"]')).toHaveLength(0);
    // With the guessed provider gone the share is back to 0, so the general discount line replaces
    // the price again.
    expect(boxes()[0].querySelector('.pay')!.textContent).toBe(' Enjoy Up to 10% Discount ');
  });

  it('asks before buying the same again within minutes; "Cancel" opens nothing', async () => {
    const { fakes, page, enter, typePhone, boxes } = await setup();
    await enter();
    const orders = TestBed.inject(PendingOrders);
    // Records a finished order directly in the order store, dated 90 seconds back. It matches the
    // later one in type, phone, amount and vendor.
    const earlier = await orders.begin(
      { type: 'Airtime', phone: '08031234567', amount: 200, vendor: 'MTN' },
      Date.now() - 90_000,
    );
    await orders.settle(earlier!.id, { status: 'went-through', ref: 'R1' });
    await typePhone('08031234567');
    boxes()[2].click();
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    // 90 seconds are one and a half minutes, which the question gives as 1 minute.
    expect(fakes.alerts.last().options['message']).toBe(
      'You bought ₦200 airtime for 08031234567 1 minute ago. Buy again?',
    );
    await fakes.alerts.last().tap('Cancel');
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.modals.created).toHaveLength(0);

    boxes()[2].click();
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(2));
    await fakes.alerts.last().tap('Buy again');
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.modals.last().options['componentProps']).toMatchObject({
      transaction: page.request(),
    });

    // Another amount is another order: no question.
    fakes.modals.last().close(false);
    await new Promise((r) => setTimeout(r));
    boxes()[3].click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(2));
    expect(fakes.alerts.created).toHaveLength(2);
  });

  it('offline: " Submit " held with the reason, the list says it cannot load, and reloads once back', async () => {
    // Receives the page's own status listener when it registers, so the test can announce the
    // return of the connection later.
    let report!: (status: ConnectionStatus) => void;
    const network = {
      getStatus: async (): Promise<ConnectionStatus> => ({
        connected: false,
        connectionType: 'none',
      }),
      addListener: async (_: string, listener: (status: ConnectionStatus) => void) =>
        void (report = listener),
    };
    const { fakes, page, el, http, render, typePhone, boxes, submitButton } = await setup(
      loggedIn,
      [{ provide: NETWORK_PLUGIN, useValue: network }],
    );
    await vi.waitFor(() => expect(page.uuid).toBe('u-1'));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Finds one open request for this user's airtime list and takes it off the queue, so a second
    // call can only succeed once the page has sent another.
    const recent = () =>
      vi.waitFor(() =>
        http.expectOne((r) => r.url.endsWith('recent-transactions/u-1/service/airtime')),
      );
    (await recent()).error(new ProgressEvent('error'));
    // The flow is a protected member; bracket access lets the test read it without widening its
    // visibility.
    await vi.waitFor(() => expect(page['flow'].recentFailed()).toBe(true));
    await render();
    expect((submitButton() as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    expect(el.querySelector('.submit-offline-reason')!.textContent).toBe(
      'You are offline. Connect to the internet to make a purchase.',
    );
    expect(el.querySelector('.recent-failure p')!.textContent!.trim()).toBe(
      'Your recent transactions cannot be loaded while you are offline.',
    );
    expect(el.querySelector('.recent-failure ion-button')!.textContent).toBe('Retry');

    await typePhone('08031234567');
    // A box submits directly and does not pass through the disabled button, so the offline rule
    // has to hold on this path as well.
    boxes()[2].click();
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.modals.created).toHaveLength(0);

    // The status report alone triggers the reload; no lifecycle hook is called again.
    report({ connected: true, connectionType: 'wifi' });
    (await recent()).flush({ success: true, data: [] });
    await vi.waitFor(() => expect(page.transactions()).toEqual([]));
    await render();
    expect(el.querySelector('.recent-failure')).toBeNull();
    expect(el.querySelector('.submit-offline-reason')).toBeNull();
    // The order tapped while offline must not be sent by itself once the connection is back.
    http.expectNone((r) => r.method === 'POST');
  });

  it('routes its back arrow to the home screen', async () => {
    const { el, navigateBack } = await setup();
    el.querySelector<HTMLElement>('ion-button.back-button')!.click();
    expect(navigateBack).toHaveBeenCalledWith('/app/tabs/home');
  });
});
