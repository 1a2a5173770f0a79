/*
 * Checks the chips that fill a purchase form in one tap, both from recent purchases and from
 * numbers saved under a nickname. Saving is possible from the form, from a transaction's details
 * and from a purchase result, and saveAs covers all three because the sheet is the same. What is
 * saved belongs to the account, so the long test carries two entries from screen to screen,
 * through a reload, a rename and a removal. The last tests repeat the saving in other text sizes
 * and colour schemes and look for accessibility and layout faults.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { layoutProblems, seriousViolations, useTextSize } from '../a11y';
import { keepScreenshot, openAsDemo } from '../sandbox';
import {
  AccountScreen,
  AirtimeScreen,
  CableScreen,
  DataScreen,
  ElectricityScreen,
  HistoryScreen,
  chooseOption,
} from '../screens';

/** The sheet that saves a number under a nickname. */
const saveSheet = (page: Page) => page.locator('ion-modal app-save-beneficiary');

/**
 * The opener is passed in because the button sits in a different place on each screen. It returns
 * once the sheet has closed and the toast names the nickname, so callers can go straight on.
 */
async function saveAs(page: Page, opener: Locator, nickname: string, shot?: string) {
  await opener.click();
  const sheet = saveSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-input input').fill(nickname);
  if (shot) await keepScreenshot(page, shot);
  await sheet.locator('ion-button.save').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText(`Saved as ${nickname}`);
}

test('data: the recent numbers fill number and operator by one tap, and a typed number gets its operator before the field is left', async ({
  page,
  request,
}) => {
  const data = await openAsDemo(page, request, DataScreen);
  const operator = data.select('operator');
  const recent = data.root.getByRole('group', { name: 'Recent numbers' });
  const chip = recent.getByRole('button', { name: '08021234567, Airtel' });
  await expect(chip).toBeVisible();
  // The field is empty before the tap, so the number checked below can have come from the chip
  // alone.
  await expect(data.phone).toHaveValue('');
  await keepScreenshot(page, 'data-recent-numbers');

  await chip.click();
  await expect(data.phone).toHaveValue('08021234567');
  await expect(operator).toHaveJSProperty('value', 'AIRTEL-DATA');

  // Typed, not left: the operator follows as soon as the prefix shows.
  await data.phone.fill('');
  // Typed key by key and stopped after seven digits: 0805 is enough to select GLO. fill would set
  // the value in one go and not show when the operator changes.
  await data.phone.pressSequentially('0805123');
  // Focus is still in the field, so the operator cannot have been set by leaving it.
  await expect(data.phone).toBeFocused();
  await expect(operator).toHaveJSProperty('value', 'GLO-DATA');
  await data.phone.pressSequentially('4567');
  // Goes against the guess on purpose, since the number 08051234567 points to GLO. Choosing a plan
  // afterwards gives the screen an occasion to guess again, and MTN has to stay.
  await chooseOption(page, operator, 'MTN');
  await data.choosePlan('200MB');
  // A choice of the user's own holds while the number stays.
  await expect(operator).toHaveJSProperty('value', 'MTN-DATA');
  await keepScreenshot(page, 'data-guess-while-typing');
});

