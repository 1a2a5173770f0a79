import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { IS_NATIVE } from './platform';

/** The part of the network plugin the app uses; tests replace it. */
export interface NetworkPlugin {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<unknown>;
}

export const NETWORK_PLUGIN = new InjectionToken<NetworkPlugin>('NETWORK_PLUGIN', {
  providedIn: 'root',
  // In a browser the plugin's own browser code is used directly: through the plugin object it
  // would be fetched on first use, which fails once the connection is gone.
  factory: () => (inject(IS_NATIVE) ? Network : new NetworkWeb()),
});

/**
 * The one source of the device's connection state for the whole app: `online` as a signal,
 * and `onReconnect` for work to redo once the connection returns.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly plugin = inject(NETWORK_PLUGIN);
  private readonly connected = signal(globalThis.navigator?.onLine ?? true);
  private readonly reconnectListeners = new Set<() => void>();

  /** True while the device has a connection. */
  readonly online = this.connected.asReadonly();

  constructor() {
    void this.plugin.addListener('networkStatusChange', (status) => this.update(status.connected));
    this.plugin.getStatus().then(
      (status) => this.update(status.connected),
      () => undefined,
    );
  }

  /** Calls the listener each time the connection comes back; the returned function stops it. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  private update(connected: boolean): void {
    const was = this.connected();
    this.connected.set(connected);
    if (connected && !was) for (const listener of [...this.reconnectListeners]) listener();
  }
}
