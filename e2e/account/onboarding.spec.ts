/*
 * Walks a new user through the tutorial, sign-up with phone verification, login and password
 * reset, including the refusals along the way. Tests that start after the tutorial seed the
 * welcome flag first, while the tutorial tests start from empty storage. The helpers find fields
 * inside their own screen, because several screens use the same field names and stay in the page
 * together. Results are checked on screen, in the browser storage and in the request log, which is
 * cleared before the steps whose requests matter.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  DEMO,
  demoUser,
  freshPhone,
  keepLightAndDark,
  keepScreenshot,
  seedStorage,
  settled,
  verifiedUser,
} from '../sandbox';
import { inputOf } from '../screens';

// Screens left behind stay in the page (hidden) until the navigation stack drops them, so each
// field is looked up inside its own screen.
const SCREENS: Record<string, string> = {
  fName: 'app-sign-up-page',
  lName: 'app-sign-up-page',
  email: 'app-sign-up-page',
  password2: 'app-sign-up-page',
  referralCode: 'app-sign-up-page',
  phone: 'app-login-page',
  password: 'app-login-page',
  resetPhone: 'app-login-page',
  code: 'app-verify-otp-page',
};
/**
 * Names used by more than one screen default to the login screen: `phone` alone means the login
 * field, and the sign-up's needs 'app-sign-up-page' as third argument. A name missing from
 * SCREENS, given without a screen, yields a selector starting with "undefined" that matches
 * nothing.
 */
const field = (page: Page, name: string, screen = SCREENS[name]) =>
  inputOf(page, `${screen} ion-input[name="${name}"]`);

