/*
 * Drives the code-entry screen through its rendered page against faked storage, HTTP, sheets and
 * alerts. The set-up stores an unverified user, signs in as that user and only then mounts the
 * page, so the requests carry the id u-2. Tests type a code, submit and answer the pending request
 * by hand, then look at notes, sheets and alerts. One shared log takes login and logout events
 * together with navigations, which lets a test check their sequence as well as their presence.
 */
import { signIn } from '../../../testing/account-session';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../../device/key-value-store';
import { UserData } from '../../../providers/user-data';
import { configurePageTest, mountPage, recordEvents } from '../../../testing/page-harness';
import { SuccessPage } from '../success/success-page';
import { answerResend } from '../../../testing/onboarding-resend';
import { VerifyOtpPage } from './verify-otp-page';

const unverified = {
  uuid: 'u-2',
  balance: 0,
  verify: 0,
  phone: '+2348030000002',
  email: 'b@b.ng',
  f_name: 'Bo',
  l_name: 'Eze',
};
/**
 * Differs from the stored user in nothing but the verify value, so reading 8 back later proves
 * that the server's record replaced the stored one.
 */
const verified = { ...unverified, verify: 8 };

async function setUp() {
  const order: string[] = [];
  const { fakes } = configurePageTest({
    storage: { hasLoggedIn: true, user: JSON.stringify(unverified) },
    log: order,
  });
  signIn('u-2');
  recordEvents(order, 'user:login', 'user:logout');
  const mounted = await mountPage(VerifyOtpPage);
  const { http, render } = mounted;
  const typeCode = (value: string) => mounted.type('code', value);
  // Fits only a test that has typed 123456 and submitted, since it checks the sent body. The zero
  // timeout lets the promise chain behind the response finish before the page is rendered again.
  const answerVerify = async (body: object) => {
    const request = http.expectOne((r) => r.url.endsWith('auth/verify/u-2'));
    expect(request.request.body).toEqual({ code: '123456' });
    request.flush(body);
    await new Promise((r) => setTimeout(r));
    await render();
  };
  return { ...mounted, fakes, order, typeCode, answerVerify };
}

describe('VerifyOtpPage', () => {
  it('sends nothing without a code and asks for one only after the attempt', async () => {
    const { http, notes, submit, el } = await setUp();
    // The number the code went to, masked but for its last four digits.
    expect(el.querySelector('.sent-to')?.textContent).toBe('Sent to the number ending in 0002');
    expect(notes()).toEqual([]);
    await submit();
    // The spaces at both ends belong to the field's required text and are compared exactly.
    expect(notes()).toEqual([' You must enter verification code ']);
    http.expectNone(() => true);
  });

  it('stores the verified record, announces the login and opens the success sheet', async () => {
    const { fakes, order, typeCode, submit, answerVerify } = await setUp();
    await typeCode('123456');
    await submit();
    await answerVerify({
      success: true,
      data: verified,
      message: 'Phone number verified',
      error: null,
      errors: null,
    });
    // The sheet is created some promise steps after the response, hence the polling instead of a
    // direct check.
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.modals.last().options).toEqual({
      component: SuccessPage,
      componentProps: { msg: 'Successfully Verified Phone Number', routeTo: '/' },
    });
    expect(fakes.modals.last().presented).toBe(true);
    // The exact match also rules out a navigation, which would be logged in the same array: moving
    // on is left to the sheet's routeTo.
    expect(order).toEqual(['user:login']);
    expect((await TestBed.inject(UserData).getUser())?.verify).toBe(8);
    expect(fakes.alerts.created).toHaveLength(0);
  });

  it('shows both the sheet and an alert when a success carries an error text', async () => {
    const { fakes, typeCode, submit, answerVerify } = await setUp();
    await typeCode('123456');
    await submit();
    await answerVerify({ success: true, data: verified, error: 'Welcome bonus unavailable' });
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    await vi.waitFor(() => expect(fakes.alerts.messages()).toEqual(['Welcome bonus unavailable']));
  });

  it("shows the server's note about the code, and clears it after a failed request", async () => {
    const { http, notes, typeCode, submit, answerVerify, fakes } = await setUp();
    await typeCode('123456');
    await submit();
    await answerVerify({
      success: false,
      message: 'Invalid code',
      error: null,
      errors: { code: 'The code is incorrect' },
    });
    expect(notes()).toEqual(['The code is incorrect']);
    expect(fakes.modals.created).toHaveLength(0);
    await submit();
    // Status 0 is how Angular's HttpClient reports a request that never got an answer. The note
    // from the first attempt must go, because it says nothing about this one.
    http
      .expectOne((r) => r.url.endsWith('auth/verify/u-2'))
      .flush(null, { status: 0, statusText: 'offline' });
    await vi.waitFor(() => expect(notes()).toEqual([]));
  });

  it('resends with every tap and shows the server message; a failed resend shows an empty alert', async () => {
    const { http, fakes, page } = await setUp();
    answerResend(page, http, 'auth/resend-otp/u-2', {
      success: true,
      message: 'A new verification code has been sent',
    });
    await vi.waitFor(() =>
      expect(fakes.alerts.messages()).toEqual(['A new verification code has been sent']),
    );
    // A null answer plays the failed resend. It still adds a second alert, with an empty message,
    // so the count goes from one to two.
    answerResend(page, http, 'auth/resend-otp/u-2', null);
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(2));
    expect(fakes.alerts.last().options).toEqual({ message: '', buttons: ['Okay'] });
  });

  it('" Not you? " moves to the login screen only once the logout has finished', async () => {
    const { el, order, render } = await setUp();
    [...el.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent === ' Not you? Logout ')!
      .click();
    await render();
    // The log must hold exactly these two entries in this sequence; navigating before the logout
    // event would turn them round and fail the match.
    await vi.waitFor(() => expect(order).toEqual(['user:logout', 'navigate /login']));
    expect(await TestBed.inject(KeyValueStore).get('hasLoggedIn')).toBeNull();
    expect(await TestBed.inject(KeyValueStore).get('user')).toBeNull();
  });
});
