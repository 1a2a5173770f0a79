/*
 * Mounts the support page with fake storage, modals and toasts, and answers its HTTP requests by
 * hand. `setup` returns helpers that enter the page, type, choose a category and read the rows,
 * and the tests combine them to follow a ticket from the list through the form to the server and
 * back. Requests stay pending until a test answers them, so `http.verify()` proves that the page
 * asked for nothing more.
 */
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { ViewTicketPage } from '../view-ticket/view-ticket-page';
import { SupportPage } from './support-page';
import { aUser } from '../../../testing/fixtures';

const user = aUser({ balance: 0 });
/**
 * Parsed as HTML, this would become an image element whose error handler sets `window.hacked`;
 * shown as text, it leaves neither an element nor the flag.
 */
const MARKUP = '<img src=x onerror="window.hacked=1">';
const tickets = [
  { id: 12, title: 'Card debited', msg: 'No credit', status: 'answered', attachment: 'r.png' },
  { id: 11, title: MARKUP, msg: `<b>${MARKUP}</b>`, status: 'open', attachment: '' },
];

/**
 * The user is stored as JSON text. A test passes `{}` to start with nobody logged in.
 */
async function setup(storage: Record<string, unknown> = { user: JSON.stringify(user) }) {
  const { fakes } = configurePageTest({ storage });
  const mounted = await mountPage(SupportPage);
  const { el, render } = mounted;
  /** Answers the next list request and shows the result. */
  const answerList = async (body: object) => {
    await mounted.answer('GET', 'support-msgs/u-1', body);
  };
  const enter = async (list: unknown[] = tickets) => {
    // The list is requested on entering the page, not on mounting it, so the hook is called by
    // hand before the answer is given.
    mounted.page.ionViewWillEnter();
    await answerList({ success: true, data: list });
  };
  const textarea = (name: string) => el.querySelector(`ion-textarea[name="${name}"]`)!;
  const typeIn = async (name: string, value: string) => {
    // The page listens to Ionic's own event and reads the text from `detail.value`, so a plain DOM
    // input event would not do.
    textarea(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  };
  const choose = async (value: string) => {
    el.querySelector('ion-select')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value } }),
    );
    await render();
  };
  const fab = () => el.querySelector<HTMLElement>('ion-fab-button')!;
  const badge = () => el.querySelector('ion-title .count')!.textContent;
  const rows = () => [...el.querySelectorAll<HTMLElement>('.tickets ion-item')];
  return { ...mounted, fakes, answerList, enter, textarea, typeIn, choose, fab, badge, rows };
}

