/*
 * Drives NetworkStatus through a fake plugin whose captured listener lets the test report
 * connection changes by hand. It checks that `online` follows the reports and that a reconnect
 * listener runs on a change from offline to online, until it is stopped.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { NETWORK_PLUGIN, NetworkStatus } from './network-status';

describe('NetworkStatus', () => {
  it('follows the plugin and calls reconnect listeners only when the connection returns', async () => {
    let report!: (status: ConnectionStatus) => void;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_PLUGIN,
          useValue: {
            getStatus: async () => ({ connected: false, connectionType: 'none' }),
            addListener: async (_e: string, l: (s: ConnectionStatus) => void) => (report = l),
          },
        },
      ],
    });
    const network = TestBed.inject(NetworkStatus);
    const back = vi.fn();
    const stop = network.onReconnect(back);
    // The fake's status arrives through a promise; one timer turn lets its false replace the
    // starting value read from the navigator.
    await new Promise((r) => setTimeout(r));
    expect(network.online()).toBe(false);
    report({ connected: false, connectionType: 'none' });
    report({ connected: true, connectionType: 'wifi' });
    report({ connected: true, connectionType: 'cellular' });
    expect(network.online()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    report({ connected: false, connectionType: 'none' });
    report({ connected: true, connectionType: 'wifi' });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
