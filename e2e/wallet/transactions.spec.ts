/*
 * Checks the transactions screen in a browser against the sandbox server's own data. The first
 * test fetches the demo user's list and profile over the API, then compares rows, totals, chart
 * colours and filters with them, ending at the bottom of the list. Its steps share one page, so
 * the filter and colour scheme set by one step still hold in the next. The second test only checks
 * that the side menu reaches the same screen.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { api, keepScreenshot, openAsDemoUser } from '../sandbox';

interface Listed {
  type: string;
  amount: number | string;
  description: string;
}

const screen = (page: Page) => page.locator('app-transactions-page');
const rows = (page: Page) => screen(page).locator('ion-item.row');
/**
 * Turns a shown amount into a number: "₦1,250.50" gives 1250.5. Null or empty text gives 0, since
 * Number('') is 0.
 */
const figure = (text: string | null) => Number((text ?? '').replace(/[₦,]/g, ''));
/**
 * Amounts may arrive as text, so each is converted first; otherwise + would join "500" to the
 * total as a string.
 */
const sum = (list: Listed[], type: string) =>
  list.filter((t) => t.type === type).reduce((total, t) => total + Number(t.amount), 0);

/**
 * Only the rows near the screen exist: those shown must be the list's first ones, in order, and
 * fill at least the screen's first few.
 */
async function expectListStart(page: Page, expected: Listed[]) {
  const shown = () => rows(page).locator('.description').allTextContents();
  await expect
    .poll(async () => {
      const texts = await shown();
      // A list of two needs two rows, a long one at least four, and an empty one passes with none.
      // A row past the list's end is compared with undefined and fails, so leftovers of an earlier
      // filter keep the poll waiting.
      return (
        texts.length >= Math.min(expected.length, 4) &&
        texts.every((text, i) => text === expected[i]?.description)
      );
    })
    .toBe(true);
}

/** Whether the chart's canvas holds pixels close to this colour. */
function paints(canvas: Locator, [r, g, b]: [number, number, number]) {
  // The callback runs inside the browser and cannot see this function's variables, so the colour
  // is handed over as an argument.
  return canvas.evaluate(
    (el: HTMLCanvasElement, [r, g, b]) => {
      const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
      for (let i = 0; i < data.length; i += 4) {
        // The three channel differences are added up: (250, 100, 130) is 5 + 1 + 2 = 8 away from
        // (255, 99, 132) and counts as near. Faint pixels, with alpha of 200 or less, are passed
        // over.
        const near = Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b);
        if (data[i + 3] > 200 && near < 30) return true;
      }
      return false;
    },
    [r, g, b],
  );
}

test('the history from the tab bar lists, filters and sums the demo user’s transactions, with its chart', async ({
  page,
  request,
}) => {
  const user = await openAsDemoUser(page, request);
  const list = (await api(request, 'GET', `all-transactions/${user.uuid}`)).data as Listed[];
  const profile = await api(request, 'GET', `profile/${user.uuid}`);
  // With only one type in the list, a total of 0 or a filter that does nothing could pass
  // unnoticed.
  expect(list.some((t) => t.type === 'credit') && list.some((t) => t.type === 'debit')).toBe(true);

  await page.locator('ion-tab-button', { hasText: 'Transactions' }).click();
  await expect(page).toHaveURL(/\/transactions$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Transactions');
  await expectListStart(page, list);

  // The totals are the server's amounts by type, and the wallet's balance is what they leave.
  const totals = screen(page).locator('.totals dd');
  await expect(totals).toHaveCount(2);
  // The screen puts debits before credits; swapping the two names would break the three checks
  // below.
  const [debits, credits] = (await totals.allTextContents()).map(figure);
  expect(debits).toBeCloseTo(sum(list, 'debit'), 2);
  expect(credits).toBeCloseTo(sum(list, 'credit'), 2);
  expect(credits - debits).toBeCloseTo(Number(profile.data.balance), 2);

  const canvas = screen(page).locator('.summary canvas');
  await expect.poll(() => paints(canvas, [255, 99, 132])).toBe(true);
  await expect.poll(() => paints(canvas, [75, 192, 192])).toBe(true);
  await keepScreenshot(page, 'transactions-light');

  const filters = screen(page).locator('ion-segment-button');
  await expect(filters).toHaveText([' All ', ' Credit ', ' Debit ']);
  for (const [index, type, icon] of [
    [1, 'credit', 'arrow-down'],
    [2, 'debit', 'arrow-up'],
  ] as const) {
    await filters.nth(index).click();
    await expect(filters.nth(index)).toHaveClass(/segment-button-checked/);
    const expected = list.filter((t) => t.type === type);
    await expectListStart(page, expected);
    // As many icons of this type as rows, so no shown row carries the other type's arrow.
    await expect(rows(page).locator(`ion-icon[name="${icon}"]`)).toHaveCount(
      await rows(page).count(),
    );
    await keepScreenshot(page, `transactions-${type}-light`);
  }

  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'transactions-debit-dark');
  await filters.nth(0).click();
  await expectListStart(page, list);
  await keepScreenshot(page, 'transactions-dark');

  // At the far end the last rows are drawn.
  await screen(page)
    .locator('.scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Since only rows near the screen exist, the last one drawn is the list's last only after the
  // scroll above.
  await expect(rows(page).last().locator('.description')).toHaveText(list.at(-1)!.description);
  await expect(rows(page).last()).toBeInViewport();
  await keepScreenshot(page, 'transactions-end-dark');
});

test('the side menu’s transaction history opens the same screen', async ({ page, request }) => {
  await openAsDemoUser(page, request);
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu').getByText('Transaction History').click();
  await expect(page).toHaveURL(/\/transactions$/);
  await expect(rows(page).first()).toBeVisible();
});
