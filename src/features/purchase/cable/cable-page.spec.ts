/*
 * Drives the cable renewal screen through its DOM with faked HTTP, modals and toasts, from
 * choosing an operator and plan to the smartcard check and the confirmation sheet. Each test
 * starts with setup, which mounts the page and answers the balance request; enter then runs the
 * page's entry hook and answers the recent-transactions request. Choices and typing are fired as
 * Ionic events, and submitWith taps Submit and answers the check. Because the page continues
 * asynchronously after each answer, the tests poll for a sheet, toast or event, or wait briefly
 * before asserting that nothing happened.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppSettings } from '../../../providers/models';
import { UserData } from '../../../providers/user-data';
import { purchaseScreen } from '../../../testing/purchase-screen';
import { ConfirmPurchasePage } from '../confirm-purchase/confirm-purchase-page';
import { CablePage } from './cable-page';
import { aUser } from '../../../testing/fixtures';
import { Reminders } from '../../../core/reminders/reminders';

const user = aUser();
/**
 * Builds app settings with a service charge of the test's choosing, typed unknown so that a
 * missing one can be passed too. Two GOtv plans share the name Jolli at different prices, which
 * shows that plans are told apart by price and not by name.
 */
const settings = (cableCharge: unknown) =>
  ({
    gen_settings: {
      pubkey: 'pk',
      electricity_service_charge: 100,
      cable_service_charge: cableCharge,
    },
    airtime_providers: [],
    data_providers: [],
    cable_providers: [
      { name: 'DStv', code: 'DSTV', codename: 'dstv' },
      { name: 'GOtv', code: 'GOTV', codename: 'gotv' },
      { name: 'StarTimes', code: 'STARTIMES', codename: 'startimes' },
    ],
    cable_plans: [
      { codename: 'dstv', name: 'Padi', code: 4400 },
      { codename: 'dstv', name: 'Yanga', code: 6000 },
      { codename: 'gotv', name: 'Jolli', code: 4850 },
      { codename: 'gotv', name: 'Jolli', code: 5800 },
      { codename: 'gotv', name: 'Max', code: 8500 },
      { codename: 'startimes', name: 'Nova', code: 1900 },
    ],
  }) as unknown as AppSettings;
/**
 * A successful smartcard check. Its customerNumber differs from the smartcard number in the
 * message, so swapping the two in the order would make a test fail.
 */
const verified = {
  success: true,
  data: {
    customerName: 'TUNDE BAKARE',
    invoice: 'INV-GOTV-200118',
    customerNumber: '41230087',
    message: 'Smartcard 7530012345 belongs to TUNDE BAKARE',
  },
};

/** `null`: no settings in memory. */
async function setup(inMemory: AppSettings | null = settings(100)) {
  const screen = await purchaseScreen(CablePage, 'cable', {
    storage: { hasLoggedIn: true, user: JSON.stringify(user) },
    // Settings go into memory before the page exists, so its first read finds them. The parameter
    // uses null for "no settings" because passing undefined would bring in the default
    // settings(100); the null is turned into undefined here.
    beforeMount: () => TestBed.inject(UserData).setInMemoryAppSettings(inMemory ?? undefined),
  });
  // The stub records the target and resolves to true, so a tap on the top-up button can be checked
  // without a real route change.
  const navigateForward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const { page, http, el, render, answerRecent, fire, answerBalance } = screen;
  await answerBalance(user, 24500);

  const recentRequests = () =>
    http.match((r) => r.url.endsWith('recent-transactions/u-1/service/cable'));
  /** Shows the screen as the tab area does and answers its recent-transactions request. */
  const enter = async (rows: unknown[] = []) => {
    page.ionViewDidEnter();
    await answerRecent(rows);
  };
  const choose = (select: 'operator-select' | 'plan-select', value: string) =>
    fire(`ion-select.${select}`, 'ionChange', value);
  const typeCard = (card: string) => fire('ion-input.smartcard-field', 'ionInput', card);
  // Gives value and text pairs for a select's options. The value may be an attribute or, when
  // bound by Angular, a property of the element, so the attribute is tried first and the property
  // is the fallback.
  const optionTexts = (select: string) =>
    [...el.querySelectorAll(`ion-select.${select} ion-select-option`)].map((o) => [
      o.getAttribute('value') ?? (o as HTMLElement & { value?: unknown }).value,
      o.textContent,
    ]);
  /** Taps Submit and answers the smartcard check. */
  const submitWith = async (answer: object) => {
    el.querySelector<HTMLElement>('ion-button.submit')!.click();
    // The check may not have gone out by the time click returns, so expectOne is retried until it
    // finds exactly one request.
    const check = await vi.waitFor(() =>
      http.expectOne((r) => r.url.includes('cable-verify-details')),
    );
    check.flush(answer);
    // Flushing resolves the page's pending promise, but submit continues in later microtasks. A
    // zero timeout lets those run before the screen is rendered again.
    await new Promise((r) => setTimeout(r));
    await render();
    return check.request;
  };
  const own = { navigateForward, enter, choose };
  return { ...screen, ...own, typeCard, optionTexts, submitWith, recentRequests };
}

