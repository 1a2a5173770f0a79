/*
 * Checks what Notices hands to Ionic's toast and alert controllers, with fakes in their place that
 * record the options of each element and whether it was presented. The tests of the service get it
 * with its fakes from `setUp`, so the sticky toasts it remembers by header do not carry over from
 * one test to the next. Where a notice has to end, the test plays the user: `close` ends an alert
 * with data and a role, `tap` presses a toast's button by its text.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ionicFakes } from '../testing/ionic-fakes';
import { Notices, pinInput } from './notices';

describe('Notices', () => {
  function setUp() {
    const fakes = ionicFakes();
    // The fakes must be provided before the first `inject`: Notices takes both controllers as it
    // is constructed.
    TestBed.configureTestingModule({ providers: fakes.providers });
    return { fakes, notices: TestBed.inject(Notices) };
  }

  // The `duration: 0` row guards the difference between zero and none: `info` leaves the key out
  // only for undefined, so a plain truthiness test there would lose the 0.
  it.each<[string, (n: Notices) => Promise<unknown>, Record<string, unknown>]>([
    [
      'a passing toast with "Okay"',
      (n) => n.toast({ message: 'Saved', duration: 5000, position: 'bottom', okay: true }),
      {
        message: 'Saved',
        duration: 5000,
        position: 'bottom',
        buttons: [{ text: 'Okay', role: 'cancel' }],
      },
    ],
    [
      'a passing toast without',
      (n) => n.toast({ header: 'Code Copied', message: 'Copied', duration: 2000 }),
      { header: 'Code Copied', message: 'Copied', duration: 2000 },
    ],
    [
      'an "Info" that stays until closed',
      (n) => n.info('No such meter'),
      {
        header: 'Info',
        message: 'No such meter',
        color: 'dark',
        position: 'middle',
        buttons: [{ text: 'Close', icon: 'close-circle', role: 'cancel' }],
      },
    ],
    [
      'an "Info" for a while',
      (n) => n.info('Checked', { duration: 0 }),
      {
        header: 'Info',
        message: 'Checked',
        color: 'dark',
        position: 'middle',
        duration: 0,
        buttons: [{ text: 'Close', icon: 'close-circle', role: 'cancel' }],
      },
    ],
  ])('shows %s and presents it', async (_case, show, options) => {
    const { fakes, notices } = setUp();
    await show(notices);
    // Comparing the whole list also proves that just one toast was made, and that `okay` was
    // turned into a button and not passed on as an option.
    expect(fakes.toasts.created.map((t) => [t.options, t.presented])).toEqual([[options, true]]);
  });

  it('keeps a held alert up until one of its buttons, and a plain one not', async () => {
    const { fakes, notices } = setUp();
    await notices.alert({ subHeader: 'Message', message: 'Done', buttons: ['Okay'], held: true });
    await notices.alert({ message: 'Done', buttons: ['Okay'] });
    // `held` becomes `backdropDismiss: false`; the plain alert must lack that key, which leaves
    // Ionic's own default in force.
    expect(fakes.alerts.created.map((a) => a.options)).toEqual([
      { subHeader: 'Message', message: 'Done', buttons: ['Okay'], backdropDismiss: false },
      { message: 'Done', buttons: ['Okay'] },
    ]);
  });

  it('says that something went wrong under "An Error Occurred", with one "Okay"', async () => {
    const { fakes, notices } = setUp();
    await notices.error('Network down');
    expect(fakes.alerts.last().options).toEqual({
      header: 'An Error Occurred',
      message: 'Network down',
      buttons: ['Okay'],
    });
    expect(fakes.alerts.last().presented).toBe(true);
  });

  it('answers with the role that ended the dialog and what its inputs held', async () => {
    const { fakes, notices } = setUp();
    // Not awaited yet: the promise settles only when the dialog is dismissed, which the test
    // itself does below.
    const asked = notices.answer({
      header: 'Transaction PIN',
      message: 'Enter it',
      held: true,
      inputs: [pinInput('pin', 'PIN')],
      buttons: [{ text: 'Continue', role: 'confirm' }],
    });
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    expect(fakes.alerts.last().options).toMatchObject({ backdropDismiss: false });
    fakes.alerts.last().close({ values: { pin: '1234' } }, 'confirm');
    expect(await asked).toEqual({ role: 'confirm', values: { pin: '1234' } });
    const closed = notices.answer({ message: 'Sure?', buttons: ['Okay'] });
    // The first alert stays in the list of created ones, so a count of 2 is what shows that
    // `last()` is the new dialog.
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(2));
    fakes.alerts.last().close(undefined, 'backdrop');
    // A dismissal without data still gives an empty `values`, so a caller can read a field without
    // checking first.
    expect(await closed).toEqual({ role: 'backdrop', values: {} });
  });

  it.each([
    [undefined, { inputmode: 'numeric', maxlength: 4, autocomplete: 'off' }],
    [
      'Transaction PIN',
      { inputmode: 'numeric', maxlength: 4, autocomplete: 'off', 'aria-label': 'Transaction PIN' },
    ],
  ])('makes a masked 4-digit PIN field, named for readers with %s', (label, attributes) => {
    expect(pinInput('pin', 'PIN', label)).toEqual({
      name: 'pin',
      type: 'password',
      placeholder: 'PIN',
      attributes,
    });
  });

  it('shows what the server said as safe markup, with one "Okay"', async () => {
    const { fakes, notices } = setUp();
    await notices.serverSaid(['<b>No</b> account', 'Try<br>again']);
    // The list's two texts are joined by a `<br>`. The server's own `<br>` survives, while its
    // `<b>` is escaped and shows as characters.
    expect(fakes.alerts.last().options).toEqual({
      message: '&lt;b&gt;No&lt;/b&gt; account<br>Try<br>again',
      buttons: ['Okay'],
    });
  });

  it('resolves a sticky toast once shown, under the given header; its "Close" runs the given action', async () => {
    const { fakes, notices } = setUp();
    const closed: string[] = [];
    const header = document.createElement('ion-header');
    await notices.sticky('Info', 'Sent', () => closed.push('closed'), header);
    const toast = fakes.toasts.last();
    // Matched in part, because the button carries a handler made inside `sticky` that no literal
    // here could equal.
    expect(toast.options).toMatchObject({
      header: 'Info',
      message: 'Sent',
      position: 'top',
      positionAnchor: header,
      duration: 0,
    });
    expect(toast.presented).toBe(true);
    await toast.tap('Close');
    expect(closed).toEqual(['closed']);
  });

  it('joins sticky toasts that come while one with the same header is up; its "Close" runs each action once', async () => {
    const { fakes, notices } = setUp();
    const runs: string[] = [];
    // One function is passed twice on purpose: the actions are a Set, which joins them by
    // identity. Two separate arrows with the same body would both run.
    const reload = () => runs.push('reload');
    const first = await notices.sticky('Info', 'Ticket #3 created.', reload);
    const second = await notices.sticky('Info', 'Your support request has been sent', reload);
    await notices.sticky('Information', 'Your reply has been sent', () => runs.push('close'));
    expect(second).toBe(first);
    expect(fakes.toasts.created.map((t) => t.options['header'])).toEqual(['Info', 'Information']);
    // The joined text is set on the toast element, not in the options it was created with, so the
    // element is what is read.
    expect((first as unknown as { message: string }).message).toBe(
      'Ticket #3 created.<br>Your support request has been sent',
    );
    await fakes.toasts.created[0].tap('Close');
    // "close" is missing because that action belongs to the "Information" toast, which is still
    // up.
    expect(runs).toEqual(['reload']);
    // Once it has gone, the next one is a toast of its own.
    await notices.sticky('Info', 'Again', reload);
    expect(fakes.toasts.created).toHaveLength(3);
  });
});
