import { Locator, Page, expect } from '@playwright/test';

/**
 * The text field inside an ion-input. While it focuses a field, Ionic's scroll assist puts a
 * disabled copy of it beside the real one for a moment: the copy is never the one to type in.
 */
export function inputOf(scope: Page | Locator, ionInput: string): Locator {
  return scope.locator(`${ionInput} input:not(.cloned-input)`);
}

/** Picks an option of an ion-select in the select's own dialog. */
export async function chooseOption(
  page: Page,
  select: string | Locator,
  option: string,
): Promise<void> {
  await (typeof select === 'string' ? page.locator(select) : select).click();
  const dialog = page.locator('ion-alert.select-alert');
  await dialog.locator('button.alert-radio-button', { hasText: option }).first().click();
  await dialog.locator('button', { hasText: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * A screen or sheet of the app, found by its component's element (`root`). A subclass names its
 * parts as fields under the root, each where it is declared.
 */
export abstract class Screen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    element: string,
  ) {
    this.root = page.locator(element);
  }
}

/** A screen with an address of its own, where `open()` goes. */
export abstract class RoutedScreen extends Screen {
  constructor(
    page: Page,
    element: string,
    readonly url: string,
  ) {
    super(page, element);
  }

  async open(): Promise<void> {
    await this.page.goto(this.url);
  }
}

type ScreenClass<S extends Screen> = abstract new (page: Page, element: string, url: string) => S;

/**
 * The base of one screen's class: `Base` found at this element (and at this address, for a
 * RoutedScreen), made with the page alone, e.g.
 * `class WalletScreen extends screenAt(RoutedScreen, 'app-wallet-page', '/wallet')`.
 */
export function screenAt<S extends Screen>(
  Base: ScreenClass<S>,
  element: string,
  url = '',
): abstract new (page: Page) => S {
  abstract class At extends (Base as ScreenClass<Screen>) {
    constructor(page: Page) {
      super(page, element, url);
    }
  }
  return At as unknown as abstract new (page: Page) => S;
}
