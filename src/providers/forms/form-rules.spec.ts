/*
 * Table-driven checks of the form helpers, from deciding whether a field is empty, through showing
 * required notes, to turning a server answer into field notes or an alert. Rows are plain values
 * passed straight to the functions, so no form or screen is built.
 */
import { ApiAnswer, EmptyResult } from '../models';
import { answerFeedback, isEmpty, requiredNoteShows, serverNote } from './form-rules';

describe('form rules', () => {
  // Emptiness is not falsiness: 0 and a single blank count as filled, so a required number field
  // may hold 0.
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

  // An `error` text wins even when `success` is true, as in the first row; with '' or null there,
  // the per-field `errors` pass through instead.
  it.each([
    [{ success: true, error: 'Welcome bonus unavailable' }, { alert: 'Welcome bonus unavailable' }],
    [{ success: false, error: '', errors: { code: 'Wrong' } }, { errors: { code: 'Wrong' } }],
    [{ success: false, error: null, errors: { code: 'Wrong' } }, { errors: { code: 'Wrong' } }],
    [{ success: true, error: null, errors: null }, { errors: null }],
    [[] as unknown as EmptyResult, { errors: undefined }],
  ])('answers %j with %j', (answer, feedback) => {
    expect(answerFeedback(answer as ApiAnswer)).toEqual(feedback);
  });
});
