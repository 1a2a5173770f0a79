/*
 * Plays a long history's answer to the mounted page piece by piece and checks what the screen
 * shows between the pieces. The setup prepares the fakes and mounts the page, and a second helper
 * catches the page's history request and adds readers for the parts looked at. Each test then
 * feeds that request parts of one fixed text and renders before it looks. From there the answer
 * either completes or breaks off, which leads to the whole list, the phone's copy or the failure
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { TransactionDetail } from '../../../components/transaction-detail/transaction-detail';
import { arriving, more, through } from '../../../testing/arriving-answer';
import { aUser } from '../../../testing/fixtures';
import { MountedPage, configurePageTest, mountPage } from '../../../testing/page-harness';
import { SUMMARY_CHART } from './summary-chart';
import { TransactionsPage } from './transactions-page';
import { KeptRecords } from '../../../core/kept/kept-records';
import { AccountSession } from '../../../core/account/account-session';

const user = aUser({ uuid: 'u-9' });
/**
 * Odd numbers are debits and even ones credits, so Row 1 is a debit and Row 2 a credit.
 */
const record = (n: number) => ({
  type: n % 2 ? 'debit' : 'credit',
  amount: `${n}00`,
  description: `Row ${n}`,
  date_created: '2026-12-20 09:30:15',
  ref: `R-${n}`,
});
// More rows than the screen shows first, so that the first of them come before the rest.
const LIST = Array.from({ length: 60 }, (_, i) => record(i + 1));
const TEXT = JSON.stringify({ success: true, data: LIST, message: 'All transactions' });
/**
 * Worked out from row 55, beyond the 50 rows that HistoryList asks for before it shows a first
 * part; the cut at row 20 in the first test stays below that.
 */
const FIRST = through(TEXT, LIST, 55) + 10;

async function setup() {
  // The chart fake resolves to an object that can only be destroyed, so the chart library is not
  // loaded here.
  const { fakes } = configurePageTest({
    storage: { hasLoggedIn: true, user: JSON.stringify(user) },
    providers: [
      { provide: SUMMARY_CHART, useValue: async () => ({ destroy: () => undefined }) },
      { provide: TransactionDetail, useValue: { open: async () => undefined } },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({})) } },
    ],
  });
  return { fakes, ...(await opened(await mountPage(TransactionsPage))) };
}

/** The screen's parts these tests look at, and its history read. */
async function opened(page: MountedPage<TransactionsPage>) {
  const { el, http } = page;
  // The page reads its user before it asks for the history, so the request is not there at once.
  // expectOne throws until it is, and waitFor tries again. Once matched, a request is no longer
  // found by a later expectOne.
  const request = await vi.waitFor(() =>
    http.expectOne((r) => r.url.endsWith('all-transactions/u-9')),
  );
  const descriptions = () =>
    [...el.querySelectorAll('ion-item.row .description')].map((d) => d.textContent);
  const exportable = () =>
    [...el.querySelectorAll<HTMLElement & { disabled: boolean }>('.statement ion-button')].map(
      (button) => !button.disabled,
    );
  return { ...page, request, descriptions, exportable };
}

describe('TransactionsPage: a long history shown as it arrives', () => {
  it('lists its first rows before the rest; totals, filters and statements wait for the whole', async () => {
    const { el, render, request, descriptions, exportable } = await setup();
    const choose = async (value: string) => {
      el.querySelector('ion-segment')!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value } }),
      );
      await render();
    };
    arriving(request, TEXT, [through(TEXT, LIST, 20)]);
    await render();
    // Twenty rows are too few for a first part, so the list is still empty.
    expect(descriptions()).toEqual([]);

    more(request, TEXT, [FIRST]);
    await render();
    // Just the top two rows are compared, because the scrolling list draws the rows near the
    // screen, not the whole part.
    expect(descriptions().slice(0, 2)).toEqual(['Row 1', 'Row 2']);
    expect(el.querySelector('.summary')).toBeNull();
    expect(exportable()).toEqual([false, false]);
    // Row 2 is a credit and has come, yet the filter finds nothing: it works on the complete list,
    // which is still undefined.
    await choose('credit');
    expect(el.querySelector('.empty-text')?.textContent).toBe('No Credit Transactions Found');
    await choose('all');

    request.flush(TEXT);
    // Lets the waiting promise steps of the read finish before the page is drawn.
    await new Promise((r) => setTimeout(r));
    await render();
    expect(el.querySelector('.summary')).not.toBeNull();
    expect(exportable()).toEqual([true, true]);
    expect(el.querySelector('.load-failed')).toBeNull();
  });

  it('takes its first rows back when the answer breaks off, and keeps no copy of them', async () => {
    const first = await setup();
    // This shorter history holds rows 51 to 60, so its ten rows cannot be mistaken for the first
    // rows of the next read.
    first.request.flush(JSON.stringify({ success: true, data: LIST.slice(50) }));
    const kept = TestBed.inject(KeptRecords);
    const scope = () => TestBed.inject(AccountSession).scope();
    // The copy is written after the list has been painted, so it has to be waited for before the
    // page goes.
    await vi.waitFor(async () => expect((await kept.history(scope()))?.rows).toHaveLength(10));
    first.fixture.destroy();

    // Another visit: its read breaks off after the first rows; the copy of the last one shows.
    const again = await opened(await mountPage(TransactionsPage));
    arriving(again.request, TEXT, [FIRST]);
    await again.render();
    expect(again.descriptions()[0]).toBe('Row 1');
    again.request.error(new ProgressEvent('error'));
    await vi.waitFor(async () => {
      await again.render();
      expect(again.el.querySelector('.kept-as-of')).not.toBeNull();
    });
    // Row 1 has been taken back and the copy's own first row stands in its place.
    expect(again.descriptions()[0]).toBe('Row 51');
    // A failed read returns before it reaches the step that keeps a list, so the copy still holds
    // rows 51 to 60.
    expect((await kept.history(scope()))?.rows.map((r) => r.ref)).toEqual(
      LIST.slice(50).map((r) => r.ref),
    );
  });

  it('says the read failed when it breaks off with no copy kept, and lists as it comes on "Retry"', async () => {
    const { el, render, request, http, tap, descriptions } = await setup();
    arriving(request, TEXT, [FIRST]);
    await render();
    request.error(new ProgressEvent('error'));
    await vi.waitFor(async () => {
      await render();
      expect(el.querySelector('.load-failed p')?.textContent).toBe(
        'Your transactions could not be loaded.',
      );
    });
    // Without a copy nothing replaces the first rows once they are dropped.
    expect(descriptions()).toEqual([]);

    await tap('Retry');
    const retried = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('all-transactions/u-9')),
    );
    arriving(retried, TEXT, [FIRST]);
    await render();
    // The failure text goes as soon as the first rows show, while the rest of the answer is still
    // open.
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(descriptions()[0]).toBe('Row 1');
    // Completes the retried read, so that it does not stay open when the test ends.
    retried.flush(TEXT);
  });
});
