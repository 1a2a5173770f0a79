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
import { join, resolve } from 'node:path';
import type { Sandbox, SandboxOptions } from './lib/context.ts';
import { openDatabase } from './lib/db.ts';
import { refusal } from './lib/envelope.ts';
import { safeEqual } from './lib/secrets.ts';
import { benchSeed, seed } from './lib/seed.ts';
import { serviceCharges } from './api/catalogue.ts';
import { accountRoutes } from './api/account.ts';
import { authRoutes } from './api/auth.ts';
import { catalogueRoutes } from './api/catalogue.ts';
import { purchaseRoutes } from './api/purchases.ts';
import { supportRoutes } from './api/support.ts';
import { walletRoutes } from './api/wallet.ts';
import { gatewayRoutes } from './gateway/gateway.ts';
import { installDevtools } from './devtools/faults.ts';

export type { SandboxOptions } from './lib/context.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Facts for the start-up banner. */
    sandbox: { gatewayPubkey(): string; benchRowsAdded: number };
  }
}

const JSON_LIMIT = 64 * 1024;
const FORM_LIMIT = 8 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const NOT_BUILT =
  'The Zenpa app has not been built yet.\n\n' +
  'Build it (npm run build) so that its files are in www/, then restart the sandbox.\n' +
  'The bills API (/api/v1/) and the card gateway (/gateway/) are already running.\n';

const isApi = (path: string) => path.startsWith('/api/');
const isGateway = (path: string) => path.startsWith('/gateway/');
const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

function gatewayError(message: string) {
  return { status: 'error', success: false, message, data: null };
}

function clientErrorMessage(err: FastifyError): string {
  if (err.statusCode === 413) return 'The request body is too large';
  if (err.statusCode === 415) return 'Unsupported content type: send JSON';
  if (err.name === 'SyntaxError' || /JSON/.test(err.code ?? ''))
    return 'The request body is not valid JSON';
  return 'Bad request';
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
  const benchRowsAdded = options.benchSeed ? benchSeed(db).added : 0;
  const ctx: Sandbox = {
    db,
    authorization: options.authorization,
    fixedOtp: options.fixedOtp,
    autoReplyMs,
    logOtp: options.logOtp ?? ((text) => console.log(text)),
    timers: new Set(),
    closed: false,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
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
    if (status >= 400 && status < 500) {
      const message = clientErrorMessage(err);
      return reply.code(status).send(isGateway(path) ? gatewayError(message) : refusal(message));
    }
    // The route pattern, not the URL: paths carry user tokens.
    console.error(
      `sandbox: unexpected error in ${request.method} ${request.routeOptions.url ?? '(no route)'}:`,
      err,
    );
    return reply
      .code(500)
      .send(isGateway(path) ? gatewayError('Internal error') : refusal('Internal error'));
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
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  if (options.faults) installDevtools(app);

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
        const given = request.headers.authorization;
        if (typeof given !== 'string' || !safeEqual(given, ctx.authorization)) {
          return reply
            .code(401)
            .send(refusal('Unauthorised: the Authorization header is missing or wrong'));
        }
      });
      authRoutes(api, ctx);
      accountRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      purchaseRoutes(api, ctx);
      walletRoutes(api, ctx);
      supportRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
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

  app.setNotFoundHandler((request, reply) => {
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
  });

  return app;
}
