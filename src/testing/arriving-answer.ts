import { HttpEventType, HttpHeaderResponse } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';

/**
 * Answers `request` as a server sends a long answer: its status first, then the text as it
 * grows, up to each of `lengths` in turn. The test then ends it (`flush`, `error`) as it needs.
 */
export function arriving(request: TestRequest, text: string, lengths: number[], status = 200) {
  request.event(new HttpHeaderResponse({ status, statusText: 'x', url: request.request.url }));
  more(request, text, lengths);
}

/** More of the text of an answer `arriving` began. */
export function more(request: TestRequest, text: string, lengths: number[]) {
  for (const length of lengths)
    request.event({
      type: HttpEventType.DownloadProgress,
      loaded: length,
      partialText: text.slice(0, length),
    });
}

/** The length of `text` up to the end of the `n`th of these records (from 1) as it is written in it. */
export function through(text: string, records: readonly object[], n: number): number {
  const own = JSON.stringify(records[n - 1]);
  return text.indexOf(own) + own.length;
}
