import { inject } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import type { SecureStore } from './secure-store';

/** A browser has no secure enclave: the web build keeps these values in the key-value store. */
export class BrowserSecureStore implements SecureStore {
  private readonly store = inject(KeyValueStore);

  get<T = unknown>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
