import { Injectable, inject, signal } from '@angular/core';
import { EventBus } from '../device/event-bus';
import { KeyValueStore } from '../device/key-value-store';
import { SecureStore } from '../device/secure-store';
import type { WireData } from '../core/api/api-result';
import { settingsOf, userOf } from '../core/api/wire-records';
import { AppSettings, UserRecord } from './models';
import { StorageKeys } from './storage-keys';

/**
 * The stored session values, three in-memory members and the session events. Who may write them,
 * and when, is decided by the account session (`AccountSession`), their one owner.
 */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly store = inject(KeyValueStore);
  // The session record carries the user's token: it alone lives in the platform's secure storage.
  private readonly secure = inject(SecureStore);
  private readonly events = inject(EventBus);

  private readonly token = signal<string | undefined>(undefined);
  private readonly details = signal<UserRecord | ''>('');
  private readonly settings = signal<AppSettings | undefined>(undefined);

  /** The current user's `uuid`, the last path piece of the per-user requests. */
  readonly userToken = this.token.asReadonly();
  /** The current user record; the empty text after `logout`. */
  readonly userDetails = this.details.asReadonly();
  /** The app settings held in memory for the purchase screens. */
  readonly appSettings = this.settings.asReadonly();

  setUserToken(token: string | undefined): void {
    this.token.set(token);
  }

  setUserDetails(record: UserRecord | ''): void {
    this.details.set(record);
  }

  setInMemoryAppSettings(settings: AppSettings | undefined): void {
    this.settings.set(settings);
  }

  /** Stores the record as the logged-in user and announces "user:login". */
  async login(record: UserRecord): Promise<void> {
    // All three writes join their store's queue at once, so a read issued right after login (a
    // screen that logs in and navigates) already sees the new user and flag.
    const flag = this.store.set(StorageKeys.hasLoggedIn, true);
    void this.setUser(JSON.stringify(record));
    void this.setBalance(record.balance);
    await flag;
    this.details.set(record);
    this.events.publish('user:login');
  }

  /**
   * Forgets the logged-in user and announces "user:logout". Called by the account session only,
   * which clears the token and ends the account's scope first.
   */
  async logout(): Promise<void> {
    await this.store.remove(StorageKeys.hasLoggedIn);
    await this.secure.remove(StorageKeys.user);
    this.events.publish('user:logout');
    this.details.set('');
  }

  setUser(text: string): Promise<void> {
    return this.secure.set(StorageKeys.user, text);
  }

  setAppSettings(settings: AppSettings): Promise<void> {
    return this.store.set(StorageKeys.appSettings, settings);
  }

  setBalance(balance: unknown): Promise<void> {
    return this.store.set(StorageKeys.balance, balance);
  }

  async getUser(): Promise<UserRecord | undefined> {
    const text = await this.secure.get<WireData>(StorageKeys.user);
    if (text && typeof text === 'object') return userOf(text);
    if (typeof text !== 'string') return undefined;
    try {
      return userOf(JSON.parse(text) as WireData);
    } catch {
      return undefined;
    }
  }

  async getAppSettings(): Promise<AppSettings | undefined> {
    return settingsOf((await this.store.get<WireData>(StorageKeys.appSettings)) ?? undefined);
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.store.get(StorageKeys.hasLoggedIn)) === true;
  }
}