test('cable: the recent smartcards fill card and operator by one tap, and carry the customer once verified', async ({
  page,
  request,
}) => {
  const cable = await openAsDemo(page, request, CableScreen);
  // The operators must be loaded first, as the chip selects one of them.
  await expect(cable.select('operator').locator('ion-select-option')).toHaveCount(4);
  const recent = cable.root.getByRole('group', { name: 'Recent smartcards' });
  // The pattern fixes only the start of the name, because the customer's name is added to the chip
  // after a lookup.
  await recent.getByRole('button', { name: /^7023456789, DStv/ }).click();
  await expect(cable.smartcard).toHaveValue('7023456789');
  await expect(cable.select('operator')).toHaveJSProperty('value', 'dstv');

  await cable.choosePlan('Padi');
  // Submitting looks up the card and brings the customer's name. The sheet is then cancelled, so
  // the chip must get the name from the lookup and not from a purchase.
  await cable.submit.click();
  const sheet = page.locator('ion-modal app-confirm-purchase-page');
  await expect(sheet).toContainText('belonging to EMEKA OBI');
  await sheet.locator('ion-button', { hasText: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  const named = recent.getByRole('button', { name: '7023456789, DStv, EMEKA OBI' });
  await expect(named).toBeVisible();
  await expect(named.locator('.chip-name')).toHaveText('EMEKA OBI');
  await keepScreenshot(page, 'cable-recent-smartcards');
});

test('a number saved under a nickname is offered by that name first, fills the form, and is renamed and removed in the account', async ({
  page,
  request,
}) => {
  const airtime = await openAsDemo(page, request, AirtimeScreen);
  await expect(airtime.root.getByRole('group', { name: 'Recent numbers' })).toBeVisible();
  // The operator is awaited before saving, because the saved entry carries it: the chip is later
  // found by nickname, operator and number.
  await airtime.typePhone('08031234567');
  await expect(airtime.chip('operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');

  // A nickname is required.
  await airtime.root.locator('.save-number').click();
  // The field is still empty. The sheet has to stay open with its message, and closing it must
  // save nothing, which is why the button is there to be used again below.
  await saveSheet(page).locator('ion-button.save').click();
  await expect(saveSheet(page)).toContainText('Enter a nickname');
  await saveSheet(page).locator('ion-button.close').click();
  await expect(saveSheet(page)).toHaveCount(0);
  await saveAs(page, airtime.root.locator('.save-number'), 'Mama Ngozi', 'save-number-sheet');
  // A number that is already saved is not offered for saving again.
  await expect(airtime.root.locator('.save-number')).toHaveCount(0);

  // Kept for the account: offered after a reload, first, by its nickname and operator.
  await page.reload();
  // The screen object from before the reload still works, as its locators search the new document
  // when they are used.
  const saved = airtime.root.getByRole('group', { name: 'Saved numbers' });
  const mama = saved.getByRole('button', { name: 'Mama Ngozi, MTN, 08031234567' });
  await expect(mama).toBeVisible();
  await expect(mama).toContainText('Mama Ngozi');
  // The reload has cleared the form, so the number that appears after the tap comes from the saved
  // entry.
  await expect(airtime.phone).toHaveValue('');
  await keepScreenshot(page, 'airtime-saved-number');
  await mama.click();
  await expect(airtime.phone).toHaveValue('08031234567');
  await expect(airtime.chip('operators', 'MTN')).toHaveAttribute('aria-pressed', 'true');
  // The same number is not offered twice.
  await expect(
    airtime.root.getByRole('group', { name: 'Recent numbers' }).getByRole('button', {
      name: /^08031234567/,
    }),
  ).toHaveCount(0);

  // From a transaction's details: a meter, offered on the electricity screen by its nickname.
  const electricity = new ElectricityScreen(page);
  // Moves on within the same session, so the meter joins the number saved above and the account
  // screen has two entries to list.
  await electricity.open();
  await electricity.recent.filter({ hasText: '45012345678' }).first().click();
  const detail = new HistoryScreen(page).detail;
  await saveAs(page, detail.locator('ion-button.save-number'), 'Shop meter');
  // The button stays in the details but changes its text, unlike the one on the form, which
  // disappears.
  await expect(detail.locator('ion-button.save-number')).toHaveText('Saved as Shop meter');
  await detail.locator('ion-button.close').click();
  // Emptied so that the value checked after the tap cannot be one that was already in the field.
  await electricity.meter.fill('');
  await electricity.root
    .getByRole('group', { name: 'Saved meters' })
    .getByRole('button', {
      name: 'Shop meter, Ikeja Electricity Distribution Company, 45012345678',
    })
    .click();
  await expect(electricity.meter).toHaveValue('45012345678');
  // The chip shows the company's full name while the select works with the code, so the saved
  // entry has to lead back to IKEDC.
  await expect(electricity.select('operator')).toHaveJSProperty('value', 'IKEDC');

  // The account screen lists them, renames and removes.
  const account = new AccountScreen(page);
  await account.open();
  await account.row('Saved numbers and bills').click();
  const list = page.locator('app-saved-numbers-page');
  await expect(list.locator('ion-title')).toHaveText('Saved numbers and bills');
  // An array compares number and order as well as text: two entries, the one saved first on top.
  await expect(list.locator('.saved-entry .nickname')).toHaveText(['Mama Ngozi', 'Shop meter']);
  await keepScreenshot(page, 'saved-numbers-screen');
  // The button's accessible name holds the nickname, the operator and the number, which tells
  // apart entries that look alike.
  await list.getByRole('button', { name: 'Rename Mama Ngozi, MTN, 08031234567' }).click();
  // Renaming uses the same sheet as saving, but starts from the present nickname. fill then
  // replaces it as a whole.
  await expect(saveSheet(page).locator('ion-input input')).toHaveValue('Mama Ngozi');
  await saveSheet(page).locator('ion-input input').fill('Mama N.');
  await saveSheet(page).locator('ion-button.save').click();
  await expect(list.locator('.saved-entry .nickname')).toHaveText(['Mama N.', 'Shop meter']);
  await list
    .getByRole('button', {
      name: 'Remove Shop meter, Ikeja Electricity Distribution Company, 45012345678',
    })
    .click();
  // The tap on Remove only asks; the entry goes once the alert is confirmed.
  await page.locator('ion-alert button', { hasText: 'Remove' }).click();
  await expect(list.locator('.saved-entry .nickname')).toHaveText(['Mama N.']);

  // Back on the airtime screen to see that the change reaches the chips too. The new nickname
  // stands alone, without the old one beside it.
  await airtime.open();
  await expect(
    airtime.root.getByRole('group', { name: 'Saved numbers' }).locator('.chip-nickname'),
  ).toHaveText(['Mama N.']);
});

test('after a purchase, "Save number" on its result saves the number while the result stays up', async ({
  page,
  request,
}) => {
  const airtime = await openAsDemo(page, request, AirtimeScreen);
  // Takes the form up to the open sheet; the confirmation is the step that follows.
  await airtime.buy('08051234567');
  await page
    .locator('ion-modal app-confirm-purchase-page ion-button', { hasText: 'Confirm' })
    .click();
  const result = page.locator('ion-alert');
  await expect(result.locator('.alert-sub-title')).toHaveText('Operation Successful');
  // Buttons in an alert normally close it. Here the sheet opens over the result and saveAs waits
  // until it has gone, so the check after it shows that the result was there throughout and can
  // still be closed with Okay.
  await saveAs(page, result.locator('button', { hasText: 'Save number' }), 'Emeka shop');
  await expect(result.locator('.alert-sub-title')).toHaveText('Operation Successful');
  await result.locator('button', { hasText: 'Okay' }).click();
  await expect(result).toHaveCount(0);
  await expect(
    airtime.root
      .getByRole('group', { name: 'Saved numbers' })
      .getByRole('button', { name: 'Emeka shop, GLO, 08051234567' }),
  ).toBeVisible();
});

// Two pairs rather than all four combinations: dark at normal size and light at double size, so
// each scheme and each size is covered once.
for (const { size, scheme } of [
  { size: 100, scheme: 'dark' as const },
  { size: 200, scheme: 'light' as const },
]) {
  test(`saved and recent numbers at ${size} % text, ${scheme}: no serious fault, nothing cut off`, async ({
    page,
    request,
  }) => {
    // Text size and colour scheme are set before the app is opened, so the first layout already
    // uses them.
    await useTextSize(page, size);
    await page.emulateMedia({ colorScheme: scheme });
    const data = await openAsDemo(page, request, DataScreen);
    await data.phone.fill('08031234567');
    await saveAs(page, data.root.locator('.save-number'), 'Mama Ngozi');
    await expect(data.root.getByRole('group', { name: 'Saved numbers' })).toBeVisible();
    // The note passes by itself.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await keepScreenshot(page, `data-saved-numbers-${size}-${scheme}`);
    expect(await seriousViolations(page)).toEqual([]);
    // The check for cut-off text runs at 200 %, where labels have the least room.
    if (size === 200) expect(await layoutProblems(page)).toEqual([]);
    // Loads the list by its own address, which starts the app anew. The one entry found there was
    // therefore kept and not just held in memory.
    await page.goto('/saved-numbers');
    await expect(page.locator('app-saved-numbers-page .saved-entry')).toHaveCount(1);
    await keepScreenshot(page, `saved-numbers-screen-${size}-${scheme}`);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
