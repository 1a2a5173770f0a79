/*
 * Checks what the success page shows and the order in which it closes. Navigation, logout, sheet
 * dismissal and menu switching all write to one array, so a test can compare the whole sequence.
 */
import { TestBed } from '@angular/core/testing';
import { UserData } from '../../../providers/user-data';
import { configurePageTest, mountPage, recordEvents } from '../../../testing/page-harness';
import { SuccessPage } from './success-page';
import { aUser } from '../../../testing/fixtures';

const user = aUser({ balance: 0, phone: '+2348030000001' });

async function setUp() {
  const order: string[] = [];
  // The store starts with a logged-in user, so the logout has something to clear, and with the
  // welcome flag, which must outlast it.
  const { fakes } = configurePageTest({
    storage: { hasLoggedIn: true, user: JSON.stringify(user), seen_welcome_msg: true },
    log: order,
  });
  recordEvents(order, 'user:logout');
  // The original function is kept and still called, so the fake works as before apart from the
  // added log entry.
  const dismiss = fakes.modals.dismiss;
  fakes.modals.dismiss = async (data?: unknown, role?: string) => {
    order.push(`dismiss ${String(data)}`);
    return dismiss(data, role);
  };
  const enable = fakes.menu.enable;
  fakes.menu.enable = async (on: boolean) => {
    order.push(`menu ${on}`);
    return enable(on);
  };
  const { page, el } = await mountPage(SuccessPage, {
    msg: 'Successfully Verified Phone Number',
    routeTo: '/',
  });
  return { fakes, order, page, el };
}

describe('SuccessPage', () => {
  it('shows the message under the heading and switches the menu off when about to be shown', async () => {
    const { el, order, page } = await setUp();
    // Mounting alone leaves the menu untouched; the entering hook is what switches it off.
    expect(order).toEqual([]);
    page.ionViewWillEnter();
    expect(el.querySelector('.heading')!.textContent).toBe('Success');
    expect(el.querySelector('.message')!.textContent).toBe('Successfully Verified Phone Number');
    expect(el.querySelectorAll('.fireworks .burst')).toHaveLength(2);
    expect(order).toEqual(['menu false']);
  });

  it('closes without waiting for the logout and ends on "/login", logged out', async () => {
    const { el, order, fakes } = await setUp();
    // Emptied in place, because the wrappers keep writing to this same array.
    order.length = 0;
    [...el.querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent === 'Done')!
      .click();
    // Asserted straight after the click with nothing awaited: these three steps must not wait for
    // the logout, which comes later.
    expect(order).toEqual(['navigate /', 'dismiss Wrapped Up!', 'menu true']);
    await vi.waitFor(() => expect(order.at(-1)).toBe('navigate /login'));
    expect(order).toEqual([
      'navigate /',
      'dismiss Wrapped Up!',
      'menu true',
      'user:logout',
      'navigate /login',
    ]);
    const userData = TestBed.inject(UserData);
    expect(await userData.isLoggedIn()).toBe(false);
    expect(await userData.getUser()).toBeUndefined();
    expect(userData.userDetails()).toBe('');
    expect(fakes.storage.data.get('seen_welcome_msg')).toBe('true');
  });
});
