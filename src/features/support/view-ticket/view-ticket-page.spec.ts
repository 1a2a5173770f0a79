/*
 * Mounts the ticket sheet with HTTP, toasts and the sheet controller replaced, and follows a
 * thread from its first load to closing. `setup` mounts the page and returns helpers; a test then
 * answers the thread request with `load`, types and submits a reply, answers the POST, and reads
 * the DOM, the recorded toasts or the spies. Mounting with a ticket and a token already sends the
 * thread request, so those tests answer it before doing anything else.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { THREAD_REFRESH_MS, ViewTicketPage } from './view-ticket-page';

/**
 * If this were ever rendered as HTML, the broken image would run its handler and set a flag on
 * window, which the thread test reads.
 */
const MARKUP = '<img src=x onerror="window.hacked=1">';
const ticket = { id: 12, title: 'Card debited', msg: MARKUP, status: 'answered' };
/**
 * The sender ids mix types on purpose: the number 0 and the text "0" must both come out as
 * support's messages, "U-7" as the user's.
 */
const replies = [
  { user_id: 0, msg: 'We are on it', date_created: '2024-03-05 14:07:09' },
  { user_id: 'U-7', msg: MARKUP, date_created: '2024-03-05 15:00:00' },
  { user_id: '0', msg: 'Refunded', date_created: '2024-03-06 09:30:00' },
];

async function setup(inputs: Record<string, unknown> = { ticket, uuid: 'U' }) {
  const { fakes } = configurePageTest();
  const dismiss = vi.spyOn(fakes.modals, 'dismiss');
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const mounted = await mountPage(ViewTicketPage, inputs);
  const { el, render, answer } = mounted;
  // The path is built from the default inputs, token "U" and ticket id 12; a test with other
  // inputs could not use this helper.
  const load = (body: object) => answer('GET', 'view-support/U/12', body);
  const typeReply = async (value: string) => {
    el.querySelector('ion-textarea')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value } }),
    );
    await render();
  };
  return { ...mounted, fakes, dismiss, back, answer, load, typeReply };
}

