import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { ok } from './envelope.ts';

/** The JSON text of a success envelope before and after its `data`, as one stringify writes it. */
function envelopeAround(message: string): [string, string] {
  const placeholder = '\u0000';
  const text = JSON.stringify(ok(placeholder, message));
  // The data comes before the message: the first place of the placeholder is the data's.
  const at = text.indexOf(JSON.stringify(placeholder));
  return [text.slice(0, at), text.slice(at + JSON.stringify(placeholder).length)];
}

/**
 * The success answer of a long list, `ok(list, message)`, byte for byte as one `JSON.stringify`
 * writes it, sent while it is read: `batches` yields the list's members a few at a time, and each
 * batch goes out before the next is read, with a turn for other requests between them. A batch
 * that fails to be read breaks the answer off, so the client sees no whole answer.
 */
export function streamedList(batches: Iterable<readonly unknown[]>, message: string): Readable {
  const [head, tail] = envelopeAround(message);
  async function* pieces(): AsyncGenerator<string> {
    let opening = `${head}[`;
    for (const batch of batches) {
      if (batch.length === 0) continue;
      // An array's own text, less its brackets: its members as the whole list writes them.
      yield opening + JSON.stringify(batch).slice(1, -1);
      opening = ',';
      await nextTurn();
    }
    yield `${opening === ',' ? '' : opening}]${tail}`;
  }
  return Readable.from(pieces());
}
