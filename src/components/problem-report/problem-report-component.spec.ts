/*
 * Drives the report form and the report block for one cable purchase, with the network, toasts and
 * HTTP under the test's control. setup() mounts either component on the same subject and gives the
 * test its handles: what the sheet closed with, the toasts created and a switch for the
 * connection. Requests stay pending until a test flushes them, so the states before and after an
 * answer can be checked apart. Results are read from the rendered elements and from the shared
 * ProblemReports, where a sent report is recorded under the subject's key.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeNetwork } from '../../testing/network';
import { ModalController } from '../../providers/modal-controller';
import { subjectOfRecord } from '../../providers/support/problem-report-rules';
import { ProblemReports } from '../../providers/support/problem-reports';
import { configurePageTest, mountPage } from '../../testing/page-harness';
import { ProblemReportComponent } from './problem-report-component';
import { ReportBlockComponent } from './report-block-component';

/**
 * The service 'cable' brings the decoder choice into the form. Amount, beneficiary and ref come
 * back in the ticket title expected below: 'Cable TV ₦4850 to 7530012345, ref ZNCB-4004'.
 */
const SUBJECT = subjectOfRecord({
  type: 'debit',
  amount: 4850,
  description: 'GOtv Jolli for smartcard 7530012345',
  date_created: '2026-12-20 09:30:15',
  ref: 'ZNCB-4004',
  vendor: 'gotv',
  beneficiary: '7530012345',
  service: 'cable',
});

/**
 * Works for both components because each takes `subject` as its required input. Providers are
 * configured first, since the first inject fixes the injector.
 */
async function setup<T>(component: Type<T>) {
  const network = fakeNetwork();
  const { fakes } = configurePageTest({
    storage: { user: { uuid: 'u-a', verify: 8 } },
    providers: [network.provider],
  });
  const dismissed: unknown[] = [];
  const modals = TestBed.inject(ModalController);
  // Replaced before mounting, so closing the sheet just records its value: [true] after a sent
  // report, [] while the form is still open.
  modals.dismiss = async (data?: unknown) => {
    dismissed.push(data);
    return true;
  };
  const mounted = await mountPage(component, { subject: SUBJECT });
  // The render after the change is needed before the page's elements show the new state.
  const connect = async (connected: boolean) => {
    network.report(connected);
    await mounted.render();
  };
  return { ...mounted, fakes, dismissed, connect };
}

