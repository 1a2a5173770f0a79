/*
 * Tests the reader that picks complete members out of the `data` list of a JSON answer that is
 * still arriving. `read` is given all the text so far, not just the new piece, and goes on from
 * where it stopped; `items` and `count` then tell what has come whole. The expected members are
 * worked out separately, by searching the text for each record's own JSON, so the reader is not
 * checked against its own logic.
 */
import { ArrivingList } from './arriving-list';

/**
 * The strings hold quotes, brackets and commas that must not count as structure. The second
 * description ends in a backslash, written as two in JSON, so the quote after it does close the
 * string.
 */
const RECORDS = [
  { ref: 'R-1', description: 'MTN airtime', amount: 100 },
  { ref: 'R-2', description: 'He said "hi" ] } [ { , to me\\', amount: '250.50' },
  { ref: 'R-3', nested: { list: [1, [2, '"]'], { a: '\\"' }] }, empty: [] },
  { ref: 'R-4', text: 'naira ₦ and \u0001 \n done', none: null, yes: true },
];

/** What the server sends: the envelope with the list and its other members. */
const answer = (data: unknown, before = {}, after = {}) =>
  JSON.stringify({ success: true, ...before, data, message: 'All transactions', ...after });

/** The list's members whose text ends within the first `length` characters of `text`. */
function wholeWithin(text: string, length: number, records: unknown[]): unknown[] {
  // This works only while the records differ from each other and the text has no added blanks, as
  // it looks for the first exact match of each record's compact JSON.
  return records.filter((record) => {
    const own = JSON.stringify(record);
    return text.indexOf(own) + own.length <= length;
  });
}

describe('ArrivingList', () => {
  it('gives, after every cut of the answer, exactly the members that have come whole', () => {
    const text = answer(RECORDS, { extra: { list: ['[', '{'] } }, { error: null, errors: null });
    // A new reader for every cut, from the empty text to the whole one, so each position is tried
    // as the very first read.
    for (let length = 0; length <= text.length; length++) {
      const list = new ArrivingList();
      list.read(text.slice(0, length));
      const expected = wholeWithin(text, length, RECORDS);
      expect(list.items(), `cut at ${length}`).toEqual(expected);
      expect(list.count, `cut at ${length}`).toBe(expected.length);
    }
  });

  it('reads on where it stopped as the text grows, one piece at a time', () => {
    const text = answer(RECORDS);
    for (const piece of [1, 3, 7, 64]) {
      const list = new ArrivingList();
      // The bound goes one piece beyond the text so that the last slice covers its end: 10
      // characters in pieces of 7 are read up to 7 and then 14, which `slice` cuts to 10.
      for (let end = piece; end < text.length + piece; end += piece) {
        list.read(text.slice(0, end));
        expect(list.items()).toEqual(wholeWithin(text, end, RECORDS));
      }
      expect(list.ended).toBe(true);
      expect(list.done).toBe(true);
    }
  });

  it('leaves the rest of the list unread once it has enough members', () => {
    const text = answer(RECORDS);
    const list = new ArrivingList();
    list.read(text, 2);
    expect(list.items()).toEqual(RECORDS.slice(0, 2));
    // The limit holds for one call only. Reading the same text again without it takes up the
    // members left over and repeats none.
    list.read(text);
    expect(list.items()).toEqual(RECORDS);
    expect(list.ended).toBe(true);
  });

  it('reads an answer laid out with blanks and line breaks, and lists of plain values', () => {
    const text = JSON.stringify({ success: true, data: [1, 'two', null, false, -350.25] }, null, 2);
    const list = new ArrivingList();
    list.read(text);
    expect(list.items()).toEqual([1, 'two', null, false, -350.25]);
    const cut = new ArrivingList();
    // A number cut short may go on: it is not counted until something follows it.
    cut.read(text.slice(0, text.indexOf('-350.25') + 4));
    expect(cut.items()).toEqual([1, 'two', null, false]);
  });

  // Members may be given early only after a literal `true` for `success` has been read. When the
  // list comes first, the outcome is not known yet, so nothing is given even though the answer
  // turns out to be a success.
  it.each([
    ['a refusal', JSON.stringify({ success: false, data: RECORDS })],
    ['a list before the success', JSON.stringify({ data: RECORDS, success: true })],
    ['a success written as text', JSON.stringify({ success: 'true', data: RECORDS })],
    ['data that is no list', JSON.stringify({ success: true, data: { rows: RECORDS } })],
    ['no JSON at all', '<html><body>Bad gateway</body></html>'],
    ['a list, not an envelope', JSON.stringify(RECORDS)],
  ])('gives nothing early of %s, and stops reading', (_name, text) => {
    const list = new ArrivingList();
    list.read(text);
    expect(list.items()).toEqual([]);
    expect(list.count).toBe(0);
    // `done` lets the caller stop looking at further text, which could not yield any early member.
    expect(list.done).toBe(true);
  });

  it('counts no member cut short, and stops where the list goes wrong between members', () => {
    const text = answer(RECORDS);
    const truncated = new ArrivingList();
    // Cuts inside the string `"R-4"`, after `"R-`. More text could still complete the member, so
    // the reader is not done.
    truncated.read(text.slice(0, text.indexOf('"R-4"') + 3));
    expect(truncated.items()).toEqual(RECORDS.slice(0, 3));
    expect(truncated.done).toBe(false);
    const broken = new ArrivingList();
    // The comma between the two records is missing. The first stays counted, and the reader stops
    // for good instead of guessing where the next one begins.
    broken.read('{"success":true,"data":[{"ref":"R-1"} {"ref":"R-2"}]}');
    expect(broken.items()).toEqual([{ ref: 'R-1' }]);
    expect(broken.done).toBe(true);
  });
});
