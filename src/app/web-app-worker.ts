import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { AppUpdates } from './app-updates';

const SCRIPT = 'ngsw-worker.js';

/**
 * Registers Angular's service worker, which keeps the web app's files so that it opens
 * offline, and offers each new version it has made ready. Loaded after the first screen, so
 * that neither this code nor the worker's downloads stand in the way of start-up.
 */
export async function startWebAppWorker(parent: EnvironmentInjector): Promise<void> {
  const container = navigator.serviceWorker;
  // Listening before the registration, so that no message of the new worker is missed.
  const injector = createEnvironmentInjector([provideServiceWorker(SCRIPT)], parent);
  const updates = injector.get(SwUpdate);
  const offers = parent.get(AppUpdates);
  updates.versionUpdates.subscribe((event) => {
    if (event.type !== 'VERSION_READY') return;
    offers.offer(async () => {
      await updates.activateUpdate().catch(() => false);
      location.reload();
    });
  });
  // A worker that takes over this page is told to start, as Angular's own registration does.
  container.addEventListener('controllerchange', () =>
    container.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  await container.register(SCRIPT, { scope: './' });
}
