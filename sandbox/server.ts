// The local bills server and card gateway in one Fastify instance (not listening; the
// caller listens or injects). See README.md beside this file.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import type { Sandbox, SandboxOptions } from './lib/context.ts';
import { openDatabase } from './lib/db.ts';
import { refusal } from './lib/envelope.ts';
import { makeLimiters } from './lib/limits.ts';
import { routedPath } from './lib/paths.ts';
import { safeEqual } from './lib/secrets.ts';
import { benchSeed, seed } from './lib/seed.ts';
import { serviceCharges } from './api/catalogue.ts';
import { accountRoutes } from './api/account.ts';
import { authRoutes } from './api/auth.ts';
import { catalogueRoutes } from './api/catalogue.ts';
import { purchaseRoutes } from './api/purchases.ts';
import { supportRoutes } from './api/support.ts';
import { walletRoutes } from './api/wallet.ts';
import { freeAbandonedKeys, idempotencyKeys } from './api/idempotency.ts';
import { gatewayRoutes } from './gateway/gateway.ts';
import { installDevtools } from './devtools/faults.ts';
import { installWalletCredit } from './devtools/wallet-credit.ts';

export type { SandboxOptions } from './lib/context.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Facts for the start-up banner. */
    sandbox: { gatewayPubkey(): string; benchRowsAdded: number };
  }
}

const JSON_LIMIT = 64 * 1024;
const FORM_LIMIT = 8 * 1024;
const MAX_PARAM_LENGTH = 200;
/** No request of the app nests deeper than 3; every walk over a body stays shallow. */
const MAX_JSON_DEPTH = 32;
const TOO_DEEP = 'The request body is nested too deeply';
const API_PREFIX = '/api/v1';
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const NOT_BUILT =
  'The Zenpa app has not been built yet.\n\n' +
  'Build it (npm run build) so that its files are in www/, then restart the sandbox.\n' +
  'The bills API (/api/v1/) and the card gateway (/gateway/) are already running.\n';

const isApi = (path: string) => path.startsWith('/api/');
const isGateway = (path: string) => path.startsWith('/gateway/');
const pathOf = (request: FastifyRequest) => routedPath(request.url);

function gatewayError(message: string) {
  return { status: 'error', success: false, message, data: null };
}

const refusalFor = (path: string, message: string) =>
  isGateway(path) ? gatewayError(message) : refusal(message);

/** The deepest nesting of lists and objects in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i += 1; // a backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) deepest = Math.max(deepest, ++depth);
    else if (c === 93 || c === 125) depth -= 1;
  }
  return deepest;
}

/** Which statuses answer, and with what text, when a request breaks the transport's rules. */
function clientErrorMessage(err: FastifyError): string {
  if (err.statusCode === 413) return 'The request body is too large';
  if (err.statusCode === 415) return 'Unsupported content type: send JSON';
  if (err.code === 'SANDBOX_JSON_TOO_DEEP') return TOO_DEEP;
  if (err.name === 'SyntaxError' || /JSON/.test(err.code ?? ''))
    return 'The request body is not valid JSON';
  if (err.statusCode === 414) return 'The address is too long';
  if (err.code === 'FST_ERR_BAD_URL') return 'The address is not valid';
  return 'Bad request';
}

/**
 * Node's own answers to requests it cannot parse (headers too large, a broken request line),
 * written before any route runs: the envelope too, and nothing of what was sent echoed back.
 */
