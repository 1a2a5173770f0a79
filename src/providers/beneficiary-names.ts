import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../device/key-value-store';

/**
 * The owners' names the server gave when a meter or smartcard was verified, kept on this device
 * per account and service, so that a recent number can be shown with whose it is.
 */
@Injectable({ providedIn: 'root' })
export class BeneficiaryNames {
  private readonly store = inject(KeyValueStore);

  async names(uuid: string | undefined, service: string): Promise<Record<string, string>> {
    if (!uuid) return {};
    const names = await this.store.get<Record<string, string>>(this.key(uuid, service));
    return names && typeof names === 'object' ? names : {};
  }

  async remember(
    uuid: string | undefined,
    service: string,
    number: string | undefined,
    name: string,
  ): Promise<Record<string, string>> {
    const names = await this.names(uuid, service);
    if (!uuid || !number || !name.trim()) return names;
    const next = { ...names, [number]: name.trim() };
    await this.store.set(this.key(uuid, service), next);
    return next;
  }

  private key(uuid: string, service: string): string {
    return `beneficiary_names:${service}:${uuid}`;
  }
}
