import { mark, t } from '../../i18n/translate';

/**
 * The statement PDF's own words. They are put in the language chosen on the page and handed to
 * the PDF with the statement: a worker that makes it has no translation layer of its own.
 */
export const STATEMENT_WORDS = {
  title: mark('Statement of account'),
  period: mark('{from} to {to}'),
  from: mark('From {from}'),
  upTo: mark('Up to {to}'),
  all: mark('All transactions'),
  unknown: mark('not available'),
  opening: mark('Opening balance'),
  credits: mark('Total credits'),
  debits: mark('Total debits'),
  closing: mark('Closing balance'),
  one: mark('1 transaction. Amounts in Nigerian naira (NGN).'),
  many: mark('{count} transactions. Amounts in Nigerian naira (NGN).'),
  date: mark('Date'),
  description: mark('Description'),
  reference: mark('Reference'),
  debit: mark('Debit'),
  credit: mark('Credit'),
  token: mark('Token {token}'),
  totals: mark('Totals'),
  footer: mark('A record of your Zenpa wallet.'),
  page: mark('Page {page} of {pages}'),
} as const;

export type StatementWords = { readonly [K in keyof typeof STATEMENT_WORDS]: string };

/** The words in the language now chosen, their `{values}` still to fill. */
export function statementWords(): StatementWords {
  return Object.fromEntries(
    Object.entries(STATEMENT_WORDS).map(([name, text]) => [name, t(text)]),
  ) as unknown as StatementWords;
}
