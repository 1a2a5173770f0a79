import { Injectable, inject } from '@angular/core';
import {
  RavePaymentRequest,
  RaveValidationError,
  RaveValidationResult,
  paymentErrors,
} from './rave-payment-rules';
import { RaveSettings } from './rave-settings';

/** The payment request schema, its validation and the fields of the last valid request. */
@Injectable({ providedIn: 'root' })
export class RavePayment {
  private readonly settings = inject(RaveSettings);

  /** Checks the request; a request that passes is marked `validated` in place. */
  validate(request: unknown): RaveValidationResult {
    const error = paymentErrors(request);
    if (error.length > 0) return { valid: false, error };
    const payload = request as RavePaymentRequest;
    payload.validated = true;
    return { valid: true, payload };
  }

  /** The request itself once it passed (and is kept as the latest), else the list of problems. */
  create(request: unknown): RavePaymentRequest | RaveValidationError[] {
    const result = this.validate(request);
    if (!result.valid) return result.error;
    this.settings.setPaymentObject(result.payload);
    return result.payload;
  }

  amount(): unknown {
    return this.settings.paymentObject()?.amount;
  }

  currency(): unknown {
    return this.settings.paymentObject()?.currency;
  }

  email(): unknown {
    return this.settings.paymentObject()?.customer_email;
  }

  txref(): unknown {
    return this.settings.paymentObject()?.txref;
  }
}
