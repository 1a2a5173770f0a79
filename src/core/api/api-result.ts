import type { ApiResponse } from '../../providers/models';

/** A value of a JSON answer as it came over the wire, before the client converts it. */
export type Json = string | number | boolean | null | Json[] | { [member: string]: Json };

/** The data of an answer the app reads only for its `success` and `message`. */
export type WireData = Json | undefined;

/**
 * Why a call got no answer that tells its outcome: no answer (the connection failed or was
 * dropped), none in time, one that is not the server's JSON, or a server error status (408, 409,
 * 5xx) after which the server may still have acted.
 */
export type AnswerLoss = 'no-answer' | 'timeout' | 'not-json' | 'server-error';

/**
 * Why a call has no answer for its caller: one of the losses above; no account to send it for;
 * or an answer for an account that has logged out since, which is dropped unread.
 */
export type Unanswered = AnswerLoss | 'no-account' | 'dropped';

/**
 * The outcome of every call of the bills API: answered yes (the server carried it out, with its
 * data and message); answered no (a refusal, with the server's message and the status of a
 * refused request); not answered, with the kind of failure.
 */
export type Result<T> =
  | { kind: 'yes'; data: T; message: WireData; body: ApiResponse }
  | { kind: 'no'; message: WireData; status?: number; body?: ApiResponse }
  | { kind: 'unanswered'; failure: Unanswered };

/**
 * The envelope the server answered with, yes or no, for the members a form reads (`error`,
 * `errors`); none when no answer came, or when a refusal's error status had its alerts say it.
 */
export function envelopeOf<T>(result: Result<T>): ApiResponse | undefined {
  return result.kind === 'unanswered' ? undefined : result.body;
}

/** A result's data when the server said yes, else nothing. */
export function dataOf<T>(result: Result<T>): T | undefined {
  return result.kind === 'yes' ? result.data : undefined;
}

/** The result of an answer's body, its data turned into the app's own with `convert`. */
export function resultOf<T>(body: ApiResponse, convert: (data: WireData) => T): Result<T> {
  const message = body.message as WireData;
  return body.success === true
    ? { kind: 'yes', data: convert(body.data as WireData), message, body }
    : { kind: 'no', message, body };
}
