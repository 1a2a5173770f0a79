/*
 * Checks, table by table, the rules that decide which notes and alerts a form shows. The first
 * three tables feed plain values to the emptiness, required-note and field-note helpers. The last
 * passes whole results to `answerFeedback`, most of them built from an envelope by `answered`.
 */
import { Result } from '../../core/api/api-result';
import { ApiResponse } from '../models';
import { answerFeedback, isEmpty, requiredNoteShows, serverNote } from './form-rules';

describe('form rules', () => {
  // Nothing is trimmed and falsiness is not the test: a single blank and the number 0 both count
  // as filled.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [0, false],
    ['x', false],
  ])('counts %j as empty: %j', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });

  it.each([
    [false, '', false],
    [true, '', true],
    [true, null, true],
    [true, 'x', false],
  ])('after attempted=%j a field holding %j shows its note: %j', (attempted, value, shown) => {
    expect(requiredNoteShows(attempted, value)).toBe(shown);
  });

  // Several texts for one field join with a blank, while a list in place of the record gives no
  // note.
  it.each([
    [{ code: 'The code is incorrect' }, 'code', 'The code is incorrect'],
    [{ phone: ['Phone taken', 'Too short'] }, 'phone', 'Phone taken Too short'],
    [{ phone: 'Phone taken' }, 'email', undefined],
    [{ code: '' }, 'code', undefined],
    [['code'], 'code', undefined],
    [null, 'code', undefined],
    [undefined, 'code', undefined],
  ])('finds in %j the note for %j: %j', (errors, field, note) => {
    expect(serverNote(errors, field)).toBe(note);
  });

  // The envelope travels along as `body`, and a missing `success` makes a refusal.
  const answered = (body: ApiResponse): Result<unknown> =>
    body.success
      ? { kind: 'yes', data: body.data, message: body.message, body }
      : { kind: 'no', message: body.message, body };
  it.each<[string, Result<unknown>, object]>([
    [
      'a success with an error text',
      answered({ success: true, error: 'Welcome bonus unavailable' }),
      { alert: 'Welcome bonus unavailable' },
    ],
    [
      'a refusal with an empty error text',
      answered({ success: false, error: '', errors: { code: 'Wrong' } }),
      { errors: { code: 'Wrong' } },
    ],
    [
      'a refusal with no error text',
      answered({ success: false, error: null, errors: { code: 'Wrong' } }),
      { errors: { code: 'Wrong' } },
    ],
    ['a plain success', answered({ success: true, error: null, errors: null }), { errors: null }],
    [
      'a refusal its alerts told',
      { kind: 'no', message: undefined, status: 400 },
      { errors: undefined },
    ],
    ['no answer', { kind: 'unanswered', failure: 'no-answer' }, { errors: undefined }],
  ])('answers %s with %j', (_case, result, feedback) => {
    // `toEqual` ignores undefined properties, so `{ errors: undefined }` would also match an empty
    // object.
    expect(answerFeedback(result)).toEqual(feedback);
  });
});
