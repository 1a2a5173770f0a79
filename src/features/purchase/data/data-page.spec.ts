/*
 * Mounts DataPage on stored settings and a stored user, drives it through its rendered fields, and
 * answers its HTTP requests by hand. What the page did is then read from its request and plan
 * signals and from the fakes that record alerts, toasts and modals. Order matters throughout:
 * setup answers the balance, enter answers the recent list, and an operator choice that finds its
 * provider leaves a plans request open until answerPlans flushes it. Tests that end in
 * http.verify() also prove that the page sent nothing beyond what was answered.
 */
import { ReferenceData } from '../../../providers/reference-data';
import { purchaseScreen } from '../../../testing/purchase-screen';
import { ConfirmPurchasePage } from '../confirm-purchase/confirm-purchase-page';
import { SelectContactsPage } from '../../../pages/select-contacts/select-contacts-page';
import { DataPage } from './data-page';
import { aUser, appSettings } from '../../../testing/fixtures';
import { TestBed } from '@angular/core/testing';
import { BuyAgain } from '../../../core/orders/buy-again';

const user = aUser();
/**
 * The name ties a provider to the prefix table below, the code goes into the order, and the
 * codename goes into the plans URL. Discounts of 5 and 0 give one operator with cashback and one
 * without.
 */
const settings = appSettings({
  data_providers: [
    { name: 'MTN', code: 'mtn-data', codename: 'mtn', discount: 5 },
    { name: '9MOBILE', code: '9mobile-data', codename: '9mobile', discount: 0 },
  ],
});
/**
 * Ids and prices differ in both lists, so an assertion on a plan, an amount or a size can match
 * one plan of one operator only.
 */
const mtnPlans = [
  { id: 11, data_amount: 1500, topup_amount: 1000 },
  { id: 12, data_amount: 500, topup_amount: 300 },
];
const nineMobilePlans = [{ id: 21, data_amount: 1000, topup_amount: 1200 }];

async function setup() {
  const screen = await purchaseScreen(DataPage, 'data', {
    storage: { hasLoggedIn: true, user: JSON.stringify(user), app_settings: settings },
    providers: [
      {
        provide: ReferenceData,
        useValue: {
          // Stands in for the prefix lookup. The operator names have to match the provider names
          // in the settings, or no number would lead to an operator.
          getOperatorsCodes: async () => [
            { prefix: '0803', operator: 'MTN' },
            { prefix: '0809', operator: '9MOBILE' },
          ],
        },
      },
    ],
  });
  const { page, http, el, render, answerRecent, fire, answerBalance } = screen;
  await answerBalance(user, 24500);

  // ionViewDidEnter starts both loads without returning a promise, so the helper waits for the two
  // providers to show before it answers the recent list. Choosing an operator earlier would find
  // no provider and load no plans.
  const enter = async (rows: unknown[] = []) => {
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.operators()).toHaveLength(2));
    await answerRecent(rows);
  };
  const select = (name: string, value: string) => fire(`ion-select.${name}`, 'ionChange', value);
  const answerPlans = async (codename: string, body: object) => {
    // expectOne throws while the request is not out yet, so waitFor retries it. It also throws
    // when two requests match, which makes every use of this helper a check against loading the
    // same plans twice.
    const request = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith(`data-bundles?vendor_codename=${codename}`)),
    );
    request.flush(body);
    // The page takes up the answer in promise callbacks. A timer runs after those, so the plans
    // are set before the render that shows them.
    await new Promise((r) => setTimeout(r));
    await render();
  };
  const typePhone = (phone: string) => fire('ion-input.phone-field', 'ionInput', phone);
  // Pairs each option's value with its exact text. The value is read as a property of the element,
  // and blanks in the text count in the comparisons.
  const options = (name: string) =>
    [...el.querySelectorAll(`ion-select.${name} ion-select-option`)].map((o) => [
      (o as HTMLElement & { value: unknown }).value,
      o.textContent,
    ]);
  // Returns at once. submit() on the page is asynchronous, so the tests wait for the sheet or for
  // a short time themselves.
  const submit = () => el.querySelector<HTMLElement>('ion-button.submit')!.click();
  return { ...screen, enter, select, answerPlans, typePhone, options, submit };
}

