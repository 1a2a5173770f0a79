/*
 * Mounts four screens that show fixed content and compares their title, menu button and card texts
 * with one table row each. A null title means the screen has no title element, and an empty list
 * of texts means its content area must be blank.
 */
import { Type } from '@angular/core';
import { configurePageTest, mountPage } from '../testing/page-harness';
import { AddMoneyPage } from './wallet/add-money/add-money-page';
import { InfoPagePage } from './onboarding/info-page/info-page-page';
import { TopupStatusPage } from './wallet/topup-status/topup-status-page';
import { UserAccountPage } from './account/user-account/user-account-page';

// The screens reached only by their addresses: fixed texts, nothing else.
describe('screens without logic', () => {
  it.each<[string, Type<unknown>, string | null, boolean, string[]]>([
    ['add-money', AddMoneyPage, 'add-money', false, []],
    ['info-page', InfoPagePage, 'info-page', false, []],
    ['user-account', UserAccountPage, 'user-account', false, []],
    [
      'topup-status',
      TopupStatusPage,
      null,
      true,
      [
        'Wallet Balance ',
        'Transaction Successfull',
        'Enter amount to add to your wallet or withdraw',
      ],
    ],
  ])('%s', async (_route, component, title, menuButton, texts) => {
    configurePageTest();
    const { el } = await mountPage(component);
    // The fallback turns the undefined of an absent title into null, the value the table uses for
    // it.
    expect(el.querySelector('ion-title')?.textContent ?? null).toBe(title);
    expect(el.querySelector('ion-menu-button') !== null).toBe(menuButton);
    expect(el.querySelector('ion-back-button')).toBeNull();
    const body = el.querySelector('ion-content')!;
    // The combined selector returns matches in document order, so the expected texts also fix the
    // sequence of the card parts.
    const shown = [...body.querySelectorAll('ion-card-subtitle, ion-card-title, ion-card-content')];
    expect(shown.map((part) => part.textContent)).toEqual(texts);
    // With no card parts expected, this catches text placed in the content outside a card.
    if (texts.length === 0) expect(body.textContent).toBe('');
  });
});
