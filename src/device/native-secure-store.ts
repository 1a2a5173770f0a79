import { InjectionToken, inject } from '@angular/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { KeyValueStore, storedValue } from './key-value-store';
import type { SecureStore } from './secure-store';
import { SerialQueue } from './serial-queue';

/** The Keychain / Keystore plugin as this store uses it; tests replace it. */
export interface SecureTextPlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

export const SECURE_TEXT_PLUGIN = new InjectionToken<SecureTextPlugin>('SECURE_TEXT_PLUGIN', {
  providedIn: 'root',
  factory: () => SecureStoragePlugin,
});

/**
 * Values in the platform's secure storage, kept as JSON text like the key-value store does.
 * A value that an earlier version left in plain preferences moves over the first time its key
 * is touched, and the plain copy is removed, so none stays behind.
 */
export class NativeSecureStore implements SecureStore {
  private readonly plugin = inject(SECURE_TEXT_PLUGIN);
  private readonly legacy = inject(KeyValueStore);
  private readonly moved = new Set<string>();
  private readonly queue = new SerialQueue();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(key, async () => {
      const text = await this.read(key);
      return text === null ? null : storedValue<T>(text);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    const text = JSON.stringify(value);
    return this.enqueue(key, async () => {
      await this.plugin.set({ key, value: text });
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, async () => {
      if (await this.has(key)) await this.plugin.remove({ key });
    });
  }

  /** The plugin rejects reads of absent keys; only a key it does hold makes a failure real. */
  private async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (error) {
      if (await this.has(key)) throw error;
      return null;
    }
  }

  private async has(key: string): Promise<boolean> {
    return (await this.plugin.keys()).value.includes(key);
  }

  private async moveOnce(key: string): Promise<void> {
    if (this.moved.has(key)) return;
    const old = await this.legacy.get(key);
    if (old !== null) {
      // A copy already in secure storage is newer than the plain one (an interrupted move).
      if (!(await this.has(key))) await this.plugin.set({ key, value: JSON.stringify(old) });
      await this.legacy.remove(key);
    }
    this.moved.add(key);
  }

  private enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.moveOnce(key);
      return operation();
    });
  }
}
