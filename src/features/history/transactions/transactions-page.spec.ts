/*
 * Mounts the transactions page on fake storage, fake HTTP and a recording chart drawer, and checks
 * what a user would see. The setup returns the mounted page with helpers that answer the history
 * request, work the filter and the search, and read rows, totals and empty texts back from the
 * DOM. The first group covers the list, its totals, the chart, the filters and the failures. The
 * second mounts the page twice over the same storage to see the kept copy, and the third fixes the
 * date and follows pending orders until they leave the list. What a test expects mostly depends on
 * an answer given first, since the page asks for its list by itself when it opens.
 */
import { signIn } from '../../../testing/account-session';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { TransactionDetail } from '../../../components/transaction-detail/transaction-detail';
import { TransactionRecord } from '../../../providers/models';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { QUIET_REQUEST } from '../../../providers/request-interceptor';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { SUMMARY_CHART, SummaryChartDrawer } from './summary-chart';
import { TransactionsPage } from './transactions-page';
import { SummaryChartConfig } from './transactions-rules';
import { aUser } from '../../../testing/fixtures';

const user = aUser({ uuid: 'u-9' });
const loggedIn = { hasLoggedIn: true, user: JSON.stringify(user) };

/**
 * The reference is made from the description, so a search can hit a row by its reference alone:
 * "R-Cashback" is found by "r-cash", which the description "Cashback" does not contain.
 */
const row = (type: string, amount: number | string, description: string) => ({
  type,
  amount,
  description,
  date_created: '2026-12-20 09:30:15',
  ref: `R-${description}`,
  vendor: 'MTN',
  beneficiary: '08030000001',
});
/**
 * Amounts come both as text and as numbers. "Credit" with a capital and "reversal" are there to be
 * listed but left out of the filters and the sums: the credits are 150 + 250.50 = 400.50, without
 * the 999 and the 40.
 */
const LIST = [
  row('debit', '1000', 'MTN airtime'),
  row('credit', '150', 'Cashback'),
  row('Credit', 999, 'Odd case'),
  row('credit', '250.50', 'Wallet top-up by card'),
  row('reversal', 40, 'Reversed'),
];

/**
 * Without arguments a signed-in user opens the page with no query and a chart that can be drawn.
 * The options make the drawing fail, put a query in the address or set the session's token.
 */
async function setup(
  stored: Record<string, unknown> = loggedIn,
  {
    chartFails = false,
    query = {} as Record<string, string>,
    token = undefined as string | undefined,
  } = {},
) {
  const opened: TransactionRecord[] = [];
  const charts: { canvas: HTMLCanvasElement; config: SummaryChartConfig }[] = [];
  // Holds the config of each destroyed chart, so a test can tell which drawing was freed.
  const destroyed: SummaryChartConfig[] = [];
  const drawer: SummaryChartDrawer = async (canvas, config) => {
    // Recorded before the failure below, so a drawing that fails still counts as tried.
    charts.push({ canvas, config });
    if (chartFails) throw new Error('Failed to fetch dynamically imported module');
    return { destroy: () => destroyed.push(config) };
  };
  const { fakes } = configurePageTest({
    storage: stored,
    providers: [
      { provide: SUMMARY_CHART, useValue: drawer },
      {
        provide: TransactionDetail,
        useValue: { open: async (r: TransactionRecord) => void opened.push(r) },
      },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
    ],
  });
  // The in-memory token that the shell restores at start, for the per-user reads.
  if (token) signIn(token);
  // The fakes and the token have to be in place by now, because mounting starts the first reads.
  const mounted = await mountPage(TransactionsPage);
  const { el, render } = mounted;

  const answer = async (body: object) => {
    await mounted.answer('GET', 'all-transactions/u-9', body);
  };
  // Sends the segment's own change event, as no real tap on a segment button takes place; the
  // render afterwards brings the new choice into the DOM.
  const choose = async (value: string) => {
    el.querySelector('ion-segment')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value } }),
    );
    await render();
  };
  const rows = () =>
    [...el.querySelectorAll('ion-item.row')].map((item) => {
      // The colour is read as a property of the icon element, while the name is read as an
      // attribute.
      const icon = item.querySelector<HTMLElement & { color?: string }>('ion-icon');
      return {
        icon: icon?.getAttribute('name') ?? null,
        colour: icon?.color ?? null,
        lines: [...item.querySelectorAll('ion-label > *')].map((line) => line.textContent),
      };
    });
  // The lines of a row are its amount, description and date in that order, so index 1 is the
  // description.
  const descriptions = () => rows().map((r) => r.lines[1]);
  // Gives null when no empty text is on screen, which sets "nothing to say" apart from an empty
  // string.
  const emptyText = () => el.querySelector('.empty-text')?.textContent ?? null;
  const totals = () => [...el.querySelectorAll('.totals dd')].map((dd) => dd.textContent);
  const search = async (value: string) => {
    el.querySelector('ion-searchbar')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value } }),
    );
    await render();
  };
  return {
    ...mounted,
    fakes,
    charts,
    destroyed,
    opened,
    answer,
    choose,
    search,
    rows,
    descriptions,
    emptyText,
    totals,
  };
}

