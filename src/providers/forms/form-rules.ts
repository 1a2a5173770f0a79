import { serverTexts } from '../alert-text';
import { Result, envelopeOf } from '../../core/api/api-result';

/** A required field counts as empty when it holds no value or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Required notes show only once the form has been attempted, and only under empty fields. */
export function requiredNoteShows(attempted: boolean, value: unknown): boolean {
  return attempted && isEmpty(value);
}

/** The server's text for one field of a refused form, or nothing when it has none. */
export function serverNote(errors: unknown, field: string): string | undefined {
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  const texts = serverTexts((errors as Record<string, unknown>)[field]);
  return texts.length > 0 ? texts.join(' ') : undefined;
}

/**
 * What a code screen shows after any answer, successful or not: an alert when the answer carries
 * an `error` text, otherwise the answer's per-field `errors` (none after a plain success, which
 * clears an earlier note).
 */
export function answerFeedback<T>(result: Result<T>): { alert: unknown } | { errors: unknown } {
  const answer = envelopeOf(result);
  return serverTexts(answer?.error).length > 0
    ? { alert: answer?.error }
    : { errors: answer?.errors };
}
