import { HttpHandlerFn, HttpInterceptorFn } from '@angular/common/http';
import { REQUEST_PIPELINE } from '../core/api/pipeline/request-pipeline';

export { QUIET_REQUEST } from '../core/api/pipeline/quiet-request';

/**
 * The request pipeline (core/api/pipeline/request-pipeline) as one interceptor, for the test
 * set-ups that provide a single one: the fixed headers, the error alerts, the loading indicator.
 */
export const requestInterceptor: HttpInterceptorFn = (request, next) =>
  REQUEST_PIPELINE.reduceRight<HttpHandlerFn>(
    (handler, interceptor) => (passed) => interceptor(passed, handler),
    next,
  )(request);
