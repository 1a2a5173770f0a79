import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { expect, test } from '../fixtures';
import { demoUser, keepScreenshot, signIn } from '../sandbox';
import { HistoryScreen } from '../screens';

/** A history of `count` purchases, newest first, each with the same long description. */
function purchases(count: number) {
  const start = Date.UTC(2026, 11, 1, 8);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + (count - 1 - i) * 60_000).toISOString();
    return {
      type: i % 2 ? 'credit' : 'debit',
      amount: 100 + i,
      description:
        'Ikeja Electricity Distribution Company prepaid units for meter 45012345678 (Lekki)',
      date_created: `${at.slice(0, 10)} ${at.slice(11, 19)}`,
      ref: `ZNEL-${String(17981856985000 + i)}`,
      vendor: 'Ikeja Electric',
      beneficiary: '45012345678',
      token_ref: null,
    };
  });
}

/** The demo user's history screen with `records` in place of the server's list. */
async function historyOf(page: Page, request: Parameters<typeof demoUser>[0], count: number) {
  const user = await demoUser(request);
  const records = purchases(count);
  await page.route(`**/api/v1/all-transactions/${user.uuid}`, (route) =>
    route.fulfill({
      json: { success: true, message: 'All transactions', data: records },
    }),
  );
  await signIn(page, user);
  const history = new HistoryScreen(page);
  await history.open();
  await expect(history.rows.first()).toBeVisible();
  return history;
}

/** The PDF's page contents, in page order (jsPDF writes one inflated stream per page). */
function pageContents(bytes: Buffer): string[] {
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  const pages: string[] = [];
  for (const match of text.matchAll(/<<([^]*?)>>\s*stream\r?\n/g)) {
    if (!/\/FlateDecode/.test(match[1]) || /\/Subtype \/Image/.test(match[1])) continue;
    const begin = match.index + match[0].length;
    const length = Number(/\/Length (\d+)/.exec(match[1])?.[1]);
    const content = inflateSync(bytes.subarray(begin, begin + length)).toString('latin1');
    if (content.includes(' Tj')) pages.push(content);
  }
  return pages;
}

/**
 * A page's first row: the font it is written in and the texts of its first text block after
 * the date (the description's lines, as the page broke them).
 */
function firstRow(content: string) {
  const date = /\(2026-12-\d\d\) Tj/.exec(content);
  expect(date).not.toBeNull();
  const before = content.slice(0, date!.index);
  const font = [...before.matchAll(/\/(F\d+) ([\d.]+) Tf/g)].at(-1)?.slice(1);
  const after = content.slice(date!.index + date![0].length);
  const block = /BT([^]*?)ET/.exec(after)?.[1] ?? '';
  const lines = [...block.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)].map((m) => m[1]);
  return { font, lines };
}

test('a statement of two pages lays out the first row of page 2 as page 1’s', async ({
  page,
  request,
}) => {
  const history = await historyOf(page, request, 60);
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    history.root.locator('ion-button.export-pdf').click(),
  ]);
  expect(file.suggestedFilename()).toBe('statement-start-to-today.pdf');
  const pages = pageContents(readFileSync((await file.path())!));
  expect(pages.length).toBeGreaterThanOrEqual(2);
  const [one, two] = pages.map(firstRow);
  // The same description broken into the same lines: in the rows' own letter, not the heads'
  // bold, and within the Description column (a wider letter would run into the Reference).
  expect(one.lines.length).toBeGreaterThan(1);
  expect(two).toEqual(one);
  expect(pages[1]).toContain('(Page 2 of ');
  await expect(history.root.locator('.statement-progress')).toHaveCount(0);
});

test('a long statement shows its progress and can be cancelled, leaving no file', async ({
  page,
  request,
}) => {
  const history = await historyOf(page, request, 40_000);
  const downloads: string[] = [];
  page.on('download', (file) => downloads.push(file.suggestedFilename()));
  const pdf = history.root.locator('ion-button.export-pdf');
  await pdf.click();
  const progress = history.root.locator('.statement-progress');
  await expect(progress.getByRole('status')).toHaveText('Making the statement');
  await expect(progress.getByRole('progressbar', { name: 'Statement being made' })).toBeVisible();
  await expect(progress).toContainText(/of 40,000 rows/);
  await keepScreenshot(page, 'statement-progress');
  await progress.getByRole('button', { name: 'Cancel the statement' }).click();
  await expect(progress).toHaveCount(0);
  await expect(pdf).toBeEnabled();
  // Long enough for a file that was still on its way to arrive.
  await page.waitForTimeout(1500);
  expect(downloads).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
