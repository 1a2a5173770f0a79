import { describe, expect, it } from 'vitest';
import { TransactionRecord } from '../../providers/models';
import { statementPdf } from './statement-pdf';

/** Every text the PDF shows with Tj, read from its inflated content streams. */
async function shownTexts(blob: Blob): Promise<string[]> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const whole = new TextDecoder('latin1').decode(bytes);
  const texts: string[] = [];
  for (const match of whole.matchAll(/<<([^]*?)>>\s*stream\r?\n/g)) {
    const length = Number(/\/Length (\d+)/.exec(match[1])?.[1]);
    if (!/\/FlateDecode/.test(match[1]) || /\/Subtype \/Image/.test(match[1])) continue;
    const start = match.index + match[0].length;
    const inflated = new Response(bytes.slice(start, start + length)).body!.pipeThrough(
      new DecompressionStream('deflate'),
    );
    const content = new TextDecoder('latin1').decode(await new Response(inflated).arrayBuffer());
    for (const shown of content.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)) texts.push(shown[1]);
  }
  return texts;
}

const record = (ref: string, type: 'credit' | 'debit', description: string): TransactionRecord => ({
  type,
  amount: type === 'debit' ? 1000 : 50,
  description,
  date_created: '2026-12-25 08:01:38',
  ref,
  vendor: 'MTN',
  beneficiary: '08031234567',
});

describe('statementPdf', () => {
  it('keeps each reference whole on its line, the long ones of cashback credits too', async () => {
    const rows = [
      record('ZNDT-17981856985884796', 'debit', 'MTN data 1.5GB (30 days) for 08031234567'),
      record('ZNDT-17981856985884796-CB', 'credit', 'Cashback on MTN data (5%)'),
    ];
    const blob = statementPdf(
      {
        from: '2026-12-25',
        to: '2026-12-25',
        rows,
        totalCredits: 50,
        totalDebits: 1000,
        openingBalance: null,
        closingBalance: null,
      },
      'Ada',
    );
    const texts = await shownTexts(blob);
    expect(texts).toContain('Statement of account');
    for (const row of rows) expect(texts).toContain(row.ref);
  });
});
