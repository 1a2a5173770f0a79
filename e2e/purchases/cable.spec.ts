/*
 * Renews TV subscriptions on the cable screen and compares the sheet, the alert and the logged
 * requests with the plan that was picked. The form is filled by fillRenewal through the selects'
 * own dialogs, submitting looks up the smartcard, and only a card that is found leads to the sheet
 * that confirmRenewal accepts. The first test makes two renewals in a row on one account, so the
 * log is cleared before each and the balance is checked once for both. The second test ends at the
 * failed lookup.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { demoUser, keepScreenshot, LoggedRequest, signIn } from '../sandbox';
import { inputOf, CableScreen, ConfirmSheet } from '../screens';

const screen = (page: Page) => page.locator('app-cable-page');
const sheet = (page: Page) => new ConfirmSheet(page).root;

/**
 * Waits for the four operators before handing over, since a select opened earlier would have no
 * option to pick.
 */
async function openCable(page: Page, user: object) {
  await signIn(page, user);
  await new CableScreen(page).openFromTile('Cable', 'Cable Tv Sucbscription');
  // The operators come from the settings the shell keeps in memory.
  await expect(screen(page).locator('ion-select.operator-select ion-select-option')).toHaveCount(4);
}

/** Picks an option of one of the screen's selects in the select's own dialog. */
async function choose(
  page: Page,
  select: 'operator-select' | 'plan-select',
  option: string,
  shot?: string,
) {
  await screen(page).locator(`ion-select.${select}`).click();
  const dialog = page.locator('ion-alert');
  // The text match is a substring match and several plans can share a name. first() settles it on
  // the topmost one, which is what the "Jolli" case below relies on.
  const button = dialog.locator('button.alert-radio-button', { hasText: option }).first();
  await expect(button).toBeVisible();
  if (shot) await keepScreenshot(page, shot);
  await button.click();
  await dialog.locator('button', { hasText: 'OK' }).click();
  // The next select opens an ion-alert too. Waiting for this one to go keeps the following call
  // from finding two dialogs, or the old one.
  await expect(dialog).toHaveCount(0);
}

/**
 * The plan comes last because it belongs to the chosen operator. A caller leaves it out to pick
 * the plan itself, for instance to keep a screenshot of the open dialog.
 */
async function fillRenewal(page: Page, card: string, operator: string, plan?: string) {
  await inputOf(screen(page), 'ion-input.smartcard-field').fill(card);
  await choose(page, 'operator-select', operator);
  if (plan) await choose(page, 'plan-select', plan);
}

