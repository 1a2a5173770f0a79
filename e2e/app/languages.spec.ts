// The app in Nigerian Pidgin: chosen on the account screen, a purchase read in Pidgin from the
// sheet to the receipt, then English again, exactly as it has always read.
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { layoutProblems, useTextSize } from '../a11y';
import { buyPrepaidUnits, demoUser, keepScreenshot, seedStorage, signIn } from '../sandbox';
import { AirtimeScreen, ConfirmSheet, HistoryScreen, HomeScreen, chooseLanguage } from '../screens';

/**
 * In international form on purpose: the sheet's heading and the repeat question must show the
 * number back just as it was typed, not in the local 0803 form.
 */
const PHONE = '+2348031234567';

/**
 * Picks a language by its visible label, then waits for the root element's lang to become the
 * matching code. Callers go straight on to another page load or read the recorded requests, so
 * returning before the switch has taken effect would make them race with it.
 */
async function chooseOnAccount(page: Page, name: string, lang: string) {
  await page.goto('/account');
  await chooseLanguage(page, name);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** Up to the sheet of a ₦100 MTN top-up, on the screen as it is reached from the tab bar. */
async function openSheet(page: Page) {
  // The operator icon is awaited between the number and the amount, so the tap happens only once
  // the number is recognised as MTN, the name the sheet's texts carry. Tapping the amount is what
  // brings up the sheet; there is no submit step. This holds for a first purchase: a repeat of the
  // same one raises a question first, so the English half below spells its steps out.
  const airtime = new AirtimeScreen(page);
  await page.goto('/app/tabs/airtime');
  await airtime.typePhone(PHONE);
  await expect(airtime.operatorIcon).toHaveAttribute('src', 'assets/img/vendors/mtn.png');
  await airtime.amountOf(100).click();
  return new ConfirmSheet(page);
}

/**
 * A locator is looked up afresh at each use, so one constant serves the success alert, the repeat
 * question and the second success alert, even across page loads. The text checks need a single
 * match, so one alert must be closed before the next is read.
 */
const alertOf = (page: Page) => page.locator('ion-alert');
const receiptOf = (page: Page) => page.locator('ion-modal app-receipt-component');

test('a purchase read in Pidgin from the sheet to the receipt, then English as it always read', async ({
  page,
  request,
}) => {
  // Listening starts before the first page load, so that a language file fetched during start-up
  // is counted as well.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  const user = await demoUser(request);
  await signIn(page, user);

  await chooseOnAccount(page, 'Pidgin (beta)', 'pcm');
  // The whole list is compared, so a second fetch of the Pidgin file fails here as much as a fetch
  // of another language's file. The check does not poll: it relies on the wait for lang in the
  // step before.
  expect(fetched.filter((p) => p.startsWith('/assets/i18n/'))).toEqual(['/assets/i18n/pcm.json']);
  await expect(page.locator('app-account-page app-language-select')).toContainText('Pidgin (beta)');

  const airtime = new AirtimeScreen(page);
  await page.goto('/app/tabs/airtime');
  await expect(airtime.title).toHaveText('Buy airtime');
  await expect(airtime.amountOf(50).locator('.pay')).toHaveText('Enjoy up to 10% discount');
  const sheet = await openSheet(page);
  await expect(sheet.heading).toHaveText(
    `You wan top up MTN airtime of ₦100 for this phone number: ${PHONE}`,
  );
  await expect(sheet.root.locator('h3')).toHaveText(
    'You go collect ₦3 cashback for this transaction',
  );
  await keepScreenshot(page, 'pidgin-confirm-sheet');

  // This really buys the airtime in the sandbox. The English half depends on it, because the
  // repeat question appears only for a purchase already made.
  await sheet.confirm.click();
  const alert = alertOf(page);
  await expect(alert.locator('.alert-title')).toHaveText('Info');
  await expect(alert.locator('.alert-sub-title')).toHaveText('E don enter');
  // The sentence and the balance are separate parts with no space between them in the element's
  // text, hence "enterBalance". The balance depends on the account, so only its form is fixed:
  // ₦4,900.00 matches, while ₦4900.00 fails because a group has at most three digits before a
  // comma or the point.
  await expect(alert.locator('.alert-message')).toHaveText(
    /^MTN airtime of N100 don enterBalance: ₦\d{1,3}(,\d{3})*\.\d{2}$/,
  );
  await keepScreenshot(page, 'pidgin-success-alert');

  await alert.locator('button', { hasText: 'See receipt' }).click();
  const receipt = receiptOf(page);
  await expect(receipt.locator('.entry-type')).toHaveText('Money comot');
  await expect(receipt.locator('.share-pdf')).toHaveText('Share am as PDF');
  await expect(receipt.locator('.note')).toHaveText(
    'This receipt na record of transaction for your Zenpa wallet.',
  );
  // Figures and dates keep their Nigerian forms.
  await expect(receipt.locator('.amount')).toHaveText('₦100.00');
  await keepScreenshot(page, 'pidgin-receipt');
  // The receipt opened on top of the alert, which is still there behind it, so they are closed in
  // that order.
  await receipt.locator('ion-button.close').click();
  await alert.locator('button', { hasText: 'Okay' }).click();

  // Back to English: the same journey reads as it always has, a repeat purchase's question too.
  await chooseOnAccount(page, 'English', 'en');
  await page.goto('/app/tabs/airtime');
  await expect(airtime.title).toHaveText('Airtime Purchase');
  await expect(airtime.amountOf(50).locator('.pay')).toHaveText('Enjoy Up to 10% Discount');
  // Same number and amount as in the Pidgin half, so the tap now leads to the question and not to
  // the sheet. The expected text gives the age as one minute, so this step has to follow the first
  // purchase closely.
  await airtime.typePhone(PHONE);
  await airtime.amountOf(100).click();
  await expect(alert.locator('.alert-message')).toHaveText(
    `You bought ₦100 airtime for ${PHONE} 1 minute ago. Buy again?`,
  );
  await alert.locator('button', { hasText: 'Buy again' }).click();
  const english = new ConfirmSheet(page);
  // With a plain string, toHaveText collapses runs of whitespace on both sides, so the double
  // space after "to" is not itself being tested.
  await expect(english.heading).toHaveText(
    `You are about to  Top up ₦100 worth of MTN Airtime to the phone number ${PHONE}`,
  );
  await expect(english.root.locator('h3')).toHaveText(
    'You will get a cash back of ₦3 for this transaction',
  );
  await english.confirm.click();
  await expect(alert.locator('.alert-title')).toHaveText('Info');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Operation Successful');
  // A regular expression is matched against the text as it stands, without whitespace being
  // collapsed, so the parts must join exactly as written here.
  await expect(alert.locator('.alert-message')).toHaveText(
    /^Airtime Recharge of MTN N100 was successfullBalance: ₦\d{1,3}(,\d{3})*\.\d{2}$/,
  );
  await alert.locator('button', { hasText: 'View receipt' }).click();
  await expect(receipt.locator('.entry-type')).toHaveText('Debit');
  await expect(receipt.locator('.share-pdf')).toHaveText('Share as PDF');
  await expect(receipt.locator('.note')).toHaveText(
    'This receipt is a record of a transaction in your Zenpa wallet.',
  );
});

test('the due-soon list on home and the reminder editor read in Pidgin, an overdue reminder still marked', async ({
  page,
  request,
  fundedAccount,
}) => {
  // Mid-morning in Lagos, so that no day turns while the journey runs.
  await page.clock.install({ time: new Date('2027-03-02T10:00:00+01:00') });
  // Part of the storage key below: reminders are kept per user, and a list under another uuid
  // would not reach this account's home screen.
  const uuid = fundedAccount.user.uuid;
  // Gives the history an entry for the meter, which the second half of the test opens to set a
  // reminder from.
  await buyPrepaidUnits(request, uuid);
  const reminders = [
    {
      id: 'cable:dstv:7023456789',
      kind: 'renewal',
      due: '2027-03-04',
      target: { service: 'cable', number: '7023456789', operator: 'DStv', plan: 'Padi' },
    },
    {
      id: 'data:mtn:08031234567',
      kind: 'plan-end',
      due: '2027-02-28',
      target: { service: 'data', number: '08031234567', operator: 'MTN' },
    },
  ];
  // Runs before the page's own scripts, so the list is in place when the app first reads it. It
  // runs again on every later load too and puts these two reminders back, so a reminder saved in
  // the test would not survive a navigation.
  await page.addInitScript(
    ([key, list]) => localStorage.setItem(key, list),
    [`CapacitorStorage.reminders:${uuid}`, JSON.stringify(reminders)],
  );
  await chooseOnAccount(page, 'Pidgin (beta)', 'pcm');

  await page.goto('/app/tabs/home');
  const dueSoon = new HomeScreen(page).root.locator('.due-soon');
  await expect(dueSoon.getByRole('heading', { name: 'Time don near' })).toBeVisible();
  const overdue = dueSoon.getByRole('button', { name: /MTN data plan dey finish · 08031234567/ });
  // Due on 28 February against a clock fixed at 2 March, so two days late. The text and the class
  // are checked separately, as the marking must not get lost when the wording changes.
  await expect(overdue).toContainText('Time don pass');
  await expect(overdue).toHaveClass(/overdue/);
  const renewal = dueSoon.getByRole('button', { name: /DStv renewal · 7023456789/ });
  // From 2 March to 4 March is two days.
  await expect(renewal).toContainText('E remain 2 days');
  await expect(renewal).not.toHaveClass(/overdue/);
  await expect(renewal.locator('.action')).toHaveText('Buy am again ›');
  await keepScreenshot(page, 'pidgin-due-soon');

  const detail = await new HistoryScreen(page).openDetail(/prepaid units/);
  await detail.getByRole('button', { name: 'Set reminder' }).click();
  const editor = page.locator('ion-modal app-reminder-editor-component');
  // The target comes from the purchase whose detail is open, not from either of the stored
  // reminders.
  await expect(editor.locator('.target')).toHaveText(
    'Ikeja Electricity Distribution Company · Meter 45012345678',
  );
  await expect(editor.locator('.repeat-toggle')).toHaveText('Repeat am');
  await expect(editor.locator('.note')).toContainText('e go always show for home screen');
  // One day before the installed clock's date, so the editor must refuse it. Judged by the
  // machine's own date, the same day could lie in the future and be accepted.
  await editor.locator('ion-input.day-field input').fill('2027-03-01');
  await editor.getByRole('button', { name: 'Save reminder' }).click();
  await expect(editor.locator('.problem')).toHaveText('Choose today or day wey never reach');
  await keepScreenshot(page, 'pidgin-reminder-editor');
});

test('the choice is the device\'s: it is taken on the login screen and outlives a reload', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await seedStorage(page, { seenWelcome: true });
  await page.goto('/login');
  const forgot = page.locator('app-login-page ion-button.text-action');
  await expect(forgot).toHaveText('I forgot my password');
  // A start in English fetches no language file.
  expect(fetched.filter((p) => p.startsWith('/assets/i18n/'))).toEqual([]);

  // Nobody is logged in here, so the choice cannot be tied to an account.
  await chooseLanguage(page, 'Pidgin (beta)');
  await expect(forgot).toHaveText('I forget my password');
  // A reload starts the app anew, so Pidgin can come back only from what the device has kept.
  await page.reload();
  await expect(forgot).toHaveText('I forget my password');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pcm');
  await keepScreenshot(page, 'pidgin-login');
});

