/*
 * Drives the account screen and its edit sheet through a profile edit, a cancelled edit and a
 * password change. Each test creates its own user, opens the account screen as that user and then
 * compares up to three places: what the screen shows, what the request log recorded and what the
 * browser storage holds. The sheet and the screen behind it share one record in memory, so a typed
 * name shows on the screen before it is saved. The log is cleared before the edits whose requests
 * are checked.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { keepLightAndDark, keepScreenshot, openAs, verifiedUser } from '../sandbox';
import { AccountScreen, inputOf, LoginScreen } from '../screens';

/**
 * The same sheet component serves both the profile and the password form; the tests tell them
 * apart by its title.
 */
const sheet = (page: Page) => page.locator('app-update-info-page');
const sheetField = (page: Page, name: string) => inputOf(sheet(page), `ion-input[name="${name}"]`);
/**
 * The stored user is a JSON string that itself holds JSON, hence two parses. With nothing stored
 * both parses give null, so reading a field of the result throws.
 */
const storedUser = async (page: Page) =>
  JSON.parse(
    JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.user')))!),
  );

/**
 * Waiting for the title makes sure the account screen has rendered before a test touches it.
 */
async function openAccount(page: Page, record: object) {
  await openAs(page, record, '/account');
  await expect(page.locator('app-account-page ion-title')).toHaveText('Account & Settings');
}

test.describe('account', () => {
  test('a profile edit shows on the account screen at once and stays after the update', async ({
    page,
    request,
    requestLog,
  }) => {
    const { record, phone } = await verifiedUser(request, { fName: 'Kemi', lName: 'Bello' });
    await openAccount(page, record);
    await expect(page.locator('app-account-page .name')).toHaveText('Kemi Bello');
    // An array asks for exactly these lines in this order: the email, then the phone.
    await expect(page.locator('app-account-page .line')).toHaveText([
      String(record['email']),
      phone,
    ]);
    await keepLightAndDark(page, 'account');

    await requestLog.clear();
    await page.locator('app-account-page .banner ion-button', { hasText: 'Edit Profile' }).click();
    await expect(sheet(page).locator('ion-title')).toHaveText('Edit Profile');
    // The empty name must be refused with a toast while the sheet stays open, since the next steps
    // go on typing in it.
    await sheetField(page, 'f_name').fill('');
    await sheet(page).locator('ion-button', { hasText: 'UPDATE' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('First name cannot be empty');
    await sheetField(page, 'f_name').fill('Oluwakemi');
    await sheetField(page, 'dob').fill('1994-03-17');
    await sheet(page).locator('ion-select').click();
    await page.locator('ion-alert button', { hasText: 'Female' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The select's options open in an alert; the screenshot below would show it if it had not gone
    // yet.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await keepLightAndDark(page, 'account-profile-sheet');
    // The account screen behind the sheet edits the same record.
    await expect(page.locator('app-account-page .name')).toHaveText('Oluwakemi Bello');

    await sheet(page).locator('ion-button', { hasText: 'UPDATE' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('You update your profile');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Operation Successful');
    await keepScreenshot(page, 'account-profile-updated');
    // One accepted tap on UPDATE is expected to log two PUTs. Polling waits for the second,
    // because reading the log too early could leave `second` undefined.
    await expect
      .poll(async () => (await requestLog.bills(`profile/${record.uuid}`, 'PUT')).length)
      .toBe(2);
    const [first, second] = await requestLog.bills(`profile/${record.uuid}`, 'PUT');
    // Equal bodies that both carry "Oluwakemi" also show that the earlier tap with the empty name
    // sent no PUT of its own.
    expect(first.body).toEqual(second.body);
    expect(first.body).toMatchObject({
      uuid: record.uuid,
      f_name: 'Oluwakemi',
      l_name: 'Bello',
      dob: '1994-03-17',
      gender: 'female',
    });
    await page.locator('ion-alert button', { hasText: 'Okay' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('app-account-page .name')).toHaveText('Oluwakemi Bello');
    // Storage may be written after the sheet has closed, so the name is polled; once it is there,
    // the other fields are read from the same record.
    await expect.poll(async () => (await storedUser(page)).f_name).toBe('Oluwakemi');
    expect(await storedUser(page)).toMatchObject({ dob: '1994-03-17', gender: 'female' });

    // A reload drops what the app holds in memory, so the name shown afterwards has to come from
    // what was saved.
    await page.reload();
    await expect(page.locator('app-account-page .name')).toHaveText('Oluwakemi Bello');
  });

  test('"Cancel" keeps the typed name on screen, unsaved, and sends nothing', async ({
    page,
    request,
    requestLog,
  }) => {
    const { record } = await verifiedUser(request, { fName: 'Kemi', lName: 'Bello' });
    await openAccount(page, record);
    await requestLog.clear();
    await new AccountScreen(page).row('Edit Profile').click();
    await sheetField(page, 'f_name').fill('Typed');
    await sheet(page).locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The screen and the storage differ here on purpose: "Typed" lives only in the record in
    // memory, while the stored user checked below still says "Kemi".
    await expect(page.locator('app-account-page .name')).toHaveText('Typed Bello');
    expect(await requestLog.bills('profile/', 'PUT')).toEqual([]);
    expect((await storedUser(page)).f_name).toBe('Kemi');
  });

  test('a password change, then a logout and a login with the new password', async ({
    page,
    request,
  }) => {
    const { record, phone, password } = await verifiedUser(request, {
      fName: 'Kemi',
      lName: 'Bello',
    });
    await openAccount(page, record);
    await new AccountScreen(page).row('Change Password').click();
    await expect(sheet(page).locator('ion-title')).toHaveText('Update Password');
    await expect(sheet(page).locator('h1')).toHaveText('Change Password');

    await sheetField(page, 'currentPassword').fill(password);
    await sheetField(page, 'password1').fill('changed123');
    // One digit differs from the new password above (changed124 against changed123), which is
    // enough for the mismatch toast.
    await sheetField(page, 'password').fill('changed124');
    await sheet(page).locator('ion-button', { hasText: 'UPDATE' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Passwords do not match');

    // The two new passwords now match, so the wrong current password is the only reason left for a
    // refusal.
    await sheetField(page, 'currentPassword').fill('not-my-password');
    await sheetField(page, 'password').fill('changed123');
    await sheet(page).locator('ion-button', { hasText: 'UPDATE' }).click();
    await expect(sheet(page).locator('.error-line')).toHaveText(
      'Your current password is incorrect',
    );
    await keepLightAndDark(page, 'account-password-refused');

    // Only the current password is typed again; the sheet has to keep both new-password fields
    // through the refusal for this tap to succeed.
    await sheetField(page, 'currentPassword').fill(password);
    await sheet(page).locator('ion-button', { hasText: 'UPDATE' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('You changed your password');
    await page.locator('ion-alert button', { hasText: 'Okay' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await new AccountScreen(page).row('Logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hasLoggedIn')))
      .toBeNull();
    // The old password is tried first: its refusal shows that the change really replaced it. The
    // phone number stays in the form, so the second attempt refills the password alone.
    await new LoginScreen(page).phone.fill(phone);
    await new LoginScreen(page).password.fill(password);
    // hasText matches part of a label in any letter case, so several buttons could match; first()
    // avoids Playwright's error for an ambiguous locator.
    await page.locator('app-login-page ion-button', { hasText: 'Login' }).first().click();
    await expect(page.locator('app-login-page .error-line')).toHaveText('Invalid Login Details');
    await new LoginScreen(page).password.fill('changed123');
    await page.locator('app-login-page ion-button', { hasText: 'Login' }).first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  });
});
