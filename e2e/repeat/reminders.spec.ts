/*
 * Follows reminders from the purchase or saved number that creates them to the form they help
 * fill, under a browser clock the tests control. Each test starts at the same instant, `RENEWED`,
 * and checks due days counted from it. Two of them then move the clock forward and load home
 * again, relying on the reminder kept in the browser's local storage. The clock is installed
 * before the first page opens, so the app never sees the real date.
 */
import { expect, test } from '../fixtures';
import { api, buyPrepaidUnits, storedReminders } from '../sandbox';
import {
  CableScreen,
  ConfirmSheet,
  DataScreen,
  ElectricityScreen,
  HistoryScreen,
  HomeScreen,
  chooseOption,
} from '../screens';

/**
 * 24 × 60 × 60 × 1000. Lagos keeps one UTC offset all year, so adding whole days to `RENEWED`
 * stays at 10:00 there.
 */
const DAY_MS = 86_400_000;
// Mid-morning in Lagos, so that no day turns while the journey runs.
const RENEWED = new Date('2027-03-02T10:00:00+01:00');

test('a cable renewal sets its reminder, which home shows as due soon once the clock nears it, and a tap fills the form', async ({
  page,
  fundedAccount,
  requestLog,
}) => {
  // This changes time in the browser only; the sandbox is a separate process with its own clock.
  // After `install` the time runs on from `RENEWED`.
  await page.clock.install({ time: RENEWED });
  const home = new HomeScreen(page);
  const dueSoon = home.root.locator('.due-soon');

  await page.goto('/app/tabs/home');
  await home.tile('Cable').click();
  const cable = new CableScreen(page);
  await cable.buy('7023456789', 'DStv', 'Padi');
  const sheet = new ConfirmSheet(page);
  await sheet.root.locator('ion-button', { hasText: 'Confirm' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Recharge Operation Successful');
  await alert.locator('button', { hasText: 'Okay' }).click();
  await expect(sheet.root).toHaveCount(0);

  // The operator named no due day: the reminder falls 30 days on, on Apr 1; not soon yet.
  await page.goto('/app/tabs/home');
  // Waits for home to be drawn first: a count of zero would pass at once on a page still empty.
  await expect(home.tile('Cable')).toBeVisible();
  await expect(dueSoon).toHaveCount(0);
  // The one-element array also proves that the renewal stored a single reminder, not a duplicate.
  expect(await storedReminders(page, fundedAccount.user.uuid)).toEqual([
    expect.objectContaining({ kind: 'renewal', due: '2027-04-01' }),
  ]);

  // Four weeks later (two days before it is due): home says so, on the browser as on a phone.
  await page.clock.setFixedTime(new Date(RENEWED.getTime() + 28 * DAY_MS));
  // Loads the app afresh at the new date; the reminder survives because it sits in local storage.
  await page.reload();
  await expect(dueSoon.getByRole('heading', { name: 'Due soon' })).toBeVisible();
  const item = dueSoon.getByRole('button', { name: /DStv renewal · 7023456789/ });
  await expect(item).toContainText('Due in 2 days');

  // Drops the first renewal's own purchase from the log, so the zero below speaks for the tap
  // alone.
  await requestLog.clear();
  await item.click();
  await expect(page).toHaveURL(/\/app\/tabs\/cable$/);
  await expect(cable.smartcard).toHaveValue('7023456789');
  await expect(cable.select('operator')).toHaveJSProperty('value', 'dstv');
  // The plan picked above by its name, Padi, has '4400' as its value in the select.
  await expect(cable.select('plan')).toHaveJSProperty('value', '4400');
  expect(await requestLog.bills('buy-', 'POST')).toHaveLength(0);
});

test('a data plan bought for 30 days reminds, from its receipt, the day before it ends, and Buy again there fills the screen under it', async ({
  page,
  request,
  fundedAccount,
}) => {
  await page.clock.install({ time: RENEWED });
  await page.goto('/app/tabs/data');
  await new DataScreen(page).buy('08031234567', 'MTN', '1.5GB - ₦1,000');
  const sheet = new ConfirmSheet(page);
  await sheet.root.locator('ion-button', { hasText: 'Confirm' }).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button', { hasText: 'View receipt' }).click();
  const receipt = page.locator('ion-modal app-receipt-component');
  await receipt.getByRole('button', { name: 'Remind me the day before it ends' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'We will remind you the day before this plan ends',
  );
  // Bought on Mar 2, a 30-day plan ends on Apr 1: the reminder is the day before.
  await expect(receipt.locator('.reminder-line')).toHaveText(
    /^Reminder: Mar 31, 2027 \(Due in 29 days\)$/,
  );
  // `objectContaining` leaves other stored fields free, but the array still allows one reminder
  // only. The day is Mar 2 + 30 days = Apr 1, less one.
  expect(await storedReminders(page, fundedAccount.user.uuid)).toEqual([
    expect.objectContaining({
      kind: 'plan-end',
      due: '2027-03-31',
      target: expect.objectContaining({ service: 'data', number: '08031234567', operator: 'MTN' }),
    }),
  ]);

  // "Buy again" from the same receipt: the alert and the receipt go, the screen under them fills.
  await receipt.getByRole('button', { name: 'Buy again' }).click();
  // The receipt was opened from the alert, so both layers have to go before the form is checked.
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
  const data = new DataScreen(page);
  await expect(data.phone).toHaveValue('08031234567');
  // The reminder stores the operator as 'MTN' while this select holds 'MTN-DATA', so the two
  // values are not interchangeable.
  await expect(data.select('operator')).toHaveJSProperty('value', 'MTN-DATA');
  // The select holds the plan's id, which is looked up from the server instead of being written
  // into the test.
  const plans = (await api(request, 'GET', 'data-bundles?vendor_codename=mtn-data')).data as {
    id: number;
    data_amount: number;
  }[];
  // 1.5GB is listed as 1500, and `Number` accepts it as text too. If no plan matches, reading
  // `plan.id` below throws and the test fails.
  const plan = plans.find((p) => Number(p.data_amount) === 1500)!;
  await expect(data.select('plan')).toHaveJSProperty('value', String(plan.id));
});

test('a saved meter gets a reminder every 2 weeks from the saved numbers; home shows it by its nickname and a tap fills the form', async ({
  page,
  request,
  fundedAccount,
}) => {
  await page.clock.install({ time: RENEWED });
  const uuid = fundedAccount.user.uuid;
  // Throws if the purchase is refused, so the history is opened only once there is a row to find.
  await buyPrepaidUnits(request, uuid);

  // Saved under a nickname from the purchase's details.
  const detail = await new HistoryScreen(page).openDetail(/prepaid units/);
  await detail.locator('ion-button.save-number').click();
  const save = page.locator('ion-modal app-save-beneficiary');
  await save.locator('ion-input input').fill('Shop meter');
  await save.locator('ion-button.save').click();
  // The changed label shows that the save went through before the page is left for the saved
  // numbers.
  await expect(detail.locator('ion-button.save-number')).toHaveText('Saved as Shop meter');

  // Every 2 weeks from Mar 4, set on its row of the saved numbers.
  await page.goto('/saved-numbers');
  const row = page.locator('app-saved-numbers-page .saved-entry', { hasText: 'Shop meter' });
  await row.getByRole('button', { name: /^Reminder for Shop meter/ }).click();
  const editor = page.locator('ion-modal app-reminder-editor-component');
  await expect(editor.locator('.target')).toHaveText(
    'Shop meter · Ikeja Electricity Distribution Company · Meter 45012345678',
  );
  // The first due day; the count and unit below set how far apart the later ones fall.
  await editor.locator('ion-input.day-field input').fill('2027-03-04');
  await editor.locator('ion-input.count-field input').fill('2');
  await chooseOption(page, editor.locator('ion-select.unit-select'), 'Weeks');
  await editor.getByRole('button', { name: 'Save reminder' }).click();
  await expect(editor).toHaveCount(0);
  // From Mar 2 to Mar 4 is 2 days.
  await expect(row.locator('.reminder')).toHaveText('Reminder: Due in 2 days');

  // On Mar 17 the next one, Mar 18, is tomorrow.
  await page.clock.setFixedTime(new Date(RENEWED.getTime() + 15 * DAY_MS));
  await page.goto('/app/tabs/home');
  const item = new HomeScreen(page).root
    .locator('.due-soon')
    .getByRole('button', {
      name: /Shop meter · Ikeja Electricity Distribution Company electricity/,
    });
  await expect(item).toContainText('Due tomorrow');
  await item.click();
  const electricity = new ElectricityScreen(page);
  // Nobody typed this meter number in the app: it came from the API purchase, through the saved
  // entry and its reminder, into the form.
  await expect(electricity.meter).toHaveValue('45012345678');
  await expect(electricity.select('operator')).toHaveJSProperty('value', 'IKEDC');
});
