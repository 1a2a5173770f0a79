import { DestroyRef, inject } from '@angular/core';
import { NetworkStatus } from '../device/network-status';

/**
 * Runs a read again each time the connection returns, for as long as the calling screen or
 * service lives. Call in an injection context. For reads only: money requests are never resent.
 */
export function onReconnect(read: () => void): void {
  const stop = inject(NetworkStatus).onReconnect(read);
  inject(DestroyRef).onDestroy(stop);
}