describe('SupportPage', () => {
  // An empty badge means that no list has come yet, while '0' means that one came with no tickets.
  it('keeps the badge empty until a list comes, then counts it', async () => {
    const { el, badge, enter } = await setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Support Tickets ');
    expect(badge()).toBe('');
    expect(el.querySelector('.empty h2')!.textContent).toBe('No Support Tickets Found');
    await enter([]);
    expect(badge()).toBe('0');
    const logo = el.querySelector('.empty img')!;
    expect([logo.getAttribute('src'), logo.getAttribute('alt')]).toEqual([
      'assets/img/logo.png',
      'ZENPA Network',
    ]);
    await enter();
    expect(badge()).toBe('2');
  });

  it('lists the tickets with their attachment and status badges, markup shown as text', async () => {
    const { el, enter, badge, rows } = await setup();
    await enter();
    expect(badge()).toBe('2');
    expect(el.querySelector('.empty')).toBeNull();
    expect(
      rows().map((r) => [r.querySelector('h2')!.textContent, r.querySelector('p')!.textContent]),
    ).toEqual([
      ['Card debited', 'No credit'],
      [MARKUP, `<b>${MARKUP}</b>`],
    ]);
    expect(el.querySelector('.tickets img, .tickets b')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // The first ticket names a file and gets the badge; the second has an empty attachment and
    // gets none.
    expect(rows().map((r) => !!r.querySelector('ion-badge.attachment'))).toEqual([true, false]);
    const status = rows().map((r) => r.querySelector<HTMLElement>('ion-badge.status')!);
    expect(
      status.map((b) => [b.textContent, b.getAttribute('color'), b.classList.contains('outlined')]),
    ).toEqual([
      ['Answered', 'primary', false],
      ['Open', null, true],
    ]);
  });

  it('opens a tapped ticket in the sheet with the user token, once for a double tap', async () => {
    const { fakes, enter, rows, http } = await setup();
    await enter();
    // Both taps land in the same turn, before any modal has been created, so the page has to
    // refuse the second without waiting for the sheet.
    rows()[1].click();
    rows()[1].click();
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    expect(fakes.modals.last().options).toEqual({
      component: ViewTicketPage,
      // The ticket as the app reads it: an empty attachment is none.
      componentProps: {
        ticket: { id: 11, title: MARKUP, msg: `<b>${MARKUP}</b>`, status: 'open' },
        uuid: 'u-1',
      },
    });
    fakes.modals.last().close('Wrapped Up!');
    // Lets the work that follows the close finish first; otherwise a late list request would slip
    // past the check below.
    await new Promise((r) => setTimeout(r));
    // Closing the sheet does not reload the list.
    http.verify();
  });

  it('switches between list and form and keeps the typed texts across cancel', async () => {
    const { el, enter, fab, typeIn, textarea, button, rows, render } = await setup();
    await enter();
    fab().click();
    await render();
    expect(rows()).toEqual([]);
    expect(el.querySelector('form h2')!.textContent).toBe('Create a support Ticket');
    const select = el.querySelector('ion-select')!;
    expect(['label', 'placeholder'].map((a) => select.getAttribute(a))).toEqual([
      'Select Category',
      'Select One',
    ]);
    // The values are compared exactly, trailing spaces included: 'Others ' carries one in its
    // value, while 'Failed Transaction ' has one only in its label.
    expect(
      [...el.querySelectorAll('ion-select-option')].map((o) => [
        (o as HTMLElement & { value: string }).value,
        o.textContent,
      ]),
    ).toEqual([
      ['Payment Issues', 'Payment Issues'],
      ['Failed Transaction', 'Failed Transaction '],
      ['Funding Request', 'Funding Request '],
      ['Others ', 'Others '],
    ]);
    await typeIn('title', 'Refund');
    await typeIn('msg', 'Please refund');
    button('Cancel').click();
    await render();
    expect(el.querySelector('form')).toBeNull();
    expect(rows()).toHaveLength(2);
    fab().click();
    await render();
    // The form was taken out of the page on Cancel, so the texts must come from the page's state.
    // They are read from the element's `value` property, where the binding puts them.
    expect((textarea('title') as HTMLElement & { value: string }).value).toBe('Refund');
    expect((textarea('msg') as HTMLElement & { value: string }).value).toBe('Please refund');
  });

  it('shows the form under the empty notice when there are no tickets', async () => {
    const { el, enter, fab, render } = await setup();
    await enter([]);
    fab().click();
    await render();
    expect(el.querySelector('.empty')).not.toBeNull();
    expect(el.querySelector('form')).not.toBeNull();
  });

  it.each([
    ['no message', 'Refund', '', true],
    ['no title', '', 'Please refund', false],
  ])(
    'sends nothing with %s; the note shows only under an empty message',
    async (_c, title, msg, note) => {
      const { enter, fab, typeIn, submit, notes, http, render, textarea } = await setup();
      await enter();
      fab().click();
      await render();
      await typeIn('title', title);
      await typeIn('msg', msg);
      // Nothing is marked before the first attempt, even with a field already empty.
      expect(notes()).toEqual([]);
      await submit();
      expect(notes()).toEqual(note ? [' Support message is required '] : []);
      // An empty title has no note of its own, but its field is marked.
      expect(['title', 'msg'].map((n) => textarea(n).classList.contains('ion-invalid'))).toEqual([
        title === '',
        msg === '',
      ]);
      // The note depends on the current text as well as the attempt, so typing clears it without
      // another submit.
      await typeIn('msg', 'typed');
      expect(notes()).toEqual([]);
      http.verify();
    },
  );

  // A category is not required: without a choice the ticket goes out with an empty one. 'Others '
  // is sent with its trailing space, as the option holds it.
  it.each([
    ['Others ', 'Others '],
    ['no category', ''],
  ])(
    'sends a ticket with %j, shows both toasts, and reloads the list on each Close',
    async (category, sent) => {
      const { page, el, fakes, enter, fab, typeIn, choose, submit, http, answerList, render } =
        await setup();
      await enter();
      fab().click();
      await render();
      if (sent) await choose(category);
      await typeIn('title', 'Refund');
      await typeIn('msg', 'Please refund');
      await submit();
      // The request may leave some turns after the submit, so the test polls until it is there.
      // `expectOne` also fails if a double submit sent two.
      const request = await vi.waitFor(() =>
        http.expectOne((r) => r.method === 'POST' && r.url.endsWith('send-support/u-1')),
      );
      expect(request.request.body).toEqual({
        msg: 'Please refund',
        title: 'Refund',
        category: sent,
        userToken: 'u-1',
      });
      // The reply carries markup so that the toast can be seen to escape it: `<b>` must arrive as
      // `&lt;b&gt;`.
      request.flush({ success: true, message: 'Ticket #3 <b>created</b>', data: {} });
      // Both texts in one toast, the server's first, under the screen's header.
      await vi.waitFor(() =>
        expect((fakes.toasts.last() as unknown as { message?: string }).message).toBe(
          'Ticket #3 &lt;b&gt;created&lt;/b&gt;<br>Your support request has been sent',
        ),
      );
      await render();
      // One entry means one toast. Its options still hold only the server's text, because the
      // second text was added to the toast's `message` after it was created.
      expect(fakes.toasts.created.map((t) => t.options)).toEqual([
        {
          header: 'Info',
          message: 'Ticket #3 &lt;b&gt;created&lt;/b&gt;',
          color: 'dark',
          position: 'top',
          positionAnchor: el.querySelector('ion-header'),
          animated: true,
          duration: 0,
          buttons: [expect.objectContaining({ text: 'Close', icon: 'close-circle' })],
        },
      ]);
      expect(el.querySelector('form')).toBeNull();
      // The texts are cleared for the next ticket, but the chosen category and the user token
      // stay.
      expect(page.support()).toEqual({ msg: '', title: '', category: sent, userToken: 'u-1' });
      // With the attempt forgotten, the emptied fields do not show as missing when the form opens
      // again.
      expect(page.submitted()).toBe(false);
      // The new ticket is listed at once, and again, once, on Close.
      await answerList({ success: true, data: tickets });
      // The first reload has been answered and no other is waiting, so the next list request can
      // only come from Close.
      http.verify();
      await fakes.toasts.last().tap('Close');
      await answerList({ success: true, data: tickets });
      http.verify();
    },
  );

  it('keeps the form open with its texts when the server refuses the ticket', async () => {
    const { el, fakes, enter, fab, typeIn, submit, http, render } = await setup();
    await enter();
    fab().click();
    await render();
    await typeIn('title', 'Refund');
    await typeIn('msg', 'Please refund');
    await submit();
    const request = await vi.waitFor(() => http.expectOne((r) => r.method === 'POST'));
    request.flush({ success: false, message: 'No' });
    // Gives the page a turn to handle the refusal, so that the missing toast and the open form are
    // its final state.
    await new Promise((r) => setTimeout(r));
    await render();
    expect(fakes.toasts.created).toEqual([]);
    expect(el.querySelector('form')).not.toBeNull();
    expect(
      (el.querySelector('ion-textarea[name="msg"]') as HTMLElement & { value: string }).value,
    ).toBe('Please refund');
  });

  it('asks nothing of the server without a stored user, and says why a ticket is not sent', async () => {
    const { el, fakes, page, fab, typeIn, submit, http, render, badge } = await setup({});
    page.ionViewWillEnter();
    // Reading the storage takes time, so the page gets a moment in which it could have asked for
    // the list.
    await new Promise((r) => setTimeout(r, 10));
    await render();
    expect(badge()).toBe('');
    expect(el.querySelector('.empty')).not.toBeNull();
    fab().click();
    await render();
    await typeIn('title', 'Refund');
    await typeIn('msg', 'Please refund');
    await submit();
    await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
    expect(fakes.toasts.last().options['message']).toBe('Please log in to send a support ticket.');
    // Covers both steps: neither entering the page nor submitting the form has sent a request.
    http.verify();
  });
});