/** Reads the alert on top, taps its "Okay" and waits until it has gone. */
async function closeAlert(page: Page, message: string | RegExp) {
  // Checking the text first also waits for the alert to open. Waiting for its removal at the end
  // matters because an alert still closing would catch the next tap.
  await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Taps " Create Account " and checks the notes under the sign-up's fields, in order. */
async function createAccountNoting(page: Page, notes: string[]) {
  // The array must match in number and order, so a missing or an extra note fails too. Playwright
  // trims and collapses white space in these strings, so the blanks around a note do not count.
  await page.locator('ion-button', { hasText: 'Create Account' }).click();
  await expect(page.locator('app-sign-up-page ion-note')).toHaveText(notes);
}

/**
 * Gives null when the key was never written or has been removed, which the tests use to prove that
 * nothing is stored.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Drags 260 px to the left in 8 moves of 32.5 px, because a slider follows the moves between press
 * and release. Waiting for the page to settle lets a second swipe start from a slide at rest.
 */
async function swipeLeft(page: Page) {
  await page.mouse.move(320, 420);
  await page.mouse.down();
  await page.mouse.move(60, 420, { steps: 8 });
  await page.mouse.up();
  await settled(page);
}

async function logIn(page: Page, phone: string, password: string) {
  await field(page, 'phone').fill(phone);
  await field(page, 'password').fill(password);
  await page.locator('app-login-page ion-button', { hasText: 'Login' }).first().click();
}

test.describe('onboarding', () => {
  test('first run: three slides, " Continue " on the last one, then the login screen', async ({
    page,
  }) => {
    // The listener is attached before the first navigation, so that refusals logged while the page
    // loads are caught as well.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutorial$/);
    const slides = page.locator('app-tutorial-page .swiper-slide img');
    await expect(slides).toHaveCount(3);
    await expect(page.locator('app-tutorial-page .skip')).toHaveCSS('opacity', '0');
    await expect(page.locator('app-tutorial-page .continue')).toHaveCount(0);
    // naturalWidth stays 0 until an image has loaded, and for good if it fails, so a value above 0
    // proves that the picture arrived.
    for (const img of await slides.all())
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth))
        .toBeGreaterThan(0);
    await keepScreenshot(page, 'tutorial-slide1');

    // Two swipes lead from the first slide to the third, the only one with the button.
    await swipeLeft(page);
    await swipeLeft(page);
    const next = page.locator('app-tutorial-page .continue');
    await expect(next).toBeVisible();
    await expect(next).toHaveText(' Continue ');
    await keepLightAndDark(page, 'tutorial-slide3');

    // Swiping back to the second slide hides " Continue " again.
    await page.mouse.move(60, 420);
    await page.mouse.down();
    await page.mouse.move(320, 420, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('app-tutorial-page .continue')).toHaveCount(0);
    await swipeLeft(page);

    // Swiping through all slides must not count as having seen the tutorial; the flag is written
    // only once the button is tapped.
    expect(await storedValue(page, 'seen_welcome_msg')).toBeNull();
    await next.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storedValue(page, 'seen_welcome_msg')).toBe('true');
    await expect(page.locator('app-login-page h1')).toHaveText('Login');
    await keepLightAndDark(page, 'login');
    // The slides run under the app's Content-Security-Policy (scripts from the app only).
    expect(refused).toEqual([]);
  });

  test('the invisible " Skip Tour " area on the first slide leads to the login screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutorial$/);
    // Playwright treats an element with opacity 0 as visible, so this ordinary click works on the
    // unseen area.
    await page.locator('app-tutorial-page .skip').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storedValue(page, 'seen_welcome_msg')).toBe('true');
  });

  test('sign-up with a referral code, verification with the sandbox code, "Done", login, home', async ({
    page,
    request,
    requestLog,
  }) => {
    const referrer = await demoUser(request);
    // Stops the test early if the referrer has no code; String() would otherwise type the word
    // "undefined" into the field further down.
    expect(referrer['ref_code']).toBeTruthy();
    const phone = freshPhone();
    await requestLog.clear();
    await seedStorage(page, { seenWelcome: true });
    await page.goto('/signup');

    await field(page, 'fName').fill('Chidi');
    await field(page, 'lName').fill('Nwankwo');
    await page.locator('ion-item.country-picker').click();
    const sheet = page.locator('app-country-picker-page');
    await expect(sheet.locator('ion-item')).toHaveCount(221);
    await keepLightAndDark(page, 'signup-country-picker');
    await sheet.locator('ion-searchbar input').fill('niger');
    // Typing "niger" has to narrow the 221 entries to two. "Nigeria" then picks one of them
    // without ambiguity, as the shorter name does not contain it.
    await expect(sheet.locator('ion-item')).toHaveCount(2);
    expect(
      await sheet
        .locator('ion-item img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await sheet.locator('ion-item', { hasText: 'Nigeria' }).click();
    // The sheet has to be gone before the form behind it can be filled.
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.phone-row .dialling-code')).toHaveText('+234');
    expect(
      await page.locator('.phone-row img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    await field(page, 'phone', 'app-sign-up-page').fill(phone);
    // The address is built from the fresh phone number, so it differs whenever the number does.
    await field(page, 'email').fill(`chidi.${phone}@example.ng`);
    await field(page, 'password', 'app-sign-up-page').fill('secret123');
    await field(page, 'password2').fill('secret123');
    // The referral field does not exist until the invite button is tapped, so it cannot be filled
    // with the others.
    await expect(page.locator('ion-input[name="referralCode"]')).toHaveCount(0);
    await page.locator('ion-button', { hasText: 'Have an Invite code?' }).click();
    await field(page, 'referralCode').fill(String(referrer['ref_code']));
    await keepLightAndDark(page, 'signup-filled');
    await page.locator('ion-button', { hasText: 'Create Account' }).click();

    await expect(page).toHaveURL(/\/verify-otp$/);
    const [signUp] = await requestLog.bills('auth/signup');
    // Sign-up sends the number as text with the dialling code in front, unlike the login at the
    // end of this test, which sends a bare number.
    expect(signUp.body).toMatchObject({
      phone: `+234${phone}`,
      country: 'Nigeria',
      referralCode: referrer['ref_code'],
    });
    await expect(page.locator('app-verify-otp-page h1')).toHaveText('Verify');
    await keepLightAndDark(page, 'verify-otp');

    await field(page, 'code').fill(DEMO.otp);
    await page.locator('ion-button', { hasText: 'Verify Now' }).click();
    const success = page.locator('app-success-page');
    await expect(success.locator('.message')).toHaveText('Successfully Verified Phone Number');
    await expect(success.locator('.heading')).toHaveCSS('text-transform', 'uppercase');
    expect(JSON.parse(JSON.parse((await storedValue(page, 'user'))!)).verify).toBe(8);
    await keepLightAndDark(page, 'success');
    // The fireworks must disappear for users who ask for less motion; the preference is put back
    // so the remaining steps run as before.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(success.locator('.fireworks')).toBeHidden();
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    await success.locator('ion-button', { hasText: 'Done' }).click();
    await expect(success).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // The first URL check passes as soon as the login screen opens. Looking again after a pause
    // catches a late redirect away from it.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/login$/);
    // Verification does not log the user in: the record read from storage on the success screen
    // has been removed by now.
    expect(await storedValue(page, 'hasLoggedIn')).toBeNull();
    expect(await storedValue(page, 'user')).toBeNull();

    await logIn(page, phone, 'secret123');
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
    // Takes the last login in the log, whatever came before it.
    const [login] = (await requestLog.bills('auth/login')).slice(-1);
    // toEqual allows no extra fields. Number() mirrors the form, which sends the phone as a
    // number, so a leading zero would be lost.
    expect(login.body).toEqual({ phone: Number(phone), password: '[redacted]' });
  });

  test('a refused sign-up shows the server notes under their fields', async ({
    page,
    requestLog,
  }) => {
    await seedStorage(page, { seenWelcome: true });
    await page.goto('/signup');
    // An untouched form gives seven notes at once; the referral code has none, since it is
    // optional and its field is still hidden.
    await createAccountNoting(page, [
      ' First Name is required ',
      ' Last Name is required ',
      'Please select your country',
      ' Phone Number is required ',
      ' Email is required ',
      ' Password is required ',
      ' Confirm Password is required ',
    ]);
    await keepScreenshot(page, 'signup-required');

    await field(page, 'fName').fill('Ada');
    await field(page, 'lName').fill('Okafor');
    await page.locator('ion-item.country-picker').click();
    await page.locator('app-country-picker-page ion-searchbar input').fill('nigeria');
    await page.locator('app-country-picker-page ion-item', { hasText: 'Nigeria' }).click();
    // From here the form is filled with several faults together: a phone number already
    // registered, an address with a plus sign, two different passwords and an unknown referral
    // code.
    await field(page, 'phone', 'app-sign-up-page').fill(DEMO.verified.phone);
    await field(page, 'email').fill('plus+x@example.com');
    await field(page, 'password', 'app-sign-up-page').fill('secret123');
    await field(page, 'password2').fill('secret124');
    await page.locator('ion-button', { hasText: 'Have an Invite code?' }).click();
    await field(page, 'referralCode').fill('NO-SUCH-CODE');
    await requestLog.clear();

    // An address the card gateway would refuse is named under the field, and nothing is sent.
    await createAccountNoting(page, [
      ' This address cannot be used for card payments: use letters, digits, dots, hyphens and underscores, with a domain ending such as .com or .ng ',
    ]);
    await keepScreenshot(page, 'signup-card-email');
    // The address check stops the form before any request, which is why the other three faults
    // have no notes yet.
    expect(await requestLog.bills('auth/signup')).toEqual([]);

    // Only the address changes, to one that is well formed but taken. The form now gets past the
    // address check, and all four faults are named in one go.
    await field(page, 'email').fill('ada.demo@example.com');
    await createAccountNoting(page, [
      'This phone number is already registered',
      'This email address is already registered',
      'Passwords do not match',
      'This referral code does not exist',
    ]);
    // A screen reader hears each note with its field.
    const sheet = page.locator('app-sign-up-page');
    for (const [name, note] of [
      ['Phone Number', 'This phone number is already registered'],
      ['Email', 'This email address is already registered'],
      ['Confirm Password', 'Passwords do not match'],
    ]) {
      // The description is what assistive technology reads along with the field, so this fails if
      // a note is merely drawn nearby. `exact` stops a name from matching a longer label that
      // contains it.
      await expect(sheet.getByRole('textbox', { name, exact: true })).toHaveAccessibleDescription(
        note,
      );
    }
    await expect(page).toHaveURL(/\/signup$/);
    await keepLightAndDark(page, 'signup-refused');
  });

  test('a wrong password shows "Invalid Login Details", which stays through edits', async ({
    page,
    requestLog,
  }) => {
    await requestLog.clear();
    await seedStorage(page, { seenWelcome: true });
    await page.goto('/login');
    // Tapping Login on the empty form must only show the two notes.
    await page.locator('app-login-page ion-button', { hasText: 'Login' }).first().click();
    await expect(page.locator('app-login-page ion-note')).toHaveText([
      ' Phone number is required ',
      ' Password is required ',
    ]);
    await logIn(page, DEMO.verified.phone, 'wrong-password');
    await expect(page.locator('.error-line')).toHaveText('Invalid Login Details');
    // The first login in the log is the one with the wrong password, so the tap on the empty form
    // above sent nothing.
    const [sent] = await requestLog.bills('auth/login');
    expect(sent.body).toEqual({ phone: 8030000001, password: '[redacted]' });
    // Typing a different password must not clear the message; no second login is sent here.
    await field(page, 'password').fill('still-wrong');
    await expect(page.locator('.error-line')).toHaveText('Invalid Login Details');
    await expect(page).toHaveURL(/\/login$/);
    await keepLightAndDark(page, 'login-invalid');
  });

  test('reset PIN, a new password, and a login with it', async ({ page, request, requestLog }) => {
    // The password is reset on a user obtained for this test, not on the demo account that the
    // other tests log in with.
    const user = await verifiedUser(request);
    await requestLog.clear();
    await seedStorage(page, { seenWelcome: true });
    await page.goto('/login');
    await page.locator('ion-button', { hasText: 'I forgot my password' }).click();
    // The reset form is a mode of the login screen: the heading changes while the component stays
    // the same.
    await expect(page.locator('app-login-page h1')).toHaveText('Forgot Password');
    await page.locator('ion-button', { hasText: 'Reset Password' }).click();
    await expect(page.locator('app-login-page ion-note')).toHaveText([
      ' Phone number is required ',
    ]);
    await keepScreenshot(page, 'login-reset-mode');
    await field(page, 'resetPhone').fill(user.phone);
    await page.locator('ion-button', { hasText: 'Reset Password' }).click();

    await expect(page).toHaveURL(/\/forgot-password\?phone=/);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      `A password reset PIN has been sent to ${user.phone}`,
    );
    await keepScreenshot(page, 'forgot-password-alert');
    await closeAlert(page, `A password reset PIN has been sent to ${user.phone}`);

    // The resend repeats the reset request for the number typed on the login screen; within a
    // minute of the first PIN the server asks the user to wait for it.
    await page.locator('ion-button', { hasText: "Didn't Get PIN? Click to Resend" }).click();
    // The seconds left depend on how long the steps since the first PIN took, so 60, 59 and 58 are
    // accepted and anything lower fails.
    await closeAlert(
      page,
      /^Please wait (60|59|58) seconds before asking for another reset PIN\.$/,
    );
    // Both requests appear in the log, the second even though the server answered it with the wait
    // message.
    const resets = await requestLog.bills('auth/forgot-password/');
    expect(resets.map((r) => r.path)).toEqual([
      `/api/v1/auth/forgot-password/${user.phone}`,
      `/api/v1/auth/forgot-password/${user.phone}`,
    ]);

    await page.locator('ion-button', { hasText: 'Submit' }).click();
    await expect(page.locator('app-forgot-password-page ion-note')).toHaveText([
      ' You must enter verification code ',
      ' You must enter Password ',
    ]);
    // Both values are present but too short: two digits where six are needed, three characters
    // where at least six are. They get past the required checks and bring up the length notes
    // instead.
    await field(page, 'code', 'app-forgot-password-page').fill('12');
    await field(page, 'password', 'app-forgot-password-page').fill('abc');
    await page.locator('ion-button', { hasText: 'Submit' }).click();
    await expect(page.locator('app-forgot-password-page ion-note')).toHaveText([
      'Enter the 6-digit reset PIN we sent you',
      'Password must be at least 6 characters',
    ]);
    await keepLightAndDark(page, 'forgot-password-notes');

    await field(page, 'code', 'app-forgot-password-page').fill(DEMO.otp);
    await field(page, 'password', 'app-forgot-password-page').fill('renewed99');
    await page.locator('ion-button', { hasText: 'Submit' }).click();
    // The app has moved on to the login screen while the alert still lies over it, so the alert is
    // closed before anything there is tapped.
    await expect(page).toHaveURL(/\/login$/);
    await closeAlert(page, 'Your password has been reset. Log in with your new password.');

    // The login screen is the same one as before, still in its reset mode.
    await expect(page.locator('app-login-page h1')).toHaveText('Forgot Password');
    // Leaving the reset mode comes first, because logIn fills the phone and password fields of the
    // login form, not the reset one.
    await page.locator('app-login-page ion-button', { hasText: 'I want to Login' }).click();
    await logIn(page, user.phone, 'renewed99');
    await expect(page).toHaveURL(/\/app\/tabs\/home$/);
  });
});
