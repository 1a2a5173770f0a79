import type { BiometricUnlock, Biometrics } from './biometrics';

/** The browser build offers no biometrics: payments are confirmed with the PIN only. */
export class BrowserBiometrics implements Biometrics {
  async available(): Promise<boolean> {
    return false;
  }

  async bind(): Promise<boolean> {
    return false;
  }

  async unlock(): Promise<BiometricUnlock> {
    return { result: 'failed' };
  }

  async forget(): Promise<void> {
    // Nothing was ever bound.
  }
}
