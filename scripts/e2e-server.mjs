#!/usr/bin/env node
// The sandbox for the browser tests: a fresh in-memory store, fixed one-time codes and the
// fault switch, serving the current build (made first when the sources changed).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBuild } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const values = await ensureBuild();
const server = spawn(process.execPath, [path.join(root, 'sandbox/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    SANDBOX_AUTH: values.authorization,
    SANDBOX_DB: ':memory:',
    SANDBOX_FIXED_OTP: '123456',
    SANDBOX_FAULTS: '1',
    SANDBOX_AUTO_REPLY_MS: '1500',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
