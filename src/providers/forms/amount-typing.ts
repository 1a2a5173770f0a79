/** What an amount field shows and holds after an edit, and where the caret goes. */
export interface AmountEdit {
  /** "₦1,000,000.5": the naira sign and thousands separators, for reading. */
  display: string;
  /** "1000000.5": the plain figure that the request carries. */
  value: string;
  /** The caret in `display`, behind the same figure it followed in the typed text. */
  caret: number;
}

const SIGN = '₦';

/** The figure of a held or typed amount: digits and at most one point with two decimals. */
export function figureOf(text: string): string {
  let seenPoint = false;
  let figure = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') figure += char;
    else if (char === '.' && !seenPoint) {
      seenPoint = true;
      figure += char;
    }
  }
  const [whole = '', decimals] = figure.split('.');
  // Leading zeros say nothing ("007" is 7), but a lone 0 before a point stays.
  const trimmed = whole.replace(/^0+(?=\d)/, '');
  return decimals === undefined ? trimmed : `${trimmed || '0'}.${decimals.slice(0, 2)}`;
}

function grouped(figure: string): string {
  if (figure === '') return '';
  const [whole = '', decimals] = figure.split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return SIGN + (decimals === undefined ? withCommas : `${withCommas}.${decimals}`);
}

const isFigureChar = (char: string) => (char >= '0' && char <= '9') || char === '.';

/** The caret in `display` after as many figure characters as `count`. */
function caretAfter(display: string, count: number): number {
  if (count <= 0) return display.startsWith(SIGN) ? SIGN.length : 0;
  let seen = 0;
  for (let i = 0; i < display.length; i++) {
    if (isFigureChar(display[i]!) && ++seen === count) return i + 1;
  }
  return display.length;
}

/** How an amount held by the screen (a tapped box's number, or text) reads in the field. */
export function amountDisplay(value: number | string | null | undefined): string {
  return grouped(figureOf(String(value ?? '')));
}

/**
 * Formats the field's text after the user typed, pasted or deleted, keeping the caret behind the
 * same figure. A Backspace or Delete that took only a separator away takes the figure beside it,
 * so that deleting across "1,000" never seems to do nothing.
 */
export function editAmount(
  previousDisplay: string,
  text: string,
  caret: number,
  inputType = '',
): AmountEdit {
  let typed = text;
  let at = caret;
  const separatorOnly =
    typed.length === previousDisplay.length - 1 &&
    figureOf(typed) === figureOf(previousDisplay) &&
    typed !== '';
  if (separatorOnly && inputType === 'deleteContentBackward' && at > 0) {
    typed = typed.slice(0, at - 1) + typed.slice(at);
    at -= 1;
  } else if (separatorOnly && inputType === 'deleteContentForward') {
    typed = typed.slice(0, at) + typed.slice(at + 1);
  }
  const value = figureOf(typed);
  const display = grouped(value);
  const before = Math.min(figureOf(typed.slice(0, at)).length, value.length);
  return { display, value, caret: caretAfter(display, before) };
}
