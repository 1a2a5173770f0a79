import { ClipboardService } from '../../device/clipboard-service';
import { TransactionRecord } from '../../providers/models';
import { configurePageTest, mountPage } from '../../testing/page-harness';
import { ReceiptSheet } from '../receipt/receipt-sheet';
import { TransactionDetailComponent } from './transaction-detail-component';
import { aTransaction } from '../../testing/fixtures';
import { BuyAgain } from '../../core/orders/buy-again';
import { OrderPrefill } from '../../core/orders/order-prefill';
import { ReminderEdit, ReminderEditor } from '../reminder-editor/reminder-editor';

/**
 * The fixture's default record, an electricity purchase with a token; other cases spread it or
 * replace it whole.
 */
const ELECTRICITY: TransactionRecord = aTransaction();

async function setup(record: TransactionRecord) {
  const copied: string[] = [];
  const receipts: TransactionRecord[] = [];
  const again: OrderPrefill[] = [];
  const edits: ReminderEdit[] = [];
  const { fakes } = configurePageTest({
    providers: [
      { provide: BuyAgain, useValue: { open: async (p: OrderPrefill) => void again.push(p) } },
      {
        provide: ReminderEditor,
        useValue: { open: async (e: ReminderEdit) => void edits.push(e) },
      },
      { provide: ClipboardService, useValue: { write: async (t: string) => void copied.push(t) } },
      {
        provide: ReceiptSheet,
        useValue: { open: async (r: TransactionRecord) => void receipts.push(r) },
      },
    ],
  });
  const mounted = await mountPage(TransactionDetailComponent, { record });
  const { el } = mounted;
  // A function rather than a value, so each call reads the facts as they stand in the DOM, as
  // pairs of name and value in the order shown.
  const facts = () =>
    [...el.querySelectorAll('.fact')].map((fact) => [
      fact.querySelector('dt')!.textContent,
      fact.querySelector('.value')!.textContent,
    ]);
  // Finds a button by its class at the moment of the call, so it also works after a render has
  // replaced the element.
  const button = (name: string) => el.querySelector<HTMLElement>(`ion-button.${name}`)!;
  return { ...mounted, fakes, copied, receipts, again, edits, facts, button };
}

describe('TransactionDetailComponent', () => {
  it('shows an electricity purchase whole: the token in groups, the meter, the company and its picture', async () => {
    const { el, facts } = await setup(ELECTRICITY);
    expect(el.querySelector('.what')!.textContent).toBe(ELECTRICITY.description);
    expect(el.querySelector('.amount')!.textContent).toBe('₦1,100.00');
    expect(el.querySelector('.entry-type')!.textContent!.trim()).toBe('Debit');
    // The groups are joined by no-break spaces, so an ordinary space in the expected text would
    // not match.
    expect(el.querySelector('.token-value')!.textContent).toBe(
      '1234\u00a05678\u00a09012\u00a03456\u00a07890',
    );
    expect(el.querySelector('img.picture')!.getAttribute('src')).toBe(
      'assets/img/vendors/ikeja.jpg',
    );
    // Compares the whole list, so an additional, missing or reordered fact fails as well.
    expect(facts()).toEqual([
      ['Distribution company', 'Ikeja Electricity Distribution Company'],
      ['Meter number', '45012345678'],
      ['Date and time', 'Dec 20, 2026, 9:30:15 AM'],
      ['Type', 'Debit'],
      ['Reference', 'ZNEL-17665'],
    ]);
  });

  it('leaves out what the record lacks instead of showing it empty', async () => {
    // Empty strings and a null token both count as lacking; only the type is left to show.
    const { el, facts } = await setup({
      type: 'credit',
      amount: '',
      description: '',
      date_created: '',
      ref: '',
      vendor: '',
      beneficiary: '',
      token_ref: null,
      service: 'topup',
    });
    expect(facts()).toEqual([['Type', 'Credit']]);
    expect(el.querySelector('.amount')).toBeNull();
    expect(el.querySelector('.token')).toBeNull();
    expect(el.querySelector('img.picture')).toBeNull();
    expect(el.querySelector('ion-button.copy-reference')).toBeNull();
    // A wallet entry is nothing to buy again or be reminded of.
    expect(el.querySelector('ion-button.buy-again')).toBeNull();
    expect(el.querySelector('ion-button.set-reminder')).toBeNull();
    // What the wallet received still has a heading.
    expect(el.querySelector('.what')!.textContent).toBe('Wallet transaction');
  });

  it('names the cable operator in its display form and the smartcard as such', async () => {
    // Starts from the electricity record and changes what makes it a cable purchase, with the
    // token emptied.
    const { facts } = await setup({
      ...ELECTRICITY,
      service: 'cable',
      vendor: 'gotv',
      beneficiary: '7530012345',
      token_ref: '',
    });
    // Only the first two facts depend on the service here; the remaining ones are left unchecked.
    expect(facts().slice(0, 2)).toEqual([
      ['Cable operator', 'GOtv'],
      ['Smartcard number', '7530012345'],
    ]);
  });

  it('copies the token as the server sent it and the reference, each with a toast', async () => {
    // The token is shown in spaced groups but must be copied with the hyphens it came with, so the
    // copied text is compared and not the displayed one.
    const { button, render, copied, fakes } = await setup(ELECTRICITY);
    button('copy-token').click();
    await render();
    button('copy-reference').click();
    await render();
    // Each toast follows an awaited clipboard write, so both are waited for before anything is
    // compared.
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(2));
    expect(copied).toEqual(['1234-5678-9012-3456-7890', 'ZNEL-17665']);
    expect(fakes.toasts.messages()).toEqual([
      'Token copied to clipboard',
      'Reference copied to clipboard',
    ]);
  });

  it('opens the receipt of its record', async () => {
    const { button, receipts } = await setup(ELECTRICITY);
    button('view-receipt').click();
    await vi.waitFor(() => expect(receipts).toEqual([ELECTRICITY]));
  });

  it('leaves a picture out that cannot be loaded', async () => {
    const { el, render } = await setup(ELECTRICITY);
    // Sends the event a browser fires when an image fails to load, so the test needs no real
    // request; the render then applies the change.
    el.querySelector('img.picture')!.dispatchEvent(new Event('error'));
    await render();
    expect(el.querySelector('img.picture')).toBeNull();
  });

  it('buys the same again and sets its reminder', async () => {
    const { button, again, edits } = await setup(ELECTRICITY);
    // The order both buttons should pass on, taken from the record: its amount is the number 1100,
    // not the formatted text on screen.
    const order = {
      service: 'electricity',
      number: '45012345678',
      operator: 'Ikeja Electricity Distribution Company',
      amount: 1100,
      meterType: '1',
    };
    button('buy-again').click();
    await vi.waitFor(() => expect(again).toEqual([order]));
    button('set-reminder').click();
    // Only the target is compared; the other members of the edit, such as its kind, may be
    // anything.
    await vi.waitFor(() => expect(edits).toEqual([expect.objectContaining({ target: order })]));
  });
});
