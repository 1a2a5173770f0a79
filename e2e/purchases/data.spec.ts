/*
 * Buys a data bundle from the home tile to the refreshed list, and checks that an empty form is
 * refused. The number decides the operator, the operator decides the plans, and the plan decides
 * the price, so the steps run in that order. The request log is cleared twice, once before the
 * number is typed to count the plan loads and once before the confirmation to isolate the
 * purchase.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { keepLightAndDark, keepScreenshot, openAsDemoUser } from '../sandbox';
import { chooseOption, inputOf, HomeScreen, ConfirmSheet, withBalanceLine } from '../screens';

const screen = (page: Page) => page.locator('app-data-page');
const sheet = (page: Page) => new ConfirmSheet(page).root;

/** Picks an option of one of the screen's selects. */
const choose = (page: Page, select: string, option: string) =>
  chooseOption(page, `app-data-page ion-select.${select}`, option);

test('a verified user buys an MTN bundle: operator, its plans, a plan, the sheet and the server message', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await openAsDemoUser(page, request);
  await new HomeScreen(page).tile('Data').click();
  await expect(page).toHaveURL(/\/app\/tabs\/data$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Buy Data');
  await expect(screen(page).locator('.recent ion-list-header')).toHaveText('Recent Transactions');
  await keepScreenshot(page, 'data-empty');

  await requestLog.clear();
  // The number's operator is chosen as it is typed, and its plans loaded once.
  await inputOf(screen(page), 'ion-input.phone-field').fill('08031234567');
  // The choice is read as a property of the ion-select element, where it holds the operator's code
  // and not the name shown to the user.
  await expect(screen(page).locator('ion-select.operator-select')).toHaveJSProperty(
    'value',
    'MTN-DATA',
  );
  // MTN is already selected at this point. Picking it again by hand must not load the plans a
  // second time, which the single entry expected in the log confirms.
  await choose(page, 'operator-select', 'MTN');
  const plans = await requestLog.bills('data-bundles');
  expect(plans.map((r) => r.path)).toEqual(['/api/v1/data-bundles?vendor_codename=mtn-data']);

  // Opened by hand rather than through choose, so that the list can be read and captured before a
  // plan is taken.
  await screen(page).locator('ion-select.plan-select').click();
  // The option's own text, apart from the validity noted under it.
  await expect(
    page.locator('ion-alert .alert-radio-label .select-option-content > :first-child').first(),
  ).toHaveText('200MB - ₦200');
  await keepScreenshot(page, 'data-plan-list');
  await page.locator('ion-alert button.alert-radio-button', { hasText: '1.5GB - ₦1,000' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await keepScreenshot(page, 'data-plan-chosen');

  await screen(page).locator('ion-button.submit').click();
  // The cashback is 5 % here: ₦50 on ₦1000.
  await new ConfirmSheet(page).expectSays(
    'You are about to Top up ₦1000 worth of MTN Data to the phone number 08031234567',
    'You will get a cash back of ₦50 for this transaction',
  );
  await keepScreenshot(page, 'data-confirm-sheet');

  // The plan load has been checked by now; from here on the log holds what the confirmation sets
  // off.
  await requestLog.clear();
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Operation Successful');
  // The whole message has to match, and withBalanceLine extends the server's sentence by the
  // balance line that the alert puts under it.
  await expect(alert.locator('.alert-message')).toHaveText(
    withBalanceLine(
      'You have bought 1.5GB of MTN data for 08031234567 at ₦1,000.00. Cashback of ₦50.00 added to your wallet.',
    ),
  );
  await keepScreenshot(page, 'data-success-alert');
  const [bought] = await requestLog.bills('buy-data/', 'POST');
  // The plan sold as 1.5GB is sent as a data_size of 1500, so a gigabyte counts as 1000 here. The
  // price goes as a plain number, without the sign and comma of the option text.
  expect(bought.body).toEqual({
    phone: '08031234567',
    amount: 1000,
    data_size: 1500,
    vendor: 'MTN',
    vendor_code: 'MTN-DATA',
    type: 'Data',
  });

  await alert.locator('button', { hasText: 'Okay' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The top row has to be the new purchase. The checks retry, so they also bridge the time the
  // list needs to load again.
  const newest = screen(page).locator('.recent ion-item').first();
  await expect(newest).toContainText('1.5GB');
  await expect(newest).toContainText('Cashback: N50');
  await expect(newest.locator('img')).toHaveAttribute('src', 'assets/img/vendors/mtn.png');
  const after = (await requestLog.bills()).map((r) => `${r.method} ${r.path}`);
  // The row could also have been added on the screen alone. The logged GET shows that the list was
  // read from the server.
  expect(after).toContain(`GET /api/v1/recent-transactions/${user.uuid}/service/data`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await keepLightAndDark(page, 'data-after-purchase', { dark: 'data-dark' });
});

test('submitting with nothing chosen names both missing fields and opens no sheet', async ({
  page,
  request,
}) => {
  await openAsDemoUser(page, request, '/app/tabs/data');
  // Nothing has been entered, so both checks fail on one tap. They speak in different places, the
  // phone number in a toast and the operator in an alert, and neither may hide the other.
  await screen(page).locator('ion-button.submit').click();
  await expect(page.locator('ion-toast')).toContainText('Please input phone number');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Please Choose Operator');
  await expect(sheet(page)).toHaveCount(0);
  await keepScreenshot(page, 'data-submit-checks');
});
