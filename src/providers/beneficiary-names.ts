import { Injectable, inject } from '@angular/core';
import { AccountSession } from '../core/account/account-session';
import { KeyValueStore } from '../device/key-value-store';

/**
 * The owners' names the server gave when a meter or smartcard was verified, kept on this device
 * per account and service, so that a recent number can be shown with whose it is.
 */
@Injectable({ providedIn: 'root' })
export class BeneficiaryNames {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);

  /** The logged-in account's names for this service; none while nobody is logged in. */
  async names(service: string): Promise<Record<string, string>> {
    const scope = this.session.scope();
    if (!scope) return {};
    const names = await this.store.get<Record<string, string>>(scope.key(this.prefix(service)));
    return names && typeof names === 'object' ? names : {};
  }

  async remember(
    service: string,
    number: string | undefined,
    name: string,
  ): Promise<Record<string, string>> {
    const scope = this.session.scope();
    const names = await this.names(service);
    // A verification answered after a logout names nobody's meter.
    if (!this.session.owns(scope) || !number || !name.trim()) return names;
    const next = { ...names, [number]: name.trim() };
    await this.store.set(scope.key(this.prefix(service)), next);
    return next;
  }

  private prefix(service: string): string {
    return `beneficiary_names:${service}:`;
  }
}
