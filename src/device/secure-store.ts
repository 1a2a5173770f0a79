import { Injectable, inject } from '@angular/core';
import { BrowserSecureStore } from './browser-secure-store';
import { NativeSecureStore } from './native-secure-store';
import { IS_NATIVE } from './platform';

/**
 * Where values that must not sit in plain preferences are kept (the session record, which
 * carries the user's token): the Keychain / Keystore on a device, the ordinary key-value store in
 * a browser. Same contract as the key-value store: operations complete in the order issued and
 * structured values round-trip.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(IS_NATIVE) ? new NativeSecureStore() : new BrowserSecureStore()),
})
export abstract class SecureStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
