// Decides whether www/ must be built again: a hash over the app's sources, the deployment
// settings and the build's command line, kept beside the build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own place, so the working directory does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = path.join(root, 'www/.build-stamp');
const inputs = [
  'src',
  'angular.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'scripts/build.mjs',
  'scripts/configure.mjs',
  'scripts/start-preload.mjs',
  'scripts/worker-manifest.mjs',
  'ngsw-config.json',
];

function walk(file, hash) {
  const stat = statSync(file);
  if (stat.isDirectory()) {
    // Sorted because the hash depends on the order of updates, and directory order is not
    // guaranteed.
    for (const entry of readdirSync(file).sort()) {
      if (entry === 'deployment.ts' || entry.endsWith('.spec.ts')) continue;
      walk(path.join(file, entry), hash);
    }
  } else {
    // The relative path goes in with the content, so renaming a file changes the stamp too, while
    // moving the whole checkout does not.
    hash.update(path.relative(root, file)).update(readFileSync(file));
  }
}

export function sourceStamp(settings, buildArgs) {
  const hash = createHash('sha256').update(JSON.stringify({ settings, buildArgs }));
  // A missing input is skipped without an error; creating it later changes the stamp.
  for (const input of inputs)
    if (existsSync(path.join(root, input))) walk(path.join(root, input), hash);
  return hash.digest('hex');
}

/**
 * A stamp alone is not enough: without www/index.html the build counts as out of date.
 */
export const buildIsCurrent = (stamp) =>
  existsSync(stampFile) &&
  existsSync(path.join(root, 'www/index.html')) &&
  readFileSync(stampFile, 'utf8') === stamp;

export const writeStamp = (stamp) => writeFileSync(stampFile, stamp);