describe('TransactionsPage', () => {
  it('lists every record with its icon, amount, description and date, and sums the totals', async () => {
    const { el, page, answer, rows, totals, charts } = await setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Transactions');
    expect(el.querySelector('.heading')!.textContent).toBe('Recent Transactions');
    expect([...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual([
      ' All ',
      ' Credit ',
      ' Debit ',
    ]);

    await answer({ success: true, data: LIST });

    // "Odd case" and "Reversed" have neither icon nor colour, since their types are not exactly
    // "credit" or "debit".
    expect(rows()).toEqual([
      {
        icon: 'arrow-up',
        colour: 'danger',
        lines: ['₦1,000.00', 'MTN airtime', 'Dec 20, 2026, 9:30:15 AM'],
      },
      {
        icon: 'arrow-down',
        colour: 'success',
        lines: ['₦150.00', 'Cashback', 'Dec 20, 2026, 9:30:15 AM'],
      },
      { icon: null, colour: null, lines: ['₦999.00', 'Odd case', 'Dec 20, 2026, 9:30:15 AM'] },
      {
        icon: 'arrow-down',
        colour: 'success',
        lines: ['₦250.50', 'Wallet top-up by card', 'Dec 20, 2026, 9:30:15 AM'],
      },
      { icon: null, colour: null, lines: ['₦40.00', 'Reversed', 'Dec 20, 2026, 9:30:15 AM'] },
    ]);
    // The debits are the single 1000; the credits add the text amounts "150" and "250.50" as
    // numbers.
    expect([page.totalDebits(), page.totalCredits()]).toEqual([1000, 400.5]);
    expect(totals()).toEqual(['₦1,000.00', '₦400.50']);
    // Drawn once, on the canvas of the summary, with the totals in their order.
    expect(charts).toHaveLength(1);
    expect(charts[0].canvas).toBe(el.querySelector('.summary canvas'));
    expect(charts[0].config.data.datasets[0].data).toEqual([1000, 400.5]);
  });

  it.each([
    ['credit', ['Cashback', 'Wallet top-up by card'], ['arrow-down', 'arrow-down']],
    ['debit', ['MTN airtime'], ['arrow-up']],
  ])('the %s filter shows only the rows of exactly that type', async (filter, shown, icons) => {
    const { answer, choose, descriptions, rows, emptyText } = await setup();
    await answer({ success: true, data: LIST });
    // The choice is made after the list has come; the test with the list on its way covers the
    // other order.
    await choose(filter);
    expect(descriptions()).toEqual(shown);
    expect(rows().map((r) => r.icon)).toEqual(icons);
    expect(emptyText()).toBeNull();
    await choose('all');
    expect(descriptions()).toHaveLength(LIST.length);
  });

  it.each([
    ['credit', 'No Credit Transactions Found'],
    ['debit', 'No Debit Transactions Found'],
  ])('with no %s record the filter says so', async (filter, text) => {
    const { answer, choose, rows, emptyText } = await setup();
    // The single record has the opposite type, so the list itself is not empty, only the filter's
    // part of it.
    await answer({ success: true, data: [row(filter === 'credit' ? 'debit' : 'credit', 5, 'x')] });
    await choose(filter);
    expect(rows()).toEqual([]);
    expect(emptyText()).toBe(text);
  });

  it('shows the empty texts while the list is on its way, and the rows once it has come', async () => {
    const { choose, answer, descriptions, emptyText } = await setup();
    await choose('debit');
    // A list that has not come counts as having no debits, so the text shows before the answer.
    // The filtered rows are computed from the list, so the later answer replaces the text without
    // a second choice.
    expect(emptyText()).toBe('No Debit Transactions Found');
    await answer({ success: true, data: LIST });
    expect(descriptions()).toEqual(['MTN airtime']);
    expect(emptyText()).toBeNull();
  });

  it.each([
    ['a refused answer', { success: false, message: 'Unknown user' }],
    ['an empty list', { success: true, data: [] }],
  ])('after %s: nothing under All, the empty texts, totals 0', async (_, body) => {
    const { page, answer, choose, rows, emptyText } = await setup();
    await answer(body);
    expect(rows()).toEqual([]);
    // Under "All" an empty list has no text of its own: the texts belong to a chosen type or to a
    // search that finds nothing.
    expect(emptyText()).toBeNull();
    await choose('credit');
    expect(emptyText()).toBe('No Credit Transactions Found');
    await choose('debit');
    expect(emptyText()).toBe('No Debit Transactions Found');
    expect([page.totalDebits(), page.totalCredits()]).toEqual([0, 0]);
  });

  it('says when the list could not be loaded, and reads it again on "Retry"', async () => {
    const { el, answer, tap, descriptions } = await setup();
    // A refusal comes as an ordinary answer with success false, and it leads to the same failure
    // text as a broken connection.
    await answer({ success: false, message: 'Unknown user' });
    expect(el.querySelector('.load-failed p')!.textContent).toBe(
      'Your transactions could not be loaded.',
    );
    await tap('Retry');
    // The retry sends a new request, which this second answer serves.
    await answer({ success: true, data: LIST });
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(descriptions()[0]).toBe('MTN airtime');
  });

  it('draws no chart and shows no totals when the list did not come', async () => {
    const { el, answer, charts } = await setup();
    await answer({ success: false });
    // The totals stay at zero and no chart config is set, so there is no summary and no canvas to
    // draw on.
    expect(el.querySelector('.summary')).toBeNull();
    expect(charts).toEqual([]);
  });

  it('still shows the totals when the chart cannot be drawn', async () => {
    // The drawer rejects as it would when the chart's code cannot be fetched. SummaryChartSlot
    // catches that, so the rows and the totals as text are not touched.
    const { answer, charts, totals, descriptions } = await setup(loggedIn, { chartFails: true });
    await answer({ success: true, data: LIST });
    expect(charts).toHaveLength(1);
    expect(totals()).toEqual(['₦1,000.00', '₦400.50']);
    expect(descriptions()).toHaveLength(LIST.length);
  });

  it('frees the chart when the screen goes', async () => {
    const { fixture, answer, charts, destroyed } = await setup();
    await answer({ success: true, data: LIST });
    fixture.destroy();
    // Compared by config: the one chart that was drawn is the one that was freed, and just once.
    expect(destroyed).toEqual([charts[0].config]);
  });

  it('pull-to-refresh reads the list and the balance again; the totals are the new list’s', async () => {
    const { el, answer, totals, http } = await setup();
    await answer({ success: true, data: LIST });
    expect(totals()).toEqual(['₦1,000.00', '₦400.50']);
    el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    // The second list has only the 1000 debit and the 150 credit. The credits fall from 400.50 to
    // 150, which shows that the sums are replaced and not added to.
    await answer({ success: true, data: [LIST[0], LIST[1]] });
    expect(totals()).toEqual(['₦1,000.00', '₦150.00']);
    // The profile request is the balance being read again, which runs beside the list's read.
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('profile/u-9')));
  });

  it('asks for nothing without a stored user', async () => {
    const { http, rows } = await setup({});
    // Gives the page time to send a request, as a check made at once would pass before the stored
    // user had even been looked up.
    await new Promise((r) => setTimeout(r));
    http.expectNone(() => true);
    expect(rows()).toEqual([]);
  });

  it('narrows the rows to a search, within the chosen type, and says when nothing matches', async () => {
    const { answer, search, choose, descriptions, emptyText } = await setup();
    await answer({ success: true, data: LIST });
    // Found through the reference "R-Cashback", in spite of the lower case.
    await search('r-cash');
    expect(descriptions()).toEqual(['Cashback']);
    await choose('debit');
    expect(descriptions()).toEqual([]);
    // The list does have a debit, so the filter's own text does not apply; it is the search that
    // leaves nothing.
    expect(emptyText()).toBe('No transactions match your search');
    await search('');
    // Clearing the search keeps the chosen type, so the debit shows and not the whole list.
    expect(descriptions()).toEqual(['MTN airtime']);
    expect(emptyText()).toBeNull();
  });

  it('opens the history narrowed by ?q= and the detail sheet of a tapped row', async () => {
    const { el, render, answer, descriptions, opened } = await setup(loggedIn, {
      query: { q: 'Wallet top-up' },
    });
    // The query is taken from the address before the list is there, and narrows it once it comes.
    await answer({ success: true, data: LIST });
    expect(descriptions()).toEqual(['Wallet top-up by card']);
    el.querySelector<HTMLElement>('ion-item.row')!.click();
    await render();
    // The sheet is handed the whole record behind the row, not the texts shown in it.
    expect(opened).toEqual([LIST[3]]);
  });
});

