/*
 * Mounts the withdraw form with and without inputs and checks what it shows, what it holds after
 * typing and how it closes. Typed values go in as `ionInput` events and are read back from the
 * page's signals, while a fake modal controller records the dismissal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { WithdrawPage } from './withdraw-page';

describe('WithdrawPage', () => {
  it('shows the balance and the passed amount, sends nothing on "Transfer" and closes with "Wrapped Up!"', async () => {
    const { fakes } = configurePageTest();
    // The page is mounted directly, so a fake sheet is created first to give its close button
    // something to dismiss.
    await fakes.modals.create({});
    const sheet = fakes.modals.last();
    const { el, page, tap, render } = await mountPage(WithdrawPage, { amount: 500, balance: 200 });
    await render();
    expect(el.querySelector('.balance-line')!.textContent).toBe(' Wallet Balance: ₦200.00 ');
    expect(page.amountField()).toBe(500);
    expect(el.querySelector<HTMLIonInputElement>('ion-input[name="amount"]')!.value).toBe(500);
    expect(el.querySelector<HTMLIonCheckboxElement>('ion-checkbox')!.checked).toBe(true);
    // Each select is reduced to its label, placeholder and option pairs, so a changed order or
    // text fails too.
    expect(
      [...el.querySelectorAll('ion-select')].map((s) => [
        s.getAttribute('label'),
        s.getAttribute('placeholder'),
        [...s.querySelectorAll('ion-select-option')].map((o) => [
          o.getAttribute('value'),
          o.textContent,
        ]),
      ]),
    ).toEqual([
      [
        'Bank Name',
        'Select One',
        [
          ['f', 'GTB'],
          ['m', 'Zenith'],
        ],
      ],
      [
        'Select Beneficiary',
        'Select One',
        [
          ['f', 'ME'],
          ['m', 'Ngozi Okafor'],
        ],
      ],
    ]);

    await tap('Transfer');
    // `verify` throws if a request is still open, which shows that "Transfer" sent none.
    TestBed.inject(HttpTestingController).verify();
    expect(sheet.dismissed).toBe(false);

    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await vi.waitFor(() =>
      expect(sheet.dismissedWith).toEqual({ data: 'Wrapped Up!', role: undefined }),
    );
  });

  // Both inputs default to 0, and the amount field takes its first value from the amount input.
  it('opens with nothing to show but zeros when reached without inputs', async () => {
    configurePageTest();
    const { el, page, render } = await mountPage(WithdrawPage);
    await render();
    expect(el.querySelector('.balance-line')!.textContent).toBe(' Wallet Balance: ₦0.00 ');
    expect(page.amountField()).toBe(0);
  });

  it('holds what is typed in each figure, as its own kind of input', async () => {
    configurePageTest();
    const { el, page, render } = await mountPage(WithdrawPage, { amount: 500, balance: 200 });
    await render();
    const input = (name: string) => el.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`)!;
    // The account number is a text input, so its leading zero survives: as a number, 0123456789
    // would become 123456789.
    expect([input('amount'), input('accountNumber')].map((i) => [i.type, i.inputmode])).toEqual([
      ['number', 'decimal'],
      ['text', 'numeric'],
    ]);
    const type = (name: string, value: string) =>
      input(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    type('amount', '750');
    type('accountNumber', '0123456789');
    expect([page.amountField(), page.accountNumber()]).toEqual([750, '0123456789']);
    // An emptied amount must become null, since `Number('')` would give 0.
    type('amount', '');
    expect(page.amountField()).toBeNull();
  });
});
