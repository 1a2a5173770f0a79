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

export const LOADING_MESSAGE = 'Loading, Please Wait...';

/**
 * Shows progress without taking the user's place: the indicator is a polite status, not a modal
 * dialog; it takes no focus and no Tab stop, and the screen under it stays with assistive
 * technology. Its backdrop still holds taps off the screen for its short life.
 */
export const INDICATOR_OPTIONS = {
  message: LOADING_MESSAGE,
  spinner: 'lines',
  duration: 1000,
  keyboardClose: false,
  cssClass: 'ion-disable-focus-trap',
  htmlAttributes: {
    role: 'status',
    'aria-live': 'polite',
    'aria-modal': null,
    'aria-labelledby': null,
    tabindex: null,
  },
} as const;

/**
 * Marks a read the app makes by itself in the background (checking an unconfirmed purchase,
 * keeping an open ticket thread current): it gets the fixed headers but no loading indicator,
 * which would block the screen unasked.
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
      ...INDICATOR_OPTIONS,
      htmlAttributes: { ...INDICATOR_OPTIONS.htmlAttributes },
    });
    this.current = indicator;
    await presentQuietly(indicator);
  }

  private hide(): void {
    void this.current?.dismiss();
    this.loading = false;
  }
}

/**
 * Presents the indicator without moving the focus. Ionic takes the screen away from assistive
 * technology under any overlay but a toast that does not opt out of trapping focus; the
 * indicator opts out. Ionic also blurs the focused element as an overlay opens (to give it back
 * on closing): the focus is put back at once, so typing and Tab go on where they were.
 */
async function presentQuietly(indicator: Indicator): Promise<void> {
  // Outside a browser document (unit tests' fakes) there is nothing to adjust.
  if (!((indicator as unknown) instanceof Element)) return indicator.present();
  (indicator as Indicator & { focusTrap?: boolean }).focusTrap = false;
  // The focus guards at either end of the overlay would be Tab stops of their own.
  for (const guard of Array.from(indicator.querySelectorAll(':scope > [tabindex="0"]')))
    guard.setAttribute('tabindex', '-1');
  const doc = indicator.ownerDocument;
  const focused = deepActiveElement(doc);
  // Ionic blurs right before it announces that the overlay is about to show.
  indicator.addEventListener(
    'ionLoadingWillPresent',
    () => {
      if (focused?.isConnected && deepActiveElement(doc) !== focused)
        focused.focus({ preventScroll: true });
    },
    { once: true },
  );
  await indicator.present();
}

function deepActiveElement(doc: Document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

export const requestInterceptor: HttpInterceptorFn = (request, next) =>
  inject(RequestInterceptor).intercept(request, next);