describe('TransactionsPage: the history kept on the phone', () => {
  it('shows the kept rows, searchable and with their time, when a later read fails', async () => {
    const first = await setup();
    await first.answer({
      success: true,
      data: [...LIST, { ...row('debit', 1100, 'Ikeja units'), token_ref: '1234-5678' }],
    });
    // The copy is stored under the account's uuid, and only after the list has been painted, so
    // the test waits for it before it closes the page.
    await vi.waitFor(() => expect(first.fakes.storage.data.has('kept_history:u-9')).toBe(true));
    // Rows that came from the server carry no "saved" line.
    expect(first.el.querySelector('.kept-as-of')).toBeNull();
    first.fixture.destroy();

    // Mounted directly, not through the setup, which would configure the fakes anew; the second
    // page has to find what the first one stored.
    const again = await mountPage(TransactionsPage);
    const request = await vi.waitFor(() =>
      again.http.expectOne((r) => r.url.endsWith('all-transactions/u-9')),
    );
    // A broken connection, not a refusal, so there is no answer body at all.
    request.error(new ProgressEvent('error'));
    await vi.waitFor(async () => {
      await again.render();
      expect(again.el.querySelector('.kept-as-of')?.textContent).toMatch(
        /^Saved on this phone, as of \d{2}:\d{2}$/,
      );
    });
    // The copy counts as a list, so the failure text stays away.
    expect(again.el.querySelector('.load-failed')).toBeNull();
    expect(again.el.querySelectorAll('ion-item.row')).toHaveLength(LIST.length + 1);
    // The record has "1234-5678" with a hyphen and the search has a space, so the token is found
    // whichever separator is typed.
    again.el
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234 5678' } }));
    await again.render();
    expect(
      [...again.el.querySelectorAll('ion-item.row .description')].map((d) => d.textContent),
    ).toEqual(['Ikeja units']);
  });
});

