import { InjectionToken, inject } from '@angular/core';
import {
  AccessControl,
  BiometricAuthError,
  NativeBiometric,
  type NativeBiometricPlugin,
} from '@capgo/capacitor-native-biometric';
import type { BiometricUnlock, Biometrics } from './biometrics';
import { t } from '../i18n/translate';

/** The plugin as this service uses it; tests replace it. */
export const BIOMETRIC_PLUGIN = new InjectionToken<
  Pick<NativeBiometricPlugin, 'isAvailable' | 'setData' | 'getSecureData' | 'deleteData'>
>('BIOMETRIC_PLUGIN', { providedIn: 'root', factory: () => NativeBiometric });

const CANCELLED = new Set<number>([
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);
const FAILED = new Set<number>([
  BiometricAuthError.AUTHENTICATION_FAILED,
  BiometricAuthError.USER_LOCKOUT,
  BiometricAuthError.USER_TEMPORARY_LOCKOUT,
  BiometricAuthError.BIOMETRICS_UNAVAILABLE,
  BiometricAuthError.BIOMETRICS_NOT_ENROLLED,
  BiometricAuthError.PASSCODE_NOT_SET,
  BiometricAuthError.NOT_INTERACTIVE,
  BiometricAuthError.INVALID_CONTEXT,
]);

/** The plugin rejects with its error code as the error's `code` (a number or its text). */
function errorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const value = typeof code === 'string' ? Number(code) : code;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * `@capgo/capacitor-native-biometric`. Its availability check cannot tell that the enrolled set
 * changed, so the secret is stored with BIOMETRY_CURRENT_SET: the Keychain item (iOS) or the
 * Keystore key (Android) is invalidated by the system when a fingerprint or face is added or
 * removed, and reading it then fails without a prompt result.
 */
export class NativeBiometrics implements Biometrics {
  private readonly plugin = inject(BIOMETRIC_PLUGIN);

  async available(): Promise<boolean> {
    try {
      const answer = await this.plugin.isAvailable({ useFallback: false });
      return answer.isAvailable && answer.strongBiometryIsAvailable !== false;
    } catch {
      return false;
    }
  }

  async bind(key: string, secret: string): Promise<boolean> {
    try {
      await this.plugin.setData({
        key,
        value: secret,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        title: t('Confirm with fingerprint / face'),
        negativeButtonText: t('Cancel'),
      });
      return true;
    } catch {
      return false;
    }
  }

  async unlock(key: string, reason: string): Promise<BiometricUnlock> {
    try {
      const { value } = await this.plugin.getSecureData({
        key,
        reason,
        title: t('Confirm payment'),
        negativeButtonText: t('Use PIN'),
      });
      return { result: 'unlocked', secret: value };
    } catch (error) {
      const code = errorCode(error);
      if (code !== undefined && CANCELLED.has(code)) return { result: 'cancelled' };
      if (code !== undefined && FAILED.has(code)) return { result: 'failed' };
      // No protected data (removed with the enrolment) or a key the system invalidated.
      return { result: 'invalidated' };
    }
  }

  async forget(key: string): Promise<void> {
    await this.plugin.deleteData({ key }).catch(() => undefined);
  }
}
