import { HttpInterceptorFn } from '@angular/common/http';
import { environment } from '../../../environments/environment';

/** True for an address of the bills API. */
function isBillsApi(url: string): boolean {
  const base = globalThis.location?.href ?? 'http://localhost/';
  return new URL(url, base).href.startsWith(environment.apiBase);
}

/**
 * The fixed headers of every request. The Authorization value is the bills API's own credential:
 * other hosts (the card gateway, the packaged data file) never see it.
 */
export const headersInterceptor: HttpInterceptorFn = (request, next) => {
  let headers = request.headers;
  if (isBillsApi(request.url)) headers = headers.set('Authorization', environment.authorization);
  if (!headers.has('Content-Type')) headers = headers.set('content-type', 'application/json');
  headers = headers.set('Accept', 'application/json');
  return next(request.clone({ headers }));
};
