import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../../device/key-value-store';
import { phoneKey } from '../../../core/orders/order-rules';
import { StorageKeys } from '../../../providers/storage-keys';
import { AccountSession } from '../../../core/account/account-session';

/**
 * The operator a user picked by hand for a phone number (a number ported to another network),
 * per account and per number on this device, so that the number needs that tap only once.
 */
@Injectable({ providedIn: 'root' })
export class OperatorChoices {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);

  /** The operator chosen for this number before, if any. */
  async chosenFor(phone: unknown): Promise<string | undefined> {
    const key = phoneKey(phone);
    if (!key) return undefined;
    return (await this.read()).choices[key];
  }

  /** Remembers the operator chosen for this number. */
  async remember(phone: unknown, operator: string): Promise<void> {
    await this.write(phone, operator);
  }

  /** Forgets the choice for this number (the guess from its prefix applies again). */
  async forget(phone: unknown): Promise<void> {
    await this.write(phone, undefined);
  }

  private async write(phone: unknown, operator: string | undefined): Promise<void> {
    const key = phoneKey(phone);
    const scope = this.session.scope();
    const { storeKey, choices } = await this.read();
    // A choice made for an account that has logged out since is not written.
    if (!key || !storeKey || !this.session.owns(scope)) return;
    const next = { ...choices };
    if (operator) next[key] = operator;
    else delete next[key];
    await this.store.set(storeKey, next);
  }

  private async read(): Promise<{ storeKey?: string; choices: Record<string, string> }> {
    const scope = this.session.scope();
    if (!scope) return { choices: {} };
    const storeKey = scope.key(StorageKeys.operatorChoices);
    const stored = await this.store.get<unknown>(storeKey);
    const choices =
      stored && typeof stored === 'object' && !Array.isArray(stored)
        ? (stored as Record<string, string>)
        : {};
    return { storeKey, choices };
  }
}
