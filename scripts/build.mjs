#!/usr/bin/env node
// `npm run build -- [--sandbox] [ng build options]`: writes the deployment settings and the page
// with its Content-Security-Policy, then builds the app into www/.
//   --configuration production   the store build: every setting must be given, and checked
//   --sandbox                    the same optimised build with the sandbox's settings (npm start)
//   (neither)                    the development build: source maps, no optimisation
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, watch, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { configure, connectSources } from './configure.mjs';
import { writeStartPreload } from './start-preload.mjs';
import { refreshWorkerHashes } from './worker-manifest.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The page the build starts from: src/index.html with the allowed hosts filled in. Written
// before the build rather than patched after it, so that rebuilds on change keep it.
const pageFile = '.angular/index.html';

/** The Angular configurations named on the command line, or undefined when none is. */
function configurationsOf(argv) {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value =
      arg.startsWith('--configuration=') || arg.startsWith('-c=')
        ? arg.split('=')[1]
        : arg === '--configuration' || arg === '-c'
          ? argv[i + 1]
          : undefined;
    if (value !== undefined) return value.split(',');
  }
  return undefined;
}

/** What a build command line asks for: the ng build arguments and whether settings are strict. */
export function planBuild(argv) {
  const sandbox = argv.includes('--sandbox');
  const rest = argv.filter((arg) => arg !== '--sandbox');
  const configurations = configurationsOf(rest);
  const ngArgs = configurations
    ? rest
    : [...rest, '--configuration', sandbox ? 'production' : 'development'];
  return { ngArgs, strict: !sandbox && (configurations ?? []).includes('production') };
}

/** Where a build with these ng arguments writes its files: the base folder and the browser's. */
export function outputOf(ngArgs) {
  const at = ngArgs.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  const base = path.resolve(
    root,
    at < 0 ? 'www' : ngArgs[at].includes('=') ? ngArgs[at].split('=')[1] : ngArgs[at + 1],
  );
  const browser = existsSync(path.join(base, 'index.html')) ? base : path.join(base, 'browser');
  return { base, browser };
}

export function writePage(values) {
  const html = readFileSync(path.join(root, 'src/index.html'), 'utf8');
  mkdirSync(path.dirname(path.join(root, pageFile)), { recursive: true });
  writeFileSync(
    path.join(root, pageFile),
    html.replaceAll('__CONNECT_SRC__', connectSources(values)),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { ngArgs, strict } = planBuild(process.argv.slice(2));
  let values;
  try {
    values = await configure(strict);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  writePage(values);
  // While rebuilding on change, a change of src/index.html reaches the build through the page.
  const watching = ngArgs.includes('--watch');
  if (watching) watch(path.join(root, 'src/index.html'), () => writePage(values));
  // A one-off build also names home's code files in its page; the build's metafile says which.
  const keepStats = ngArgs.includes('--stats-json');
  const ng = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--index',
      pageFile,
      ...ngArgs,
      ...(watching || keepStats ? [] : ['--stats-json']),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => ng.kill(signal));
  ng.on('exit', (code) => {
    if (code === 0 && !watching) {
      const { base, browser } = outputOf(ngArgs);
      writeStartPreload(browser, path.join(base, 'browser-stats.json'), { keepStats });
      refreshWorkerHashes(browser);
    }
    process.exit(code ?? 1);
  });
}
