import {
  HttpContextToken,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, tap } from 'rxjs';
import { environment } from '../environments/environment';
import { lazyController } from './lazy-controller';

type Indicator = Awaited<ReturnType<LoadingController['create']>>;

/**
 * Marks a read the app makes by itself in the background (checking an unconfirmed purchase):
 * it gets the fixed headers but no loading indicator, which would block the screen unasked.
 */
export const QUIET_REQUEST = new HttpContextToken<boolean>(() => false);

/**
 * The pipeline under every request of the app's HTTP client: fixed headers and the shared loading
 * indicator. One current indicator serves all requests; with overlapping requests the first
 * answer dismisses whichever is current and the others close by their time limit.
 */
@Injectable({ providedIn: 'root' })
export class RequestInterceptor {
  private readonly loadingController = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly apiBase = environment.apiBase;
  private readonly authorization = environment.authorization;

  private current: Indicator | undefined;
  private loading = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    let headers = request.headers;
    // The Authorization value is the bills API's own credential: other hosts (the card gateway,
    // the packaged data file) never see it.
    if (this.isBillsApi(request.url)) headers = headers.set('Authorization', this.authorization);
    if (!headers.has('Content-Type')) headers = headers.set('content-type', 'application/json');
    headers = headers.set('Accept', 'application/json');
    if (request.context.get(QUIET_REQUEST)) return next(request.clone({ headers }));

    this.loading = true;
    const state = { answered: false };
    this.showIndicator(state).catch(() => undefined);
    return next(request.clone({ headers })).pipe(
      tap({
        next: (event) => {
          if (event instanceof HttpResponse) {
            state.answered = true;
            this.hide();
          }
        },
        error: () => {
          state.answered = true;
          if (this.loading) this.hide();
        },
      }),
    );
  }

  private isBillsApi(url: string): boolean {
    const base = globalThis.location?.href ?? 'http://localhost/';
    return new URL(url, base).href.startsWith(this.apiBase);
  }

  private async showIndicator(state: { answered: boolean }): Promise<void> {
    const controller = await this.loadingController();
    // The indicator's code is fetched on first use; an answer that came first leaves nothing to
    // wait for, and an indicator shown now would only stand in the way for its full second.
    if (state.answered) return;
    const indicator = await controller.create({
      message: 'Loading, Please Wait...',
      spinner: 'lines',
      duration: 1000,
    });
    this.current = indicator;
    await indicator.present();
  }

  private hide(): void {
    void this.current?.dismiss();
    this.loading = false;
  }
}

export const requestInterceptor: HttpInterceptorFn = (request, next) =>
  inject(RequestInterceptor).intercept(request, next);