describe('TransactionsPage: the pending orders', () => {
  // The tests here replace the clock, and later ones must not inherit it.
  afterEach(() => vi.useRealTimers());

  // Built in local time with a month counted from zero, so 2 is March; the times expected in the
  // texts then hold in any time zone.
  const at = (day: number, hours: number, minutes: number) =>
    new Date(2026, 2, day, hours, minutes).getTime();
  const order = (id: string, fields: object) => ({
    id,
    fee: 0,
    vendor: 'MTN',
    loss: 'no-answer',
    ...fields,
  });
  // Sent at 14:02, three minutes before the fixed time of 14:05, and still being checked.
  const A = order('a', {
    service: 'airtime',
    beneficiary: '08031234567',
    amount: 500,
    sentAt: at(5, 14, 2),
    lostAt: at(5, 14, 2),
    status: 'checking',
  });
  // Sent the evening before, which is why its text carries the date as well as the time.
  const B = order('b', {
    service: 'data',
    beneficiary: '08051234567',
    amount: 1000,
    sentAt: at(4, 18, 30),
    lostAt: at(4, 18, 30),
    status: 'unknown',
  });
  // Already went through, so it must not appear under "Pending".
  const C = order('c', {
    service: 'airtime',
    beneficiary: '08030000009',
    amount: 200,
    sentAt: at(5, 13, 0),
    status: 'went-through',
    ref: 'R-old',
    resolvedAt: at(5, 13, 1),
  });
  // The server's record of order A: same beneficiary and amount, dated five seconds after A was
  // sent.
  const boughtA = {
    ...row('debit', '500', 'MTN airtime for A'),
    beneficiary: '08031234567',
    ref: 'R-A',
    date_created: '2026-03-05 14:02:05',
  };

  async function open() {
    // Only the date is replaced. Timeouts keep running, which the waiting in these tests and the
    // page's own tasks need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(5, 14, 5));
    // The orders are stored under the user's id, and the token signs that same user in.
    const mounted = await setup({ ...loggedIn, 'pending_orders:u-9': [A, B, C] }, { token: 'u-9' });
    const pending = async () => {
      await mounted.render();
      return [...mounted.el.querySelectorAll('.pending-order')].map((item) => [
        item.querySelector('.pending-text')!.textContent,
        item.querySelector('.pending-state')!.textContent,
      ]);
    };
    return { ...mounted, pending };
  }

  it('lists the orders whose outcome is unknown under "Pending", above the rows', async () => {
    const { el, pending } = await open();
    // The older order comes first although it is stored second, and C is not listed.
    await vi.waitFor(async () =>
      expect(await pending()).toEqual([
        ['Data ₦1000 to 08051234567, sent Mar 4, 18:30', 'Not confirmed yet — we keep checking'],
        ['Airtime ₦500 to 08031234567, sent 14:02', 'Checking…'],
      ]),
    );
    expect(el.querySelector('.pending-heading')!.textContent).toBe('Pending');
    const section = el.querySelector('.pending')!;
    const list = el.querySelector('cdk-virtual-scroll-viewport')!;
    // The bit is set when the scrolling list comes after the section in the document, which is
    // what "above the rows" means here.
    expect(section.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('checks them when opened; one found in the server’s lists leaves, and the list is read again', async () => {
    const { http, pending, rows, render } = await open();
    // The page's first read and the checks' read go to the same address; the quiet mark on the
    // request is what tells them apart.
    const quiet = (r: { context: { get(t: typeof QUIET_REQUEST): boolean } }) =>
      r.context.get(QUIET_REQUEST);
    // The screen's own list, and the checks' reads of the recent purchases and the full list.
    const own = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('all-transactions/u-9') && !quiet(r)),
    );
    own.flush({ success: true, data: LIST });
    const recent: ReturnType<typeof http.match> = [];
    await vi.waitFor(() => {
      // A matched request is not returned again, so those found are gathered over the repeated
      // tries; the two may not turn up in the same one.
      recent.push(...http.match((r) => r.url.includes('recent-transactions/')));
      expect(recent.map((r) => r.request.url.replace(/^.*\/service\//, '')).sort()).toEqual([
        'airtime',
        'data',
      ]);
    });
    // Only the airtime answer holds a purchase, so A can be settled while B finds nothing.
    recent.forEach((r) =>
      r.flush({ success: true, data: r.request.url.endsWith('airtime') ? [boughtA] : [] }),
    );
    // The full list cannot be read: nothing can be called "not gone through".
    http
      .expectOne((r) => r.url.endsWith('all-transactions/u-9') && quiet(r))
      .flush({ message: 'Down' }, { status: 503, statusText: 'Down' });
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('profile/u-9')))).flush({
      success: true,
      data: { ...user, balance: 24500 },
    });

    // B stays: its service's list was empty, and the failed full list leaves its outcome open.
    await vi.waitFor(async () =>
      expect(await pending()).toEqual([
        ['Data ₦1000 to 08051234567, sent Mar 4, 18:30', 'Not confirmed yet — we keep checking'],
      ]),
    );
    // A has left the open orders, which makes HistoryList read the list again, quietly, as nobody
    // asked for it.
    (
      await vi.waitFor(() =>
        http.expectOne((r) => r.url.endsWith('all-transactions/u-9') && quiet(r)),
      )
    ).flush({ success: true, data: [boughtA, ...LIST] });
    await vi.waitFor(async () => {
      await render();
      expect(rows()[0].lines[1]).toBe('MTN airtime for A');
    });

    // Settled some other way (the sheet, a later check), the last one leaves too.
    await TestBed.inject(PendingOrders).settle('b', { status: 'not-through' });
    // With no open order left the section goes too.
    await vi.waitFor(async () => expect(await pending()).toEqual([]));
    expect(document.querySelector('.pending')).toBeNull();
  });
});
