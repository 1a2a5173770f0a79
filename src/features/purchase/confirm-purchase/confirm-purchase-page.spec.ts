/*
 * Mounts the purchase confirmation sheet on faked services and drives it as a user would, checking
 * the bodies it posts, the alert it raises and the flag it closes with. `setup` configures the
 * test module, signs a user in and mounts the page; the cases then confirm, either through the
 * button or by calling the page, and answer the pending request by hand. Alerts appear some time
 * after an answer, so the cases poll for them before tapping their buttons. A case that mounts the
 * sheet twice resets the test module in between.
 */
import { signIn } from '../../../testing/account-session';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReceiptSheet } from '../../../components/receipt/receipt-sheet';
import { NavController } from '@ionic/angular/nav-controller';
import { ClipboardService } from '../../../device/clipboard-service';
import { TransactionRecord } from '../../../providers/models';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { anAirtimeOrder } from '../../../testing/fixtures';
import { ConfirmPurchasePage } from './confirm-purchase-page';
import { SaveBeneficiarySheet } from '../../../components/save-beneficiary/save-beneficiary-sheet';
import { SavedBeneficiaries } from '../../../core/beneficiaries/saved-beneficiaries';

/**
 * Compared with the alert's message character for character, so the spelling and the double spaces
 * count. It stops at "PIN: " because the case that uses it appends the marked-up PIN.
 */
const ELECTRICITY_TEXT =
  "<p>Recharge was successfull, the recharge PIN has been sent to your registered email (please check token in inbox, spam/Junk) and phone number. <br />  You can also tap the 'Copy PIN' button below to copy the PIN and share or save somewhere </p> PIN: ";
/**
 * The renewals below carry no `vendor`, and their cases pass "subscription" here as the word
 * expected in its place. The reference, escaped where it holds markup, is appended by the case.
 */
const CABLE_TEXT = (vendor: string) =>
  `<p>Renewal of your ${vendor} was successfull, Kindly restart your decoder or follow the instruction for activating your subscription as provided by the Cable TV Operator. <br />  </p> Transaction Ref: `;

/**
 * The order of steps matters: the module is configured first, then the user is signed in, and only
 * then is the page mounted, because its constructor reads the balance at once, from `profile/u-1`.
 * A case's own `providers` come after the clipboard's, so for the same token the case's would win.
 */
async function setup(
  transaction: PurchaseRequest,
  { plan, providers = [] }: { plan?: string; providers?: Provider[] } = {},
) {
  // Stands in for the device clipboard: each written text lands here in order, so a case can
  // compare exactly what was copied.
  const copied: string[] = [];
  const { fakes } = configurePageTest({
    providers: [
      {
        provide: ClipboardService,
        useValue: { write: async (text: string) => void copied.push(text) },
      },
      ...providers,
    ],
  });
  signIn('u-1');
  // The spy is in place before the page exists, so no close can be missed. It also records the
  // order of calls, which the top-up case compares with the navigation.
  const dismiss = vi.spyOn(fakes.modals, 'dismiss');
  // The description is this same airtime text whatever `transaction` is given, so it says nothing
  // about the kind of purchase under test. `plan` is left out altogether when a case names none,
  // which keeps that input unset.
  const mounted = await mountPage(ConfirmPurchasePage, {
    transaction,
    uuid: 'u-1',
    description: {
      info: 'You are about to  Top up ₦200 worth of MTN Airtime to the phone number 08031234567',
      discount: 'You will get a cash back of ₦6 for this transaction',
    },
    ...(plan ? { plan } : {}),
  });
  // Polls because the page awaits the PIN gate before it sends, so the request is not there right
  // after a tap. `expectOne` throws on no match and on two, so a purchase sent twice fails here as
  // well. A matched request is taken off the open list, which lets a case answer the same path
  // again later. The request itself is returned for checks on its method and body.
  const answer = async (path: string, body: object) => {
    const request = await vi.waitFor(() => mounted.http.expectOne((r) => r.url.endsWith(path)));
    request.flush(body);
    return request.request;
  };
  return { ...mounted, fakes, answer, dismiss, copied };
}

