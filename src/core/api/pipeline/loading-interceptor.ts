import { HttpEvent, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { lazyController } from '../../../providers/lazy-controller';
import { Indicator, presentQuietly } from './quiet-present';
import { QUIET_REQUEST } from './quiet-request';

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
 * The shared loading indicator of the requests. One current indicator serves all requests; with
 * overlapping requests the first answer dismisses whichever is current and the others close by
 * their time limit.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly document = inject(DOCUMENT);
  private current: Indicator | undefined;
  private loading = false;

  /**
   * Shows the indicator while `request` is under way; not over an alert the user is reading
   * (a purchase's result, say), which it would cover for its whole life.
   */
  during(request: HttpRequest<unknown>, sent: Observable<HttpEvent<unknown>>) {
    if (request.context.get(QUIET_REQUEST) || this.alertOpen()) return sent;
    this.loading = true;
    const state = { answered: false };
    this.show(state).catch(() => undefined);
    return sent.pipe(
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

  private async show(state: { answered: boolean }): Promise<void> {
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

  private alertOpen(): boolean {
    return this.document.querySelector('ion-alert:not(.overlay-hidden)') !== null;
  }
}

/** The loading indicator over every request but a quiet one. */
export const loadingInterceptor: HttpInterceptorFn = (request, next) => {
  const indicator = inject(LoadingIndicator);
  return indicator.during(request, next(request));
};