describe('ViewTicketPage', () => {
  it('asks again for the thread at a calm interval while open, and stops once closed', async () => {
    // Faked before `setup`, because ngOnInit starts the interval on mounting and a real one would
    // not move with advanceTimersByTime. Only the interval pair is faked, so other timers keep
    // running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { page, load, http } = await setup();
      await load({ success: true, data: { replies: [] } });
      vi.advanceTimersByTime(THREAD_REFRESH_MS);
      await load({ success: true, data: { replies } });
      expect(page.thread()!.replies).toHaveLength(3);
      page.closeModal();
      // Three more periods, 15 000 ms, would send further thread requests if closeModal had left
      // the interval running; `http.verify()` fails on any request still open.
      vi.advanceTimersByTime(THREAD_REFRESH_MS * 3);
      http.verify();
    } finally {
      // In finally, so that a failed expectation cannot leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });

  it('loads the thread by token then ticket id and shows each message as text, support on the right', async () => {
    const { el, load } = await setup();
    const request = await load({ success: true, data: { id: 12, replies } });
    expect(request.urlWithParams).toMatch(/\/api\/v1\/view-support\/U\/12$/);
    expect(el.querySelector('ion-card-title')!.textContent).toBe('Card debited');
    expect(el.querySelector('ion-card-content')!.textContent).toBe(` ${MARKUP} `);
    expect(el.querySelector('.thread h2')!.textContent).toBe('Replies');
    expect(el.querySelector('.thread hr')).not.toBeNull();
    const blocks = [...el.querySelectorAll('.reply')];
    expect(
      blocks.map((b) => [
        b.classList.contains('admin') ? 'right' : b.classList.contains('mine') ? 'left' : '?',
        b.querySelector('ion-badge')!.textContent,
        b.querySelector('.msg')!.textContent,
      ]),
    ).toEqual([
      ['right', 'Admin replied on: Mar 5, 2024, 2:07:09 PM', 'We are on it'],
      ['left', 'You wrote on: Mar 5, 2024, 3:00:00 PM', MARKUP],
      ['right', 'Admin replied on: Mar 6, 2024, 9:30:00 AM', 'Refunded'],
    ]);
    // Text equality alone shows what is displayed; these two also prove that no image element was
    // created and its handler never ran.
    expect(el.querySelector('img')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // The last column tells whether the "Replies" heading shows: an empty answer still sets the
  // thread, a refusal leaves it unset.
  it.each([
    ['an empty thread', { success: true, data: { replies: [] } }, true],
    ['a refused answer', { success: false, message: 'Ticket not found' }, false],
  ])('after %s still shows the card and the form', async (_case, body, heading) => {
    const { el, load, button } = await setup();
    await load(body);
    expect(!!el.querySelector('.thread h2')).toBe(heading);
    expect(el.querySelectorAll('.reply')).toHaveLength(0);
    expect(el.querySelector('ion-card-title')!.textContent).toBe('Card debited');
    expect(el.querySelector('form ion-label')!.textContent).toBe('Reply Below ');
    expect(button('Submit')).toBeDefined();
  });

  it('sends nothing for an empty reply and hides the note as soon as one is typed', async () => {
    const { load, submit, notes, typeReply, http } = await setup();
    await load({ success: true, data: { replies: [] } });
    expect(notes()).toEqual([]);
    // submit() sets `submitted` before it checks the text, which is what brings up the note
    // although nothing is sent.
    await submit();
    expect(notes()).toEqual([' Support message reply is required ']);
    await typeReply('Thanks');
    expect(notes()).toEqual([]);
    http.verify();
  });

  // The last column is the text left in the form: cleared after success, kept after a refusal for
  // another try. It also selects the branch below.
  it.each([
    ['sent', { success: true, message: 'Your reply has been <b>sent</b>' }, ''],
    ['refused', { success: false, message: 'Reply is required' }, 'Thanks'],
  ])('shows the toast of a reply %s; its Close closes the sheet', async (_case, body, left) => {
    const { page, fakes, load, answer, submit, typeReply, dismiss } = await setup();
    await load({ success: true, data: { replies } });
    await typeReply('Thanks');
    await submit();
    const sent = await answer('POST', 'reply-support/U/12', body);
    // The form starts with an empty ticket id and token; submit() fills both from the inputs just
    // before sending.
    expect(sent.body).toEqual({ msg: 'Thanks', support_msg_id: 12, userToken: 'U' });
    // submit() resets the form before it shows the toast, so once the toast exists the form's
    // state below is settled.
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    expect(fakes.toasts.last().options).toEqual({
      header: 'Information',
      message: String(body.message).replace('<b>', '&lt;b&gt;').replace('</b>', '&lt;/b&gt;'),
      // Under the sheet's header, where it covers neither its Close nor the thread (which moves
      // down by as much).
      position: 'top',
      positionAnchor: expect.objectContaining({ tagName: 'ION-HEADER' }),
      color: 'dark',
      animated: true,
      duration: 0,
      buttons: [expect.objectContaining({ text: 'Close', icon: 'close-circle' })],
    });
    expect(page.reply().msg).toBe(left);
    expect(page.submitted()).toBe(!!left);
    // A reply that went through shows in the thread at once.
    if (!left) {
      const mine = { user_id: 'U-7', msg: 'Thanks', date_created: '2024-03-06 10:00:00' };
      // Success triggers a second thread request, answered here with 3 + 1 = 4 replies; a refusal
      // sends none and the thread keeps its 3.
      await load({ success: true, data: { replies: [...replies, mine] } });
      expect(page.thread()!.replies).toHaveLength(4);
    } else {
      expect(page.thread()!.replies).toHaveLength(3);
    }
    // Showing the toast must not close the sheet; only its button does, by way of closeModal.
    expect(dismiss).not.toHaveBeenCalled();
    await fakes.toasts.last().tap('Close');
    expect(dismiss).toHaveBeenCalledWith('Wrapped Up!');
  });

  it('shows the toast without a message when the reply request fails', async () => {
    const { fakes, load, typeReply, submit, http } = await setup();
    await load({ success: true, data: { replies: [] } });
    await typeReply('Thanks');
    await submit();
    // expectOne throws until the POST has been issued, so waitFor repeats it until then.
    const request = await vi.waitFor(() => http.expectOne((r) => r.method === 'POST'));
    request.flush('down', { status: 502, statusText: 'Bad Gateway' });
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    expect(fakes.toasts.last().options).toMatchObject({ header: 'Information', message: '' });
  });

  it('closes from the header with "Wrapped Up!" and takes its open toast along', async () => {
    const { fakes, load, typeReply, submit, answer, dismiss, el } = await setup();
    await load({ success: true, data: { replies: [] } });
    await typeReply('Thanks');
    await submit();
    await answer('POST', 'reply-support/U/12', { success: true, message: 'ok' });
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(dismiss).toHaveBeenCalledWith('Wrapped Up!');
    expect(fakes.toasts.last().dismissed).toBe(true);
  });

  // Each case fails a different check in `opened`: nothing passed, a ticket that is a string
  // instead of a record with an id, and a missing token. No thread request goes out for them.
  it.each([
    ['no inputs', {}],
    ['texts from the address', { ticket: '12', uuid: 'U' }],
    ['no user token', { ticket }],
  ])('reached with %s, says there is nothing to show and leads back', async (_case, inputs) => {
    const { el, http, back, dismiss, tap } = await setup(inputs);
    expect(el.querySelector('.no-ticket p')!.textContent).toBe(
      'There is no ticket to show here. Open a ticket from your support tickets.',
    );
    expect(el.querySelector('form')).toBeNull();
    await tap('Go to Support Tickets');
    // Without a ticket closeModal returns before marking the sheet closed, so this second way out
    // navigates too, giving two calls; there is no sheet to dismiss.
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(back.mock.calls).toEqual([['/support'], ['/support']]);
    expect(dismiss).not.toHaveBeenCalled();
    http.verify();
  });
});
