import { serverTexts } from '../../providers/alert-text';
import { ApiAnswer } from '../../providers/models';

/** The server's text for one field of a refused form, or nothing when it has none. */
export function serverNote(errors: unknown, field: string): string | undefined {
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  const texts = serverTexts((errors as Record<string, unknown>)[field]);
  return texts.length > 0 ? texts.join(' ') : undefined;
}

export function hasText(value: unknown): boolean {
  return serverTexts(value).length > 0;
}

/**
 * What a code screen shows after any answer, successful or not: an alert when the answer carries
 * an `error` text, otherwise the answer's per-field `errors` (none after a plain success, which
 * clears an earlier note).
 */
export function answerFeedback(answer: ApiAnswer): { alert: unknown } | { errors: unknown } {
  return hasText(answer.error) ? { alert: answer.error } : { errors: answer.errors };
}
