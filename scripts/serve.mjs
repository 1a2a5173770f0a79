#!/usr/bin/env node
// `npm start`: builds the app for the sandbox when its sources changed, then runs the sandbox,
// which serves the app, the bills API and the card gateway from one origin.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveSettings } from './configure.mjs';
import { buildIsCurrent, sourceStamp, writeStamp } from './build-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function ensureBuild() {
  const { values } = await resolveSettings(false);
  const stamp = sourceStamp(values);
  if (buildIsCurrent(stamp)) return values;
  const build = spawnSync(process.execPath, [path.join(root, 'scripts/build.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeStamp(stamp);
  return values;
}

/** Builds when needed, then runs the sandbox in the foreground until it stops or is stopped. */
export async function runSandbox(args = [], env = {}) {
  const values = await ensureBuild();
  const server = spawn(process.execPath, [path.join(root, 'sandbox/main.ts'), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_AUTH: values.authorization, ...env },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
}

if (import.meta.url === `file://${process.argv[1]}`) await runSandbox(process.argv.slice(2));