/** Confirms in the sheet and closes the success alert; answers the renewal's logged request. */
async function confirmRenewal(page: Page, shot: string): Promise<void> {
  await sheet(page).locator('ion-button', { hasText: 'Confirm' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Recharge Operation Successful');
  await expect(alert.locator('.alert-message')).toContainText(
    'Renewal of your subscription was successfull, Kindly restart your decoder',
  );
  // The reference differs from one renewal to the next, so the pattern asks only that something
  // follows the label.
  await expect(alert.locator('.alert-message')).toContainText(/Transaction Ref: \S+/);
  await keepScreenshot(page, shot);
  // The alert lies over the sheet and is closed first; the sheet has to be gone afterwards without
  // a tap of its own.
  await alert.locator('button', { hasText: 'Okay' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Keeps the POSTs to either renewal endpoint. Comparing the whole result with a one-element list
 * therefore also rules out a second renewal or one sent to the other endpoint.
 */
const renewals = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && /\/buy-(startimes|multichoice)\//.test(r.path));

test('renews a StarTimes and then a GOtv subscription, each on its own endpoint, amt only for StarTimes', async ({
  page,
  request,
  requestLog,
}) => {
  const user = await demoUser(request);
  await openCable(page, user);
  // The demo history holds renewals of the seeded DStv and GOtv cards.
  for (const vendor of ['dstv', 'gotv'])
    await expect(
      screen(page).locator(`.recent ion-item img[src="assets/img/vendors/${vendor}.png"]`).first(),
    ).toBeVisible();
  await keepScreenshot(page, 'cable-empty');

  await fillRenewal(page, '02134567890', 'StarTimes', 'Nova');
  await keepScreenshot(page, 'cable-filled');
  // Cleared after the form is filled, so the log holds the lookup made by the submit and the
  // renewal that follows.
  await requestLog.clear();
  await screen(page).locator('ion-button.submit').click();
  await new ConfirmSheet(page).expectSays(
    'You are about to subscribe for the Nova subscription for the startimes decoder with smartcard number 02134567890 belonging to NGOZI EZE',
    'You will be charged ₦100 as service charge/convenience fee for this transaction',
  );
  await keepScreenshot(page, 'cable-confirm-sheet');
  await confirmRenewal(page, 'cable-success-alert');

  const first = await requestLog.bills();
  // The lookup is sent once, with the card number as typed. The leading 0 of 02134567890 would be
  // lost if it were handled as a number.
  expect(first.filter((r) => r.path.includes('/cable-verify-details')).map((r) => r.path)).toEqual([
    '/api/v1/cable-verify-details?vendor_codename=startimes&card_no=02134567890',
  ]);
  expect(renewals(first).map((r) => r.path)).toEqual([`/api/v1/buy-startimes/${user.uuid}`]);
  // toEqual allows no missing or extra field. The service charge travels apart from the price, so
  // both amount and amt stay at 1900 although the wallet pays 2000.
  expect(renewals(first)[0].body).toEqual({
    smartno: '02134567890',
    customer: 'NGOZI EZE',
    phone: '08030000001',
    invoice: 'INV-STAR-300076',
    amount: 1900,
    billtype: 'startimes',
    customernumber: '61002345',
    type: 'Cable',
    service_charge: 100,
    amt: 1900,
  });

  // The second plan named "Jolli" on GOtv is the dearer one: the first of the name is bought.
  await requestLog.clear();
  // No plan is passed here; choose is called directly on the next line so that the plan dialog can
  // be captured.
  await fillRenewal(page, '7530012345', 'GOtv');
  await choose(page, 'plan-select', 'Jolli', 'cable-plan-choice');
  await screen(page).locator('ion-button.submit').click();
  await expect(sheet(page).locator('h2')).toHaveText(
    'You are about to subscribe for the Jolli subscription for the gotv decoder with smartcard number 7530012345 belonging to TUNDE BAKARE',
  );
  await confirmRenewal(page, 'cable-second-success-alert');

  const second = await requestLog.bills();
  expect(renewals(second).map((r) => r.path)).toEqual([`/api/v1/buy-multichoice/${user.uuid}`]);
  const body = renewals(second)[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ billtype: 'gotv', amount: 4850, customer: 'TUNDE BAKARE' });
  // Needs its own check, since toMatchObject above ignores fields it does not list.
  expect(body).not.toHaveProperty('amt');

  // Both renewals count, each with its charge of 100: 2000 + 4950 = 6950 less than at the start.
  expect(Number((await demoUser(request)).balance)).toBe(
    Number(user.balance) - (1900 + 100) - (4850 + 100),
  );
  // A renewal refreshes the balance but not the screen's list.
  await expect
    .poll(async () => (await requestLog.bills(`profile/${user.uuid}`)).length)
    .toBeGreaterThan(0);
  // Placed after the poll on purpose: once the profile read is in the log, the refresh that
  // follows a renewal has begun. The log was last cleared before the GOtv renewal, so this speaks
  // for that one.
  expect(await requestLog.bills(`recent-transactions/${user.uuid}/service/cable`)).toEqual([]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'cable-after-renewals-dark');
});

test('an unknown smartcard gets the server message and no sheet', async ({ page, request }) => {
  await openCable(page, await demoUser(request));
  // Card, operator and plan are all filled in, so the form's own checks have nothing to object to
  // and the submit gets as far as the lookup.
  await fillRenewal(page, '7023450000', 'DStv', 'Padi');
  await screen(page).locator('ion-button.submit').click();

  const error = page.locator('ion-alert');
  await expect(error.locator('.alert-title')).toHaveText('An Error Occurred');
  // The server's sentence is shown behind the name of the step that failed.
  await expect(error.locator('.alert-message')).toHaveText(
    'Confirm Smartcard Number failed: Smartcard number 7023450000 was not found on DStv',
  );
  await page.emulateMedia({ colorScheme: 'dark' });
  await keepScreenshot(page, 'cable-unknown-card-dark');
  await error.locator('button', { hasText: 'Okay' }).click();
  await expect(error).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await keepScreenshot(page, 'cable-unknown-card-closed-dark');
});
