/*
 * Buys through the app's screens and checks that a transaction reads the same on the detail sheet,
 * the receipt, the server's list and the exported files. Locators are built anew by small helpers
 * on each call, so the tests share no page state. Files come in through one download helper, and
 * their bytes go to the hand-written PDF and CSV readers or to sharp. The server's rows, fetched
 * after a purchase, are the reference for what screens and files must say.
 */
import { APIRequestContext, Download, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { fundedUser, keepScreenshot, openAs, openAsDemoUser, serverRows } from '../sandbox';
import {
  inputOf,
  HistoryScreen,
  HomeScreen,
  CableScreen,
  DataScreen,
  ElectricityScreen,
  ConfirmSheet,
} from '../screens';

const history = (page: Page) => new HistoryScreen(page).root;
const rows = (page: Page) => new HistoryScreen(page).rows;
// The named dialog is the modal's frame; what it shows is the sheet's component.
const detailDialog = (page: Page) => page.getByRole('dialog', { name: 'Transaction details' });
const receiptDialog = (page: Page) => page.getByRole('dialog', { name: 'Receipt' });
const detail = (page: Page) => new HistoryScreen(page).detail;
const receipt = (page: Page) => page.locator('ion-modal app-receipt-component');

/** The texts a PDF shows: every string shown by Tj/TJ in its (inflated) content streams. */
function pdfTexts(bytes: Buffer): string[] {
  // Latin-1 turns each byte into exactly one character, so an index found by a regular expression
  // in the text is also a byte offset into the buffer. With UTF-8 the two would drift apart at the
  // first binary byte.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  // The cross-reference table is where the trailer says it is.
  const start = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  // If the trailer did not match, start is NaN, both slice bounds count as 0 and the empty result
  // fails here.
  expect(text.slice(start, start + 4)).toBe('xref');
  const texts: string[] = [];
  // The dictionary may hold nested ones: the lazy capture ends only at a >> that is followed by
  // the stream keyword. The g flag makes exec go on from the last match, which the loop needs in
  // order to end.
  const streams = /<<([^]*?)>>\s*stream\r?\n/g;
  for (let match; (match = streams.exec(text));) {
    // The data starts right after the line break that follows the keyword. A match at 500 that is
    // 40 long gives 540, and with a /Length of 120 the body is bytes 540 up to, not including,
    // 660.
    const begin = match.index + match[0].length;
    const length = Number(/\/Length (\d+)/.exec(match[1])?.[1]);
    let body = bytes.subarray(begin, begin + length);
    if (/\/FlateDecode/.test(match[1])) {
      // Inflated pixels hold no text, but could by chance contain bytes that look like a text
      // operator.
      if (/\/Subtype \/Image/.test(match[1])) continue;
      body = inflateSync(body);
    }
    const content = body.toString('latin1');
    // Group 1 is the single string of a Tj, group 2 the inside of a TJ array. Taking a backslash
    // together with the character after it keeps an escaped bracket from ending the string early.
    const shown = /\(((?:\\.|[^\\)])*)\)\s*Tj|\[((?:\\.|[^\]])*)\]\s*TJ/g;
    for (let op; (op = shown.exec(content));) {
      // Compared with undefined because an empty string shown by Tj gives '' here. A truthiness
      // test would send it to the array branch, where group 2 is undefined and matchAll would
      // throw.
      const pieces =
        op[1] !== undefined
          ? [op[1]]
          : [...op[2].matchAll(/\(((?:\\.|[^\\)])*)\)/g)].map((m) => m[1]);
      // The numbers between the pieces of a TJ array only shift the letters, so [(Pa) -20 (ge)]
      // becomes "Page". Escaped brackets and backslashes lose their backslash, so \(Lekki\) reads
      // (Lekki); other escapes stay as written.
      texts.push(pieces.map((p) => p.replace(/\\([()\\])/g, '$1')).join(''));
    }
  }
  return texts;
}

