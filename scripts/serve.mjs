#!/usr/bin/env node
// `npm start`: the optimised build with the sandbox's settings (made when its sources, settings
// or build changed), served by the sandbox together with the bills API and the card gateway.
// `npm run dev` (--dev): the development build instead, rebuilt on every change of the sources.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveSettings } from './configure.mjs';
import { buildIsCurrent, sourceStamp, writeStamp } from './build-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const buildScript = path.join(root, 'scripts/build.mjs');
const BUILDS = { sandbox: ['--sandbox'], development: ['--configuration', 'development'] };

export async function ensureBuild(kind = 'sandbox') {
  const { values } = await resolveSettings(false);
  const stamp = sourceStamp(values, BUILDS[kind]);
  if (buildIsCurrent(stamp)) return values;
  const build = spawnSync(process.execPath, [buildScript, ...BUILDS[kind]], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeStamp(stamp);
  return values;
}

/** Builds when needed, then runs the sandbox in the foreground until it stops or is stopped. */
export async function runSandbox(args = [], env = {}, kind = 'sandbox') {
  const values = await ensureBuild(kind);
  const children = [
    spawn(process.execPath, [path.join(root, 'sandbox/main.ts'), ...args], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, SANDBOX_AUTH: values.authorization, ...env },
    }),
  ];
  if (kind === 'development') {
    // Files are replaced in place, so the sandbox keeps serving while a rebuild runs.
    children.push(
      spawn(
        process.execPath,
        [buildScript, ...BUILDS[kind], '--watch', '--delete-output-path=false'],
        {
          cwd: root,
          stdio: 'inherit',
        },
      ),
    );
  }
  const stop = (signal) => children.forEach((child) => child.kill(signal));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
  // npm runs this under a shell that dies of SIGTERM without passing it on: when the process
  // that started us is gone, stop too rather than keep the port.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && stop('SIGTERM'), 1000).unref();
  children[0].on('exit', (code, signal) => {
    children.slice(1).forEach((child) => child.kill('SIGTERM'));
    process.exit(signal ? 0 : (code ?? 0));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const dev = args.includes('--dev');
  await runSandbox(
    args.filter((arg) => arg !== '--dev'),
    {},
    dev ? 'development' : 'sandbox',
  );
}
