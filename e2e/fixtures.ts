import { test as base, expect } from '@playwright/test';
import {
  LoggedRequest,
  RunningSandbox,
  SandboxUser,
  billsRequests,
  clearSandboxFaults,
  clearSandboxRequests,
  fundedAccountOf,
  sandboxFault,
  sandboxRequests,
  signIn,
  startSandbox,
} from './sandbox';

// What every journey starts from: a sandbox of the worker's own (so workers never see each
// other's accounts, faults or requests), and, when a journey asks, an account signed in with
// money in its wallet, the fault switch and the request log.

export type Fault = Parameters<typeof sandboxFault>[1];

export interface Faults {
  /** Makes the next matching request fail in the given way. */
  add(fault: Fault): Promise<void>;
  /**
   * Loses the answers of the next `times` POSTs to this path (after /api/v1/; `*` for any
   * rest): the server carries each out, the app hears nothing. Chromium sends a POST again by
   * itself when its connection closes unanswered, so `times` covers those repeats too.
   */
  loseAnswers(path: string, times: number): Promise<void>;
  /** Clears every queued fault; done by itself after each journey that used the switch. */
  clear(): Promise<void>;
}

export interface RequestLog {
  /** Forgets what the sandbox received so far. */
  clear(): Promise<void>;
  /** What it received, oldest first. */
  all(): Promise<LoggedRequest[]>;
  /** The bills API requests, oldest first, whose path after /api/v1/ starts with `path`. */
  bills(path?: string, method?: string): Promise<LoggedRequest[]>;
}

export interface FundedAccount {
  /** The user record the login returned, as the app stores it. */
  user: SandboxUser;
  phone: string;
  password: string;
}

interface JourneyFixtures {
  faults: Faults;
  requestLog: RequestLog;
  /** A new verified account holding ₦20,000, signed in in the page's store (seen the tour). */
  fundedAccount: FundedAccount;
}

export const test = base.extend<JourneyFixtures, { sandbox: RunningSandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.origin),
  faults: async ({ request }, use) => {
    await use({
      add: (fault) => sandboxFault(request, fault),
      loseAnswers: (path, times) =>
        sandboxFault(request, {
          method: 'POST',
          path: `/api/v1/${path}`,
          mode: 'answer-lost',
          times,
        }),
      clear: () => clearSandboxFaults(request),
    });
    await clearSandboxFaults(request);
  },
  requestLog: async ({ request }, use) => {
    await use({
      clear: () => clearSandboxRequests(request),
      all: () => sandboxRequests(request),
      bills: (path, method) => billsRequests(request, path, method),
    });
  },
  fundedAccount: async ({ page, request }, use) => {
    const account = await fundedAccountOf(request);
    await signIn(page, account.user);
    await use(account);
  },
});

/** Clears every queued fault after each journey of the file (or group) that calls it. */
export function clearFaultsAfterEach(): void {
  test.afterEach(({ request }) => clearSandboxFaults(request));
}

export { expect };
