/*
 * Opens the confirmation sheet through `PurchaseSheet` against fake modals, which record what was
 * created and let a test close a sheet with a chosen value. The promise from `confirm` settles
 * only after that close, so the tests keep it aside, wait for the modal, close it and then await
 * the result.
 */
import { TestBed } from '@angular/core/testing';
import { configurePageTest } from '../../../testing/page-harness';
import { ConfirmPurchasePage } from '../confirm-purchase/confirm-purchase-page';
import { PurchaseSheet } from './purchase-sheet';

describe('PurchaseSheet', () => {
  const transaction = { type: 'Data', phone: '0803', amount: 1000 };
  const description = { info: 'info', discount: '' };

  // Only the value true counts as bought: a text such as 'Wrapped Up!' is truthy but still
  // resolves false, as does a sheet closed with no data.
  it.each([
    [true, true],
    [false, false],
    ['Wrapped Up!', false],
    [undefined, false],
  ])('closed with %j tells the screen %j', async (data, bought) => {
    const { fakes } = configurePageTest();
    const result = TestBed.inject(PurchaseSheet).confirm(transaction, 'u-1', description);
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.modals.last().options).toEqual({
      component: ConfirmPurchasePage,
      componentProps: { transaction, uuid: 'u-1', description },
      htmlAttributes: { 'aria-label': 'Confirm purchase' },
    });
    // `toEqual` would accept a copy; `toBe` proves that the sheet gets the screen's own request
    // object.
    expect(
      (fakes.modals.last().options['componentProps'] as { transaction: unknown }).transaction,
    ).toBe(transaction);
    fakes.modals.last().close(data);
    expect(await result).toBe(bought);
  });

  it('gives the focus back to what opened it once it closes', async () => {
    const { fakes } = configurePageTest();
    // A button outside the document cannot take the focus, so it is attached first and removed at
    // the end.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const result = TestBed.inject(PurchaseSheet).confirm(transaction, 'u-1', description);
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    // The sheet took the focus meanwhile.
    opener.blur();
    // By now the focus has left the button, so only the sheet's closing can bring it back.
    fakes.modals.last().close(true);
    await result;
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('opens no second sheet while one is open, and opens again once it is closed', async () => {
    const { fakes } = configurePageTest();
    const sheet = TestBed.inject(PurchaseSheet);
    const first = sheet.confirm(transaction, 'u-1', description);
    // The second call comes before the first modal exists, so the guard has to hold from the call
    // itself, not from the moment the sheet shows.
    expect(await sheet.confirm(transaction, 'u-1', description)).toBe(false);
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    fakes.modals.last().close(true);
    await first;
    // This sheet stays open, so its promise is not awaited: it would never settle.
    void sheet.confirm(transaction, 'u-1', description);
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(2));
  });
});
