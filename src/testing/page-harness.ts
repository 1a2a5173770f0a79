import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type MockInstance, vi } from 'vitest';
import { AppEventName, EventBus } from '../device/event-bus';
import { provideSheetLoaders } from '../app/sheet-loaders';
import { requestInterceptor } from '../providers/request-interceptor';
import { ionicFakes } from './ionic-fakes';

export interface PageTestOptions {
  /** What the device store holds when the test starts. */
  storage?: Record<string, unknown>;
  /** The spec's own providers (service fakes, an ActivatedRoute …); they win over the shared ones. */
  providers?: Provider[];
  /** A log the test shares with its other events: each navigation adds `navigate <url>`. */
  log?: string[];
}

export interface PageTest {
  fakes: ReturnType<typeof ionicFakes>;
  /** The spy on `Router.navigateByUrl`; it records the URL and resolves to true. */
  navigate: MockInstance<Router['navigateByUrl']>;
  /** The URLs navigated to, in order. */
  navigations: string[];
}

/**
 * Sets TestBed up as a page sees the app: Ionic fakes, an empty router, HttpClient with our
 * interceptor on the testing backend, and navigations recorded instead of performed.
 */
export function configurePageTest({
  storage = {},
  providers = [],
  log,
}: PageTestOptions = {}): PageTest {
  const fakes = ionicFakes(storage);
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideRouter([]),
      provideHttpClient(withInterceptors([requestInterceptor])),
      provideHttpClientTesting(),
      provideSheetLoaders(),
      ...providers,
    ],
  });
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    const text = typeof url === 'string' ? url : router.serializeUrl(url);
    navigations.push(text);
    log?.push(`navigate ${text}`);
    return true;
  });
  return { fakes, navigate, navigations };
}

/** Writes the name of each of these EventBus events into `log` as it is published. */
export function recordEvents(log: string[], ...names: AppEventName[]): void {
  const bus = TestBed.inject(EventBus);
  for (const name of names) bus.subscribe(name, () => log.push(name));
}

export interface MountedPage<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  http: HttpTestingController;
  /** Runs change detection and waits until the page is stable. */
  render(): Promise<void>;
  /** Types into `ion-input[name=…]` the way Ionic reports it, then renders. */
  type(name: string, value: string): Promise<void>;
  /** Submits the page's form, then renders. */
  submit(): Promise<void>;
  /** The `ion-button` or `button` whose text is exactly this; throws when there is none. */
  button(text: string): HTMLElement;
  /** Clicks `button(text)`, then renders. */
  tap(text: string): Promise<void>;
  /** The texts of the `ion-note`s shown. */
  notes(): (string | null)[];
  /**
   * Waits for the one `method` request whose URL ends with `path`, answers it with `body`, lets
   * the page take the answer in and renders; resolves to the request.
   */
  answer(method: string, path: string, body: object): Promise<TestRequest['request']>;
}

/** Creates the page after `configurePageTest`, sets these inputs, and waits until it is stable. */
export async function mountPage<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<MountedPage<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const el = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();

  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const button = (text: string) => {
    const found = [...el.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (b) => b.textContent === text,
    );
    if (!found) throw new Error(`Nothing to tap with "${text}"`);
    return found;
  };
  const http = TestBed.inject(HttpTestingController);
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    http,
    render,
    type: async (name, value) => {
      const input = el.querySelector(`ion-input[name="${name}"]`);
      if (!input) throw new Error(`No input "${name}"`);
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await render();
    },
    submit: async () => {
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await render();
    },
    button,
    tap: async (text) => {
      button(text).click();
      await render();
    },
    notes: () => [...el.querySelectorAll('ion-note')].map((n) => n.textContent),
    answer: async (method, path, body) => {
      const request = await vi.waitFor(() =>
        http.expectOne((r) => r.method === method && r.url.endsWith(path)),
      );
      request.flush(body);
      await new Promise((r) => setTimeout(r));
      await render();
      return request.request;
    },
  };
}
