/*
 * Follows a CSV statement up to the point where it would reach the device, with a stub in place of
 * the sharing service. One case lets it finish, the other cancels it halfway.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FileShareService } from '../../device/file-share-service';
import { shareOutcome } from '../../core/transaction/transaction-files';
import { aTransaction } from '../../testing/fixtures';
import { Statement } from './statement';
import { CSV_LINES_PER_SLICE } from './statement-csv';
import { StatementFiles } from './statement-files';

const statement = (count: number): Statement => ({
  from: '',
  to: '',
  rows: Array.from({ length: count }, (_, i) => aTransaction({ ref: `ZNEL-${i}` })),
  totalCredits: 0,
  totalDebits: 0,
  openingBalance: null,
  closingBalance: null,
});

/**
 * The stub has to be provided before StatementFiles is injected, since that service takes its
 * sharer when it is created.
 */
function files() {
  const shareFile = vi.fn(async () => ({ via: 'download' as const }));
  TestBed.configureTestingModule({
    providers: [{ provide: FileShareService, useValue: { shareFile } }],
  });
  return { statements: TestBed.inject(StatementFiles), shareFile };
}

describe('StatementFiles: the CSV', () => {
  it('tells the lines written and hands over the whole file', async () => {
    const { statements, shareFile } = files();
    const told: number[] = [];
    await statements.shareCsv(statement(CSV_LINES_PER_SLICE + 1), {
      progress: (done, total) => told.push(done / total),
    });
    // 501 rows pause at 0 and at 500, so the share told never reaches 1.
    expect(told).toEqual([0, CSV_LINES_PER_SLICE / (CSV_LINES_PER_SLICE + 1)]);
    expect(shareFile).toHaveBeenCalledOnce();
  });

  it('hands over no file once cancelled, and the cancel is told as nothing', async () => {
    const { statements, shareFile } = files();
    const job = new AbortController();
    const message = await shareOutcome(
      () =>
        statements.shareCsv(statement(CSV_LINES_PER_SLICE * 3), {
          signal: job.signal,
          progress: (done) => done > 0 && job.abort(),
        }),
      'Statement',
    );
    expect(message).toBeNull();
    expect(shareFile).not.toHaveBeenCalled();
  });
});
