import { Injectable, signal } from '@angular/core';
import { environment } from '../environments/environment';
import { RavePaymentRequest } from './rave-payment-rules';

/** The card gateway's endpoints, the merchant key in use and the last request that passed. */
@Injectable({ providedIn: 'root' })
export class RaveSettings {
  /** The live payment-request endpoint. */
  readonly live = environment.gatewayLive;
  /** The test payment-request endpoint. */
  readonly sandbox = environment.gatewaySandbox;

  private readonly key = signal<string | null | undefined>(undefined);
  private readonly lastValid = signal<RavePaymentRequest | undefined>(undefined);

  /** The merchant public key that `init` stored. */
  readonly PBFPubKey = this.key.asReadonly();
  /** The latest request that passed validation. */
  readonly paymentObject = this.lastValid.asReadonly();

  setPBFPubKey(key: string | null | undefined): void {
    this.key.set(key);
  }

  setPaymentObject(request: RavePaymentRequest): void {
    this.lastValid.set(request);
  }
}
