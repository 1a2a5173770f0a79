import { HttpTestingController } from '@angular/common/http/testing';

/**
 * Taps a screen's resend and answers its request (the one whose address ends in `url`): with
 * `body`, or with no answer at all when it is null.
 */
export function answerResend(
  page: { onResend(): Promise<void> },
  http: HttpTestingController,
  url: string,
  body: object | null,
): void {
  void page.onResend();
  const request = http.expectOne((r) => r.url.endsWith(url));
  if (body) request.flush(body);
  else request.flush(null, { status: 0, statusText: 'offline' });
}
