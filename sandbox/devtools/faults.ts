// Test aids, mounted only when the fault switch is on: make chosen requests fail on purpose
// and read back what the app sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { bodyRecord, refusal } from '../lib/envelope.ts';
import { requestUnder, routedPath } from '../lib/paths.ts';
import { safeEqual } from '../lib/secrets.ts';
import {
  LOST_ANSWER_MODES,
  isLostAnswerMode,
  lostAnswerDelay,
  lostAnswers,
  type LostAnswerMode,
} from './lost-answers.ts';

/**
 * "json" and "text" answer in place of the route, "drop" cuts the connection, and "delay" waits
 * and then lets the route run. The lost-answer modes also let the route run.
 */
export type FaultMode = 'json' | 'text' | 'drop' | 'delay' | LostAnswerMode;
/**
 * A null method matches any method. The remaining field counts the requests still to be hit, and
 * the fault leaves the queue when it reaches 0.
 */
type Fault = {
  method: 'GET' | 'POST' | 'PUT' | null;
  path: string;
  mode: FaultMode;
  status: number;
  body: unknown;
  delayMs: number;
  remaining: number;
};
/**
 * Filled in stages by three hooks: the entry on arrival, the body before the route runs, the
 * status after the response. A null status means that no response has been noted yet.
 */
type LoggedRequest = {
  id: number;
  time: string;
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
  status: number | null;
};

const MODES: readonly FaultMode[] = ['json', 'text', 'drop', 'delay', ...LOST_ANSWER_MODES];
const LOG_SIZE = 500;
const MAX_FAULTS = 100;

// The log is readable by anything on the machine: secrets are kept out of it.
const REDACTED = '[redacted]';
/**
 * Written in lower case because Node lower-cases incoming header names and the lookup is
 * case-sensitive.
 */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
/**
 * "pass" counts anywhere in a field name, so newPassword is caught. The other words must be the
 * whole name: "pin" is redacted, "shipping" is not.
 */
const SECRET_FIELD = /pass(word|wd)?|^(code|otp|pin|cvv|secret|card_?number)$/i;
/** Deeper than this a logged body is cut off (the server refuses JSON nested much deeper anyway). */
const LOG_DEPTH = 16;

/**
 * A copy with secret values replaced, walked to a bounded depth: a secret field is redacted
 * whole, whatever it holds. Empty values stay, so tests still see what was left blank.
 */
function redact(value: unknown, key = '', depth = 0): unknown {
  const blank = value === '' || value === null || value === undefined;
  if (SECRET_FIELD.test(key) && !blank) return REDACTED;
  if (typeof value === 'string') return redactCardNumbers(value);
  if (typeof value === 'number')
    return redactCardNumbers(String(value)) === REDACTED ? REDACTED : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_DEPTH) return '[too deep]';
  if (Array.isArray(value)) return value.map((item) => redact(item, '', depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redact(v, k, depth + 1)]));
}

/**
 * A run of 13 to 19 digits, single spaces or dashes allowed between them, standing on its own:
 * not part of a word, a reference (`ZN-1766…-…`), a decimal or a `+` phone number.
 */
const DIGIT_RUN = /(?<![\w+.-])\d(?:[ -]?\d){12,18}(?![\w.-])/g;

/** The Luhn check that every card number passes (and 9 in 10 other digit runs fail). */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * The text with every digit run shaped like a card number redacted, whatever field holds it:
 * a card number sent under a name the field list does not know (`pan`, `number`) is still one.
 */
export function redactCardNumbers(text: string): string {
  return text.replace(DIGIT_RUN, (run) => {
    const digits = run.replace(/[ -]/g, '');
    return digits.length >= 13 && digits.length <= 19 && passesLuhn(digits) ? REDACTED : run;
  });
}

function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, SECRET_HEADERS.has(k) ? REDACTED : v]),
  );
}
const logged = (request: FastifyRequest) =>
  requestUnder(request, '/api') || requestUnder(request, '/gateway');

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/**
 * Returns either a complete fault or the text of the first problem found; the caller tells them
 * apart by typeof.
 */
