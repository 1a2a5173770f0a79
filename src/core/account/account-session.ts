import { Injectable, computed, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../device/key-value-store';
import { SecureStore } from '../../device/secure-store';
import { UserRecord } from '../../providers/models';
import { StorageKeys } from '../../providers/storage-keys';
import { UserData } from '../../providers/user-data';
import { keptListKeys, keptTokensKey } from '../kept/kept-keys';
import { AccountScope } from './account-scope';

/**
 * Who is logged in, as one owner: the account's scope starts when a login, sign-up or
 * verification succeeds or a stored session is restored, and ends at logout, at a login of
 * another account, or when the server no longer knows the account. Only the current scope may
 * write the session's values; `UserData` keeps them in the store under their names.
 */
@Injectable({ providedIn: 'root' })
export class AccountSession {
  private readonly userData = inject(UserData);
  private readonly store = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private readonly current = signal<AccountScope | undefined>(undefined);
  private readonly starts = new Set<(scope: AccountScope) => void>();

  /** The logged-in account's scope; undefined while nobody is logged in. */
  readonly scope = this.current.asReadonly();
  /** The logged-in account's `uuid`, the path piece of its requests. */
  readonly uuid = computed(() => this.current()?.uuid);

  /** A login, sign-up or verification answered with this record: it becomes the account. */
  async begin(record: UserRecord): Promise<AccountScope> {
    const scope = this.enter(record.uuid);
    await this.userData.login(record);
    return scope;
  }

  /** At start-up: the stored user's session continues, unless a login came first. */
  async restore(): Promise<AccountScope | undefined> {
    const user = await this.userData.getUser();
    return this.current() ?? this.resume(user);
  }

  /** The session of a stored user record continues (nothing is written). */
  resume(user: UserRecord | undefined): AccountScope | undefined {
    if (!user || typeof user.uuid !== 'string' || !user.uuid) return undefined;
    const scope = this.enter(user.uuid);
    this.userData.setUserDetails(user);
    return scope;
  }

  /**
   * A fresh record of the account (a profile answer): stored as the current user, with its
   * balance, only while its scope lasts and only for that account. False when dropped.
   */
  async refreshed(scope: AccountScope, record: UserRecord | undefined): Promise<boolean> {
    if (!this.owns(scope) || !record || record.uuid !== scope.uuid) return false;
    await this.userData.login(record);
    return true;
  }

  /** The account's own edit of its profile, kept as the user record while its scope lasts. */
  async edited(scope: AccountScope, record: UserRecord): Promise<boolean> {
    if (!this.owns(scope)) return false;
    this.userData.setUserDetails(record);
    await this.userData.setUser(JSON.stringify(record));
    return true;
  }

  /**
   * Logout: the scope ends first (its answers still on their way are dropped and its background
   * work stops, its reminders' notifications are cancelled), then the token, the values no key
   * ties to an account, the records kept for reading offline, the reminders, and the session
   * itself. The numbers the account saved under nicknames stay: they are the user's own entries
   * (a session that expires must not cost them), keyed by the account, and only the same account
   * reads them again.
   */
  async end(): Promise<void> {
    const scope = this.current();
    this.current.set(undefined);
    scope?.end();
    this.userData.setUserToken(undefined);
    // Before the scope was restored at start-up, the stored user says whose records these are.
    const uuid = scope?.uuid ?? (await this.userData.getUser())?.uuid;
    await Promise.all([
      this.store.remove(StorageKeys.balance),
      this.store.remove(StorageKeys.balanceTime),
      ...(uuid ? keptListKeys(uuid).map((key) => this.store.remove(key)) : []),
      ...(uuid ? [this.store.remove(StorageKeys.reminders + uuid)] : []),
      ...(uuid ? [this.secure.remove(keptTokensKey(uuid)).catch(() => undefined)] : []),
    ]);
    await this.userData.logout();
  }

  /** True while `scope` is the logged-in account's. */
  owns(scope: AccountScope | undefined): scope is AccountScope {
    return !!scope && scope.active && this.current() === scope;
  }

  /**
   * Runs `start` for each account scope from now on, and at once for the current one: the
   * place for background work, which registers its own stop with `scope.onEnd`.
   */
  onStart(start: (scope: AccountScope) => void): () => void {
    this.starts.add(start);
    const scope = this.current();
    if (scope) start(scope);
    return () => this.starts.delete(start);
  }

  private enter(uuid: string): AccountScope {
    const was = this.current();
    if (was?.uuid === uuid && was.active) return was;
    was?.end();
    const scope = new AccountScope(uuid);
    this.current.set(scope);
    this.userData.setUserToken(uuid);
    for (const start of [...this.starts]) start(scope);
    return scope;
  }
}
