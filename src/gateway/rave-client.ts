import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BrowserHandle, InAppBrowserService } from '../device/in-app-browser';
import { RaveValidationError, isRecord } from './rave-payment-rules';
import { RavePayment } from './rave-payment';
import { RaveSettings } from './rave-settings';

// text-check: stays in English (the payment client's own fault, read by support inside the wallet's sentence)
export const NO_PUBLIC_KEY = 'Please pass in a valid public key';

interface GatewayAnswer {
  status?: unknown;
  message?: unknown;
  data?: { link?: unknown } | null;
}

function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(link.trim()).protocol);
  } catch {
    return false;
  }
}

/** The gateway client: choose the endpoint, get a checkout link, open it in the app. */
@Injectable({ providedIn: 'root' })
export class RaveClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(RaveSettings);
  private readonly payment = inject(RavePayment);

  /** The endpoint that `init` chose; unset before. */
  uri: string | undefined;

  /** Picks the live or test endpoint and keeps the merchant key; a missing key is refused. */
  init(live: boolean | undefined = false, publicKey?: string | null): Promise<true> {
    this.uri = live ? this.settings.live : this.settings.sandbox;
    this.settings.setPBFPubKey(publicKey);
    if (publicKey === null || publicKey === undefined) return Promise.reject(NO_PUBLIC_KEY);
    return Promise.resolve(true);
  }

  /**
   * Posts the request, once it passes validation, and yields the checkout link. Fails with the
   * list of problems (nothing posted), the gateway's message, or the transport failure.
   */
  async preRender(request: unknown): Promise<string> {
    if (isRecord(request)) request['PBFPubKey'] = this.settings.PBFPubKey();
    const created = this.payment.create(request);
    if (!isRecord(created) || created.validated !== true) throw created as RaveValidationError[];
    if (!this.uri) throw new Error('The gateway client has not been initialised');
    let answer: GatewayAnswer | null;
    try {
      // Our own content-type; the request pipeline adds no credential for this host.
      answer = await firstValueFrom(
        this.http.post<GatewayAnswer | null>(this.uri, created, {
          headers: { 'content-type': 'application/json' },
        }),
      );
    } catch (failure) {
      // A refusal sent with an error status still carries the gateway's own message.
      const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
      if (isRecord(body) && body['status'] === 'error') throw body['message'];
      throw failure;
    }
    if (answer?.status === 'error') throw answer.message;
    const link = answer?.data?.link;
    // Only a web page is opened inside the app: no link, or a link of another scheme, is refused.
    if (!isWebAddress(link)) throw new Error('No checkout link');
    return link;
  }

  /** Opens the checkout link in the in-app browser (a view of its own, like target "_blank"). */
  render(link: unknown, browser: InAppBrowserService): BrowserHandle {
    return browser.open(String(link));
  }

  /** The `status` of the JSON after the first "=" of a decoded URL (or of the whole text). */
  paymentStatus(url: string): unknown {
    const text = decodeURIComponent(url);
    const at = text.indexOf('=');
    const response: { status?: unknown } = JSON.parse(at < 0 ? text : text.slice(at + 1));
    return response.status;
  }
}
