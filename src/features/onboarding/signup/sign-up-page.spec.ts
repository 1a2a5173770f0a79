/*
 * Drives the mounted sign-up page the way a user would: typing into inputs, picking a country from
 * a faked modal sheet and submitting. One set-up function configures the fakes, mounts the page
 * and returns the helpers, so the tests differ mainly in which steps they leave out or repeat.
 * What is checked is the notes on the page, the body posted to the sign-up address, and a log that
 * holds navigations and the login event in one sequence. The country comes back as the sheet's
 * dismissal data, so the page's own handling of a choice is exercised.
 */
import { TestBed } from '@angular/core/testing';
import { Country } from '../../../providers/models';
import { ReferenceData } from '../../../providers/reference-data';
import { UserData } from '../../../providers/user-data';
import { configurePageTest, mountPage, recordEvents } from '../../../testing/page-harness';
import { CountryPickerPage } from './country-picker-page';
import { SignUpPage } from './sign-up-page';
import { CARD_EMAIL_NOTE } from '../../../gateway/rave-payment-rules';
import emailCases from '../../../testing/email-cases.json';

/**
 * One code has a blank inside and the other has none, so the tests can tell whether the page
 * passes a code on untouched.
 */
const countries: Country[] = [
  { name: 'Anguilla', flag: 'assets/flags/ai.svg', number: '+1 264' },
  { name: 'Nigeria', flag: 'assets/flags/ng.svg', number: '+234' },
];
/**
 * The user a successful sign-up answers with; its uuid is later expected both as the token and in
 * the stored user.
 */
const created = {
  uuid: 'u-9',
  balance: 0,
  verify: 0,
  phone: '08031234567',
  email: 'a@b.ng',
  f_name: 'Ada',
  l_name: 'Obi',
};

/**
 * The fakes must be configured before the page is mounted, because the page asks for the country
 * list as soon as it is initialised.
 */
async function setUp() {
  // A spy rather than a plain function, so that a test can count how often the page reads the
  // list.
  const getCountries = vi.fn(async () => countries);
  const events: string[] = [];
  const { fakes, navigate } = configurePageTest({
    providers: [{ provide: ReferenceData, useValue: { getCountries } }],
    log: events,
  });
  // The login event goes into the same array as the navigations, which lets a test compare their
  // order.
  recordEvents(events, 'user:login');
  const mounted = await mountPage(SignUpPage);
  const { page, el, render, type } = mounted;

  // Fills the six required inputs but picks no country. The two passwords differ: the page does
  // not compare them, so the request still goes out and the mismatch is left for the server to
  // report.
  const fillAll = async () => {
    await type('fName', 'Ada');
    await type('lName', 'Obi');
    await type('phone', '08031234567');
    await type('email', 'a@b.ng');
    await type('password', 'pw1234');
    await type('password2', 'pw5678');
  };
  // Meant for one call per test, since it waits for exactly one created sheet.
  const chooseCountry = async (name: string) => {
    el.querySelector<HTMLElement>('ion-item.country-picker')!.click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    const sheet = fakes.modals.last();
    expect(sheet.options['component']).toBe(CountryPickerPage);
    expect(sheet.options['componentProps']).toMatchObject({ countries });
    // The country found here is what the page receives on dismissal. A name that is not in the
    // list would give undefined, the page would keep its record, and the wait below would fail.
    sheet.close(countries.find((c) => c.name === name));
    // The page resumes only after its awaited dismissal, so the record has to be polled before
    // rendering.
    await vi.waitFor(() => expect(page.signUp.record().country).toBe(name));
    await render();
  };
  return { ...mounted, fakes, navigate, events, getCountries, fillAll, chooseCountry };
}

