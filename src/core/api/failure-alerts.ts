import { HttpContextToken, HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, from, switchMap, throwError } from 'rxjs';
import { serverMessage } from '../../providers/alert-text';
import { lazyController } from '../../providers/lazy-controller';
import type { ApiResponse } from '../../providers/models';
import type { AccountScope } from '../account/account-scope';
import type { WireData } from './api-result';
import { t } from '../../i18n/translate';

/**
 * What a bills API call's failure is shown under: its label ("Buy Airtime ", "Login"…), and the
 * scope it was made in, after whose end its failure shows nothing; `together`: all its texts in
 * one alert. None: no alerts.
 */
export const FAILURE_ALERT = new HttpContextToken<{
  label: string;
  scope?: AccountScope;
  together?: boolean;
} | null>(() => null);

/** One present member of a failed answer's body: a non-empty text, list or record. */
function present(value: WireData): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/**
 * The JSON record the server answered a failed request with, if any. Requests are read as text,
 * so a server's body arrives as a string; anything else in `error` (the browser's own error of a
 * request that got no answer, a timeout) explains nothing to the user.
 */
export function serverBody(failure: HttpErrorResponse | Error): ApiResponse | undefined {
  if (!(failure instanceof HttpErrorResponse) || failure.status === 0) return undefined;
  if (typeof failure.error !== 'string') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(failure.error);
  } catch {
    return undefined;
  }
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as ApiResponse)
    : undefined;
}

/** The "X failed: …" texts a failed answer's body explains itself with, in order. */
export function failureTexts(label: string, body: ApiResponse | undefined): string[] {
  if (!body) return [];
  const data = body.data as WireData;
  const members = [body.message, present(data) ? data : body.error] as WireData[];
  return members
    .filter(present)
    .map((member) => t('{label} failed: {message}', { label: t(label), message: serverMessage(member) }));
}

/**
 * The texts of one failure as one alert's message, each on its own line: a purchase refused for
 * its balance says why once, not in two alerts on top of each other.
 */
export function togetherTexts(texts: string[]): string[] {
  return texts.length > 1 ? [texts.join('<br />')] : texts;
}

/** The error alerts of the bills API calls, one on top of the other. */
@Injectable({ providedIn: 'root' })
export class FailureAlerts {
  private readonly notices = lazyController(() => import('../notices').then((m) => m.Notices));

  async show(texts: string[]): Promise<void> {
    // Without the alert's code (its fetch failed) there is nothing to show; the caller still
    // gets its result.
    const notices = texts.length ? await this.notices().catch(() => undefined) : undefined;
    if (!notices) return;
    for (const message of texts) await notices.error(message);
  }
}

/**
 * Shows the "An Error Occurred" alerts of a failed bills API call whose body explains it, before
 * the failure goes on to the caller; a call of an account that has logged out shows nothing.
 */
export const failureAlertsInterceptor: HttpInterceptorFn = (request, next) => {
  const notice = request.context.get(FAILURE_ALERT);
  if (!notice) return next(request);
  const alerts = inject(FailureAlerts);
  return next(request).pipe(
    catchError((failure: HttpErrorResponse | Error) => {
      const ended = notice.scope && !notice.scope.active;
      const explained = ended ? [] : failureTexts(notice.label, serverBody(failure));
      const texts = notice.together ? togetherTexts(explained) : explained;
      return from(alerts.show(texts)).pipe(switchMap(() => throwError(() => failure)));
    }),
  );
};