test('the first guess follows the device\'s language', async ({ browser, baseURL }) => {
  // The locale is set on a context of its own, so the other tests keep theirs. The app has to
  // reduce the regional tag to the language it knows: pcm-NG gives lang "pcm".
  const context = await browser.newContext({ locale: 'pcm-NG', baseURL });
  const page = await context.newPage();
  await seedStorage(page, { seenWelcome: true });
  await page.goto('/login');
  await expect(page.locator('app-login-page ion-button.text-action')).toHaveText(
    'I forget my password',
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'pcm');
  await context.close();
});

test.describe('Pidgin at 200% text', () => {
  test('the sheet and the receipt keep their layout', async ({ page, request }) => {
    // Set before the first page load, so that the screens are laid out at this size from the
    // start.
    await useTextSize(page, 200);
    const user = await demoUser(request);
    await signIn(page, user);
    await chooseOnAccount(page, 'Pidgin (beta)', 'pcm');
    expect(await layoutProblems(page)).toEqual([]);
    await keepScreenshot(page, 'pidgin-account-200');
    const sheet = await openSheet(page);
    // Waits for the Pidgin wording before measuring, since a layout check on a sheet not yet
    // filled would prove nothing. The receipt is awaited in the same way below.
    await expect(sheet.heading).toContainText('You wan top up');
    expect(await layoutProblems(page)).toEqual([]);
    await keepScreenshot(page, 'pidgin-confirm-sheet-200');
    await sheet.confirm.click();
    await alertOf(page).locator('button', { hasText: 'See receipt' }).click();
    await expect(receiptOf(page).locator('.entry-type')).toHaveText('Money comot');
    expect(await layoutProblems(page)).toEqual([]);
    await keepScreenshot(page, 'pidgin-receipt-200');
  });
});