function answerClientError(err: Error & { code?: string; rawPacket?: unknown }, socket: Socket) {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  let status = 400;
  let message = 'Bad request';
  if (err.code === 'HPE_HEADER_OVERFLOW') {
    // Without the end of the request line, it is the address itself that is too long.
    const head = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.toString('latin1') : '';
    const lineEnd = head.indexOf('\r\n');
    [status, message] =
      lineEnd === -1 || lineEnd > 8 * 1024
        ? [414, 'The address is too long']
        : [431, 'The request headers are too large'];
  }
  const body = JSON.stringify(refusal(message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  if (typeof options.authorization !== 'string' || options.authorization.length === 0) {
    throw new Error('buildServer needs a non-empty authorization value');
  }
  if (options.fixedOtp !== undefined && !/^\d{6}$/.test(options.fixedOtp)) {
    throw new Error('fixedOtp must be six digits');
  }
  const autoReplyMs = options.autoReplyMs ?? 4000;
  if (!Number.isFinite(autoReplyMs) || autoReplyMs < 0)
    throw new Error('autoReplyMs must be 0 or more');

  const db = openDatabase(options.dbPath);
  seed(db);
  freeAbandonedKeys(db);
  const benchRowsAdded = options.benchSeed
    ? benchSeed(db, options.benchSeed === true ? undefined : options.benchSeed).added
    : 0;
  const ctx: Sandbox = {
    db,
    authorization: options.authorization,
    fixedOtp: options.fixedOtp,
    autoReplyMs,
    logOtp: options.logOtp ?? ((text) => console.log(text)),
    limits: makeLimiters(options.limits !== false),
    redirectHosts: options.redirectHosts,
    timers: new Set(),
    closed: false,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: MAX_PARAM_LENGTH,
    },
    // Router refusals (an over-long path piece, a broken escape) go through the error handler.
    frameworkErrors: (err, request, reply: FastifyReply) => {
      const status = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      void reply.code(status).send(refusalFor(pathOf(request), clientErrorMessage(err)));
    },
    clientErrorHandler: answerClientError,
  });

  app.decorate('sandbox', { gatewayPubkey: () => serviceCharges(db).pubkey, benchRowsAdded });

  app.addHook('onClose', async () => {
    ctx.closed = true;
    for (const timer of ctx.timers) clearTimeout(timer);
    ctx.timers.clear();
    db.close();
  });

  // The app sends content-type JSON on every request, bodiless ones included.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_LIMIT },
    (request, body, done) => {
      if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
      if (jsonDepth(String(body)) > MAX_JSON_DEPTH) {
        const tooDeep: Error & { statusCode?: number; code?: string } = new Error(TOO_DEEP);
        tooDeep.statusCode = 400;
        tooDeep.code = 'SANDBOX_JSON_TOO_DEEP';
        return done(tooDeep, undefined);
      }
      defaultJson(request, String(body), done);
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const path = pathOf(request);
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    // The file server refuses odd paths (an empty piece) with 403: they are unknown paths.
    if (status === 403 && request.routeOptions.url === '/*') return notFound(request, reply);
    if (status >= 400 && status < 500)
      return reply.code(status).send(refusalFor(path, clientErrorMessage(err)));
    // The route pattern, not the URL: paths carry user tokens.
    console.error(
      `sandbox: unexpected error in ${request.method} ${request.routeOptions.url ?? '(no route)'}:`,
      err,
    );
    return reply.code(500).send(refusalFor(path, 'Internal error'));
  });

  // Cross-origin calls only from loopback pages (an app dev server on another port).
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const path = pathOf(request);
    if (
      typeof origin === 'string' &&
      LOOPBACK_ORIGIN.test(origin) &&
      (isApi(path) || isGateway(path))
    ) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
  });
  app.options('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT')
        .header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Accept, Idempotency-Key',
        )
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  if (options.faults) {
    installDevtools(app, ctx.authorization);
    installWalletCredit(app, db);
  }

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
        // Unknown paths answer 404/405 alike with or without the header: nothing to guard there.
        if (request.routeOptions.url === `${API_PREFIX}/*`) return;
        const given = request.headers.authorization;
        if (typeof given !== 'string' || !safeEqual(given, ctx.authorization)) {
          return reply
            .code(401)
            .send(refusal('Unauthorised: the Authorization header is missing or wrong'));
        }
      });
      idempotencyKeys(api, ctx, API_PREFIX);
      const routes: { method: string; pattern: RegExp }[] = [];
      let collecting = true;
      api.addHook('onRoute', (route) => {
        if (!collecting) return;
        const pattern = new RegExp(
          `^${route.url.replace(/:[^/]+/g, '[^/]+').replace(/\*$/, '.*')}/?$`,
        );
        for (const method of [route.method].flat()) routes.push({ method, pattern });
      });
      authRoutes(api, ctx);
      accountRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      purchaseRoutes(api, ctx);
      walletRoutes(api, ctx);
      supportRoutes(api, ctx);
      collecting = false;
      // Whatever no route takes, the file server included: the envelope, with 405 for a path
      // that exists under another method.
      api.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: '/*',
        handler: async (request, reply) => {
          const path = pathOf(request);
          // The router hands over-long pieces to this catch-all rather than refusing them.
          if (path.split('/').some((piece) => piece.length > MAX_PARAM_LENGTH))
            return reply.code(414).send(refusal('The address is too long'));
          const allowed = [
            ...new Set(
              routes
                .filter((r) => r.method !== 'HEAD' && r.pattern.test(path))
                .map((r) => r.method),
            ),
          ];
          if (allowed.length === 0) return reply.code(404).send(refusal('Unknown endpoint'));
          return reply
            .code(405)
            .header('allow', allowed.join(', '))
            .send(refusal(`This endpoint answers ${allowed.join(' and ')} only`));
        },
      });
    },
    { prefix: API_PREFIX },
  );

  gatewayRoutes(app, ctx);

  const wwwDir = options.wwwDir ? resolve(options.wwwDir) : undefined;
  const built = wwwDir !== undefined && existsSync(join(wwwDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // Builds replace files in place during development: always revalidate.
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(NOT_BUILT),
    );
  }

  function notFound(request: FastifyRequest, reply: FastifyReply) {
    const path = pathOf(request);
    if (isApi(path)) return reply.code(404).send(refusal('Unknown endpoint'));
    if (isGateway(path)) return reply.code(404).send(gatewayError('Not found'));
    if (path.startsWith('/__sandbox/')) return reply.code(404).send(refusal('Not found'));
    const last = path.split('/').pop() ?? '';
    // Client-side routes of the app (no file extension) get the app's page.
    if ((request.method === 'GET' || request.method === 'HEAD') && !last.includes('.')) {
      if (built) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  }
  app.setNotFoundHandler(notFound);

  return app;
}
