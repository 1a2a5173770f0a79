/*
 * Mounts screens through the app's own route table, so a changed path, component or heading in
 * `routes` shows up here as well as a change in the screen.
 */
import { Type } from '@angular/core';
import { configurePageTest, mountPage } from '../testing/page-harness';
import { routes } from './routes';

/** The screen an address shows, with the inputs its route gives it. */
async function screenAt(path: string) {
  // Searches the top level only: a path nested under `app` is not found, and a redirect has no
  // component, so both end in the error below.
  const route = routes.find((r) => r.path === path);
  if (!route?.loadComponent) throw new Error(`No screen at "${path}"`);
  const component = (await route.loadComponent()) as Type<unknown>;
  return mountPage(component, route.data ?? {});
}

// The screens reached only by their addresses: fixed texts, nothing else.
describe('screens without logic', () => {
  it.each<[string, string | null, boolean, string[]]>([
    ['add-money', 'add-money', false, []],
    ['info-page', 'info-page', false, []],
    ['user-account', 'user-account', false, []],
    [
      'topup-status',
      null,
      true,
      [
        'Wallet Balance ',
        'Transaction Successfull',
        'Enter amount to add to your wallet or withdraw',
      ],
    ],
  ])('%s', async (path, title, menuButton, texts) => {
    configurePageTest();
    const { el } = await screenAt(path);
    // A missing title gives undefined, which becomes null to match the table's entry for
    // `topup-status`.
    expect(el.querySelector('ion-title')?.textContent ?? null).toBe(title);
    expect(el.querySelector('ion-menu-button') !== null).toBe(menuButton);
    expect(el.querySelector('ion-back-button')).toBeNull();
    const body = el.querySelector('ion-content')!;
    const shown = [...body.querySelectorAll('ion-card-subtitle, ion-card-title, ion-card-content')];
    expect(shown.map((part) => part.textContent)).toEqual(texts);
    // Also catches text placed outside the card elements collected above.
    if (texts.length === 0) expect(body.textContent).toBe('');
  });
});
