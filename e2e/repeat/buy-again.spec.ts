/*
 * Checks that "Buy again" on a past purchase prefills the matching purchase screen without
 * spending anything. The purchases are made through the API, so the app can know them only from
 * the server's history. The journey goes from a history row to its detail sheet and on to the
 * filled form, for airtime, electricity and cable in turn. The cable form alone is carried through
 * Submit and Confirm, with the request log read at each stage.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { RequestLog, expect, test } from '../fixtures';
import { api } from '../sandbox';
import {
  AirtimeScreen,
  CableScreen,
  ConfirmSheet,
  ElectricityScreen,
  HistoryScreen,
} from '../screens';

/** Three purchases made at the server, as another phone of the account would have made them. */
async function boughtBefore(request: APIRequestContext, uuid: string): Promise<void> {
  // These run together, so their order in the history is not fixed; the test finds each row by its
  // text, not its position. The wallet must cover 500 + 3000 + 6000 = ₦9,500 here, plus ₦6,000 for
  // the renewal confirmed at the end.
  const bought = await Promise.all([
    api(request, 'POST', `buy-airtime/${uuid}`, {
      phone: '08051234567',
      amount: 500,
      vendor: 'GLO',
      vendor_code: 'glo',
      type: 'Airtime',
    }),
    api(request, 'POST', `buy-electricity/${uuid}`, {
      meterno: '45012345678',
      vendor_code: 'IKEDC',
      mtype: '0',
      amount: 3000,
      phone: '08031234567',
      type: 'Electricity',
    }),
    api(request, 'POST', `buy-multichoice/${uuid}`, {
      smartno: '7023456789',
      billtype: 'dstv',
      amount: 6000,
      type: 'Cable',
    }),
  ]);
  // `api` returns the parsed body without looking at the HTTP status, so a refused purchase shows
  // only in `success`.
  for (const answer of bought) expect(answer.success).toBe(true);
}

/** From the history: the row that says this, its detail sheet, then "Buy again". */
async function buyAgainFromHistory(page: Page, row: RegExp): Promise<void> {
  const detail = await new HistoryScreen(page).openDetail(row);
  await detail.getByRole('button', { name: 'Buy again' }).click();
  // Waits until the sheet has gone, so that what follows acts on the screen beneath it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

const purchasePosts = async (log: RequestLog) => (await log.bills('buy-', 'POST')).length;

test('Buy again from the history fills the airtime, electricity and cable screens, and sends nothing before Confirm', async ({
  page,
  request,
  fundedAccount,
  requestLog,
}) => {
  await boughtBefore(request, fundedAccount.user.uuid);
  // Must come after the purchases above: their three POSTs would otherwise be counted where zero
  // is expected.
  await requestLog.clear();

  await buyAgainFromHistory(page, /GLO airtime of/);
  const airtime = new AirtimeScreen(page);
  await expect(page).toHaveURL(/\/app\/tabs\/airtime$/);
  await expect(airtime.phone).toHaveValue('08051234567');
  await expect(airtime.amount).toHaveValue('₦500');
  await expect(airtime.operatorIcon).toHaveAttribute('src', /glo/i);

  await buyAgainFromHistory(page, /postpaid units/);
  const electricity = new ElectricityScreen(page);
  await expect(page).toHaveURL(/\/app\/tabs\/electricity$/);
  await expect(electricity.meter).toHaveValue('45012345678');
  await expect(electricity.select('operator')).toHaveJSProperty('value', 'IKEDC');
  await expect(electricity.root.locator('ion-select.meter-type-select')).toHaveJSProperty(
    'value',
    '0',
  );
  await expect(electricity.amount).toHaveValue('₦3,000');

  await buyAgainFromHistory(page, /DStv Yanga/);
  const cable = new CableScreen(page);
  await expect(page).toHaveURL(/\/app\/tabs\/cable$/);
  await expect(cable.smartcard).toHaveValue('7023456789');
  await expect(cable.select('operator')).toHaveJSProperty('value', 'dstv');
  await expect(cable.select('plan')).toHaveJSProperty('value', '6000');

  // Filling sent nothing; Submit checks the smartcard and opens the sheet, still nothing bought.
  expect(await purchasePosts(requestLog)).toBe(0);
  expect(await requestLog.bills('cable-verify-details')).toHaveLength(0);
  await cable.submit.click();
  const sheet = new ConfirmSheet(page);
  await expect(sheet.root).toBeVisible();
  expect(await requestLog.bills('cable-verify-details')).toHaveLength(1);
  expect(await purchasePosts(requestLog)).toBe(0);

  await sheet.root.locator('ion-button', { hasText: 'Confirm' }).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'Recharge Operation Successful',
  );
  // The log is read once, without retrying, so the success alert has to be awaited first.
  const renewals = await requestLog.bills('buy-multichoice/', 'POST');
  const sent = renewals.map((r) => r.body as Record<string, unknown>);
  // Comparing the whole list also proves that Confirm sent exactly one purchase. `String` lets the
  // amount arrive as 6000 or '6000'.
  expect(sent.map((b) => [b['smartno'], b['billtype'], String(b['amount'])])).toEqual([
    ['7023456789', 'dstv', '6000'],
  ]);
});