describe('DataPage', () => {
  it('fills a picked contact and preselects the operator its prefix names, never over a choice for that number', async () => {
    const { fakes, page, el, enter, select, answerPlans, typePhone, render } = await setup();
    await enter();
    el.querySelector<HTMLElement>('.contacts-button')!.click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.modals.last().options).toEqual({ component: SelectContactsPage });
    // Closing the modal with a phone is what picking a contact amounts to. 0803 names MTN, so a
    // plans request for mtn follows without any operator being selected.
    fakes.modals.last().close({ phone: '08031234567' });
    await answerPlans('mtn', { success: true, data: mtnPlans });
    expect(page.request()).toMatchObject({ phone: '08031234567', vendor_code: 'mtn-data' });

    await select('operator-select', '9mobile-data');
    await answerPlans('9mobile', { success: true, data: nineMobilePlans });
    // Types a number and leaves the field, which runs the guess again. The timer gives the
    // asynchronous prefix lookup time to finish before the page is rendered.
    const leave = async (phone: string) => {
      await typePhone(phone);
      el.querySelector('ion-input.phone-field')!.dispatchEvent(new CustomEvent('ionBlur'));
      await new Promise((r) => setTimeout(r));
      await render();
    };
    // The prefix still says MTN, but 9MOBILE was selected by hand for this very number and has to
    // survive the blur.
    await leave('08031234567');
    expect(page.request().vendor_code).toBe('9mobile-data');
    // Another number gets its own guess; the ported one keeps the operator chosen for it.
    await leave('08031234568');
    await answerPlans('mtn', { success: true, data: mtnPlans });
    expect(page.request().vendor_code).toBe('mtn-data');
    // The two numbers differ in their last digit only, so this shows that the choice is remembered
    // for the whole number and not for its prefix.
    await leave('08031234567');
    await answerPlans('9mobile', { success: true, data: nineMobilePlans });
    expect(page.request().vendor_code).toBe('9mobile-data');
  });

  it('chooses the operator while the number is typed, once its prefix shows, and loads its plans once', async () => {
    const { page, http, enter, answerPlans, typePhone } = await setup();
    await enter();
    for (const typed of ['0', '08', '080']) await typePhone(typed);
    // Gives a guess made too early the time to show up; without the wait the empty code below
    // would prove little.
    await new Promise((r) => setTimeout(r));
    expect(page.request().vendor_code).toBe('');
    // The guess falls at the fourth digit. The two longer values name the same operator again and
    // must not ask for its plans again, which expectOne in answerPlans and the expectNone below
    // both check.
    for (const typed of ['0809', '08091', '080912']) await typePhone(typed);
    await answerPlans('9mobile', { success: true, data: nineMobilePlans });
    expect(page.request()).toMatchObject({ phone: '080912', vendor_code: '9mobile-data' });
    expect(page.dataPlans()).toEqual(nineMobilePlans);
    http.expectNone((r) => r.url.includes('data-bundles'));
  });

  it('offers the data providers of the settings and, once one is chosen, its plans', async () => {
    const { page, el, enter, select, answerPlans, options } = await setup();
    await enter();
    expect(el.querySelector('ion-title')!.textContent).toBe(' Buy Data ');
    expect(options('operator-select')).toEqual([
      ['', 'Select One'],
      ['mtn-data', 'MTN'],
      ['9mobile-data', '9MOBILE'],
    ]);
    expect(options('plan-select')).toEqual([]);

    await select('operator-select', 'mtn-data');
    await answerPlans('mtn', { success: true, data: mtnPlans });
    expect(page.request().vendor_code).toBe('mtn-data');
    // Option values are the plan ids as text, since planFor compares ids as strings. 1500
    // megabytes read as 1.5GB, while 500 stay in MB.
    expect(options('plan-select')).toEqual([
      ['11', '1.5GB - ₦1,000 '],
      ['12', '500MB - ₦300 '],
    ]);
  });

  it('fills number, operator and the plan of the same price from "Buy again", and sends nothing', async () => {
    const { page, http, enter, answerPlans, fakes } = await setup();
    await enter();
    // The number begins with 0809, which the prefix table gives to 9MOBILE, yet the order names
    // mtn. The operator of the earlier order has to win over the prefix.
    TestBed.inject(BuyAgain).hand({
      service: 'data',
      number: '08091234567',
      operator: 'mtn',
      amount: 300,
    });
    await answerPlans('mtn', { success: true, data: mtnPlans });
    // The price of 300 picks plan 12, and that plan brings the size of 500. The plan can only be
    // found once the plans have arrived, hence the wait.
    await vi.waitFor(() =>
      expect(page.request()).toMatchObject({
        phone: '08091234567',
        vendor_code: 'mtn-data',
        amount: 300,
        data_size: 500,
      }),
    );
    expect(page.planSelected()).toBe('12');
    // The handed order is used up by the fill, so a later visit would not fill it in again.
    expect(TestBed.inject(BuyAgain).pending()).toBeUndefined();
    expect(fakes.modals.created).toHaveLength(0);
    http.verify();
  });

  it('keeps the chosen plan in the request when another operator is chosen', async () => {
    const { page, http, enter, select, answerPlans, options } = await setup();
    await enter();
    await select('operator-select', 'mtn-data');
    await answerPlans('mtn', { success: true, data: mtnPlans });
    await select('plan-select', '11');
    expect(page.request()).toMatchObject({ amount: 1000, data_size: 1500 });

    await select('operator-select', '9mobile-data');
    await answerPlans('9mobile', { success: true, data: nineMobilePlans });
    expect(options('plan-select')).toEqual([['21', '1GB - ₦1,200 ']]);
    expect(page.request()).toMatchObject({
      vendor_code: '9mobile-data',
      amount: 1000,
      data_size: 1500,
    });

    // "Select One" loads nothing.
    await select('operator-select', '');
    // No provider has an empty code, so chooseOperator stores the code and returns before it asks
    // for plans. verify() would fail on a request left open.
    expect(page.request().vendor_code).toBe('');
    http.verify();
  });

  // A refusal is an answer with success false, whose message goes into the alert. The second body
  // is a bare array without that shape, and chooseOperator passes on a message only for a refusal.
  it.each([
    ['a refusal', { success: false, message: 'No plans for now' }, 'No plans for now'],
    ['a transport failure', [], ''],
  ])('empties the plans and alerts on %s', async (_case, body, message) => {
    const { fakes, page, enter, select, answerPlans } = await setup();
    await enter();
    await select('operator-select', 'mtn-data');
    // Fills the list first. It starts out empty, so without this step the check for an empty list
    // would pass even if the failure cleared nothing.
    await answerPlans('mtn', { success: true, data: mtnPlans });
    await select('operator-select', '9mobile-data');
    await answerPlans('9mobile', body);
    expect(page.dataPlans()).toEqual([]);
    expect(fakes.alerts.last().options).toEqual({
      header: 'An Error Occurred',
      message,
      buttons: ['Okay'],
    });
  });

  // Both plans requests are open at once and are answered in reverse order. When the mtn answer
  // arrives, the chosen code is already 9mobile-data, so chooseOperator returns before it touches
  // the list.
  it('uses the plans of the latest choice when answers cross', async () => {
    const { page, http, enter, select, answerPlans } = await setup();
    await enter();
    await select('operator-select', 'mtn-data');
    await select('operator-select', '9mobile-data');
    await answerPlans('9mobile', { success: true, data: nineMobilePlans });
    await answerPlans('mtn', { success: true, data: mtnPlans });
    expect(page.dataPlans()).toEqual(nineMobilePlans);
    http.verify();
  });

  // submit() makes both checks before it returns, so an order lacking number and operator gets the
  // toast and the alert together, not one after the other.
  it.each([
    [
      'no number and no operator',
      '',
      '',
      ['Please input phone number'],
      ['Please Choose Operator '],
    ],
    ['no number', '', 'mtn-data', ['Please input phone number'], []],
    ['no operator', '0803', '', [], ['Please Choose Operator ']],
  ])('with %s speaks up and opens no sheet', async (_case, phone, code, toasts, alerts) => {
    const { fakes, enter, select, typePhone, submit } = await setup();
    await enter();
    // The plans request of this choice stays unanswered, so http.verify() would fail at the end of
    // this test.
    if (code) await select('operator-select', code);
    await typePhone(phone);
    submit();
    // There is no event to wait for when nothing opens, so a short fixed wait gives a sheet the
    // chance to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.toasts.messages()).toEqual(toasts);
    // Maps the expected toasts to durations, so a case without toasts compares with an empty list.
    expect(fakes.toasts.created.map((t) => t.options['duration'])).toEqual(toasts.map(() => 1000));
    expect(fakes.alerts.created.map((a) => [a.options['header'], a.options['message']])).toEqual(
      alerts.map((m) => ['An Error Occurred', m]),
    );
    expect(fakes.modals.created).toHaveLength(0);
  });

  it('opens the sheet on its own request, then refreshes balance, list and providers', async () => {
    const {
      fakes,
      page,
      http,
      published,
      enter,
      answerRecent,
      select,
      answerPlans,
      typePhone,
      submit,
      openedSheet,
    } = await setup();
    await enter();
    await typePhone('08031234567');
    await select('operator-select', 'mtn-data');
    await answerPlans('mtn', { success: true, data: mtnPlans });
    await select('plan-select', '11');
    submit();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.toasts.created).toHaveLength(0);
    expect(fakes.alerts.created).toHaveLength(0);
    const sheet = openedSheet(page);
    expect(sheet.options['component']).toBe(ConfirmPurchasePage);
    // toEqual covers the whole request, so a stray field would fail here. The vendor name starts
    // empty and is filled in by submit().
    expect(page.request()).toEqual({
      phone: '08031234567',
      amount: 1000,
      data_size: 1500,
      vendor: 'MTN',
      vendor_code: 'mtn-data',
      type: 'Data',
    });
    // The cashback is 5 percent of 1000, which is 50. The amount is written without a thousands
    // comma here, unlike in the plan option.
    expect(page.description()).toEqual({
      info: 'You are about to Top up ₦1000 worth of MTN Data to the phone number 08031234567',
      discount: 'You will get a cash back of ₦50 for this transaction',
    });

    // The spy is set after the page has loaded its providers on entry, so it counts only calls
    // made once the sheet closes.
    const loadSettings = vi.spyOn(page, 'loadOperators');
    // Closing with true stands for a completed purchase. The page then starts a fresh order and
    // reloads, and answerRecent takes the new request for the list.
    sheet.close(true);
    await answerRecent([]);
    expect(published).toEqual(['balance:update']);
    expect(loadSettings).toHaveBeenCalled();
    http.verify();
  });

  it('publishes nothing and reloads nothing when the sheet closes without a purchase', async () => {
    const { http, enter, select, answerPlans, typePhone, submit, closedWithoutPurchase } =
      await setup();
    await enter();
    await typePhone('08031234567');
    await select('operator-select', '9mobile-data');
    await answerPlans('9mobile', { success: true, data: nineMobilePlans });
    submit();
    await closedWithoutPurchase();
    // A reload of the recent list would leave an open request and fail here.
    http.verify();
  });

  it('lists the recent data transactions with their cashback', async () => {
    const { el, enter } = await setup();
    // The date carries no time zone and is expected with the same clock time, 14:07:09 as 2:07:09
    // PM. The cashback of N50 is 5 percent of the amount, the MTN rate in the settings.
    await enter([
      {
        vendor: 'MTN',
        amount: 1000,
        description: 'MTN data 1.5GB (30 days) for 08031234567',
        beneficiary: '08031234567',
        date_created: '2024-03-05 14:07:09',
      },
    ]);
    expect(el.querySelector('ion-list-header')!.textContent).toBe(' Recent Transactions ');
    const row = el.querySelector('.recent ion-item')!;
    expect(row.querySelector('img')!.getAttribute('src')).toBe('assets/img/vendors/mtn.png');
    expect([...row.querySelectorAll('h3, p')].map((l) => l.textContent)).toEqual([
      'MTN data 1.5GB (30 days) for 08031234567',
      '08031234567',
      'Mar 5, 2024, 2:07:09 PM',
      'Cashback: N50',
    ]);
  });

  it('shows the wallet block, which leads to the wallet, and routes its back arrow home', async () => {
    // The page is never entered here: the wallet block needs only the balance that setup has
    // already answered.
    const { el, navigate, navigateBack, render } = await setup();
    // The balance the server gave as the screen opened.
    await vi.waitFor(async () => {
      // Rendering inside the poll is needed, because the balance reaches the template only with a
      // new render.
      await render();
      expect(el.querySelector('.wallet-balance')?.textContent).toBe('Your balance: ₦24,500.00');
    });
    el.querySelector<HTMLElement>('ion-button.top-up')!.click();
    expect(navigate).toHaveBeenCalledWith('/wallet');
    expect(el.querySelector('ion-button.top-up')!.textContent).toBe('Top Up Now ');
    expect(el.querySelector('ion-checkbox')!.textContent).toBe(' Use My ZENPA Balance');
    expect([...el.querySelectorAll('.offer span')].map((s) => s.textContent)).toEqual([
      'Get upto 5% cashback ',
      ' When you pay bills using your ',
      ' ZENPA App Balance ',
    ]);
    el.querySelector<HTMLElement>('ion-button.back-button')!.click();
    expect(navigateBack).toHaveBeenCalledWith('/app/tabs/home');
  });
});
