/*
 * Holds every listed opener to the contract of SheetDialog: one dialog at a time, an accessible
 * name, and the focus returned on closing. The openers share one test body, run against fake
 * modals that record what was created and let the test close it.
 */
import { TestBed } from '@angular/core/testing';
import { configurePageTest } from '../testing/page-harness';
import { aTransaction } from '../testing/fixtures';
import { ProblemReportSheet } from './problem-report/problem-report-sheet';
import { ReceiptSheet } from './receipt/receipt-sheet';
import { ReminderEditor } from './reminder-editor/reminder-editor';
import { SaveBeneficiarySheet } from './save-beneficiary/save-beneficiary-sheet';
import { TransactionDetail } from './transaction-detail/transaction-detail';

/**
 * What the openers are called with; they need only be complete enough for a sheet to be created.
 */
const record = aTransaction({ service: 'airtime', beneficiary: '08031234567', vendor: 'MTN' });
const target = { service: 'airtime', number: '08031234567', operator: 'MTN', amount: 200 } as const;
const draft = {
  service: 'airtime',
  number: '08031234567',
  operator: { code: '', name: 'MTN' },
} as const;

// Each opener with what it opens on and the name its dialog is given.
const OPENERS: [string, () => Promise<unknown>, string][] = [
  ['the detail sheet', () => TestBed.inject(TransactionDetail).open(record), 'Transaction details'],
  ['the receipt', () => TestBed.inject(ReceiptSheet).open(record), 'Receipt'],
  ['the reminder editor', () => TestBed.inject(ReminderEditor).open({ target }), 'Reminder'],
  ['the save sheet', () => TestBed.inject(SaveBeneficiarySheet).open(draft), 'Save number'],
  [
    'the report sheet',
    () => TestBed.inject(ProblemReportSheet).open({ key: 'k', title: 't', msg: 'm' } as never),
    'Report a problem',
  ],
];

describe('SheetDialog', () => {
  it.each(OPENERS)(
    '%s opens one dialog at a time, named, and gives the focus back once it closes',
    async (_name, open, label) => {
      const { fakes } = configurePageTest();
      const opener = document.body.appendChild(document.createElement('button'));
      // The focus must be on the button before opening, as that is when the opener remembers it.
      opener.focus();
      // Not awaited here: the promise resolves only once the sheet has closed. The modal itself is
      // created a little later, hence the wait.
      const first = open();
      await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
      expect(fakes.modals.last().options['htmlAttributes']).toEqual({ 'aria-label': label });
      // A second tap while it is open opens nothing.
      await open();
      expect(fakes.modals.created).toHaveLength(1);
      // The sheet took the focus meanwhile.
      opener.blur();
      // Closing lets the first call finish; awaiting it ensures the focus has been handed back
      // before the check.
      fakes.modals.last().close(undefined);
      await first;
      expect(document.activeElement).toBe(opener);
      // A third call must create a second modal, which shows that closing freed the opener. It
      // stays open, so it is not awaited.
      void open();
      await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(2));
      opener.remove();
    },
  );
});
