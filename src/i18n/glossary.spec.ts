import { expandGlossary } from './glossary';
import { languageFor } from './languages';

describe('expandGlossary', () => {
  const glossary = { wallet: 'wallet', 'top up': 'top up', electricity: 'light' };

  it.each([
    ['Pay from your [[wallet]]', 'Pay from your wallet'],
    ['[[Top up]] your [[wallet]] first', 'Top up your wallet first'],
    ['Buy [[electricity]] for {amount}', 'Buy light for {amount}'],
    ['[[Electricity]] token', 'Light token'],
    ['No [[meter]] here', 'No [[meter]] here'],
    ['No reference at all', 'No reference at all'],
  ])('%s → %s', (text, expected) => {
    expect(expandGlossary({ glossary, texts: { source: text } })).toEqual({ source: expected });
  });

  it('puts a corrected glossary word into every text that refers to it', () => {
    const texts = { a: '[[wallet]] balance', b: 'Fund [[wallet]]' };
    expect(expandGlossary({ glossary: { wallet: 'purse' }, texts })).toEqual({
      a: 'purse balance',
      b: 'Fund purse',
    });
  });
});

describe('languageFor', () => {
  it.each([
    ['pcm', 'pcm'],
    ['pcm-NG', 'pcm'],
    ['en-NG', 'en'],
    ['EN_gb', 'en'],
    ['yo-NG', null],
    ['', null],
    [null, null],
  ])('%s → %s', (tag, code) => {
    expect(languageFor(tag)).toBe(code);
  });
});
