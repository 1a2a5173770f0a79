import { HttpInterceptorFn } from '@angular/common/http';
import { headersInterceptor } from './headers-interceptor';
import { failureAlertsInterceptor } from '../failure-alerts';
import { loadingInterceptor } from './loading-interceptor';

/** The interceptors every request of the app's HTTP client passes, one per concern, in order. */
export const REQUEST_PIPELINE: readonly HttpInterceptorFn[] = [
  headersInterceptor,
  failureAlertsInterceptor,
  loadingInterceptor,
];
