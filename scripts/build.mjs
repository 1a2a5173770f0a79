#!/usr/bin/env node
// `npm run build -- [ng build options]`: writes the deployment settings, builds the app into
// www/, then fills the Content-Security-Policy with the hosts the app may connect to.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { configure, connectSources } from './configure.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

export function isProduction(argv) {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value =
      arg.startsWith('--configuration=') || arg.startsWith('-c=')
        ? arg.split('=')[1]
        : arg === '--configuration' || arg === '-c'
          ? argv[i + 1]
          : undefined;
    if (value !== undefined) return value.split(',').includes('production');
  }
  return false;
}

const production = isProduction(args);
let values;
try {
  values = await configure(production);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const ngArgs = args.some(
  (a) => a === '-c' || a === '--configuration' || /^(-c|--configuration)=/.test(a),
)
  ? args
  : [...args, '--configuration', 'development'];
const ng = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...ngArgs],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  },
);
if (ng.status !== 0) process.exit(ng.status ?? 1);

const index = path.join(root, 'www/index.html');
const html = readFileSync(index, 'utf8').replaceAll('__CONNECT_SRC__', connectSources(values));
writeFileSync(index, html);
