import { Injectable, inject } from '@angular/core';
import { filter, take } from 'rxjs';
import { BrowserHandle, InAppBrowserService } from '../../../device/in-app-browser';
import { environment } from '../../../environments/environment';
import { RaveClient } from '../../../gateway/rave-client';
import { RavePayment } from '../../../gateway/rave-payment';
import { escapeText } from '../../../providers/alert-text';
import { Result } from '../../../core/api/api-result';
import { CatalogueClient } from '../../../core/api/catalogue-client';
import { WalletClient } from '../../../core/api/wallet-client';
import { PinGate } from '../../../core/transaction-pin/pin-gate';
import { UserData } from '../../../providers/user-data';
import { TopUpReport } from './top-up-report';
import {
  REFERENCE_RANDOM_BYTES,
  TopUpAttempt,
  TopUpRefusal,
  isRedirectLoad,
  topupPaymentRequest,
  topupRefusalText,
  topupReference,
} from './wallet-rules';

/**
 * A card top-up through the gateway's hosted checkout: the attempt recorded with the bills API,
 * the checkout opened in the in-app browser, and its confirmation once it reaches the redirect
 * address.
 */
@Injectable()
export class TopUpCheckout {
  private readonly catalogue = inject(CatalogueClient);
  private readonly wallet = inject(WalletClient);
  private readonly userData = inject(UserData);
  private readonly raveClient = inject(RaveClient);
  private readonly ravePayment = inject(RavePayment);
  private readonly browser = inject(InAppBrowserService);
  private readonly pinGate = inject(PinGate);
  private readonly report = inject(TopUpReport);
  private readonly redirectUrl = environment.topupRedirectUrl;

  /** The gateway's public key, from the app settings. */
  private publicKey: string | undefined;
  // From a tap on " Add Money " until the checkout opens or the attempt stops.
  private settingUp = false;

  get hasKey(): boolean {
    return this.publicKey !== undefined;
  }

  /** Keeps the settings in memory for the purchase screens, and the gateway key for the top-up. */
  async fetchSettings(): Promise<void> {
    const result = await this.catalogue.appSettings();
    // Refused or not answered: the screen keeps what it had, and a top-up says the key is missing.
    if (result.kind !== 'yes' || !result.data) return;
    this.userData.setInMemoryAppSettings(result.data);
    this.publicKey = result.data.gen_settings?.pubkey;
  }

  /**
   * Records an attempt of this amount, gets a checkout link and opens it; a tap meanwhile starts
   * nothing. The bills API's refusals are its own to show; where the gateway client stops, a
   * toast says why.
   */
  async start(amount: number | null): Promise<void> {
    if (this.settingUp) return;
    this.settingUp = true;
    try {
      if (!(await this.pinGate.allow())) return;
      const ref = topupReference(
        Date.now(),
        crypto.getRandomValues(new Uint8Array(REFERENCE_RANDOM_BYTES)),
      );
      // What this checkout records, charges and confirms, whatever is typed meanwhile.
      const attempt: TopUpAttempt = { ref, amount };
      const browser = await this.openCheckout(attempt);
      if (browser) this.watchForRedirect(browser, attempt);
    } finally {
      this.settingUp = false;
    }
  }

  /**
   * Records the attempt. Recording moves no money (the attempt only waits for a payment), so a
   * record that got no answer at all is sent once more with the same reference and key; its
   * refusal then shows as the first one's would have. Still no answer: the user is told, and the
   * next tap starts anew. A server's own failure status stops here, as a refusal does.
   */
  private async record(attempt: TopUpAttempt): Promise<boolean> {
    const options = { idempotencyKey: 'topup-' + attempt.ref };
    const unanswered = (r: Result<unknown>) =>
      r.kind === 'unanswered' && (r.failure === 'no-answer' || r.failure === 'timeout');
    let result = await this.wallet.topUp('record', attempt, options);
    if (unanswered(result)) result = await this.wallet.topUp('record', attempt, options);
    if (unanswered(result)) await this.refused({ kind: 'lost' });
    return result.kind === 'yes';
  }

  private async openCheckout(attempt: TopUpAttempt): Promise<BrowserHandle | undefined> {
    if (!(await this.record(attempt))) return undefined;
    try {
      await this.raveClient.init(true, this.publicKey);
    } catch {
      return this.refused({ kind: 'no-key' });
    }
    const request = this.ravePayment.create(
      topupPaymentRequest(this.userData.userDetails(), attempt, this.redirectUrl),
    );
    // An invalid request goes no further (the client would post nothing); its own errors say why.
    if (Array.isArray(request)) return this.refused({ kind: 'invalid', errors: request });
    let link: string;
    try {
      link = await this.raveClient.preRender(request);
    } catch (failure) {
      if (Array.isArray(failure)) return this.refused({ kind: 'invalid', errors: failure });
      // The gateway's refusal arrives as its message; transport failures as error objects.
      if (typeof failure === 'object' && failure !== null)
        return this.refused({ kind: 'unreachable' });
      return this.refused({ kind: 'refused', message: failure });
    }
    return this.raveClient.render(link + ' ', this.browser);
  }

  private async refused(refusal: TopUpRefusal): Promise<undefined> {
    await this.report.tell(escapeText(topupRefusalText(refusal)), 'danger');
    return undefined;
  }

  // Each checkout confirms the attempt it was opened for, once, and only at the redirect address.
  private watchForRedirect(browser: BrowserHandle, attempt: TopUpAttempt): void {
    browser.pageLoads
      .pipe(
        filter((url) => isRedirectLoad(url, this.redirectUrl)),
        take(1),
      )
      .subscribe(() => {
        browser.close();
        void this.report.confirm(attempt);
      });
  }
}
