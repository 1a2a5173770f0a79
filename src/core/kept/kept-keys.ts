import { StorageKeys } from '../../providers/storage-keys';

/** The purchase screens whose recent lists are kept. */
export type KeptService = 'airtime' | 'data' | 'electricity' | 'cable';

const SERVICES: readonly KeptService[] = ['airtime', 'data', 'electricity', 'cable'];

/** The key prefix of a screen's kept recent list, before the account's `uuid`. */
export function recentPrefix(service: KeptService): string {
  return `${StorageKeys.keptRecent}${service}:`;
}

/** The key-value store keys of an account's kept lists; the logout removes them all. */
export function keptListKeys(uuid: string): string[] {
  return [
    StorageKeys.keptHistory + uuid,
    ...SERVICES.map((service) => recentPrefix(service) + uuid),
  ];
}

/** The secure store key of an account's kept tokens. */
export function keptTokensKey(uuid: string): string {
  return StorageKeys.keptTokens + uuid;
}
