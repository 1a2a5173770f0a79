import { Injectable, computed, inject, signal } from '@angular/core';
import { AccountSession } from '../core/account/account-session';
import { ProfileRefresh } from '../core/account/profile-refresh';
import { EventBus } from '../device/event-bus';
import { KeyValueStore } from '../device/key-value-store';
import { nairaFigure } from './display/naira-figure';
import { StorageKeys } from './storage-keys';
import { UserData } from './user-data';

/** The wallet balance last heard from the server, and when. */
export interface KnownBalance {
  amount: number;
  /** ms since 1970. */
  at: number;
}

/**
 * The balance the app can show: the last one any login or profile answer carried (every such
 * answer passes through `UserData.login`, which stores it under "balance"), with its time, kept
 * across restarts so that an offline screen can say "as of 14:02". It belongs to one account:
 * another account never sees it, and a logout removes it.
 */
@Injectable({ providedIn: 'root' })
export class WalletBalance {
  private readonly store = inject(KeyValueStore);
  private readonly userData = inject(UserData);
  private readonly session = inject(AccountSession);
  private readonly profile = inject(ProfileRefresh);
  private readonly latest = signal<(KnownBalance & { uuid: string }) | undefined>(undefined);

  /** The logged-in account's last known balance; undefined until one has been stored. */
  readonly known = computed<KnownBalance | undefined>(() => {
    const latest = this.latest();
    if (!latest || latest.uuid !== this.session.uuid()) return undefined;
    return { amount: latest.amount, at: latest.at };
  });

  constructor() {
    const events = inject(EventBus);
    events.subscribe('user:login', () => {
      const details = this.userData.userDetails();
      if (details) this.record(details.uuid, details.balance);
    });
    events.subscribe('user:logout', () => this.latest.set(undefined));
    void this.restore();
  }

  /** Asks the server for the profile (quietly) and stores it; false when no answer came. */
  async refresh(): Promise<boolean> {
    return !!(await this.profile.refresh({ quiet: true }));
  }

  private record(uuid: string, balance: unknown, at = Date.now()): void {
    const amount = nairaFigure(balance);
    if (amount === undefined) return;
    this.latest.set({ amount, at, uuid });
    void this.store.set(StorageKeys.balanceTime, at);
  }

  private async restore(): Promise<void> {
    const [user, balance, at] = await Promise.all([
      this.userData.getUser(),
      this.store.get<unknown>(StorageKeys.balance),
      this.store.get<unknown>(StorageKeys.balanceTime),
    ]);
    const amount = nairaFigure(balance);
    // A login that came meanwhile is newer than anything stored; a stored balance without a
    // stored user belongs to nobody.
    if (amount === undefined || !user?.uuid || this.latest()) return;
    this.latest.set({ amount, at: typeof at === 'number' ? at : 0, uuid: user.uuid });
  }
}
