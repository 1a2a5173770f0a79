// Makes a statement PDF away from the page, so that a long one never holds the screen still.
// The page sends one statement and ends the worker when it is done or no longer wanted.
import type { StatementPdfAsk, StatementPdfReply } from './statement-pdf-job';
import { statementPdf } from './statement-pdf';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<StatementPdfAsk>) => void) | null;
  postMessage(reply: StatementPdfReply): void;
};

scope.onmessage = ({ data }) => {
  statementPdf(data.statement, data.holder, data.logo, {
    progress: (done, total) => scope.postMessage({ kind: 'progress', done, total }),
    // Nothing else runs here: the slices only mark where progress is told.
    pause: () => Promise.resolve(),
    words: data.words,
  }).then(
    (blob) => scope.postMessage({ kind: 'done', blob }),
    (error: unknown) => scope.postMessage({ kind: 'failed', message: String(error) }),
  );
};