export function parseFault(input: unknown): Fault | string {
  const body = bodyRecord(input);
  if (!body) return 'Send the fault as a JSON object';
  const { method, path, mode, status, delayMs, times } = body;
  if (method !== undefined && method !== 'GET' && method !== 'POST' && method !== 'PUT')
    return 'method must be GET, POST or PUT';
  // A query is refused because faults are compared with the path after its query is cut off, so
  // such a fault could never match.
  if (
    typeof path !== 'string' ||
    !path.startsWith('/') ||
    path.length > 300 ||
    path.includes('?')
  ) {
    return 'path must be a path such as /api/v1/electricity-providers (no query), or a prefix ending in *';
  }
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode))
    return `mode must be one of ${MODES.join(', ')}`;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (
    delayMs !== undefined &&
    (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 60_000)
  ) {
    return 'delayMs must be from 0 to 60000';
  }
  if (
    times !== undefined &&
    (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 1000)
  ) {
    return 'times must be from 1 to 1000';
  }
  const fallbackBody =
    mode === 'text'
      ? '<html><body><h1>502 Bad Gateway</h1></body></html>'
      : { success: false, message: 'Simulated failure' };
  // Null needs its own test because typeof null is also "object". Lists pass.
  if (
    mode === 'json' &&
    body['body'] !== undefined &&
    (body['body'] === null || typeof body['body'] !== 'object')
  ) {
    return 'body must be a JSON object or list for mode json';
  }
  if (mode === 'text' && body['body'] !== undefined && typeof body['body'] !== 'string')
    return 'body must be text for mode text';
  // Fills in the defaults: a fault with just a path and mode "json" fails one request of any
  // method with status 500. Mode "delay" without delayMs waits 1000 ms.
  return {
    method: (method as Fault['method']) ?? null,
    path,
    mode: mode as FaultMode,
    status: (status as number | undefined) ?? 500,
    body: body['body'] ?? fallbackBody,
    delayMs: isLostAnswerMode(mode)
      ? lostAnswerDelay(mode, delayMs as number | undefined)
      : ((delayMs as number | undefined) ?? 1000),
    remaining: (times as number | undefined) ?? 1,
  };
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * The switch and the log answer only with the API's Authorization value, and take a body only
 * as JSON: the log holds what users sent, and the switch can break any answer or credit a
 * wallet. A page on another site can post a form without the browser asking first; JSON or
 * the header it can send only after a preflight, which the sandbox never grants it.
 */
function guardDevtools(app: FastifyInstance, authorization: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!requestUnder(request, '/__sandbox')) return;
    const given = request.headers.authorization;
    if (typeof given !== 'string' || !safeEqual(given, authorization))
      return reply
        .code(401)
        .send(refusal('Unauthorised: the Authorization header is missing or wrong'));
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (BODY_METHODS.has(request.method) && type !== 'application/json')
      return reply
        .code(415)
        .send(refusal('Send the body as JSON (Content-Type: application/json)'));
  });
}

// Card details of the checkout form are never kept: only JSON bodies, and none of the checkout's.
const bodyLogged = (request: FastifyRequest) =>
  /application\/json/i.test(String(request.headers['content-type'] ?? '')) &&
  !requestUnder(request, '/gateway/checkout');

export function installDevtools(app: FastifyInstance, authorization: string): void {
  guardDevtools(app, authorization);
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];
  let nextId = 1;
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const loseAnswer = lostAnswers(app);

  app.addHook('onRequest', async (request) => {
    if (!logged(request)) return;
    const entry: LoggedRequest = {
      id: nextId++,
      time: new Date().toISOString(),
      method: request.method,
      path: request.url,
      headers: redactHeaders(request.headers),
      body: null,
      status: null,
    };
    entries.set(request, entry);
    log.push(entry);
    if (log.length > LOG_SIZE) log = log.slice(-LOG_SIZE);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (entry && bodyLogged(request)) entry.body = redact(request.body ?? null);

    if (requestUnder(request, '/__sandbox')) return;
    const path = routedPath(request.url);
    const fault = faults.find((f) => matches(f, request.method, path));
    if (!fault) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);

    switch (fault.mode) {
      case 'delay':
        await sleep(fault.delayMs);
        return;
      case 'json':
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body));
      case 'text':
        return reply.code(fault.status).type('text/html; charset=utf-8').send(String(fault.body));
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      case 'answer-lost':
      case 'answer-lost-late':
        loseAnswer(request, fault.delayMs);
        return;
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.post('/__sandbox/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ success: false, message: fault });
    if (faults.length >= MAX_FAULTS)
      return reply.code(400).send({ success: false, message: 'Too many faults queued' });
    faults.push(fault);
    return { success: true, message: 'Fault queued', data: { faults } };
  });
  app.get('/__sandbox/faults', async () => ({
    success: true,
    message: 'Queued faults',
    data: { faults },
  }));
  app.delete('/__sandbox/faults', async () => {
    faults = [];
    return { success: true, message: 'Faults cleared', data: { faults } };
  });

  app.get<{ Querystring: { limit?: string } }>('/__sandbox/requests', async (request, reply) => {
    const raw = request.query.limit;
    const limit = raw === undefined ? 50 : Number(raw);
    if (!Number.isInteger(limit) || limit < 1 || limit > LOG_SIZE) {
      return reply
        .code(400)
        .send({ success: false, message: `limit must be from 1 to ${LOG_SIZE}` });
    }
    return { success: true, message: 'Recent requests, newest last', data: log.slice(-limit) };
  });
  app.delete('/__sandbox/requests', async () => {
    log = [];
    return { success: true, message: 'Request log cleared', data: [] };
  });
}
