import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ionicFakes } from './ionic-fakes';

export interface ServiceTestOptions {
  /** What the device store holds when the test starts. */
  storage?: Record<string, unknown>;
  /** The interceptors the calls go through; none by default. */
  interceptors?: HttpInterceptorFn[];
  /** The spec's own providers (fakes of plugins and services); they win over the shared ones. */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * Sets TestBed up for services without a screen: Ionic fakes over this device store, and
 * HttpClient on the testing backend. Returns the fakes and the backend.
 */
export function configureServiceTest({
  storage = {},
  interceptors = [],
  providers = [],
}: ServiceTestOptions = {}) {
  const fakes = ionicFakes(storage);
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      ...providers,
      provideHttpClient(withInterceptors(interceptors)),
      provideHttpClientTesting(),
    ],
  });
  return { fakes, http: TestBed.inject(HttpTestingController) };
}
