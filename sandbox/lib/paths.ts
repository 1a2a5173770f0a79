// The one path rule behind every path-based guard (the fault switch and request log, the
// checkout's form-only rule, which bodies are logged, which requests are logged or faulted).
// Guards must see the path the router routes, not the text that was sent: the router merges
// slashes, drops a trailing one and decodes escapes, so `//__sandbox/credit` and
// `/%5F_sandbox/credit` reach the same route as `/__sandbox/credit`.
import type { FastifyRequest } from 'fastify';

/**
 * The path of a request URL as the router sees it: without the query, escapes decoded, runs of
 * slashes merged and a trailing slash dropped; letters keep their case (the router tells cases
 * apart). Escapes the router keeps encoded (`%2F`) are decoded here too, and dot segments are
 * resolved as a proxy in front would: a guard that looks at more than the router routes only
 * refuses more. A broken escape stays as sent (the router answers 400 for it).
 */
export function routedPath(url: string): string {
  const raw = url.split(/[?#]/, 1)[0];
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch {
    path = raw;
  }
  const pieces: string[] = [];
  for (const piece of path.split('/')) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') pieces.pop();
    else pieces.push(piece);
  }
  return `/${pieces.join('/')}`;
}

/** Whether a path is `prefix` itself or lies below it (`prefix` without a trailing slash). */
const within = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

/**
 * Whether a request is for `prefix` or a path below it: by its routed path, or by the pattern
 * of the route that took it, so that no spelling that reaches a route escapes its guard.
 */
export function requestUnder(request: FastifyRequest, prefix: string): boolean {
  const pattern = request.routeOptions?.url;
  return (
    within(routedPath(request.url), prefix) ||
    (typeof pattern === 'string' && within(pattern, prefix))
  );
}
