#!/usr/bin/env node
// The sandbox for the browser tests: a fresh in-memory store, fixed one-time codes and the
// fault switch, serving the optimised build that npm start serves (made first when the sources
// changed), so that the journeys test what users get and the two never rebuild each other's.
// Each Playwright worker starts one of these on a port of its own (PORT=0: any free one);
// `--build` only makes the build, once, before the workers start.
import { ensureBuild, runSandbox } from './serve.mjs';

if (process.argv.includes('--build')) {
  await ensureBuild();
} else {
  await runSandbox([], {
    SANDBOX_DB: ':memory:',
    SANDBOX_FIXED_OTP: '123456',
    SANDBOX_FAULTS: '1',
    SANDBOX_AUTO_REPLY_MS: '1500',
  });
}