describe('SignUpPage', () => {
  it('shows the chosen country with its flag and code in front of the phone input', async () => {
    const { el, page, chooseCountry } = await setUp();
    expect(el.querySelector('.phone-row img')).toBeNull();
    expect(el.querySelector('ion-item.country-picker')!.textContent!.trim()).toBe(
      'Select Your Country',
    );
    await chooseCountry('Anguilla');
    expect(el.querySelector('.phone-row img')!.getAttribute('src')).toBe('assets/flags/ai.svg');
    // The blank inside the code must survive to the screen.
    expect(el.querySelector('.dialling-code')!.textContent).toBe('+1 264');
    expect(el.querySelector('ion-item.country-picker')!.textContent!.trim()).toBe('Anguilla');
    expect(page.signUp.record().country).toBe('Anguilla');
  });

  it('sends nothing with empty inputs and shows the required notes only after the attempt', async () => {
    const { http, notes, submit, type, chooseCountry } = await setUp();
    // With a country chosen, the empty inputs alone hold the request back, and no country note
    // mixes into the expected list.
    await chooseCountry('Nigeria');
    expect(notes()).toEqual([]);
    await submit();
    expect(notes()).toEqual([
      ' First Name is required ',
      ' Last Name is required ',
      ' Phone Number is required ',
      ' Email is required ',
      ' Password is required ',
      ' Confirm Password is required ',
    ]);
    // The notes follow the typed record, so filling a field removes its note without another
    // attempt.
    await type('lName', 'Obi');
    expect(notes()).not.toContain(' Last Name is required ');
    http.expectNone(() => true);
  });

  it('ties each note to its field, and gives each field the value a browser fills it with', async () => {
    const { el, submit, chooseCountry } = await setUp();
    await chooseCountry('Nigeria');
    await submit();
    const fields = [...el.querySelectorAll<HTMLElement>('ion-input')].map((input) => {
      // The kit moves the attribute onto its native input once it has loaded.
      const described =
        input.querySelector('input')?.getAttribute('aria-describedby') ??
        input.getAttribute('aria-describedby');
      return [
        input.getAttribute('name'),
        input.getAttribute('autocomplete'),
        el.querySelector(`[id="${described}"]`)?.textContent?.trim() ?? null,
      ];
    });
    // Six rows and no referral code, because that input appears only after the invite button has
    // been pressed. The notes are trimmed above, hence no blanks around the texts.
    expect(fields).toEqual([
      ['fName', 'given-name', 'First Name is required'],
      ['lName', 'family-name', 'Last Name is required'],
      ['phone', 'tel-national', 'Phone Number is required'],
      ['email', 'email', 'Email is required'],
      ['password', 'new-password', 'Password is required'],
      ['password2', 'new-password', 'Confirm Password is required'],
    ]);
  });

  // The same table as the sandbox's sign-up, profile and gateway tests.
  it.each(emailCases.map((c) => [c.email, c.card] as const))(
    '%s: card payments %s; a refused address is named under the field and nothing is sent',
    async (email, card) => {
      const { el, http, notes, submit, fillAll, chooseCountry, type, render } = await setUp();
      await fillAll();
      await chooseCountry('Nigeria');
      await type('email', email);
      // Leaving the field is enough for the card note to show, so it can be checked before any
      // submit.
      el.querySelector('ion-input[name="email"]')!.dispatchEvent(new CustomEvent('ionBlur'));
      await render();
      const note = notes().includes(CARD_EMAIL_NOTE);
      // Checked in both directions: an accepted address must not show the note either.
      expect(note).toBe(card === 'refused');
      await submit();
      if (card === 'refused') http.expectNone(() => true);
      else
        expect(http.expectOne((r) => r.url.endsWith('auth/signup')).request.body.email).toBe(email);
    },
  );

  it('sends nothing without a country and asks for one under the picker', async () => {
    const { http, notes, submit, fillAll } = await setUp();
    // Every required input is filled, so the lack of a dialling code is the only thing left to
    // stop the request.
    await fillAll();
    await submit();
    expect(notes()).toEqual(['Please select your country']);
    http.expectNone(() => true);
  });

  it('shows the server notes of a refused sign-up and sends the code once on the next attempt', async () => {
    const { el, http, notes, page, submit, fillAll, chooseCountry, type } = await setUp();
    await fillAll();
    await chooseCountry('Nigeria');
    await submit();
    const first = http.expectOne((r) => r.url.endsWith('auth/signup'));
    // The phone is '+234' followed by '08031234567' with its leading 0 kept. The referral code is
    // sent as an empty string although its input was never shown.
    expect(first.request.body).toEqual({
      fName: 'Ada',
      lName: 'Obi',
      country: 'Nigeria',
      phone: '+23408031234567',
      email: 'a@b.ng',
      password: 'pw1234',
      password2: 'pw5678',
      referralCode: '',
    });
    first.flush({
      success: false,
      message: 'There were some errors',
      errors: { password2: 'Passwords do not match', referer: 'This referral code does not exist' },
    });
    // The answer is handled asynchronously; a second attempt made earlier would not start from the
    // refused state.
    await vi.waitFor(() => expect(page.signUp.errors()).toBeTruthy());
    await submit();
    const second = http.expectOne((r) => r.url.endsWith('auth/signup'));
    // The second request is still unanswered here, so the notes of the first refusal are expected
    // to stand until a new answer arrives.
    expect(notes()).toEqual(['Passwords do not match', 'This referral code does not exist']);
    // A record of per-field texts is not a list: the banner stays hidden.
    expect(el.querySelector('.banner')).toBeNull();
    // The note about the referral code shows even though its input is still hidden.
    expect(el.querySelector('ion-input[name="referralCode"]')).toBeNull();
    // The form kept the number as typed, so the second request carries '+234' once, not twice.
    expect(second.request.body.phone).toBe('+23408031234567');
    // Status 0 stands for a failed connection: there are no server notes to show, and the old ones
    // must go.
    second.flush([], { status: 0, statusText: 'offline' });
    await vi.waitFor(() => expect(page.signUp.errors()).toBeUndefined());
    await type('password2', 'pw1234');
    expect(notes()).toEqual([]);
  });

  it('sends the referral code typed after "Have an Invite code?" and lands on verification, logged in', async () => {
    const { el, http, navigate, events, page, submit, fillAll, chooseCountry, type, render } =
      await setUp();
    await fillAll();
    await chooseCountry('Nigeria');
    // The button is found by its exact text, including the blanks at both ends.
    const invite = [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent === ' Have an Invite code? ',
    )!;
    invite.click();
    await render();
    await type('referralCode', 'ZEN123');
    await submit();
    const request = http.expectOne((r) => r.url.endsWith('auth/signup'));
    expect(request.request.body).toMatchObject({
      referralCode: 'ZEN123',
      phone: '+23408031234567',
    });
    request.flush({ success: true, data: created, message: 'Account created' });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/verify-otp'));
    const userData = TestBed.inject(UserData);
    expect(userData.userToken()).toBe('u-9');
    expect(await userData.isLoggedIn()).toBe(true);
    expect((await userData.getUser())?.uuid).toBe('u-9');
    // Verification is opened before the store has finished writing.
    expect(events).toEqual(['navigate /verify-otp', 'user:login']);
    // Success does not reset the form's attempted state.
    expect(page.signUp.attempted()).toBe(true);
  });

  it('reads the country list when created and again after each showing, and switches the menu off', async () => {
    const { page, fakes, getCountries } = await setUp();
    await vi.waitFor(() => expect(getCountries).toHaveBeenCalledTimes(1));
    // Entering only switches the menu off; the second read comes from the call after it, giving
    // two in total.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(getCountries).toHaveBeenCalledTimes(2));
    expect(page.countries()).toEqual(countries);
    expect(fakes.menu.enabled).toEqual([false]);
  });
});