describe('CablePage', () => {
  it('offers the operators of the settings and, once one is chosen, its plans', async () => {
    const { page, el, enter, choose, optionTexts } = await setup();
    await enter();
    expect(el.querySelector('ion-title')!.textContent).toBe(' Cable Tv Sucbscription ');
    const card = el.querySelector('ion-input.smartcard-field')!;
    expect(['type', 'inputmode', 'placeholder', 'label'].map((a) => card.getAttribute(a))).toEqual([
      'tel',
      'tel',
      'Smart Card Number',
      'Smart Card Number',
    ]);
    expect(optionTexts('operator-select')).toEqual([
      ['', 'Select One'],
      ['dstv', 'DStv'],
      ['gotv', 'GOtv'],
      ['startimes', 'StarTimes'],
    ]);
    // With no operator chosen the plan list holds just its placeholder.
    expect(optionTexts('plan-select')).toEqual([['', ' Select One']]);

    await choose('operator-select', 'gotv');
    expect(page.request().billtype).toBe('gotv');
    expect(optionTexts('plan-select')).toEqual([
      ['', ' Select One'],
      ['4850', 'Jolli — ₦4,850.00'],
      ['5800', 'Jolli — ₦5,800.00'],
      ['8500', 'Max — ₦8,500.00'],
    ]);
    await choose('plan-select', '4850');
    // The option value is the text '4850', while the order takes the plan's numeric code; toBe
    // would fail on a string.
    expect(page.request().amount).toBe(4850);
    // The second plan of the name is a choice of its own.
    await choose('plan-select', '5800');
    expect(page.request().amount).toBe(5800);
    expect(page.selectedSubsriptionPlanName()).toBe('Jolli');
  });

  it('keeps operator, plans, plan name and amount through "Select One" and an operator change', async () => {
    const { page, enter, choose, optionTexts } = await setup();
    await enter();
    await choose('operator-select', 'dstv');
    await choose('plan-select', '6000');
    // The empty value matches no codename, so chooseOperator returns before it touches billtype or
    // the plans.
    await choose('operator-select', '');
    expect(page.request()).toMatchObject({ billtype: 'dstv', amount: 6000 });
    expect(optionTexts('plan-select').map(([, text]) => text)).toEqual([
      ' Select One',
      'Padi — ₦4,400.00',
      'Yanga — ₦6,000.00',
    ]);

    await choose('operator-select', 'startimes');
    expect(optionTexts('plan-select').map(([, text]) => text)).toEqual([
      ' Select One',
      'Nova — ₦1,900.00',
    ]);
    // Changing the operator replaces the plan options but not the chosen amount or plan name: 6000
    // and Yanga stay from DStv until another plan is picked.
    expect(page.request()).toMatchObject({ billtype: 'startimes', amount: 6000 });
    expect(page.selectedSubsriptionPlanName()).toBe('Yanga');

    // An empty key finds no plan, and choosePlan sets an amount just when it has found one, so
    // 6000 remains.
    await choose('plan-select', '');
    expect(page.request().amount).toBe(6000);
  });

  it('verifies the card with the operator, fills the renewal and opens the sheet on it', async () => {
    const { fakes, page, http, enter, choose, typeCard, submitWith, published, openedSheet } =
      await setup();
    await enter();
    await typeCard('7530012345');
    await choose('operator-select', 'gotv');
    await choose('plan-select', '8500');
    const check = await submitWith(verified);
    expect(check.method).toBe('GET');
    // The closing $ anchors the pattern, so the card number must be the last thing in the address
    // and no further parameter may follow.
    expect(check.urlWithParams).toMatch(
      /cable-verify-details\?vendor_codename=gotv&card_no=7530012345$/,
    );

    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    const sheet = openedSheet(page);
    expect(sheet.options['component']).toBe(ConfirmPurchasePage);
    // The whole order is compared because its fields come from four places: the form gives
    // smartcard, operator and amount, the stored user gives the phone, the check gives customer,
    // invoice and customer number, and the settings give the service charge.
    expect(page.request()).toEqual({
      smartno: '7530012345',
      customer: 'TUNDE BAKARE',
      phone: '08030000001',
      invoice: 'INV-GOTV-200118',
      amount: 8500,
      billtype: 'gotv',
      customernumber: '41230087',
      type: 'Cable',
      service_charge: 100,
    });
    // The text names the operator by its codename, gotv, while the plan appears under its display
    // name. The second line carries the service charge where airtime shows a cashback.
    expect(page.description()).toEqual({
      info: 'You are about to subscribe for the Max subscription for the gotv decoder with smartcard number 7530012345 belonging to TUNDE BAKARE',
      discount: 'You will be charged ₦100 as service charge/convenience fee for this transaction',
    });
    expect(fakes.toasts.created).toHaveLength(0);

    // Closing with true stands for a completed renewal, which is what makes the balance event go
    // out.
    sheet.close(true);
    await vi.waitFor(() => expect(published).toEqual(['balance:update']));
    // The pause gives a reload time to send its request; without it, verify could pass before such
    // a request existed.
    await new Promise((r) => setTimeout(r, 10));
    // The list is not reloaded after a renewal.
    http.verify();
  });

  // The second row rests on the fixed clock below: 30 days from 5 January is 26 days to the end of
  // the month plus 4, which gives 4 February.
  it.each([
    ['the day the verification answer names', { dueDate: '2027-02-10' }, '2027-02-10'],
    ['30 days on where it names none', {}, '2027-02-04'],
  ])('a renewal sets its bill’s reminder: %s', async (_name, extra, due) => {
    // Just Date is faked. Timers stay real, since vi.waitFor and the timeout in submitWith would
    // hang if setTimeout were frozen.
    vi.useFakeTimers({ now: Date.parse('2027-01-05T10:00:00Z'), toFake: ['Date'] });
    try {
      const { fakes, enter, choose, typeCard, submitWith } = await setup();
      const reminders = TestBed.inject(Reminders);
      await enter();
      await typeCard('7530012345');
      await choose('operator-select', 'gotv');
      await choose('plan-select', '8500');
      // The row's extra fields are merged into the answer's data, so the first row adds a due date
      // and the second leaves the answer as it was.
      await submitWith({ ...verified, data: { ...verified.data, ...extra } });
      await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
      fakes.modals.last().close(true);
      // The id joins service, operator codename and smartcard number, while the target holds the
      // operator's display name, GOtv, looked up in the settings.
      await vi.waitFor(() =>
        expect(reminders.list()).toEqual([
          {
            id: 'cable:gotv:7530012345',
            kind: 'renewal',
            target: { service: 'cable', number: '7530012345', operator: 'GOtv', plan: 'Max' },
            due,
          },
        ]),
      );
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a frozen
      // date.
      vi.useRealTimers();
    }
  });

  // The reminder is set after confirm reports a purchase, so a sheet closed without one must leave
  // the list empty. No plan is chosen here, and the sheet opens all the same.
  it('publishes nothing and sets no reminder when the sheet closes without a renewal', async () => {
    const { enter, choose, typeCard, submitWith, closedWithoutPurchase } = await setup();
    await enter();
    await typeCard('7530012345');
    await choose('operator-select', 'gotv');
    await submitWith(verified);
    await closedWithoutPurchase();
    expect(TestBed.inject(Reminders).list()).toEqual([]);
  });

  it('checks even an empty form and opens the sheet with amount 0 and no plan name', async () => {
    const { fakes, page, submitWith, enter } = await setup();
    await enter();
    const check = await submitWith(verified);
    // Submit does not test the fields first: the blank operator and card number go into the query
    // as they are.
    expect(check.urlWithParams).toMatch(/vendor_codename=&card_no=$/);
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(page.request().amount).toBe(0);
    // The doubled spaces mark where the plan name, operator and smartcard number are blank; the
    // customer's name still comes from the check.
    expect(page.description().info).toBe(
      'You are about to subscribe for the  subscription for the  decoder with smartcard number  belonging to TUNDE BAKARE',
    );
  });

  it.each([
    ['a refused check', { success: false, message: 'Smartcard number 7530010000 was not found' }],
    ['a failed request', undefined],
  ])('opens no sheet and says nothing of its own after %s', async (_case, answer) => {
    // This test taps Submit itself instead of using submitWith, which can flush a body but not an
    // error status.
    const { fakes, page, http, el, enter, typeCard, choose } = await setup();
    await enter();
    await typeCard('7530010000');
    await choose('operator-select', 'gotv');
    el.querySelector<HTMLElement>('ion-button.submit')!.click();
    const check = await vi.waitFor(() => http.expectOne((r) => r.url.includes('cable-verify')));
    // The row with no answer stands for the failed request and gets a status of 500; the other row
    // is a normal response whose body says success is false.
    if (answer) check.flush(answer);
    else check.flush({ success: false }, { status: 500, statusText: 'Server Error' });
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // sheet or toast the chance to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.modals.created).toHaveLength(0);
    expect(fakes.toasts.created).toHaveLength(0);
    // An empty customer shows that submit returned before copying any details into the order.
    expect(page.request().customer).toBe('');
  });

  // A charge of 0 and a missing one lead to the same branch of submit, which shows the server's
  // message and returns before confirm is called.
  it.each([
    ['0', 0],
    ['none', undefined],
  ])(
    'with a service charge of %s shows the server message in an info toast and opens no sheet',
    async (_case, charge) => {
      const { fakes, page, enter, typeCard, choose, submitWith } = await setup(settings(charge));
      await enter();
      await typeCard('7530012345');
      await choose('operator-select', 'gotv');
      // The message mixes two kinds of markup on purpose: the bold tags must come out escaped as
      // text, while the line break is kept.
      await submitWith({
        ...verified,
        data: { ...verified.data, message: 'Card <b>ok</b><br>TUNDE' },
      });
      await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
      // A duration of 0 keeps an Ionic toast open until it is dismissed, so the Close button is
      // part of the expected options.
      expect(fakes.toasts.last().options).toEqual({
        header: 'Info',
        message: 'Card &lt;b&gt;ok&lt;/b&gt;<br>TUNDE',
        color: 'dark',
        position: 'middle',
        duration: 0,
        buttons: [{ text: 'Close', icon: 'close-circle', role: 'cancel' }],
      });
      expect(fakes.toasts.last().presented).toBe(true);
      expect(fakes.modals.created).toHaveLength(0);
      // The details are copied into the order before the charge is looked at, so customer and
      // invoice are filled even though no sheet opens.
      expect(page.request()).toMatchObject({
        customer: 'TUNDE BAKARE',
        invoice: 'INV-GOTV-200118',
      });
    },
  );

  it('asks once and opens one sheet for a double tap on Submit', async () => {
    const { fakes, http, el, enter, choose } = await setup();
    await enter();
    await choose('operator-select', 'dstv');
    const submit = el.querySelector<HTMLElement>('ion-button.submit')!;
    // Both taps land before any answer. The first sets the busy flag synchronously, ahead of its
    // first await, so the second returns at once.
    submit.click();
    submit.click();
    // match takes the requests it finds out of the queue and may return an empty list. The
    // expectation inside makes an empty result retry, and the list is returned because a second
    // match would no longer see those requests.
    const checks = await vi.waitFor(() => {
      const found = http.match((r) => r.url.includes('cable-verify'));
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    expect(checks).toHaveLength(1);
    checks[0].flush(verified);
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    // The sheet is still open, so submit is still awaiting confirm and its finally block has not
    // cleared the busy flag; a third tap sends nothing.
    submit.click();
    await new Promise((r) => setTimeout(r, 10));
    expect(http.match((r) => r.url.includes('cable-verify'))).toHaveLength(0);
  });

  it('does not fail without settings, still asks for the recent list, and fills in once settings come', async () => {
    const { page, el, enter, optionTexts, render } = await setup(null);
    await enter();
    // takeSettings returns early when there are no settings, leaving the operators empty and the
    // service charge at its starting 0.
    expect(page.operators()).toEqual([]);
    expect(page.request().service_charge).toBe(0);
    expect(optionTexts('operator-select')).toEqual([['', 'Select One']]);

    // The page is not entered again. The settings callback registered in its constructor fills the
    // operators and changes the charge from 0 to 250.
    TestBed.inject(UserData).setInMemoryAppSettings(settings(250));
    await render();
    expect(optionTexts('operator-select').map(([value]) => value)).toEqual([
      '',
      'dstv',
      'gotv',
      'startimes',
    ]);
    expect(page.request().service_charge).toBe(250);
    expect(el.querySelector('.recent')).not.toBeNull();
  });

  it('lists recent renewals with the picture of the first word of the operator, and keeps the list on a refusal', async () => {
    const { page, http, enter, recentList } = await setup();
    // The second vendor has two words, so its picture name shows that just the first word is used,
    // in lower case: "Startimes Nigeria" becomes startimes.png.
    const rows = [
      {
        vendor: 'DStv',
        amount: 4500,
        description: 'DStv Padi renewal for smartcard 7023456789',
        beneficiary: '7023456789',
        date_created: '2024-03-05 14:07:09',
      },
      {
        vendor: 'Startimes Nigeria',
        amount: 2000,
        description: 'Nova',
        beneficiary: '02134567890',
        date_created: '2024-03-06 09:00:00',
      },
    ];
    await enter(rows);
    const list = recentList();
    expect(list.header).toBe(' Recent Transactions ');
    expect(list.pictures).toEqual([
      'assets/img/vendors/dstv.png',
      'assets/img/vendors/startimes.png',
    ]);
    expect(list.lines[0]).toEqual([
      'DStv Padi renewal for smartcard 7023456789',
      '7023456789',
      'Mar 5, 2024, 2:07:09 PM',
    ]);

    // Enters a second time without the helper, because enter would answer with rows and this
    // request has to be refused.
    page.ionViewDidEnter();
    (await vi.waitFor(() => http.expectOne((r) => r.url.includes('recent-transactions')))).flush({
      success: false,
    });
    await new Promise((r) => setTimeout(r, 10));
    // The refusal must not clear the list: the rows from the first entry are still there.
    expect(page.transactions()).toEqual(rows);
  });

  it('shows the wallet block and sends "Top Up Now " to the wallet', async () => {
    const { el, enter, navigateForward, button } = await setup();
    await enter();
    // The standard HTMLElement type has no checked property, so the cast adds it in order to read
    // the Ionic checkbox's state.
    const checkbox = el.querySelector('.wallet-block ion-checkbox') as HTMLElement & {
      checked: boolean;
    };
    expect(checkbox.textContent).toBe(' Use My ZENPA App Balance');
    expect(checkbox.checked).toBe(true);
    expect([...el.querySelectorAll('.wallet-block .promo span')].map((s) => s.textContent)).toEqual(
      ['Get upto 5% cashback when you pay bills ', 'using your ZENPA App Balance '],
    );
    expect(button('Top Up Now ').getAttribute('fill')).toBe('outline');
    button('Top Up Now ').click();
    expect(navigateForward).toHaveBeenCalledWith('/wallet');
  });

  it('makes no session check and routes its back arrow to the home screen', async () => {
    const { fakes, el, navigate, navigateBack, enter } = await setup();
    await enter();
    el.querySelector<HTMLElement>('ion-button.back-button')!.click();
    // The back arrow goes through navigateBack with the home tab as its target. The untouched
    // navigate and menu fakes show that opening the screen neither redirected nor switched the
    // menu.
    expect(navigateBack).toHaveBeenCalledWith('/app/tabs/home');
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.menu.enabled).toEqual([]);
  });
});