describe('ProblemReportComponent', () => {
  it('asks what went wrong, then sends the cable report and shows the support screen’s notices', async () => {
    const { el, render, submit, http, fakes, dismissed } = await setup(ProblemReportComponent);
    expect([...el.querySelectorAll('ion-radio')].map((r) => r.textContent)).toEqual([
      'Decoder not activated',
      'Charged twice',
      'Something else',
    ]);
    expect(el.querySelector('.next-steps p')!.textContent).not.toBe('');

    // Submitting without a choice sets `submitted`, which brings up the note, and send() returns
    // before a request is made.
    await submit();
    expect(el.querySelector('.kind-note')!.textContent).toBe('Choose what went wrong');
    http.expectNone((r) => r.url.includes('send-support'));

    // The choice and the note arrive as Ionic's own events, with the value in `detail`.
    el.querySelector('ion-radio-group')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'decoder-inactive' } }),
    );
    el.querySelector('ion-textarea')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'Still says E16' } }),
    );
    await render();
    expect(el.querySelector('.kind-note')).toBeNull();
    await submit();
    // The request goes out after asynchronous steps; expectOne throws until it is there, and
    // waitFor tries again.
    const sent = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('send-support/u-a')));
    expect(sent.request.body).toMatchObject({
      category: 'Failed Transaction',
      title: 'Cable TV ₦4850 to 7530012345, ref ZNCB-4004: Decoder not activated',
      userToken: 'u-a',
    });
    expect(sent.request.body.msg).toContain('Note: Still says E16');
    // The server's numeric id 7 is kept as the text '7', as the last line of this test checks.
    sent.flush({ success: true, message: 'Ticket #7 created.', data: { id: 7 } });

    // Closing is the last step of a successful send, after the notice, so once it is seen the
    // toast can be checked without more waiting.
    await vi.waitFor(() => expect(dismissed).toEqual([true]));
    // One notice with both texts, that passes by itself.
    expect(fakes.toasts.created.map((t) => t.options)).toEqual([
      expect.objectContaining({
        header: 'Info',
        message: 'Ticket #7 created.<br>Your support request has been sent',
        duration: expect.any(Number),
      }),
    ]);
    // expect.any(Number) would also accept 0, with which an Ionic toast stays until it is
    // dismissed.
    expect(fakes.toasts.last().options['duration']).toBeGreaterThan(0);
    expect(TestBed.inject(ProblemReports).reportFor(SUBJECT.key)?.ticketId).toBe('7');
  });

  it('holds the report while offline, with the reason, and sends it once the connection is back', async () => {
    const { el, render, submit, http, connect } = await setup(ProblemReportComponent);
    el.querySelector('ion-radio-group')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'charged-twice' } }),
    );
    await render();
    // The connection goes after the choice is made, so being offline is the one thing that holds
    // the report back.
    await connect(false);
    expect(el.querySelector('.send-offline-reason')!.textContent).toBe(
      'You are offline. Connect to the internet to send your report.',
    );
    expect((el.querySelector('ion-button.send-report') as HTMLIonButtonElement).disabled).toBe(
      true,
    );
    // The disabled button is not the sole barrier: send() itself returns while offline, so no
    // request may appear here.
    await submit();
    http.expectNone((r) => r.url.includes('send-support'));

    await connect(true);
    expect(el.querySelector('.send-offline-reason')).toBeNull();
    // No second choice is made before this submit: the request proves that the first one outlived
    // the offline spell.
    await submit();
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('send-support/u-a')));
  });

  it('says a refused report was not sent, keeps it, and records no link', async () => {
    const { el, render, submit, http, fakes, dismissed } = await setup(ProblemReportComponent);
    el.querySelector('ion-radio-group')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'other' } }),
    );
    await render();
    await submit();
    const sent = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('send-support/u-a')));
    // The refusal is in the body, `success: false`, of an answer that otherwise arrives normally.
    sent.flush({ success: false, message: 'Busy' });
    // The refusal reaches the form some time after the flush, so each try renders again before it
    // looks.
    await vi.waitFor(async () => {
      await render();
      expect(el.querySelector('.send-failed')?.textContent).toBe(
        'Your report was not sent. Please try again.',
      );
    });
    // A refused report leaves nothing behind: the sheet stays open, no success notice appears and
    // the key has no report, so the block would still offer one.
    expect(dismissed).toEqual([]);
    expect(fakes.toasts.created).toEqual([]);
    expect(TestBed.inject(ProblemReports).reportFor(SUBJECT.key)).toBeUndefined();
    expect((el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('other');
  });
});

describe('ReportBlockComponent', () => {
  it('offers a report until the transaction is reported, then its ticket and whether it was answered', async () => {
    const { el, render, http } = await setup(ReportBlockComponent);
    expect(el.querySelector('ion-button.report-problem')!.textContent).toContain(
      'Report a problem',
    );

    // The report is sent through the service, not the form: the block has to follow the shared
    // reports, wherever one was made.
    const reports = TestBed.inject(ProblemReports);
    const sending = reports.send(SUBJECT, 'other', '');
    const sent = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('send-support/u-a')));
    sent.flush({ success: true, message: 'ok', data: { id: 7 } });
    // Waits until the report is recorded; rendering earlier could still show the button.
    await sending;
    await render();
    expect(el.querySelector('ion-button.report-problem')).toBeNull();
    expect(el.querySelector('.reported-mark')!.textContent).toContain('Reported');
    expect(el.querySelector('ion-button.view-report')!.textContent).toContain('View ticket');
    // No list yet: no status is guessed.
    expect(el.querySelector('.report-status')).toBeNull();

    // The block asks for the tickets once it sees a report, and the list may be asked for more
    // than once. match() takes whatever requests are pending, and each gets the same answer.
    const lists = http.match((r) => r.url.endsWith('support-msgs/u-a'));
    expect(lists.length).toBeGreaterThan(0);
    for (const list of lists)
      list.flush({ success: true, data: [{ id: 7, title: 'x', msg: 'y', status: 'answered' }] });
    // Ticket 7 in the list matches the recorded report, and its status 'answered' becomes the
    // shown 'Answered'.
    await vi.waitFor(async () => {
      await render();
      expect(el.querySelector('.report-status')!.textContent).toBe('Answered');
    });
  });
});
