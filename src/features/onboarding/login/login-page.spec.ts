import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../../device/event-bus';
import { UserData } from '../../../providers/user-data';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { LoginPage } from './login-page';
import { aUser } from '../../../testing/fixtures';

const user = aUser({ balance: 500, phone: '+2348030000001' });

async function setUp(stored: Record<string, unknown> = {}) {
  const { fakes, navigations } = configurePageTest({ storage: stored });
  const mounted = await mountPage(LoginPage);
  const errorLine = () => mounted.el.querySelector('.error-line')?.textContent;
  return { ...mounted, fakes, navigations, errorLine };
}

describe('LoginPage', () => {
  it('names its fields for the browser and password managers', async () => {
    const { el } = await setUp();
    const autocomplete = (name: string) =>
      el.querySelector(`ion-input[name="${name}"]`)?.getAttribute('autocomplete');
    expect([autocomplete('phone'), autocomplete('password')]).toEqual(['tel', 'current-password']);
  });

  it('sends the typed number as a number, without its leading 0 or a dialling code, and goes home', async () => {
    const { http, navigations, type, submit } = await setUp();
    TestBed.inject(EventBus).subscribe('user:login', () => navigations.push('user:login'));
    await type('phone', '08030000001');
    await type('password', 'demo1234');
    await submit();
    const request = http.expectOne((r) => r.url.endsWith('auth/login'));
    expect(request.request.body).toEqual({ phone: 8030000001, password: 'demo1234' });
    request.flush({ success: true, data: user, message: 'Login successful' });
    // Home is opened before the store has finished writing (the event comes after the writes).
    await vi.waitFor(() => expect(navigations).toEqual(['/app/tabs/home', 'user:login']));
    const userData = TestBed.inject(UserData);
    expect(userData.userToken()).toBe('u-1');
    expect(await userData.isLoggedIn()).toBe(true);
    expect(await userData.getUser()).toEqual(user);
  });

  it('sends nothing with empty fields, and the notes of one mode do not follow the other mode', async () => {
    const { http, notes, type, submit, tap } = await setUp();
    expect(notes()).toEqual([]);
    await submit();
    expect(notes()).toEqual([' Phone number is required ', ' Password is required ']);
    await type('phone', '0803');
    expect(notes()).toEqual([' Password is required ']);

    await tap(' I forgot my password ');
    expect(notes()).toEqual([]);
    await submit();
    expect(notes()).toEqual([' Phone number is required ']);
    await tap(' I want to Login ');
    expect(notes()).toEqual([' Password is required ']);
    http.expectNone(() => true);
  });

  it('keeps "Invalid Login Details" through edits and new attempts, also after a failed request', async () => {
    const { http, errorLine, type, submit, page } = await setUp();
    expect(errorLine()).toBe('');
    await type('phone', '08030000001');
    await type('password', 'wrong');
    await submit();
    http
      .expectOne((r) => r.url.endsWith('auth/login'))
      .flush({ success: false, message: 'Invalid phone number or password' });
    await vi.waitFor(() => expect(page.loginError()).toBe('Invalid Login Details'));
    await type('password', 'demo1234');
    await submit();
    expect(errorLine()).toBe('Invalid Login Details');
    http
      .expectOne((r) => r.url.endsWith('auth/login'))
      .flush(null, { status: 0, statusText: 'offline' });
    await new Promise((r) => setTimeout(r));
    expect(errorLine()).toBe('Invalid Login Details');
  });

  it('asks for a reset PIN and opens the reset screen with the number, the server message on top', async () => {
    const { fakes, http, navigations, type, submit, tap } = await setUp();
    await tap(' I forgot my password ');
    await type('resetPhone', '0803 000 0001');
    await submit();
    const request = http.expectOne((r) => r.url.includes('auth/forgot-password/'));
    expect(request.request.url).toMatch(/auth\/forgot-password\/0803%20000%200001$/);
    request.flush({ success: true, message: 'A password reset PIN has been sent to 08030000001' });
    await vi.waitFor(() =>
      expect(navigations).toEqual(['/forgot-password?phone=0803%20000%200001']),
    );
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    expect(fakes.alerts.last().options).toEqual({
      message: 'A password reset PIN has been sent to 08030000001',
      buttons: ['Okay'],
    });
  });

  it('stays in reset mode with the server error after a refused reset request', async () => {
    const { fakes, http, navigations, type, submit, tap, el } = await setUp();
    await tap(' I forgot my password ');
    await type('resetPhone', '0809');
    await submit();
    http
      .expectOne((r) => r.url.includes('auth/forgot-password/'))
      .flush({ success: false, error: '<b>No</b> account' });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    expect(fakes.alerts.last().options['message']).toBe('&lt;b&gt;No&lt;/b&gt; account');
    expect(navigations).toEqual([]);
    expect(el.querySelector('h1')!.textContent).toBe('Forgot Password');
  });

  it('sends a logged-in user home when created and each time it is shown, with the menu off', async () => {
    const { fakes, page, navigations } = await setUp({ hasLoggedIn: true });
    await vi.waitFor(() => expect(navigations).toEqual(['/app/tabs/home']));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(navigations).toEqual(['/app/tabs/home', '/app/tabs/home']));
    expect(fakes.menu.enabled).toEqual([false, false]);
  });

  it('leads to sign-up from both modes', async () => {
    const { navigations, tap } = await setUp();
    await tap(" Don't Have an account yet?  Create Account");
    await tap(' I forgot my password ');
    await tap(" Don't Have an account yet?  Create Account");
    expect(navigations).toEqual(['/signup', '/signup']);
  });
});
