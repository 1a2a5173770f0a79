/*
 * Checks how an amount field is rewritten while the user types, pastes or deletes: the grouped
 * text, the place of the caret and the plain value behind it.
 */
import { describe, expect, it } from 'vitest';
import { amountDisplay, editAmount } from './amount-typing';

/** The field's text with the caret drawn as "|", as a user sees it. */
function edit(previous: string, typedWithCaret: string, inputType = 'insertText'): string {
  // The index is taken while the marker is still in the text; what stands before it does not
  // change, so it is also the caret's place once the marker is gone.
  const caret = typedWithCaret.indexOf('|');
  const text = typedWithCaret.replace('|', '');
  const result = editAmount(previous, text, caret, inputType);
  return result.display.slice(0, result.caret) + '|' + result.display.slice(result.caret);
}

describe('amount typing', () => {
  // The caret keeps its place among the digits, not its index: in "₦1,05|00" three digits precede
  // it, and so they do in "₦10,5|00". A third decimal is cut off, not rounded.
  it.each([
    ['', '1|', '₦1|'],
    ['₦100,000', '₦100,0000|', '₦1,000,000|'],
    ['₦1,000', '₦1,05|00', '₦10,5|00'],
    ['₦1,000', '₦51|,000', '₦51|,000'],
    ['', '1000000|', '₦1,000,000|'],
    ['', '₦ 2,500.75|', '₦2,500.75|'],
    ['', '12.345|', '₦12.34|'],
    ['', 'abc 1 2 3|', '₦123|'],
    ['', '007|', '₦7|'],
    ['', '0.5|', '₦0.5|'],
    ['', '.5|', '₦0.5|'],
    ['₦12', '₦12.|', '₦12.|'],
    ['₦12.5', '₦12.5.|', '₦12.5|'],
  ])('typed or pasted: %s then %s shows %s', (previous, typed, shown) => {
    expect(edit(previous, typed)).toBe(shown);
  });

  // Deleting a separator takes the digit beside it: backspace over the comma of "₦1,000" removes
  // the 1 and leaves "₦0", while forward delete removes the first 0 and leaves "₦100".
  it.each([
    ['₦1,000', '₦1|000', 'deleteContentBackward', '₦|0'],
    ['₦1,000', '₦1|000', 'deleteContentForward', '₦1|00'],
    ['₦1,234,567', '₦1,234|567', 'deleteContentBackward', '₦123|,567'],
    ['₦1,000', '₦|1,000', 'deleteContentBackward', '₦|1,000'],
    ['₦1,000', '₦1,00|', 'deleteContentBackward', '₦100|'],
    ['₦5', '|', 'deleteContentBackward', '|'],
  ])('deleting: %s becomes %s by %s and shows %s', (previous, typed, inputType, shown) => {
    expect(edit(previous, typed, inputType)).toBe(shown);
  });

  it('holds the plain figure for the request', () => {
    expect(editAmount('', '₦1,000,000', 10).value).toBe('1000000');
    expect(editAmount('₦5', '', 0, 'deleteContentBackward').value).toBe('');
  });

  it.each([
    [500, '₦500'],
    ['2000', '₦2,000'],
    ['', ''],
    [null, ''],
    [1234.5, '₦1,234.5'],
  ])('a held amount %s reads %s', (held, shown) => {
    expect(amountDisplay(held)).toBe(shown);
  });
});
