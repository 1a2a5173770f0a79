/*
 * Mounts the account page over prepared storage and drives it through its rendered buttons and
 * rows, checking the texts, the sheets created and the navigation calls. `setUp` returns only
 * after the stored record has loaded and been drawn, so its tests start from a filled screen. The
 * last test mounts the page itself, because that wait cannot end without a user.
 */
import { TestBed } from '@angular/core/testing';
import { WritableSignal } from '@angular/core';
import { KeyValueStore } from '../../../device/key-value-store';
import { UserRecord } from '../../../providers/models';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { UpdateInfoPage } from '../update-info/update-info-page';
import { AccountPage } from './account-page';

const stored = {
  uuid: 'u-1',
  balance: 900,
  verify: 8,
  phone: '08030000001',
  email: 'ada@zen.ng',
  f_name: 'Ada',
  l_name: 'Obi',
};

async function setUp(
  storage: Record<string, unknown> = { hasLoggedIn: true, user: JSON.stringify(stored) },
) {
  const { fakes, navigate } = configurePageTest({ storage });
  const { page, el, render } = await mountPage(AccountPage);
  // The page reads its record without holding up the first render, so the signal has to fill
  // before the second render can show the name.
  await vi.waitFor(() => expect(page.user()).toBeDefined());
  await render();
  // Unlike the shared `tap`: every match, unclicked, so a test can pick one of the two profile rows.
  const tap = async (text: string) => {
    const target = [...el.querySelectorAll<HTMLElement>('ion-button, ion-item')].filter(
      (b) => b.textContent!.trim() === text,
    );
    return target;
  };
  return { fakes, page, el, navigate, render, tap };
}

describe('AccountPage', () => {
  it("shows the stored name, e-mail and phone; the sheet's edits show at once", async () => {
    const { el, fakes, tap, render } = await setUp();
    expect(el.querySelector('.name')!.textContent).toBe('Ada Obi');
    expect([...el.querySelectorAll('.line')].map((l) => l.textContent)).toEqual([
      'ada@zen.ng',
      '08030000001',
    ]);
    // Matches come in document order, so the first one is the banner's button. The sheet is
    // created asynchronously, hence the wait.
    (await tap('Edit Profile'))[0].click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    const props = fakes.modals.last().options['componentProps'] as {
      userDetails: WritableSignal<UserRecord>;
      description: string;
    };
    // The sheet holds the page's own signal, so writing to it stands for typing in the form: the
    // heading turns from "Ada Obi" to "Adaeze Obi" with nothing saved.
    props.userDetails.update((r) => ({ ...r, f_name: 'Adaeze' }));
    await render();
    expect(el.querySelector('.name')!.textContent).toBe('Adaeze Obi');
  });

  it('opens the profile form from both profile buttons and the password form from its row', async () => {
    const { fakes, tap } = await setUp();
    const [banner, row] = await tap('Edit Profile');
    banner.click();
    row.click();
    (await tap('Change Password'))[0].click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(3));
    // One component serves both forms, so only `description` tells them apart.
    expect(fakes.modals.created.map((m) => m.options['component'])).toEqual([
      UpdateInfoPage,
      UpdateInfoPage,
      UpdateInfoPage,
    ]);
    expect(
      fakes.modals.created.map(
        (m) => (m.options['componentProps'] as { description: string }).description,
      ),
    ).toEqual(['profile', 'profile', 'password']);
  });

  it('re-reads the stored record each time it is shown, dropping unsaved edits', async () => {
    const { page, el, render } = await setUp();
    page.user.update((r) => ({ ...r!, f_name: 'Unsaved' }));
    await render();
    expect(el.querySelector('.name')!.textContent).toBe('Unsaved Obi');
    // Stands for coming back to the screen. The edit touched only the signal, so storage still
    // holds "Ada" and the new read puts it back.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.user()!.f_name).toBe('Ada'));
  });

  it('logs out and moves to the login screen without waiting', async () => {
    const { navigate, tap } = await setUp();
    (await tap('Logout'))[0].click();
    // Checked right after the click with no wait between, so a logout that first waited for
    // storage would fail here. The flag's removal may finish later and is polled for.
    expect(String(navigate.mock.calls[0][0])).toBe('/login');
    await vi.waitFor(async () =>
      expect(await TestBed.inject(KeyValueStore).get('hasLoggedIn')).toBeNull(),
    );
    (await tap('Contact Support'))[0].click();
    expect(navigate).toHaveBeenLastCalledWith('/support');
  });

  it('shows empty texts when no user is stored', async () => {
    configurePageTest();
    const { fixture, el } = await mountPage(AccountPage);
    fixture.detectChanges();
    // `fullName` joins two empty texts with its blank, which leaves exactly one space.
    expect(el.querySelector('.name')!.textContent).toBe(' ');
  });
});
