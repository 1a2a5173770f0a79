import { computed, signal } from '@angular/core';
import { SerialQueue } from '../../device/serial-queue';
import { AccountScope } from './account-scope';
import { AccountSession } from './account-session';

const EMPTY: readonly never[] = [];

/**
 * A list that belongs to one account: held for the account whose scope read or wrote it, shown
 * only while that account is logged in, and changed one step at a time so that none is lost.
 */
export class AccountList<T> {
  private readonly held = signal<{ uuid?: string; list: readonly T[] }>({ list: EMPTY });
  // Each change reads the list and writes it back; one at a time, so none is lost.
  private readonly queue = new SerialQueue();

  /** The logged-in account's list; empty for another account or before one is held. */
  readonly list = computed<readonly T[]>(() => {
    const { uuid, list } = this.held();
    return uuid && uuid === this.session.uuid() ? list : EMPTY;
  });

  constructor(private readonly session: AccountSession) {}

  /** Holds the list just read or written for this scope's account. */
  hold(scope: AccountScope, list: readonly T[]): void {
    this.held.set({ uuid: scope.uuid, list });
  }

  /** Lets go of the list, at the end of its account's scope. */
  clear(): void {
    this.held.set({ list: EMPTY });
  }

  /** Runs the work once every one queued before it has ended, failed or not. */
  run<R>(work: () => Promise<R>): Promise<R> {
    return this.queue.run(work);
  }
}
