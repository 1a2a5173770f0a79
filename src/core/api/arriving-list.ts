import type { Json } from './api-result';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const WHITE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const OPENERS = new Set([0x7b, 0x5b]); // { [
const CLOSERS = new Set([0x7d, 0x5d]); // } ]
const ENDS = new Set([0x2c, 0x7d, 0x5d, ...WHITE]); // , } ] and blanks

/**
 * Where the JSON value that starts at `at` ends (the index after it), or -1 when the text stops
 * before it does. Checks no more than it must to find the end: the whole answer is parsed anyway.
 */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (!OPENERS.has(first)) {
    // A number or a literal ends at the first character that cannot be part of it.
    for (let i = at; i < text.length; i++) if (ENDS.has(text.charCodeAt(i))) return i;
    return -1;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (OPENERS.has(code)) depth++;
    else if (CLOSERS.has(code) && --depth === 0) return i + 1;
  }
  return -1;
}

/** The index after the string that opens at `at`, or -1 when it is not closed yet. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i++;
    else if (code === QUOTE) return i + 1;
  }
  return -1;
}

function skipWhite(text: string, at: number): number {
  let i = at;
  while (i < text.length && WHITE.has(text.charCodeAt(i))) i++;
  return i;
}

/**
 * The `data` list of a success answer, read while the answer is still arriving: given the text
 * that has come so far, each time a little longer, it counts the list's members that have come
 * whole, and gives them. Only a list that follows a `success` of true in the envelope counts:
 * a refusal shows nothing early. Text that is not such an answer stops the reading, and nothing
 * is given; the whole answer is read and judged as usual once it has come.
 */
export class ArrivingList {
  /** Members of the list that have come whole. */
  count = 0;
  /** The list's closing bracket has come. */
  ended = false;
  /** Nothing more to read: the list has ended, or the text is not a success's list. */
  get done(): boolean {
    return this.ended || this.phase === 'off';
  }
  private at = 0;
  private phase: 'envelope' | 'members' | 'list' | 'off' = 'envelope';
  private succeeded = false;
  private listStart = 0;
  private listEnd = 0;
  private text = '';

  /**
   * Reads on, in the text that has come so far (the text of the last call and more), until
   * `enough` members have come whole: the rest of a long list is left unread.
   */
  read(text: string, enough = Infinity): void {
    this.text = text;
    while (!this.done && this.count < enough && this.step()) {
      // Each step reads one member of the envelope or of the list, while whole ones are there.
    }
  }

  /** The members that have come whole, as JSON values; none when nothing has come. */
  items(): Json[] {
    if (this.count === 0) return [];
    try {
      return JSON.parse(`[${this.text.slice(this.listStart, this.listEnd)}]`) as Json[];
    } catch {
      this.phase = 'off';
      return [];
    }
  }

  /** One step; false when the text stops before the next member is whole. */
  private step(): boolean {
    const text = this.text;
    let i = skipWhite(text, this.at);
    if (i >= text.length) return false;
    if (this.phase === 'envelope') {
      if (text.charCodeAt(i) !== 0x7b) return this.stop();
      this.at = i + 1;
      this.phase = 'members';
      return true;
    }
    const code = text.charCodeAt(i);
    if (this.phase === 'list') {
      if (code === 0x5d) {
        this.ended = true;
        return false;
      }
      if (this.count > 0) {
        if (code !== 0x2c) return this.stop();
        i = skipWhite(text, i + 1);
        if (i >= text.length) return false;
      }
      const end = valueEnd(text, i);
      if (end < 0) return false;
      this.count++;
      this.listEnd = end;
      this.at = end;
      return true;
    }
    // A member of the envelope: its name, a colon, its value.
    if (code === 0x7d) return this.stop();
    if (code === 0x2c) i = skipWhite(text, i + 1);
    if (i >= text.length) return false;
    if (text.charCodeAt(i) !== QUOTE) return this.stop();
    const nameEnd = stringEnd(text, i);
    if (nameEnd < 0) return false;
    const name = JSON.parse(text.slice(i, nameEnd)) as string;
    const colon = skipWhite(text, nameEnd);
    if (colon >= text.length) return false;
    if (text.charCodeAt(colon) !== 0x3a) return this.stop();
    const value = skipWhite(text, colon + 1);
    if (value >= text.length) return false;
    if (name === 'data') {
      // Not a success's list: nothing to give early, and no long value to read again and again.
      if (!this.succeeded || text.charCodeAt(value) !== 0x5b) return this.stop();
      this.phase = 'list';
      this.listStart = value + 1;
      this.at = value + 1;
      return true;
    }
    const end = valueEnd(text, value);
    if (end < 0) return false;
    if (name === 'success') this.succeeded = text.slice(value, end) === 'true';
    this.at = end;
    return true;
  }

  private stop(): false {
    this.phase = 'off';
    return false;
  }
}
