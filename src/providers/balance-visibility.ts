import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../device/key-value-store';
import { StorageKeys } from './storage-keys';

/**
 * Whether the balance is shown or hidden behind its eye button: the user's choice, kept on the
 * device. Until the stored choice has been read it is not known, so that a hidden balance never
 * shows for a moment at start.
 */
@Injectable({ providedIn: 'root' })
export class BalanceVisibility {
  private readonly store = inject(KeyValueStore);
  private readonly state = signal<boolean | undefined>(undefined);

  /** True while hidden; undefined until the stored choice is known. */
  readonly hidden = this.state.asReadonly();

  constructor() {
    void this.store.get<unknown>(StorageKeys.balanceHidden).then((stored) => {
      // A tap that came first is the newer choice.
      if (this.state() === undefined) this.state.set(stored === true);
    });
  }

  toggle(): Promise<void> {
    const hidden = !this.state();
    this.state.set(hidden);
    return hidden
      ? this.store.set(StorageKeys.balanceHidden, true)
      : this.store.remove(StorageKeys.balanceHidden);
  }
}
