import { signIn } from '../../../testing/account-session';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { answerResend } from '../../../testing/onboarding-resend';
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

  it.each<{
    when: string;
    query: Record<string, string>;
    user: string;
    url: string;
    answer: { success: boolean; message: string };
    notSent: string;
  }>([
    {
      when: 'repeats the reset request for the number typed on the login screen',
      query: { phone: '08030000001' },
      user: 'someone-else',
      url: 'auth/forgot-password/08030000001',
      answer: { success: true, message: 'A password reset PIN has been sent' },
      notSent: 'resend-otp',
    },
    {
      when: 'falls back to the token resend when it was opened without a number',
      query: {},
      user: 'u-1',
      url: 'auth/resend-otp/u-1',
      answer: { success: false, message: 'Your phone number is already verified' },
      notSent: 'forgot-password',
    },
  ])('resend $when', async ({ query, user, url, answer, notSent }) => {
    const { http, page, fakes } = await setUp(query);
    signIn(user);
    answerResend(page, http, url, answer);
    await vi.waitFor(() => expect(fakes.alerts.messages()).toEqual([answer.message]));
    http.expectNone((r) => r.url.includes(notSent));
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
