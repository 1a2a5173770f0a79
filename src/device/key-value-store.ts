import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { IS_NATIVE } from './platform';
import { SerialQueue } from './serial-queue';

/** The raw text store under the ordered store: Preferences natively and in the browser. */
export interface TextStoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const TEXT_STORE_BACKEND = new InjectionToken<TextStoreBackend>('TEXT_STORE_BACKEND', {
  providedIn: 'root',
  factory: () => {
    // In a browser the plugin's own browser code is used directly. Through the plugin object it
    // would be fetched as a module of its own on first use, and the first screen waits for a
    // stored value: a round trip before anything shows.
    const plugin: PreferencesPlugin = inject(IS_NATIVE) ? Preferences : new PreferencesWeb();
    return {
      get: async (key) => (await plugin.get({ key })).value,
      set: (key, value) => plugin.set({ key, value }),
      remove: (key) => plugin.remove({ key }),
    };
  },
});

/** A stored JSON text as its value; text written by something else comes back as it is. */
export function storedValue<T>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

/**
 * The app's persistent key-value store. Every operation joins one promise chain, so operations
 * complete in the order they were issued even when callers do not wait for them: a read issued
 * after a write always sees that write. Values are kept as JSON text, so structured values
 * round-trip and strings stay strings.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(TEXT_STORE_BACKEND);
  private readonly queue = new SerialQueue();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.queue.run(async () => {
      const text = await this.backend.get(key);
      return text === null || text === undefined ? null : storedValue<T>(text);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    const text = JSON.stringify(value);
    return this.queue.run(() => this.backend.set(key, text));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.backend.remove(key));
  }
}
