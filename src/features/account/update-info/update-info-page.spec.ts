/*
 * Runs the account sheet's two forms, profile and password, against a fake HTTP backend and checks
 * requests, messages and the way the sheet closes. The setup helper signs a user in, passes the
 * page a signal standing for the opener's record and logs dismissals and "balance:update" events
 * into one array, so their order can be compared. Tests type into fields, submit, answer the
 * pending request by hand and then wait for the page to react. Refusals made on the client are
 * shown by the lack of any request.
 */
import { signIn } from '../../../testing/account-session';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../../../providers/models';
import { UserData } from '../../../providers/user-data';
import { configurePageTest, mountPage, recordEvents } from '../../../testing/page-harness';
import { UpdateInfoPage } from './update-info-page';
import { CARD_EMAIL_NOTE } from '../../../gateway/rave-payment-rules';
import emailCases from '../../../testing/email-cases.json';

/**
 * Serves both as the user in storage and as the source of the opener's record, so a test can tell
 * which of the two an action changed.
 */
const stored = {
  uuid: 'u-1',
  balance: 900,
  verify: 8,
  phone: '+2348030000001',
  email: 'a@b.ng',
  f_name: 'Ada',
  l_name: 'Obi',
  dob: null,
  gender: null,
} as UserRecord;

async function setUp(description: string) {
  const { fakes } = configurePageTest({
    storage: { hasLoggedIn: true, user: JSON.stringify(stored) },
  });
  signIn('u-1');
  const order: string[] = [];
  recordEvents(order, 'balance:update');
  // The harness's own dismiss is kept and called at the end, so the sheet still closes as usual.
  // The 5 ms pause separates start from finish: an event published without awaiting the dismissal
  // would land between the two log entries.
  const dismiss = fakes.modals.dismiss;
  fakes.modals.dismiss = async (data?: unknown, role?: string) => {
    order.push(`dismiss ${String(data)}`);
    await new Promise((r) => setTimeout(r, 5));
    order.push('dismissed');
    return dismiss(data, role);
  };
  // A signal of its own, returned to the test, which reads it later to see which edits reached the
  // opener.
  const record = signal<UserRecord | undefined>({ ...stored });
  const mounted = await mountPage(UpdateInfoPage, { userDetails: record, description });
  return { ...mounted, fakes, order, record };
}

