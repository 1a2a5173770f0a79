import type { ConnectionStatus } from '@capacitor/network';
import type { Provider } from '@angular/core';
import { NETWORK_PLUGIN, NetworkPlugin } from '../device/network-status';

const statusOf = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

export interface FakeNetwork {
  /** Provides the fake in place of the device's network plugin. */
  provider: Provider;
  /** Tells the app that the connection came or went (on Wi-Fi, or none), as the plugin would. */
  report(connected: boolean): void;
}

/** The device's network plugin, online (on Wi-Fi) or not when the app first asks. */
export function fakeNetwork(online = true): FakeNetwork {
  let listener: ((status: ConnectionStatus) => void) | undefined;
  const plugin: NetworkPlugin = {
    getStatus: async () => statusOf(online),
    addListener: async (_event, l) => (listener = l),
  };
  return {
    provider: { provide: NETWORK_PLUGIN, useValue: plugin },
    report: (connected) => listener?.(statusOf(connected)),
  };
}
