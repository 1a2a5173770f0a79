/*
 * Runs ElectricityPage against a fake clipboard, stored settings and HTTP answers given by hand. A
 * purchase goes through entry, which loads companies and recent transactions, then the meter check
 * sent by the submit button, and only a confirmed meter opens the sheet. The helpers of setup
 * follow that path, and each one answers the request that its step causes. Other tests cover the
 * amount counter, the meter chips, copying PINs, and what stays on screen when the server refuses
 * or cannot be reached.
 */
import { TestBed } from '@angular/core/testing';
import { TransactionDetailComponent } from '../../../components/transaction-detail/transaction-detail-component';
import { ClipboardService } from '../../../device/clipboard-service';
import { environment } from '../../../environments/environment';
import { UserData } from '../../../providers/user-data';
import { purchaseScreen } from '../../../testing/purchase-screen';
import { ConfirmPurchasePage } from '../confirm-purchase/confirm-purchase-page';
import { ElectricityPage } from './electricity-page';
import { aUser, appSettings } from '../../../testing/fixtures';
import { mountPage } from '../../../testing/page-harness';

const user = aUser();
const settings = appSettings();
/**
 * One name ends in the long company wording and one does not, so both the shortened and the
 * unchanged option text can be checked.
 */
const operators = [
  { product_id: 'IKEDC', name: 'Ikeja Electricity Distribution Company' },
  { product_id: 'KAEDCO', name: 'Kaduna Electric' },
];
/**
 * The meter number begins with a zero and is kept as text; as a number it would lose that digit.
 * The vendor is the full company name, with no product id in the row.
 */
const row = {
  vendor: 'Ikeja Electricity Distribution Company',
  amount: 5100,
  description: 'Ikeja Electricity Distribution Company prepaid units of ₦5,000.00',
  beneficiary: '0450123456',
  token_ref: '1234-5678-9012-3456-7890',
  date_created: '2024-03-05 14:07:09',
};

/**
 * With inMemory false the settings lie in storage alone, so the page has to read them from there.
 */
async function setup({ inMemory = true } = {}) {
  const copied: string[] = [];
  const screen = await purchaseScreen(ElectricityPage, 'electricity', {
    storage: { hasLoggedIn: true, user: JSON.stringify(user), app_settings: settings },
    providers: [
      {
        provide: ClipboardService,
        useValue: { write: async (text: string) => void copied.push(text) },
      },
    ],
    beforeMount: () => {
      if (inMemory) TestBed.inject(UserData).setInMemoryAppSettings(settings);
    },
  });
  const { page, http, el, render, fire } = screen;

  // Waits for the one open request whose URL contains the path, answers it, lets the promise
  // callbacks run and renders. It returns the request so that a test can look at the URL that was
  // sent.
  const flush = async (path: string, body: object) => {
    const request = await vi.waitFor(() => http.expectOne((r) => r.url.includes(path)));
    request.flush(body);
    await new Promise((r) => setTimeout(r));
    await render();
    return request.request;
  };
  const answerRecent = (rows: unknown[]) =>
    flush('recent-transactions/u-1/service/electricity', { success: true, data: rows });
  // Without rows the recent request stays open for the test to answer later. An empty array is
  // truthy, so enter([]) does answer it, with an empty list.
  const enter = async (rows?: unknown[]) => {
    page.ionViewDidEnter();
    await flush('electricity-providers', { success: true, data: { result: operators } });
    if (rows) await answerRecent(rows);
  };
  const select = (name: string, value: string) => fire(`ion-select.${name}`, 'ionChange', value);
  const type = (name: string, value: string) => fire(`ion-input.${name}`, 'ionInput', value);
  // The outer success only says that the check was carried out. Whether the meter is known lies in
  // the code inside data, which each test supplies.
  const verify = async (data: unknown) => {
    el.querySelector<HTMLElement>('ion-button.submit')!.click();
    return flush('confirm-meterno', { success: true, data });
  };
  // Reads what the field displays, which is formatted text, while request().amount holds the plain
  // number.
  const shownAmount = () =>
    (el.querySelector('ion-input.amount-field') as HTMLElement & { value: unknown }).value;
  return { ...screen, copied, flush, enter, answerRecent, select, type, verify, shownAmount };
}