describe('UpdateInfoPage', () => {
  it('shows the form that the description names, and neither for another value', async () => {
    for (const [description, title, heading] of [
      ['profile', 'Edit Profile', 'Edit Profile'],
      ['password', 'Update Password', 'Change Password'],
    ]) {
      // A testing module cannot be configured again once it has been used, so each round of the
      // loop starts from a reset one.
      TestBed.resetTestingModule();
      const { el } = await setUp(description);
      expect(el.querySelector('ion-title')!.textContent).toBe(title);
      expect(el.querySelector('h1')!.textContent).toBe(heading);
    }
    TestBed.resetTestingModule();
    const { el } = await setUp('other');
    expect(el.querySelector('form')).toBeNull();
  });

  // The same table as the sandbox's sign-up, profile and gateway tests.
  it.each(emailCases.map((c) => [c.email, c.card] as const))(
    'profile e-mail %s: card payments %s; a refused address is named under the field and nothing is sent',
    async (email, card) => {
      const { http, notes, type, submit } = await setUp('profile');
      expect(notes()).toEqual([]);
      await type('email', email);
      // The note is expected right after typing, before any submit, because the page derives it
      // from the record being edited.
      expect(notes()).toEqual(card === 'refused' ? [CARD_EMAIL_NOTE] : []);
      await submit();
      // For a refused address submit must stop before the request; for the others the address has
      // to arrive in the body exactly as typed.
      if (card === 'refused') http.expectNone(() => true);
      else
        expect(http.expectOne((r) => r.url.endsWith('profile/u-1')).request.body.email).toBe(email);
    },
  );

  it('stops a password change that does not match, with a toast, sending nothing', async () => {
    const { fakes, http, type, submit } = await setUp('password');
    await type('currentPassword', 'demo1234');
    await type('password1', 'new-pass-1');
    await type('password', 'new-pass-2');
    await submit();
    // The toast is raised without being awaited by the submit handler, so it is polled for.
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    expect(fakes.toasts.last().options).toEqual({
      message: 'Passwords do not match',
      duration: 2000,
    });
    http.expectNone(() => true);
  });

  it('changes the password; "Okay" closes the sheet with true, then publishes "balance:update"', async () => {
    const { fakes, http, order, type, submit, el } = await setUp('password');
    await type('currentPassword', 'wrong');
    await type('password1', 'new-pass-1');
    await type('password', 'new-pass-1');
    await submit();
    const refused = http.expectOne(
      (r) => r.method === 'PUT' && r.url.endsWith('update-password/u-1'),
    );
    expect(refused.request.body).toEqual({
      currentPassword: 'wrong',
      password: 'new-pass-1',
      password1: 'new-pass-1',
    });
    // An answer with success false is a refusal: its error text goes to the line in the form, and
    // no alert opens.
    refused.flush({ success: false, error: 'Your current password is incorrect' });
    await vi.waitFor(() =>
      expect(el.querySelector('.error-line')!.textContent).toBe(
        'Your current password is incorrect',
      ),
    );

    // The fields are not retyped, so this also shows that a refusal leaves the typed values in the
    // form. Only the faked answer differs from the first attempt.
    await submit();
    http
      .expectOne((r) => r.url.endsWith('update-password/u-1'))
      .flush({ success: true, message: 'Your password has been changed' });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    expect(fakes.alerts.last().options).toMatchObject({
      header: 'Info',
      subHeader: 'Operation Successful',
      message: 'You changed your password',
    });
    // Success alone closes nothing; the sheet waits for the user to tap the alert's button.
    expect(order).toEqual([]);
    await fakes.alerts.last().tap('Okay');
    // The event must follow "dismissed", not merely "dismiss true": the page awaits the end of the
    // dismissal before publishing.
    await vi.waitFor(() => expect(order).toEqual(['dismiss true', 'dismissed', 'balance:update']));
    // A password change sends no profile, so the stored user has to come through it untouched.
    expect(await TestBed.inject(UserData).getUser()).toEqual(stored);
  });

  it("edits the opener's record, sends it twice and keeps the record of the second answer", async () => {
    const { fakes, http, page, record, type, submit } = await setUp('profile');
    await type('f_name', '  ');
    // Even a value of blanks reaches the opener's signal as soon as it is typed, with no request
    // made.
    expect(record()!.f_name).toBe('  ');
    await type('f_name', 'Adaeze');
    await type('dob', '1990-05-01');
    await submit();
    const first = http.expectOne((r) => r.method === 'PUT' && r.url.endsWith('profile/u-1'));
    const sent = { ...stored, f_name: 'Adaeze', dob: '1990-05-01' };
    expect(first.request.body).toEqual(sent);
    // The two answers differ only in ref_code, which later reveals whose data was kept. This first
    // one merely opens the alert and sets off the second request.
    first.flush({ success: true, data: { ...sent, ref_code: 'first' } });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    expect(fakes.alerts.last().options['message']).toBe('You update your profile');
    const second = http.expectOne((r) => r.method === 'PUT' && r.url.endsWith('profile/u-1'));
    expect(second.request.body).toEqual(sent);
    second.flush({ success: true, data: { ...sent, ref_code: 'second' } });
    const userData = TestBed.inject(UserData);
    // The second answer is stored asynchronously, so storage is read again on each try until the
    // new record turns up.
    await vi.waitFor(async () =>
      expect(await userData.getUser()).toEqual({ ...sent, ref_code: 'second' }),
    );
    expect(userData.userDetails()).toEqual({ ...sent, ref_code: 'second' });
    // The sheet now holds the server's record; the account screen keeps the one it edited.
    expect(page.updateUser()).toEqual({ ...sent, ref_code: 'second' });
    expect(record()).toEqual(sent);
  });

  it('sends a first name of blanks; an empty one gives a toast', async () => {
    const { fakes, http, type, submit } = await setUp('profile');
    await type('f_name', '');
    await submit();
    await vi.waitFor(() => expect(fakes.toasts.messages()).toEqual(['First name cannot be empty']));
    http.expectNone(() => true);
    // Only a truly empty name is refused. A single blank passes the check and is sent as it is,
    // without trimming.
    await type('f_name', ' ');
    await submit();
    expect(http.expectOne((r) => r.url.endsWith('profile/u-1')).request.body.f_name).toBe(' ');
  });

  it('"Cancel" and the back arrow close the sheet without an event, the edits staying with the opener', async () => {
    const { order, record, type, tap, el, render } = await setUp('profile');
    await type('f_name', 'Changed');
    await tap('Cancel');
    el.querySelector<HTMLElement>('ion-button.back-button')!.click();
    await render();
    // Both closings begin within the 5 ms pause, so the two starts are logged ahead of the two
    // finishes. "undefined" shows that no result is passed, unlike the true sent after a confirmed
    // change.
    await vi.waitFor(() =>
      expect(order).toEqual(['dismiss undefined', 'dismiss undefined', 'dismissed', 'dismissed']),
    );
    // Waits longer than the dismissal's pause, so an event published late would already be in the
    // log when its absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).not.toContain('balance:update');
    expect(record()!.f_name).toBe('Changed');
  });
});
