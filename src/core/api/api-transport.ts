import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, filter, firstValueFrom, tap, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import type { ApiResponse } from '../../providers/models';
import { AccountSession } from '../account/account-session';
import type { ApiBody } from './api-bodies';
import { AnswerLoss, Json, Result, WireData, resultOf } from './api-result';
import { ArrivingList } from './arriving-list';
import { FAILURE_ALERT } from './failure-alerts';
import { QUIET_REQUEST } from './pipeline/quiet-request';

/** One call of the bills API as its client describes it. */
export interface ApiCall<T> {
  method: 'GET' | 'POST' | 'PUT';
  /** The path after the base address, its pieces encoded; a function of the account's token. */
  path: string | ((token: string) => string);
  /** What its failures are shown under. */
  label: string;
  body?: ApiBody;
  /** Turns the answer's data into the app's own; the data as it came by default. */
  convert?: (data: WireData) => T;
  /** A background call: no loading indicator and no error alerts. */
  quiet?: boolean;
  /** A failure explained by several members shows them in one alert, not one alert each. */
  oneAlert?: boolean;
  /** Further attempts after a failure, before the error alerts. */
  retries?: number;
  timeoutMs?: number;
  /** The order's own key, sent as `Idempotency-Key` where the deployment allows that header. */
  idempotencyKey?: string;
  /** A long list shown as it arrives: its first members, before the whole answer has come. */
  firstItems?: FirstItems;
}

/**
 * The first `count` members of a success answer's `data` list, given to `show` once, while the
 * rest of the answer is still coming. The call's result is still the whole answer's: one that is
 * refused, broken off or dropped after them yields no list, and what `show` was given stands for
 * nothing but a glimpse of it.
 */
export interface FirstItems {
  count: number;
  show: (items: Json[]) => void;
}

/** A success status whose body is not a JSON record. */
class NotJsonAnswer extends Error {}

/** A path piece or query value, percent-encoded. */
export const segment = (piece: string | number): string => encodeURIComponent(String(piece));

/**
 * Sends the calls of the typed API clients and turns every outcome into one `Result`. A call
 * addressed by the account's token takes it from the account's scope, and an answer that comes
 * after that scope has ended is dropped: it shows nothing and writes nothing.
 */
@Injectable({ providedIn: 'root' })
export class ApiTransport {
  private readonly http = inject(HttpClient);
  private readonly session = inject(AccountSession);

  async send<T = WireData>(call: ApiCall<T>): Promise<Result<T>> {
    const token = this.session.uuid();
    if (typeof call.path === 'function' && !token)
      return { kind: 'unanswered', failure: 'no-account' };
    const path = typeof call.path === 'function' ? call.path(segment(token ?? '')) : call.path;
    const scope = this.session.scope();
    const dropped = () => !!scope && !scope.active;
    const retries = call.retries ?? 0;
    for (let attempt = 0; ; attempt++) {
      try {
        const body = await this.exchange(call, path, attempt === retries ? scope : null, dropped);
        if (dropped()) return { kind: 'unanswered', failure: 'dropped' };
        return resultOf(body, call.convert ?? ((data) => data as T));
      } catch (caught) {
        const failure = caught as HttpErrorResponse | Error;
        if (dropped()) return { kind: 'unanswered', failure: 'dropped' };
        if (attempt < retries) continue;
        const loss = lossOf(failure);
        if (loss) return { kind: 'unanswered', failure: loss };
        const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
        return { kind: 'no', message: undefined, status };
      }
    }
  }

  /** One attempt; its failure alerts are shown on the last attempt only (`alertScope` not null). */
  private async exchange<T>(
    call: ApiCall<T>,
    path: string,
    alertScope: ReturnType<AccountSession['scope']> | null,
    dropped: () => boolean,
  ): Promise<ApiResponse> {
    let headers = new HttpHeaders();
    if (call.idempotencyKey && environment.idempotencyKeys)
      headers = headers.set('Idempotency-Key', call.idempotencyKey);
    const quiet = call.quiet === true;
    const context = new HttpContext().set(QUIET_REQUEST, quiet);
    if (!quiet && alertScope !== null)
      context.set(FAILURE_ALERT, {
        label: call.label,
        scope: alertScope,
        ...(call.oneAlert ? { together: true } : {}),
      });
    const options = { body: call.body, headers, context };
    const url = environment.apiBase + path;
    let exchange = call.firstItems
      ? this.arriving(call.method, url, options, call.firstItems, dropped)
      : this.http.request(call.method, url, {
          ...options,
          observe: 'response',
          responseType: 'text',
        });
    if (call.timeoutMs) exchange = exchange.pipe(timeout(call.timeoutMs));
    const response = await firstValueFrom(exchange);
    let answer: unknown;
    try {
      answer = JSON.parse(response.body ?? '');
    } catch {
      throw new NotJsonAnswer();
    }
    if (answer === null || typeof answer !== 'object') throw new NotJsonAnswer();
    return answer as ApiResponse;
  }

  /**
   * The answer, read as it arrives: once `first.count` members of its list have come (with a
   * success status and before the whole answer), they are shown; the rest is not looked at
   * until the answer is whole.
   */
  private arriving(
    method: ApiCall<unknown>['method'],
    url: string,
    options: { body: ApiBody | undefined; headers: HttpHeaders; context: HttpContext },
    first: FirstItems,
    dropped: () => boolean,
  ): Observable<HttpResponse<string>> {
    const list = new ArrivingList();
    let succeeded = false;
    let reading = true;
    const read = (event: HttpEvent<string>) => {
      if (event.type === HttpEventType.ResponseHeader) succeeded = event.ok;
      if (event.type !== HttpEventType.DownloadProgress || !succeeded || !reading) return;
      if (event.partialText === undefined) return;
      list.read(event.partialText, first.count);
      if (list.count >= first.count) {
        reading = false;
        const items = list.items();
        if (items.length && !dropped()) first.show(items);
      } else if (list.done) reading = false;
    };
    return this.http
      .request(method, url, {
        ...options,
        observe: 'events',
        responseType: 'text',
        reportDownloadProgress: true,
      })
      .pipe(
        tap(read),
        filter((event): event is HttpResponse<string> => event.type === HttpEventType.Response),
      );
  }
}

/** Why no answer tells the outcome; undefined for a refusal with a client error status. */
function lossOf(failure: HttpErrorResponse | Error): AnswerLoss | undefined {
  if (failure instanceof TimeoutError) return 'timeout';
  if (failure instanceof NotJsonAnswer) return 'not-json';
  if (!(failure instanceof HttpErrorResponse) || failure.status === 0) return 'no-answer';
  const status = failure.status;
  return status >= 500 || status === 408 || status === 409 ? 'server-error' : undefined;
}