/** The records of an RFC 4180 text: quoted cells may hold commas, quotes and line breaks. */
function csvRows(text: string): string[][] {
  const out: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // A doubled quote must be tested before a single one, or its first half would close the cell.
    // In "a,""b""" the comma is kept, each pair adds one quote and the last quote closes the cell,
    // which gives a,"b".
    if (quoted && c === '"' && text[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (quoted && c === '"') quoted = false;
    else if (quoted || (c !== '"' && c !== ',' && c !== '\r')) cell += c;
    else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (text[i + 1] === '\n') {
      // Outside quotes only a carriage return gets this far, and with a line feed after it the
      // record ends. The extra step of i skips that line feed, which would otherwise start the
      // next record's first cell.
      row.push(cell);
      out.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += c;
  }
  // Records are added only at a CRLF, so a text that ends with one gives no empty record at the
  // end, and text after the last one is not returned.
  return out;
}

async function downloaded(
  page: Page,
  tap: () => Promise<void>,
): Promise<{ file: Download; bytes: Buffer }> {
  // The wait is set up before the tap runs. Tapping first and waiting afterwards could miss a
  // download that starts at once.
  const [file] = await Promise.all([page.waitForEvent('download'), tap()]);
  // path() resolves only when the download has finished, so the bytes read are the whole file. It
  // rejects if the download failed, which fails the test here.
  return { file, bytes: readFileSync((await file.path())!) };
}

test('an electricity purchase is found again: token whole and copied, receipt shared, statement exported', async ({
  page,
  context,
  request,
  fundedAccount,
}) => {
  // Without these grants the page's own clipboard.readText, used below to see what was copied,
  // could be refused or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A meter nobody else buys for, so the search finds this purchase alone.
  const meterno = `62${String(Date.now()).slice(-8)}1`;
  const { user } = fundedAccount;

  // Bought the way a user buys it.
  await page.goto('/app/tabs/home');
  await new HomeScreen(page).tile('Electricity').click();
  const electricity = page.locator('app-electricity-page');
  await inputOf(electricity, 'ion-input.meter-field').fill(meterno);
  await new ElectricityScreen(page).chooseOperator('Ikeja EDC');
  await electricity.locator('ion-button.submit').click();
  await page
    .locator('ion-modal app-confirm-purchase-page ion-button', { hasText: 'Confirm' })
    .click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toContainText('PIN: ');
  // allTextContents reads at once and does not wait, so the check for "PIN: " above has to come
  // first. Otherwise an alert still being filled could give an empty pin.
  const pin = (await alert.locator('.alert-message .token-group').allTextContents()).join('');
  await alert.locator('button', { hasText: 'Okay' }).click();
  await expect(new ConfirmSheet(page).root).toHaveCount(0);

  // Fetched once, after the purchase has ended. The detail, the receipt, the search and the
  // statement are all compared with this list, so a purchase added later in this test would not be
  // in it.
  const list = await serverRows(request, user.uuid);
  const bought = list.find((t) => t.beneficiary === meterno)!;
  // Ties the alert to the server: the groups joined together must equal the stored token,
  // separators included. From here on pin stands for both.
  expect(bought.token_ref).toBe(pin);

  await page.locator('ion-tab-button', { hasText: 'Transactions' }).click();
  await expect(page).toHaveURL(/\/transactions$/);
  await expect(rows(page).first()).toBeVisible();

  // Search by the meter number: this purchase alone.
  const search = history(page).locator('ion-searchbar input');
  await search.fill(meterno);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.description')).toHaveText(bought.description);
  await keepScreenshot(page, 'receipts-history-search-meter');

  await rows(page).first().click();
  await expect(detailDialog(page)).toBeVisible();
  // The sheet takes focus.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal')))
    .toBe(true);
  // The separators go and the digits are cut into fours: 1234-5678-9012 becomes 1234, 5678, 9012.
  // Digits left over at the end, fewer than four, would be dropped by the match.
  const groups = pin.replace(/-/g, '').match(/.{4}/g)!;
  const token = detail(page).locator('.token-value');
  await expect(token).toHaveText(groups.join('\u00a0'));
  // All of it on one line, inside the sheet.
  expect(
    await token.evaluate((el) => {
      // Box height over line height, rounded to take off fractions of a pixel: 48 over 24 would be
      // 2 lines, which fails.
      const lines = Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      );
      return { lines, overflow: el.scrollWidth > el.clientWidth };
    }),
  ).toEqual({ lines: 1, overflow: false });
  await expect(detail(page).locator('.fact.beneficiary dt')).toHaveText('Meter number');
  await expect(detail(page).locator('.fact.beneficiary dd')).toHaveText(meterno);
  await expect(detail(page).locator('.fact.operator dd')).toHaveText(
    'Ikeja Electricity Distribution Company',
  );
  await expect(detail(page).locator('.fact.reference dd')).toHaveText(bought.ref);
  await expect(detail(page).locator('.fact.type dd')).toHaveText('Debit');
  await expect(detail(page).locator('img.picture')).toHaveAttribute(
    'src',
    'assets/img/vendors/ikeja.jpg',
  );
  await keepScreenshot(page, 'receipts-detail');

  await detail(page).getByRole('button', { name: 'Copy token' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Token copied to clipboard' })).toBeVisible();
  // What is copied is the token as the alert and the server write it, not the spaced groups that
  // the sheet displays. The toast is awaited first because copying is asynchronous.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);
  await detail(page).getByRole('button', { name: 'Copy reference' }).click();
  await expect(
    page.locator('ion-toast', { hasText: 'Reference copied to clipboard' }),
  ).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bought.ref);

  await detail(page).getByRole('button', { name: 'View receipt' }).click();
  await expect(receiptDialog(page)).toBeVisible();
  await expect(receipt(page).locator('.note')).toHaveText(
    'This receipt is a record of a transaction in your Zenpa wallet.',
  );
  await keepScreenshot(page, 'receipts-receipt');

  const pdf = await downloaded(page, () =>
    receipt(page).getByRole('button', { name: 'Share as PDF' }).click(),
  );
  expect(pdf.file.suggestedFilename()).toBe(`receipt-${bought.ref}.pdf`);
  // Joined by line breaks so that a search cannot match across two separately drawn texts. The
  // token below is therefore found only if the PDF draws all its groups in one go.
  const pdfText = pdfTexts(pdf.bytes).join('\n');
  expect(pdfText).toContain(bought.ref);
  expect(pdfText).toContain(groups.join('  '));
  // The PDF writes the currency as NGN, where the screens have ₦.
  expect(pdfText).toContain('NGN 1,100.00');
  expect(pdfText).toContain(meterno);

  const png = await downloaded(page, () =>
    receipt(page).getByRole('button', { name: 'Share as picture' }).click(),
  );
  expect(png.file.suggestedFilename()).toBe(`receipt-${bought.ref}.png`);
  await png.file.saveAs('reports/screens/receipts-receipt-picture.png');
  // sharp tells the format from the bytes, so another kind of picture under a .png name would
  // fail.
  const picture = await sharp(png.bytes).metadata();
  expect([picture.format, picture.width, picture.height]).toEqual(['png', 1080, 1920]);

  // Closing gives focus back: the receipt to its button, the sheet to the row.
  await receipt(page).getByRole('button', { name: 'Close' }).click();
  await expect(receiptDialog(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Close' }).click();
  await expect(detailDialog(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-item.row')))
    .toBe(true);

  // Search by the reference.
  await search.fill(bought.ref);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.amount')).toHaveText('₦1,100.00');
  // An emptied search must bring the other rows back, which needs an account with at least one
  // transaction besides this purchase.
  await search.fill('');
  await expect.poll(() => rows(page).count()).toBeGreaterThan(1);

  // A statement of the purchase's day, checked against the server's list.
  const day = bought.date_created.slice(0, 10);
  // The same day at both ends: the range has to include its first and its last day, or the
  // statement would be empty.
  await inputOf(history(page), 'ion-input.from-date').fill(day);
  await inputOf(history(page), 'ion-input.to-date').fill(day);
  // The statement runs in the opposite order to the server's list. filter makes a new array, so
  // reverse leaves list itself as it was.
  const ofDay = list.filter((t) => t.date_created.startsWith(day)).reverse();
  const csv = await downloaded(page, () => history(page).locator('ion-button.export-csv').click());
  expect(csv.file.suggestedFilename()).toBe(`statement-${day}-to-${day}.csv`);
  const text = csv.bytes.toString('utf8');
  expect(text.startsWith('\ufeff')).toBe(true);
  // The byte order mark is one character and is cut off first; left in, it would become part of
  // the first heading and "Date" would not match.
  const [head, ...body] = csvRows(text.slice(1));
  expect(head).toEqual([
    'Date',
    'Type',
    'Service',
    'Description',
    'Operator',
    'Beneficiary',
    'Reference',
    'Token',
    'Amount',
    'Currency',
  ]);
  // Service and Operator, columns 2 and 4, are left out of the comparison. The date is expected
  // with a T, so 2026-12-01 08:15:00 becomes 2026-12-01T08:15:00, and amounts are compared as
  // numbers, so 1100.00 equals 1100.
  expect(body.map((r) => [r[0], r[1], r[3], r[5], r[6], r[7], Number(r[8]), r[9]])).toEqual(
    ofDay.map((t) => [
      t.date_created.replace(' ', 'T'),
      t.type,
      t.description,
      t.beneficiary,
      t.ref,
      t.token_ref,
      t.amount,
      '₦',
    ]),
  );
  // Number() above would also take 1.1e3, or an empty cell as 0. This asks for plain digits:
  // 1100.00 passes, while 1,100.00 and ₦1100 fail.
  expect(body.every((r) => /^-?\d+(\.\d+)?$/.test(r[8]))).toBe(true);

  const statement = await downloaded(page, () =>
    history(page).locator('ion-button.export-pdf').click(),
  );
  const statementText = pdfTexts(statement.bytes).join('\n');
  expect(statementText).toContain('Statement of account');
  for (const t of ofDay) expect(statementText).toContain(t.ref);
  const credits = ofDay.filter((t) => t.type === 'credit').reduce((s, t) => s + t.amount, 0);
  const debits = ofDay.filter((t) => t.type === 'debit').reduce((s, t) => s + t.amount, 0);
  // Only the figure, grouped and with two decimals: 1100 gives 1,100.00. The currency is left out,
  // so the totals are found whatever is written before them.
  const figure = (n: number) =>
    n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  expect(statementText).toContain(figure(credits));
  expect(statementText).toContain(figure(debits));
  await keepScreenshot(page, 'receipts-history-dates');
});

test('a link with ?q= opens the history narrowed to that meter', async ({ page, request }) => {
  const user = await openAsDemoUser(
    page,
    request,
    '/transactions?q=45012345678&service=electricity',
  );
  await expect(rows(page).first()).toBeVisible();
  await expect(history(page).locator('ion-searchbar input')).toHaveValue('45012345678');
  const list = await serverRows(request, user.uuid);
  const expected = list.filter((t) => t.beneficiary === '45012345678');
  await expect(rows(page).first().locator('.description')).toHaveText(expected[0].description);
  // Read without waiting, which is why a first row had to be visible before. That row also matters
  // to the check below, since every() is true for an empty list.
  const shown = await rows(page).locator('.description').allTextContents();
  expect(shown.every((d) => expected.some((t) => t.description === d))).toBe(true);
});

const confirmSheet = (page: Page) => new ConfirmSheet(page).root;

/** Logs the demo user in and opens a purchase screen from its home tile. */
async function openService(page: Page, request: APIRequestContext, tile: string) {
  const user = await fundedUser(request);
  await openAs(page, user, '/app/tabs/home');
  await new HomeScreen(page).tile(tile).click();
  // Handed back for the uuid, with which a test reads the server's rows or finds its own bill
  // request.
  return user;
}

test('the cable picker prices each plan, the dearer of two alike can be bought, and the sheet says GOtv', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await openService(page, request, 'Cable');
  const cable = page.locator('app-cable-page');
  await expect(cable.locator('ion-select.operator-select ion-select-option')).toHaveCount(4);
  await inputOf(cable, 'ion-input.smartcard-field').fill('7530012345');
  await new CableScreen(page).chooseOperator('GOtv');

  await cable.locator('ion-select.plan-select').click();
  const picker = page.locator('ion-alert.select-alert');
  // An array asks for exactly these entries in this order, so an added, missing or moved plan
  // fails.
  await expect(picker.locator('.alert-radio-label')).toHaveText([
    'Select One',
    'Smallie — ₦1,900.00',
    'Jinja — ₦3,900.00',
    'Jolli — ₦4,850.00',
    'Jolli — ₦5,800.00',
    'Max — ₦8,500.00',
  ]);
  await keepScreenshot(page, 'receipts-cable-plan-prices');
  // Two plans are called Jolli, so the name alone would match two buttons and the click would be
  // refused. The price picks one.
  await picker.locator('button.alert-radio-button', { hasText: 'Jolli — ₦5,800.00' }).click();
  await picker.locator('button', { hasText: 'OK' }).click();
  await expect(cable.locator('ion-select.plan-select')).toContainText('Jolli — ₦5,800.00');

  await cable.locator('ion-button.submit').click();
  await expect(confirmSheet(page).locator('.confirm-purchase-operator')).toHaveText('GOtv');
  await expect(confirmSheet(page).locator('.confirm-purchase-total')).toHaveText('₦5,900.00');
  await keepScreenshot(page, 'receipts-cable-sheet-gotv');
  // Emptied just before confirming, so the first matching request read below is the one this
  // purchase sent.
  await requestLog.clear();
  await confirmSheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'Recharge Operation Successful',
  );
  const [renewal] = await requestLog.bills(`buy-multichoice/${user.uuid}`, 'POST');
  // The body carries the plan's own price, 5800, although the sheet's total was 5,900.
  // toMatchObject lets further fields pass, so the absence of vendor needs its own check.
  expect(renewal.body).toMatchObject({ billtype: 'gotv', amount: 5800, smartno: '7530012345' });
  expect(renewal.body).not.toHaveProperty('vendor');
});

test("the data picker notes each plan's validity and the sheet names the plan", async ({
  page,
  request,
}) => {
  await openService(page, request, 'Data');
  const data = page.locator('app-data-page');
  await inputOf(data, 'ion-input.phone-field').fill('08031234567');
  await new DataScreen(page).chooseOperator('MTN');
  await data.locator('ion-select.plan-select').click();
  const option = page.locator('ion-alert.select-alert button.alert-radio-button', {
    hasText: '1.5GB - ₦1,000',
  });
  await expect(option.locator('.select-option-description')).toHaveText('Valid for 30 days');
  await keepScreenshot(page, 'receipts-data-plan-validity');
  await option.click();
  await page.locator('ion-alert.select-alert button', { hasText: 'OK' }).click();
  await data.locator('ion-button.submit').click();
  // The sheet puts together what the picker shows apart: the size from the option's label and the
  // validity from its note, without the price.
  await expect(confirmSheet(page).locator('.confirm-purchase-plan')).toHaveText('1.5GB, 30 days');
  await expect(confirmSheet(page).locator('.confirm-purchase-operator')).toHaveText('MTN');
  await keepScreenshot(page, 'receipts-data-sheet-plan');
});

test('after buying electricity: "View receipt", the recent row\'s detail and the tokens of the meter', async ({
  page,
  request,
}) => {
  // The last eight digits of the clock between fixed ends: 12345678 gives 63123456782. The ends
  // differ from those of the other purchase test, so both can run in the same millisecond without
  // sharing a meter.
  const meterno = `63${String(Date.now()).slice(-8)}2`;
  const user = await openService(page, request, 'Electricity');
  const electricity = page.locator('app-electricity-page');
  const tokensLink = electricity.getByRole('link', { name: 'Tokens for this meter' });
  // A fresh account: no recent rows yet, and no link before a meter is typed.
  await expect(inputOf(electricity, 'ion-input.meter-field')).toBeVisible();
  // The field is awaited first; on a page not yet drawn, a count of 0 would pass without proving
  // anything.
  await expect(tokensLink).toHaveCount(0);
  await inputOf(electricity, 'ion-input.meter-field').fill(meterno);
  await expect(tokensLink).toBeVisible();
  await new ElectricityScreen(page).chooseOperator('Ikeja EDC');
  await electricity.locator('ion-button.submit').click();
  await confirmSheet(page).locator('ion-button', { hasText: 'Confirm' }).click();

  // The alert keeps its texts and buttons; the receipt opens over it.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Recharge Operation Successful');
  await expect(alert.locator('.alert-button')).toHaveText(['View receipt', 'Save number', 'Copy PIN', 'Okay']);
  const pin = (await alert.locator('.alert-message .token-group').allTextContents()).join('');
  await keepScreenshot(page, 'receipts-success-alert');
  await alert.locator('button', { hasText: 'View receipt' }).click();
  await expect(receiptDialog(page)).toBeVisible();
  const groups = pin.replace(/-/g, '').match(/.{4}/g)!;
  await expect(receipt(page).locator('.token-value')).toHaveText(groups.join('\u00a0'));
  await expect(receipt(page).locator('.fact.beneficiary dd')).toHaveText(meterno);
  await expect(receipt(page).locator('.amount')).toHaveText('₦1,100.00');
  const list = await serverRows(request, user.uuid);
  const bought = list.find((t) => t.beneficiary === meterno)!;
  await expect(receipt(page).locator('.fact.reference dd')).toHaveText(bought.ref);
  await keepScreenshot(page, 'receipts-receipt-after-purchase');
  await receipt(page).getByRole('button', { name: 'Close' }).click();
  // The receipt has to be gone before the next click, as it lies over the alert.
  await expect(receiptDialog(page)).toHaveCount(0);
  // Back on the alert, whose "Okay" ends the purchase as before.
  await alert.locator('button', { hasText: 'Okay' }).click();
  await expect(confirmSheet(page)).toHaveCount(0);

  // The newest recent row is a button named by what it is, and opens the detail.
  const newest = electricity.locator('.recent-row').first();
  await expect(newest).toContainText(`Meter No.: ${meterno}`);
  // The name gives the amount without kobo, ₦1,100, unlike the receipt's ₦1,100.00. It is left
  // open after the comma, where the rest of the name follows.
  const open = newest.getByRole('button', {
    name: new RegExp(`^Electricity ₦1,100 to ${meterno}, `),
  });
  await expect(open).toBeVisible();
  // The click lands on the picture and not on the button, to show that the rest of the row opens
  // the detail too.
  await newest.locator('ion-thumbnail').click();
  await expect(detailDialog(page)).toBeVisible();
  await expect(detail(page).locator('.token-value')).toHaveText(groups.join('\u00a0'));
  await keepScreenshot(page, 'receipts-recent-row-detail');
  await detail(page).getByRole('button', { name: 'Close' }).click();
  await expect(detailDialog(page)).toHaveCount(0);

  // The form was cleared after the purchase: the meter is typed again for its tokens.
  await expect(tokensLink).toHaveCount(0);
  await inputOf(electricity, 'ion-input.meter-field').fill(meterno);
  await tokensLink.click();
  // The doubled backslash leaves \? in the pattern; a bare ? would only make the letter before it
  // optional. The $ rules out anything after the meter number.
  await expect(page).toHaveURL(new RegExp(`/tokens\\?meter=${meterno}$`));
  const tokens = page.locator('app-tokens-page');
  // Comparing with one string needs exactly one match, so this also checks that the meter, bought
  // for once, has a single token.
  await expect(tokens.locator('.card .token-value')).toHaveText(groups.join('\u00a0'));
  await keepScreenshot(page, 'receipts-meter-tokens-kept');
  // From the meter's tokens to its purchases in the history.
  await tokens.getByRole('link', { name: 'History of this meter' }).click();
  await expect(page).toHaveURL(new RegExp(`/transactions\\?q=${meterno}&service=electricity$`));
  await expect(history(page).locator('ion-searchbar input')).toHaveValue(meterno);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.description')).toHaveText(bought.description);
  await keepScreenshot(page, 'receipts-meter-tokens');
});

test('a wallet row is a button that opens its detail', async ({ page, request }) => {
  await openAsDemoUser(page, request, '/wallet');
  const wallet = page.locator('app-wallet-page');
  const first = wallet.locator('.rows .row').first();
  await expect(first).toBeVisible();
  const description = (await first.locator('.description').textContent()) ?? '';
  // Meant to hit the row whose description was just read. If that row's name began with none of
  // these words, a later row would open and its description would normally differ.
  await wallet
    .getByRole('button', {
      name: /^(Wallet credit|Wallet debit|Wallet top-up|Cashback|Airtime|Data|Electricity|Cable TV) /,
    })
    .first()
    .click();
  await expect(detailDialog(page)).toBeVisible();
  await expect(detail(page).locator('.what')).toHaveText(description);
  await keepScreenshot(page, 'receipts-wallet-row-detail');
});