const airtime = () => anAirtimeOrder({ vendor_code: 'mtn-vtu' });

/** A cable renewal as its screen hands it over, but for the operator. */
const CABLE_RENEWAL = {
  type: 'Cable',
  phone: '0803',
  amount: 2500,
  service_charge: 100,
  smartno: '0123',
  customer: 'C',
  invoice: 'I',
  customernumber: 'N',
};
describe('ConfirmPurchasePage', () => {
  it('shows the purchase and its cashback on a bottom card', async () => {
    const { el, button } = await setup(airtime());
    expect(el.querySelector('h2')!.textContent).toBe(
      'You are about to  Top up ₦200 worth of MTN Airtime to the phone number 08031234567',
    );
    expect(el.querySelector('h3')!.textContent).toBe(
      'You will get a cash back of ₦6 for this transaction',
    );
    expect(button(' Confirm ')).toBeDefined();
    expect(button(' Cancel ')).toBeDefined();
  });

  // The electricity amount is text on purpose: '1000000' plus the fee of 100 must be added as
  // numbers to give ₦1,000,100.00, where joining the two as text would give 1000000100. The
  // airtime order has no fee to add, so its ₦200 stands alone.
  it.each([
    [airtime(), 'MTN', '₦200.00'],
    [
      { type: 'Electricity', amount: '1000000', service_charge: 100, vendor: 'IKEDC' },
      'IKEDC',
      '₦1,000,100.00',
    ],
  ])('names the operator charged and the total with any fee', async (request, operator, total) => {
    const { el } = await setup(request);
    expect(el.querySelector('.confirm-purchase-operator')!.textContent).toBe(operator);
    expect(el.querySelector('.confirm-purchase-total')!.textContent).toBe(total);
  });

  it('names a cable operator in its own spelling and a data bundle by its plan', async () => {
    const cable = await setup({
      type: 'Cable',
      amount: 4850,
      service_charge: 100,
      billtype: 'gotv',
    });
    expect(cable.el.querySelector('.confirm-purchase-operator')!.textContent).toBe('GOtv');
    expect(cable.el.querySelector('.confirm-purchase-plan')).toBeNull();
    // A test module cannot be configured again once something was injected from it, so the second
    // `setup` in one case needs this reset.
    TestBed.resetTestingModule();
    const data = await setup(
      { type: 'Data', amount: 1000, data_size: 1500, vendor: 'MTN', vendor_code: 'MTN-DATA' },
      { plan: '1.5GB, 30 days' },
    );
    expect(data.el.querySelector('.confirm-purchase-operator')!.textContent).toBe('MTN');
    expect(data.el.querySelector('.confirm-purchase-plan')!.textContent).toBe('1.5GB, 30 days');
  });

  it('offers to save a number not saved yet, over the alert, with its operator and plan', async () => {
    const opened: unknown[] = [];
    // Nothing is saved yet; the sheet only records what it is asked to save.
    const sheet = {
      // Finding no saved entry is what makes the alert offer "Save number"; any entry returned
      // here would drop the button.
      savedEntry: () => undefined,
      open: async (draft: unknown) => void opened.push(draft),
    };
    const data = {
      type: 'Data',
      phone: '08031234567',
      amount: 1000,
      data_size: 1500,
      vendor: 'MTN',
      vendor_code: 'MTN-DATA',
    } as const;
    const { fakes, page, answer } = await setup(data, {
      plan: '1.5GB, 30 days',
      providers: [{ provide: SaveBeneficiarySheet, useValue: sheet }],
    });
    // Not awaited, since the promise settles only after the purchase is answered, and the next
    // line gives that answer. Awaiting it here would hang the case.
    void page.confirmTransaction();
    await answer('buy-data/u-1', { success: true, message: 'Sent' });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    await fakes.alerts.last().tap('Save number');
    // The plan's code is the price as text, '1000' from `amount`, and not the `data_size` of 1500.
    // Its name is the `plan` text handed to the sheet.
    expect(opened).toEqual([
      {
        service: 'data',
        number: '08031234567',
        operator: { code: 'MTN-DATA', name: 'MTN' },
        plan: { code: '1000', name: '1.5GB, 30 days' },
      },
    ]);
    // The button's handler returns false, which tells Ionic to keep the alert up under the sheet
    // it opened.
    expect(fakes.alerts.last().dismissed).toBe(false);

    // Once saved, the result of a purchase for it does not ask.
    TestBed.resetTestingModule();
    const again = await setup(data);
    await TestBed.inject(SavedBeneficiaries).save(opened[0] as never, 'Mama Ngozi');
    void again.page.confirmTransaction();
    await again.answer('buy-data/u-1', { success: true, message: 'Sent' });
    await vi.waitFor(() => expect(again.fakes.alerts.created).toHaveLength(1));
    expect(again.fakes.alerts.last().options['buttons']).not.toContainEqual(
      expect.objectContaining({ text: 'Save number' }),
    );
  });

  it('opens the receipt of the purchase over its alert, whose "Okay" still closes with true', async () => {
    const opened: TransactionRecord[] = [];
    const receipts = { open: async (record: TransactionRecord) => void opened.push(record) };
    const { fakes, page, answer, dismiss } = await setup(
      {
        type: 'Electricity',
        amount: 1000,
        service_charge: 100,
        meterno: '0450123456',
        vendor: 'Ikeja Electricity Distribution Company',
      },
      { providers: [{ provide: ReceiptSheet, useValue: receipts }] },
    );
    void page.confirmTransaction();
    await answer('buy-electricity/u-1', { success: true, data: { Pin: '1111-2222', ref: 'ZN-5' } });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    await fakes.alerts.last().tap('View receipt');
    // The receipt's amount is the whole debit, 1000 plus the fee of 100. The PIN of the answer
    // becomes `token_ref`, and the meter number becomes the beneficiary.
    expect(opened).toMatchObject([
      {
        type: 'debit',
        ref: 'ZN-5',
        token_ref: '1111-2222',
        amount: 1100,
        beneficiary: '0450123456',
        vendor: 'Ikeja Electricity Distribution Company',
      },
    ]);
    // The sheet went from under the alert as it came up; the alert and the receipt stay.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(true);
    expect(fakes.alerts.last().dismissed).toBeFalsy();
    await fakes.alerts.last().tap('Okay');
  });
  // The total is ₦200 in each row. A balance of 150 lacks 50; 199.5 lacks only half a naira, which
  // is rounded up to a top-up of 1; a balance equal to the total is enough and gives no warning.
  it.each([
    [150, '₦150.00', 50],
    [199.5, '₦199.50', 1],
    [200, '₦200.00', undefined],
  ])(
    'shows the balance (₦%d) beside the total and warns of a total above it, with "Top up"',
    async (balance, shown, missing) => {
      const { el, http, button, render, dismiss, page } = await setup(airtime());
      const forward = vi
        .spyOn(TestBed.inject(NavController), 'navigateForward')
        .mockResolvedValue(true);
      // Answers the balance read that the page's constructor started, so it is already pending
      // when `setup` returns.
      http
        .expectOne((r) => r.url.endsWith('profile/u-1'))
        .flush({ success: true, data: { uuid: 'u-1', balance, verify: 8 } });
      // The balance reaches the page asynchronously, so each attempt renders again before it looks
      // at the text.
      await vi.waitFor(async () => {
        await render();
        expect(el.querySelector('.confirm-purchase-balance')?.textContent).toBe(shown);
      });
      const confirm = button(' Confirm ') as HTMLElement & { disabled?: boolean };
      if (missing === undefined) {
        expect(el.querySelector('.confirm-shortfall')).toBeNull();
        expect(confirm.disabled).toBe(false);
        return;
      }
      expect(
        el.querySelector('.confirm-shortfall p')!.textContent!.replace(/\s+/g, ' ').trim(),
      ).toBe(
        `Your balance is not enough for this purchase. Top up ₦${missing}.00 or more to go on.`,
      );
      // Short even before cashback counts (none without the settings): " Confirm " holds.
      expect(confirm.disabled).toBe(true);
      // Calls the method directly, past the disabled button: the method has its own check for a
      // short balance and must return before anything is sent. That early return is why it can be
      // awaited without an answer.
      await page.confirmTransaction();
      http.expectNone((r) => r.url.includes('buy-airtime'));
      button('Top up').click();
      await vi.waitFor(() =>
        expect(forward).toHaveBeenCalledWith(
          `/wallet?amount=${missing}&back=${encodeURIComponent('/app/tabs/airtime')}`,
        ),
      );
      expect(dismiss).toHaveBeenCalledWith(false);
      // The sheet must be gone before the wallet opens, so the close has to come first in the call
      // order that the mocks share.
      expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(
        forward.mock.invocationCallOrder[0]!,
      );
    },
  );

  it('buys airtime with the request as it stands and closes with true after "Okay"', async () => {
    const { fakes, button, answer, dismiss } = await setup(airtime());
    button(' Confirm ').click();
    const sent = await answer('buy-airtime/u-1', {
      success: true,
      message: 'MTN airtime sent',
      data: {},
    });
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(airtime());
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    // The message is the app's own sentence, built from the request; the "MTN airtime sent" of the
    // answer is not shown for airtime.
    expect(fakes.alerts.last().options).toMatchObject({
      header: 'Info',
      subHeader: 'Operation Successful',
      message: 'Airtime Recharge of MTN N200 was successfull',
    });
    await fakes.alerts.last().tap('Okay');
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('adds the balance the answer gives to the message, and closes the sheet under the alert', async () => {
    const { fakes, button, answer, dismiss } = await setup(airtime());
    button(' Confirm ').click();
    await answer('buy-airtime/u-1', { success: true, data: { balance: '24515.5' } });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    // The balance arrives as the text '24515.5' and is shown with a thousands separator and two
    // decimals.
    expect(fakes.alerts.last().options['message']).toBe(
      'Airtime Recharge of MTN N200 was successfull<br />Balance: ₦24,515.50',
    );
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
  });

  // Each row holds a name, the request, the end of the endpoint's path, the reply, the fields
  // expected on top of the request in the body, and the alert. `amt` repeats the amount for
  // electricity and Startimes only. Text from the server is escaped, though the data message keeps
  // its plain paragraph tags.
  it.each([
    [
      'data, with the server message made safe',
      {
        type: 'Data',
        phone: '0803',
        amount: 500,
        vendor: 'MTN',
        vendor_code: 'mtn-data',
        data_size: 1024,
      },
      'buy-data/u-1',
      { success: true, message: '<p>1GB sent</p><img src=x onerror=alert(1)>' },
      {},
      {
        subHeader: 'Operation Successful',
        message: '<p>1GB sent</p>&lt;img src=x onerror=alert(1)&gt;',
        buttons: ['View receipt', 'Save number', 'Okay'],
      },
    ],
    [
      'electricity, with amt and the PIN',
      {
        type: 'Electricity',
        phone: '08030000000',
        amount: 1000,
        vendor: 'Ikeja',
        vendor_code: 'ikedc',
        meterno: '0101',
        mtype: 1,
        name: 'A',
        service_charge: 100,
      },
      'buy-electricity/u-1',
      { success: true, data: { Pin: '1234-5678' } },
      { amt: 1000 },
      {
        subHeader: 'Recharge Operation Successful',
        // The PIN's text unchanged, each group kept on one line.
        message:
          ELECTRICITY_TEXT +
          '<span class="token-group">1234-</span><span class="token-group">5678</span>',
        buttons: ['View receipt', 'Save number', 'Copy PIN', 'Okay'],
      },
    ],
    [
      'a Startimes renewal, with amt',
      { ...CABLE_RENEWAL, billtype: 'startimes' },
      'buy-startimes/u-1',
      { success: true, data: { TransactionRef: 'ZN-1' } },
      { amt: 2500 },
      {
        subHeader: 'Recharge Operation Successful',
        message: CABLE_TEXT('subscription') + 'ZN-1',
        buttons: ['View receipt', 'Save number', 'Copy', 'Okay'],
      },
    ],
    [
      'another cable renewal, without amt',
      { ...CABLE_RENEWAL, billtype: 'dstv' },
      'buy-multichoice/u-1',
      { success: true, data: { TransactionRef: 'ZN-<b>2</b>' } },
      {},
      {
        subHeader: 'Recharge Operation Successful',
        message: CABLE_TEXT('subscription') + 'ZN-&lt;b&gt;2&lt;/b&gt;',
        buttons: ['View receipt', 'Save number', 'Copy', 'Okay'],
      },
    ],
  ])('sends %s to its endpoint', async (_case, request, path, reply, added, alert) => {
    // The sheet gets a copy of the row's request, so the body below is compared with an object the
    // page never held.
    const { fakes, page, answer } = await setup({ ...request });
    void page.confirmTransaction();
    const sent = await answer(path, reply);
    expect(sent.body).toEqual({ ...request, ...added });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    const options = fakes.alerts.last().options;
    expect(options).toMatchObject({
      header: 'Info',
      subHeader: alert.subHeader,
      message: alert.message,
    });
    // The order of the buttons is checked too, with "Okay" last. A data purchase has nothing to
    // copy, so it has no copy button.
    expect((options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(alert.buttons);
  });

  it('drops the amt of an earlier Startimes renewal from a renewal on the other endpoint', async () => {
    const renewal: PurchaseRequest = {
      type: 'Cable',
      amount: 1900,
      billtype: 'startimes',
      smartno: '02134567890',
    };
    const { page, answer } = await setup(renewal);
    void page.confirmTransaction();
    // A refusal leaves the sheet open for another purchase, which this case needs in order to send
    // twice from one page.
    expect((await answer('buy-startimes/u-1', { success: false })).body).toMatchObject({
      amt: 1900,
    });
    // Lets the first `confirmTransaction` run to its end and clear `sending`; without this pause
    // the second call could return at once and send nothing.
    await new Promise((r) => setTimeout(r));
    // Changes the very object the sheet was given, so an `amt` written onto it by the first
    // purchase would show up in the second body.
    Object.assign(renewal, { amount: 4400, billtype: 'dstv', smartno: '7023456789' });
    void page.confirmTransaction();
    const sent = await answer('buy-multichoice/u-1', { success: false });
    expect(sent.body).toEqual({
      type: 'Cable',
      amount: 4400,
      billtype: 'dstv',
      smartno: '7023456789',
    });
    expect(renewal).not.toHaveProperty('amt');
  });

  it('sends a copy of the frozen request it was given, the copy of the amount last', async () => {
    // Modules run in strict mode, so any write to this frozen object throws instead of passing
    // unnoticed.
    const request: PurchaseRequest = Object.freeze({
      type: 'Electricity',
      phone: '08030000000',
      meterno: '0101',
      amount: 1000,
      mtype: 1,
      vendor: 'Ikeja',
      vendor_code: 'ikedc',
      name: 'A',
      service_charge: 100,
    });
    const { page, answer } = await setup(request);
    void page.confirmTransaction();
    const sent = await answer('buy-electricity/u-1', { success: true, data: { Pin: '1' } });
    // Compared as JSON text because `toEqual` ignores the order of keys, and here `amt` must come
    // last.
    expect(JSON.stringify(sent.body)).toBe(
      '{"type":"Electricity","phone":"08030000000","meterno":"0101","amount":1000,"mtype":1,' +
        '"vendor":"Ikeja","vendor_code":"ikedc","name":"A","service_charge":100,"amt":1000}',
    );
    expect(request).not.toHaveProperty('amt');
  });

  it('keeps a vendor text out of the markup', async () => {
    const { fakes, page, answer } = await setup({
      ...airtime(),
      vendor: 'MTN<img src=x>',
      amount: '<b>5</b>',
    });
    void page.confirmTransaction();
    await answer('buy-airtime/u-1', { success: true });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    // Both the vendor and the amount come out escaped, so neither can add an element to the
    // alert's markup.
    expect(fakes.alerts.last().options['message']).toBe(
      'Airtime Recharge of MTN&lt;img src=x&gt; N&lt;b&gt;5&lt;/b&gt; was successfull',
    );
  });

  it('copies exactly the PIN, says so and closes with true', async () => {
    const { fakes, page, answer, dismiss, copied } = await setup({
      type: 'Electricity',
      amount: 1000,
    });
    void page.confirmTransaction();
    await answer('buy-electricity/u-1', { success: true, data: { Pin: '1111-2222-3333' } });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    await fakes.alerts.last().tap('Copy PIN');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
    // The alert wraps the PIN's groups in spans, but the copy must be the bare PIN from the
    // answer, hyphens included.
    expect(copied).toEqual(['1111-2222-3333']);
    expect(fakes.toasts.last().options).toMatchObject({
      message: 'Copied to Clipboard',
      duration: 2000,
    });
    // A tap beside the alert must not close it: the page asks for a held alert, so only its
    // buttons end it.
    expect(fakes.alerts.last().options['backdropDismiss']).toBe(false);
  });

  it('stays open after a refused purchase and sends again on the next tap', async () => {
    const { fakes, page, answer, dismiss } = await setup(airtime());
    void page.confirmTransaction();
    await answer('buy-airtime/u-1', { success: false, message: 'Insufficient wallet balance' });
    // Gives a mistaken alert or close time to happen before their absence is checked, and lets the
    // first attempt clear `sending` so that the next one is let through.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.alerts.created).toHaveLength(0);
    expect(dismiss).not.toHaveBeenCalled();
    void page.confirmTransaction();
    await answer('buy-airtime/u-1', { success: true });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
  });

  it('ignores taps on " Confirm " while its purchase is under way, and after it went through', async () => {
    const { fakes, http, button, answer } = await setup(airtime());
    button(' Confirm ').click();
    // Comes while the first purchase is unanswered and must be dropped; a second request would
    // make the single match in `answer` fail.
    button(' Confirm ').click();
    await answer('buy-airtime/u-1', { success: true });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    // By now either `sending` is still true or `bought` has been set, and each of them stops the
    // call. The wait after it leaves time for a wrong request to show up.
    button(' Confirm ').click();
    await new Promise((r) => setTimeout(r, 10));
    http.expectNone((r) => r.url.includes('buy-airtime'));
  });

  it('closes with false on " Cancel " and sends nothing for an unknown kind', async () => {
    const { page, http, button, dismiss } = await setup({ type: 'Insurance', amount: 1 });
    // Can be awaited because an unknown kind sends no request, so there is no answer to wait for.
    await page.confirmTransaction();
    button(' Cancel ').click();
    expect(dismiss).toHaveBeenCalledWith(false);
    // The one request: the balance read as the sheet opened.
    http.expectOne((r) => r.url.endsWith('profile/u-1')).flush({ success: false });
    // Fails on any request still open, which is why the balance read is matched and answered
    // first.
    http.verify();
  });
});
