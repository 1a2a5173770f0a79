// The faults in which the server does its work and the client never hears of it: the request
// is carried out in full (money moves, records are written), then the connection closes
// without an answer, at once or after a long wait.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

export const LOST_ANSWER_MODES = ['answer-lost', 'answer-lost-late'] as const;
export type LostAnswerMode = (typeof LOST_ANSWER_MODES)[number];

/** How long `answer-lost-late` holds the finished answer before it drops the connection. */
export const LATE_DROP_MS = 50_000;

export const isLostAnswerMode = (mode: string): mode is LostAnswerMode =>
  (LOST_ANSWER_MODES as readonly string[]).includes(mode);

/** The wait before the drop when the fault names none. */
export const lostAnswerDelay = (mode: LostAnswerMode, delayMs: number | undefined): number =>
  delayMs ?? (mode === 'answer-lost-late' ? LATE_DROP_MS : 0);

/**
 * Marks requests whose answer is to be lost, and loses it: the route runs as usual, and when
 * its answer is ready to go the socket is closed instead. Installed before the API's own hooks,
 * so the answer is lost after they have run their course for everything but sending.
 */
export function lostAnswers(app: FastifyInstance): (request: FastifyRequest, delayMs: number) => void {
  const doomed = new WeakMap<FastifyRequest, number>();
  app.addHook('onSend', async (request, _reply, payload) => {
    const delayMs = doomed.get(request);
    if (delayMs === undefined) return payload;
    doomed.delete(request);
    if (delayMs > 0) await sleep(delayMs);
    request.raw.socket?.destroy();
    return payload;
  });
  return (request, delayMs) => doomed.set(request, delayMs);
}
