import { Injectable, inject, signal } from '@angular/core';
import { EventBus } from '../device/event-bus';
import { KeyValueStore } from '../device/key-value-store';
import { ApiService } from './api-service';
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
 * across restarts so that an offline screen can say "as of 14:02".
 */
@Injectable({ providedIn: 'root' })
export class WalletBalance {
  private readonly store = inject(KeyValueStore);
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly latest = signal<KnownBalance | undefined>(undefined);

  /** The last known balance; undefined until one has been stored. */
  readonly known = this.latest.asReadonly();

  constructor() {
    inject(EventBus).subscribe('user:login', () => {
      const details = this.userData.userDetails();
      if (details) this.record(details.balance);
    });
    void this.restore();
  }

  /** Asks the server for the profile (quietly) and stores it; false when no answer came. */
  async refresh(): Promise<boolean> {
    const uuid = this.userData.userToken() ?? (await this.userData.getUser())?.uuid;
    if (!uuid) return false;
    const answer = await this.api.getUserProfile(uuid, { quiet: true });
    if (answer.success !== true || !answer.data) return false;
    await this.userData.login(answer.data);
    return true;
  }

  private record(balance: unknown, at = Date.now()): void {
    const amount = nairaFigure(balance);
    if (amount === undefined) return;
    this.latest.set({ amount, at });
    void this.store.set(StorageKeys.balanceTime, at);
  }

  private async restore(): Promise<void> {
    const [balance, at] = await Promise.all([
      this.store.get<unknown>(StorageKeys.balance),
      this.store.get<unknown>(StorageKeys.balanceTime),
    ]);
    const amount = nairaFigure(balance);
    // A login that came meanwhile is newer than anything stored.
    if (amount === undefined || this.latest()) return;
    this.latest.set({ amount, at: typeof at === 'number' ? at : 0 });
  }
}
