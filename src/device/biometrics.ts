import { Injectable, inject } from '@angular/core';
import { BrowserBiometrics } from './browser-biometrics';
import { NativeBiometrics } from './native-biometrics';
import { IS_NATIVE } from './platform';

/** How a biometric unlock of a bound secret ended. */
export type BiometricUnlock =
  | { result: 'unlocked'; secret: string }
  /** The user closed the prompt or asked for the PIN. */
  | { result: 'cancelled' }
  /** Not recognised, locked out for now, or the prompt could not show. */
  | { result: 'failed' }
  /** The secret is gone: the enrolled fingerprints or faces changed since it was bound. */
  | { result: 'invalidated' };

/**
 * Fingerprint or face on the device. A secret is bound under biometric protection tied to the
 * set of biometrics enrolled now (Keychain / Keystore); any change to that set makes it
 * unreadable, which is how a changed enrolment shows. A browser has none.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(IS_NATIVE) ? new NativeBiometrics() : new BrowserBiometrics()),
})
export abstract class Biometrics {
  /** True when biometrics are enrolled and usable on this device. */
  abstract available(): Promise<boolean>;
  abstract bind(key: string, secret: string): Promise<boolean>;
  abstract unlock(key: string, reason: string): Promise<BiometricUnlock>;
  abstract forget(key: string): Promise<void>;
}
