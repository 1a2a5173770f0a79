import { PdfPicture } from '../../core/transaction/receipt-pdf';
import { TransactionRecord } from '../../providers/models';
import { Statement } from './statement';
import type { StatementWords } from './statement-words';

/** The fields of a record that the statement's rows show. */
export type StatementPdfRow = Pick<
  TransactionRecord,
  'type' | 'amount' | 'description' | 'date_created' | 'ref' | 'token_ref'
>;

/** A statement as the PDF needs it. */
export type PdfStatement = Omit<Statement, 'rows'> & { rows: readonly StatementPdfRow[] };

/** The app's mark: a decoded picture on the page, or the PNG file's bytes in a worker. */
export interface StatementLogo {
  image: PdfPicture['image'] | Uint8Array;
  width: number;
  height: number;
}

/** How the making of a long statement is followed and stopped. */
export interface StatementPdfWork {
  /** Rows laid out so far, after each slice and at the end. */
  progress?: (done: number, total: number) => void;
  /** Between slices; the page's next turn unless given (a worker need not wait). */
  pause?: () => Promise<void>;
  /** Checked between slices: an abort ends the making. */
  signal?: AbortSignal;
  /** The PDF's words in the language chosen (English unless given). */
  words?: StatementWords;
}

/** What the page sends the worker, and what the worker answers. */
export interface StatementPdfAsk {
  statement: PdfStatement;
  holder: string;
  logo?: StatementLogo;
  words?: StatementWords;
}

export type StatementPdfReply =
  | { kind: 'progress'; done: number; total: number }
  | { kind: 'done'; blob: Blob }
  | { kind: 'failed'; message: string };

/** A statement stopped by the user: no file, and nothing to tell but that. */
export const cancelled = () => new DOMException('Statement cancelled', 'AbortError');

/** Only what the PDF writes of each record: a statement sent to the worker is copied. */
const pdfRow = (record: TransactionRecord): StatementPdfRow => ({
  type: record.type,
  amount: record.amount,
  description: record.description,
  date_created: record.date_created,
  ref: record.ref,
  token_ref: record.token_ref,
});

/** The worker could not start here (no module workers): the page makes the file itself. */
class NoWorker extends Error {}

/**
 * The statement's PDF, made in a worker so that a long one never holds the screen still;
 * where no worker can start, on the page in slices. Progress is told as rows laid out; an
 * abort of `work.signal` ends the worker at once and rejects with `cancelled()`.
 */
export async function makeStatementPdf(
  statement: Statement,
  holder: string,
  logo: PdfPicture | undefined,
  work: Omit<StatementPdfWork, 'pause'> = {},
): Promise<Blob> {
  const lean: PdfStatement = { ...statement, rows: statement.rows.map(pdfRow) };
  try {
    work.signal?.throwIfAborted();
    if (typeof Worker === 'function') {
      try {
        return await inWorker(
          { statement: lean, holder, logo: await logoFile(logo), words: work.words },
          work,
        );
      } catch (error) {
        if (!(error instanceof NoWorker)) throw error;
      }
    }
    const { statementPdf } = await import('./statement-pdf');
    return await statementPdf(lean, holder, logo, work);
  } catch (error) {
    throw work.signal?.aborted ? cancelled() : error;
  }
}

/** The mark as its PNG file's bytes, which a worker can read (it has no pictures to decode). */
async function logoFile(logo: PdfPicture | undefined): Promise<StatementLogo | undefined> {
  if (!logo || !('src' in logo.image) || !logo.image.src) return undefined;
  try {
    const answer = await fetch(logo.image.src);
    if (!answer.ok) return undefined;
    return {
      image: new Uint8Array(await answer.arrayBuffer()),
      width: logo.width,
      height: logo.height,
    };
  } catch {
    // Without the mark the statement carries the name in letters.
    return undefined;
  }
}

function inWorker(ask: StatementPdfAsk, work: Omit<StatementPdfWork, 'pause'>): Promise<Blob> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./statement-pdf.worker', import.meta.url), { type: 'module' });
    } catch {
      reject(new NoWorker());
      return;
    }
    let heard = false;
    const end = (settle: () => void) => {
      worker.terminate();
      work.signal?.removeEventListener('abort', stop);
      settle();
    };
    const stop = () => end(() => reject(cancelled()));
    work.signal?.addEventListener('abort', stop, { once: true });
    worker.onmessage = ({ data }: MessageEvent<StatementPdfReply>) => {
      heard = true;
      if (data.kind === 'progress') work.progress?.(data.done, data.total);
      else if (data.kind === 'done') end(() => resolve(data.blob));
      else end(() => reject(new Error(data.message)));
    };
    // A worker that fails before its first word could not load: the page does the work.
    worker.onerror = (event) => {
      event.preventDefault();
      end(() => reject(heard ? new Error(event.message) : new NoWorker()));
    };
    worker.postMessage(ask);
  });
}
