import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';

// Each worker runs its journeys against a sandbox of its own (e2e/fixtures.ts): a free port, an
// in-memory store, fixed one-time codes and the fault switch on, so that the tests can read
// what the app sent without seeing another worker's. A worker drives a browser and a sandbox,
// so half the cores are used, which leaves room for both and for the machine; E2E_WORKERS
// sets another number.
const workers =
  Number(process.env['E2E_WORKERS']) || Math.max(1, Math.floor(availableParallelism() / 2));
const executablePath = process.env['CHROMIUM_PATH'];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ?? 'reports/e2e.json' }],
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    browserName: 'chromium',
    // The web build registers a service worker, and requests that a worker answers are out of
    // page.route's reach: the journeys that fake answers through it need the page's own
    // requests. The journeys of the offline web app (kept-records) allow the worker.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-gpu',
      ],
    },
  },
});
