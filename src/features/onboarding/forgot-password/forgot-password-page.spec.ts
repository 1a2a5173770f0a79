import { signIn } from '../../../testing/account-session';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { ForgotPasswordPage } from './forgot-password-page';

async function setUp(query: Record<string, string> = { phone: '08030000001' }) {
  const { fakes, navigate } = configurePageTest({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
    ],
  });
  return { ...(await mountPage(ForgotPasswordPage)), fakes, navigate };
}

describe('ForgotPasswordPage', () => {
  it('sends nothing with empty fields and shows both notes after the attempt', async () => {
    const { http, notes, submit, type } = await setUp();
    expect(notes()).toEqual([]);
    await submit();
    expect(notes()).toEqual([' You must enter verification code ', ' You must enter Password ']);
    await type('code', '123456');
    expect(notes()).toEqual([' You must enter Password ']);
    http.expectNone(() => true);
  });

  it("puts the server's texts under the PIN and the password inputs", async () => {
    const { http, notes, submit, type, el } = await setUp();
    await type('code', '12');
    await type('password', 'abc');
    await submit();
    http
      .expectOne((r) => r.url.endsWith('auth/reset-password'))
      .flush({
        success: false,
        errors: {
          code: 'Enter the 6-digit reset PIN',
          password: 'Password must be at least 6 characters',
        },
      });
    await vi.waitFor(() => expect(notes()).toHaveLength(2));
    const inputs = [...el.querySelectorAll('ion-input, ion-note')].map(
      (n) => n.getAttribute('name') ?? n.textContent,
    );
    expect(inputs).toEqual([
      'code',
      'Enter the 6-digit reset PIN',
      'password',
      'Password must be at least 6 characters',
    ]);
  });

  it('shows the server message over the login screen after a confirmed reset', async () => {
    const { http, navigate, submit, type, fakes } = await setUp();
    await type('code', '123456');
    await type('password', 'newpass1');
    await submit();
    const request = http.expectOne((r) => r.url.endsWith('auth/reset-password'));
    expect(request.request.body).toEqual({ code: '123456', password: 'newpass1' });
    expect(request.request.url).not.toContain('u-');
    request.flush({
      success: true,
      message: 'Your password has been reset.',
      error: null,
      errors: null,
    });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login'));
    await vi.waitFor(() =>
      expect(fakes.alerts.messages()).toEqual(['Your password has been reset.']),
    );
  });

  it('resends by repeating the reset request for the number typed on the login screen', async () => {
    const { http, page, fakes } = await setUp({ phone: '08030000001' });
    signIn('someone-else');
    void page.onResend();
    http
      .expectOne((r) => r.url.endsWith('auth/forgot-password/08030000001'))
      .flush({ success: true, message: 'A password reset PIN has been sent' });
    await vi.waitFor(() =>
      expect(fakes.alerts.messages()).toEqual(['A password reset PIN has been sent']),
    );
    http.expectNone((r) => r.url.includes('resend-otp'));
  });

  it('falls back to the token resend when it was opened without a number', async () => {
    const { http, page, fakes } = await setUp({});
    signIn('u-1');
    void page.onResend();
    http
      .expectOne((r) => r.url.endsWith('auth/resend-otp/u-1'))
      .flush({ success: false, message: 'Your phone number is already verified' });
    await vi.waitFor(() =>
      expect(fakes.alerts.messages()).toEqual(['Your phone number is already verified']),
    );
  });

  it('" I want to login " leaves without sending anything', async () => {
    const { el, http, navigate, render } = await setUp();
    [...el.querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent === ' I want to login ')!
      .click();
    await render();
    expect(navigate).toHaveBeenCalledWith('/login');
    http.expectNone(() => true);
  });
});
