// A static host for a built app as a real one serves it: every text file compressed ahead of time
// (brotli or gzip, whichever the browser accepts), hashed files cached for a year, index.html
// revalidated, app routes answered with index.html. Chosen paths go to another server (the
// sandbox's bills API and card gateway), so the app and its API share one origin. Given a
// certificate, it serves HTTP/2 over TLS (HTTP/1.1 for clients that offer nothing else), as web
// hosts do; otherwise plain HTTP/1.1.
import { spawnSync } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { createSecureServer } from 'node:http2';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wants = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}

function loadFiles(root) {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const ext = path.extname(entry).toLowerCase();
        const body = readFileSync(full);
        const variants = { identity: body };
        if (COMPRESSIBLE.has(ext) && body.length > 512) {
          variants.gzip = gzipSync(body, { level: 9 });
          variants.br = brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
          });
        }
        files.set('/' + path.relative(root, full).split(path.sep).join('/'), {
          type: TYPES[ext] ?? 'application/octet-stream',
          cache: HASHED.test(entry)
            ? 'public, max-age=31536000, immutable'
            : entry === 'index.html'
              ? 'no-cache'
              : 'public, max-age=3600',
          variants,
        });
      }
    }
  };
  walk(root);
  return files;
}

// Headers of one connection, which HTTP/2 does not carry (and refuses), and HTTP/2's own
// pseudo-headers, which an HTTP/1.1 server must not be sent.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'http2-settings',
]);

/** `headers` less those that belong to one connection only. */
export function endToEndHeaders(headers) {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP_BY_HOP.has(name)),
  );
}

function proxy(request, response, target) {
  const upstream = httpRequest(
    {
      ...target,
      path: request.url,
      method: request.method,
      headers: endToEndHeaders(request.headers),
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, endToEndHeaders(answer.headers));
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain' });
    response.end('The proxied server did not answer\n');
  });
  request.pipe(upstream);
}

/**
 * A throwaway self-signed certificate for 127.0.0.1, made with openssl for one benchmark run
 * and trusted by nothing: only the benchmark's own browser is told to accept it.
 */
export function throwawayCertificate() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-tls-'));
  try {
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
    );
    if (made.status !== 0)
      throw new Error(
        `openssl could not make the bench's certificate: ${made.stderr ?? made.error}`,
      );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves `root` on 127.0.0.1:`port`; requests whose path starts with one of `proxyPaths` go to
 * 127.0.0.1:`proxyPort`. With `tls` ({ key, cert }) it serves HTTP/2 over TLS. Resolves with
 * the `origin` and a `close()` once listening.
 */
export async function serveBuild({ root, port, proxyPaths = [], proxyPort, tls }) {
  const files = loadFiles(root);
  const handle = (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    if (proxyPort && proxyPaths.some((prefix) => pathname.startsWith(prefix)))
      return proxy(request, response, { host: '127.0.0.1', port: proxyPort });
    let file = files.get(pathname);
    // App routes have no file extension; they get the app's page.
    if (!file && !path.posix.basename(pathname).includes('.')) file = files.get('/index.html');
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      return response.end('Not found\n');
    }
    const wanted = chooseEncoding(request.headers['accept-encoding']);
    const encoding = file.variants[wanted] ? wanted : 'identity';
    const body = file.variants[encoding];
    response.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': file.cache,
      vary: 'accept-encoding',
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, handle)
    : createServer(handle);
  // HTTP/2's server keeps no list of its connections; closing must end them itself.
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