describe('ElectricityPage', () => {
  it('offers the companies of the server with shortened names and sends the full one', async () => {
    const { page, el, enter, select } = await setup();
    await enter();
    expect(el.querySelector('ion-title')!.textContent).toBe(' Buy Electricity Units ');
    const options = [...el.querySelectorAll('ion-select.operator-select ion-select-option')];
    // The option's value is the product_id and its text the shortened name. "Ikeja Electricity
    // Distribution Company" becomes "Ikeja EDC", while "Kaduna Electric" has nothing to shorten.
    expect(
      options.map((o) => [(o as HTMLElement & { value: unknown }).value, o.textContent]),
    ).toEqual([
      ['', 'Select One'],
      ['IKEDC', 'Ikeja EDC'],
      ['KAEDCO', 'Kaduna Electric'],
    ]);

    await select('operator-select', 'IKEDC');
    expect(page.request()).toMatchObject({
      vendor_code: 'IKEDC',
      vendor: 'Ikeja Electricity Distribution Company',
    });
    await select('operator-select', '');
    expect(page.request()).toMatchObject({
      vendor_code: '',
      vendor: 'Ikeja Electricity Distribution Company',
    });
  });

  it('starts with the fixed phone, 1000 naira, a prepaid meter and the fee of the settings', async () => {
    const { page, enter } = await setup();
    await enter();
    // The meter type starts as the number 1, but a choice in the select stores it as text, as the
    // '0' in the verification test shows.
    expect(page.request()).toEqual({
      phone: environment.electricityPhone,
      meterno: '',
      amount: 1000,
      mtype: 1,
      vendor: '',
      vendor_code: '',
      type: 'Electricity',
      name: '',
      service_charge: 100,
    });
  });

  it('takes the fee from the stored settings while none are held in memory', async () => {
    const { page, enter } = await setup({ inMemory: false });
    await enter();
    // Storage is read asynchronously, so the fee may come after the page has been entered and has
    // to be waited for.
    await vi.waitFor(() => expect(page.request().service_charge).toBe(100));
  });

  it('steps the amount through the counter and holds a typed one as a number', async () => {
    const { page, el, type, render, shownAmount } = await setup();
    const tap = async (step: string) => {
      el.querySelector<HTMLElement>(`ion-button.step.${step}`)!.click();
      await render();
    };
    // One step is 100 naira: from 1000 down to 900, then twice up to 1100.
    await tap('minus');
    expect(page.request().amount).toBe(900);
    await tap('plus');
    await tap('plus');
    expect(page.request().amount).toBe(1100);
    expect(shownAmount()).toBe('₦1,100');
    // Emptying the field leaves no amount at all rather than 0. A step down from there gives 50,
    // not a negative amount.
    await type('amount-field', '');
    expect(page.request().amount).toBeUndefined();
    await tap('minus');
    expect(page.request().amount).toBe(50);
    await type('amount-field', '2500');
    expect(page.request().amount).toBe(2500);
  });

  it('offers recent meters with the owner named at verification, filled by one tap only', async () => {
    const { fakes, page, el, type, enter, verify, render } = await setup();
    // The third row repeats the meter of the first, so three rows have to give two chips, in the
    // order of the list.
    await enter([row, { ...row, beneficiary: '45012345678' }, row]);
    const chips = () =>
      [...el.querySelectorAll<HTMLButtonElement>('.recent-meters .chip')].map((c) =>
        [...c.querySelectorAll('span')].map((part) => part.textContent).join(' '),
      );
    expect(chips()).toEqual(['0450123456', '45012345678']);
    // A recent meter is only offered. The request stays empty until a chip is tapped.
    expect(page.request().meterno).toBe('');

    el.querySelector<HTMLButtonElement>('.recent-meters .chip')!.click();
    await render();
    // The tap sets the company as well. The row knows only its full name, and IKEDC is the
    // product_id listed under that name.
    expect(page.request()).toMatchObject({ meterno: '0450123456', vendor_code: 'IKEDC' });

    await type('meter-field', '45012345678');
    await verify({ code: 100, message: 'ADA OBI' });
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    // The owner's name becomes known only through the check, so the chips are rendered and read
    // until it shows. The other meter was not checked and stays without a name.
    await vi.waitFor(async () => {
      await render();
      expect(chips()).toEqual(['0450123456', '45012345678 ADA OBI']);
    });
  });

  it('verifies the meter with its leading zero and opens the sheet for a known meter', async () => {
    const { fakes, page, select, type, enter, verify, answerRecent, published, openedSheet } =
      await setup();
    // Answers the recent list now. If this request stayed open, expectOne could meet two matching
    // requests when the list is reloaded after the purchase.
    await enter([]);
    await type('meter-field', '0450123456');
    await select('operator-select', 'IKEDC');
    await select('meter-type-select', '0');
    const sent = await verify({ code: 100, message: 'ADA OBI' });
    // The pattern ends right after the number, so both a lost leading zero and an extra parameter
    // would fail.
    expect(sent.url).toMatch(/confirm-meterno\?vendor_codename=IKEDC&meterno=0450123456$/);

    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    const sheet = openedSheet(page);
    expect(sheet.options['component']).toBe(ConfirmPurchasePage);
    expect(page.request()).toMatchObject({ meterno: '0450123456', mtype: '0', name: 'ADA OBI' });
    // 1000 is the starting amount, which this test leaves alone, and ₦100 is the service charge
    // taken from the settings.
    expect(page.description()).toEqual({
      info: 'You are about to Top up ₦1000 worth of Electricity from Ikeja Electricity Distribution Company to the Meter number 0450123456 belonging to ADA OBI',
      discount: 'You will be charged ₦100 as service charge/convenience fee for this transaction',
    });

    // Closing with true reports a purchase, after which the page asks for the recent list again
    // and announces the changed balance.
    sheet.close(true);
    await answerRecent([row]);
    expect(published).toEqual(['balance:update']);
  });

  // Both answers have success true, so the inner code alone decides. It has to be the number 100:
  // the text '100' is refused even though a name comes with it.
  it.each([
    ['another code', { code: 101, message: 'Meter number 0450120000 was not found' }],
    ['the code as text', { code: '100', message: 'ADA OBI' }],
  ])('refuses %s with an info toast and no sheet', async (_case, data) => {
    const { fakes, page, enter, type, verify } = await setup();
    await enter();
    await type('meter-field', '0450120000');
    await verify(data);
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    // The toast shows the server's own message and has no duration, so it comes with a Close
    // button.
    expect(fakes.toasts.last().options).toEqual({
      header: 'Info',
      message: data.message,
      color: 'dark',
      position: 'middle',
      buttons: [{ text: 'Close', icon: 'close-circle', role: 'cancel' }],
    });
    expect(fakes.modals.created).toHaveLength(0);
    expect(page.request().name).toBe('');
  });

  it('sends one check, with an empty company code, for a double tap; a refusal does nothing', async () => {
    const { fakes, el, enter, flush } = await setup();
    await enter();
    el.querySelector<HTMLElement>('ion-button.submit')!.click();
    // The second tap falls while the first check is still unanswered. flush accepts exactly one
    // matching request, so a second check would fail the test.
    el.querySelector<HTMLElement>('ion-button.submit')!.click();
    const sent = await flush('confirm-meterno', { success: false, message: 'Down' });
    expect(sent.url).toMatch(/confirm-meterno\?vendor_codename=&meterno=$/);
    expect(fakes.toasts.created).toHaveLength(0);
    expect(fakes.modals.created).toHaveLength(0);
  });

  it('says there is no recent transaction until a list comes, then lists PINs to copy', async () => {
    const { fakes, el, copied, enter, answerRecent, render } = await setup();
    // No rows are passed, so the recent request is still open and the empty notice is seen before
    // any list has come.
    await enter();
    expect(el.querySelector('.recent ion-note')!.textContent).toBe('Tap on PIN to copy ');
    expect(el.querySelector('.no-recent')!.textContent).toBe(' No recent transaction found ');

    await answerRecent([row]);
    expect(el.querySelector('.no-recent')).toBeNull();
    const item = el.querySelector<HTMLElement>('.recent ion-item')!;
    expect(item.querySelector('img')!.getAttribute('src')).toBe('assets/img/vendors/ikeja.jpg');
    expect([...item.querySelectorAll('h3, p')].map((l) => l.textContent)).toEqual([
      row.description,
      'Meter No.: 0450123456',
      'PIN: 1234-5678-9012-3456-7890',
      'On Mar 5, 2024, 2:07:09 PM',
    ]);
    expect(item.querySelector('strong')!.textContent).toBe('PIN:');

    item.querySelector<HTMLElement>('.copy-pin')!.click();
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    await render();
    // Only the PIN itself is copied, without the "PIN: " label that stands before it on the row.
    expect(copied).toEqual(['1234-5678-9012-3456-7890']);
    expect(fakes.toasts.last().options).toEqual({
      message: 'Copied PIN to Clipboard',
      duration: 3000,
      position: 'middle',
    });
  });

  it("opens a row's detail from the row, copies from its PIN alone, and links a typed meter to its tokens", async () => {
    const { fakes, el, enter, type } = await setup();
    await enter([row]);
    const item = el.querySelector<HTMLElement>('.recent ion-item')!;
    const open = item.querySelector<HTMLButtonElement>('button.open-detail')!;
    expect(open.getAttribute('aria-label')).toBe('Electricity ₦5,100 to 0450123456, Mar 5');
    // The PIN lies within a row that can open its detail. A tap on it has to copy and nothing
    // more, which the empty modal list confirms.
    item.querySelector<HTMLElement>('.copy-pin')!.click();
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    expect(fakes.modals.created).toHaveLength(0);
    open.click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.modals.last().options['component']).toBe(TransactionDetailComponent);
    expect(fakes.modals.last().options['componentProps']).toEqual({ record: row });

    // The link to the tokens exists only while the field holds a meter number, so it is checked
    // before typing, with a number, and after clearing.
    expect(el.querySelector('a.meter-tokens')).toBeNull();
    await type('meter-field', '0450123456');
    expect(el.querySelector('a.meter-tokens')!.getAttribute('href')).toBe(
      '/tokens?meter=0450123456',
    );
    await type('meter-field', '');
    expect(el.querySelector('a.meter-tokens')).toBeNull();
  });

  it('keeps the list and the companies when the server refuses them', async () => {
    const { page, el, enter, flush } = await setup();
    await enter([row]);
    // Enters the page a second time directly, because the enter helper would answer the companies
    // with success.
    page.ionViewDidEnter();
    await flush('electricity-providers', []);
    await flush('recent-transactions', { success: false });
    // Neither the bare array nor the refusal may replace what the first entry loaded.
    expect(page.operators()).toEqual(operators);
    expect(page.transactions()).toEqual([row]);
    expect(el.querySelectorAll('.recent ion-item')).toHaveLength(1);
  });

  it('shows the recent list kept on the phone, with its time and PINs, when a later read fails', async () => {
    const first = await setup();
    await first.enter([row]);
    // The list is written to storage in its own time after it arrives, so the page must not be
    // destroyed before the entry is there. The key names the service and the user.
    await vi.waitFor(() =>
      expect(first.fakes.storage.data.has('kept_recent:electricity:u-1')).toBe(true),
    );
    expect(first.el.querySelector('.kept-as-of')).toBeNull();
    first.fixture.destroy();

    // Mounts the page with mountPage instead of setup, so that the second page finds the storage
    // the first one wrote to.
    const again = await mountPage(ElectricityPage);
    again.page.ionViewDidEnter();
    const recent = await vi.waitFor(() =>
      again.http.expectOne((r) => r.url.includes('recent-transactions/u-1/service/electricity')),
    );
    // A failed connection rather than a refusal by the server: no answer body arrives at all.
    recent.error(new ProgressEvent('error'));
    await vi.waitFor(async () => {
      await again.render();
      // The time depends on when the test runs, so only its form of two digits, a colon and two
      // digits is checked.
      expect(again.el.querySelector('.kept-as-of')?.textContent).toMatch(
        /^Saved on this phone, as of \d{2}:\d{2}$/,
      );
    });
    expect(again.el.querySelector('.recent .pin')!.textContent).toBe(
      'PIN: 1234-5678-9012-3456-7890',
    );
  });

  it('shows the wallet block of this screen', async () => {
    // The wording differs slightly from the wallet block on the data screen, so each screen checks
    // its own text.
    const { el } = await setup();
    expect(el.querySelector('ion-checkbox')!.textContent).toBe(' Use My ZENPA App Balance');
    expect(el.querySelector('.offer span:last-child')!.textContent).toBe(
      ' ZENPA Network App Balance ',
    );
  });
});
