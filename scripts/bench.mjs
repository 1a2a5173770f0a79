#!/usr/bin/env node
// `npm run bench`: the app next to the stack's empty app (bench/baseline/), both production
// builds served compressed on 127.0.0.1. Prints one table of medians with the ratios app/empty
// app and writes every run's figures to reports/bench.json.
//
// Environment: BENCH_RUNS (5), BENCH_APP_PORT (8138), BENCH_API_PORT (8148, the sandbox),
// BENCH_BASELINE_PORT (8158), CHROMIUM_PATH (else found or installed by scripts/chromium.sh).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { registerHooks } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { analyseBuild } from './bench-bundle.mjs';
import {
  appInteractions,
  baselineInteractions,
  launchLighthouseBrowser,
  launchPlaywright,
  lighthouseRun,
  loggedInStorage,
} from './bench-browser.mjs';
import { serveBuild } from './bench-server.mjs';
import { configure, connectSources } from './configure.mjs';
import { writeStartPreload } from './start-preload.mjs';

// The app's sources that this script loads (the history search) name the files they import
// without the .ts ending, as the bundler does.
registerHooks({
  resolve: (specifier, context, next) =>
    /^\.\.?\/(?:.*\/)?[^./]+$/.test(specifier) && context.parentURL?.endsWith('.ts')
      ? next(`${specifier}.ts`, context)
      : next(specifier, context),
});

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, '.bench');
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const port = (name, fallback) => Number(process.env[name] ?? fallback);
const ports = {
  app: port('BENCH_APP_PORT', 8138),
  api: port('BENCH_API_PORT', 8148),
  baseline: port('BENCH_BASELINE_PORT', 8158),
};
const DEMO = { phone: '08030000001', password: 'demo1234' };

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values) {
  const sorted = values
    .filter((v) => typeof v === 'number' && !Number.isNaN(v))
    .sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1024).toFixed(1)} KiB`);
const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const seconds = (value) => (value === undefined ? '–' : `${(value / 1000).toFixed(2)} s`);
const plain = (value) => (value === undefined ? '–' : String(value));

/** Rows of the printed table: what, the app's figure, the empty app's, their ratio, the goal. */
export function formatTable(rows) {
  const cells = rows.map(({ label, app, baseline, format = plain, ratio = true, goal = '' }) => [
    label,
    format(app),
    format(baseline),
    ratio && typeof app === 'number' && typeof baseline === 'number' && baseline > 0
      ? (app / baseline).toFixed(2)
      : '',
    goal,
  ]);
  const header = ['', 'app', 'empty app', 'ratio', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const ng = path.join(root, 'node_modules/@angular/cli/bin/ng.js');
const ngEnv = { ...process.env, NG_CLI_ANALYTICS: 'false' };

/** The app's production configuration, with the sandbox's settings (same-origin addresses). */
async function buildApp() {
  const values = await configure(false);
  rmSync(path.join(out, 'app'), { recursive: true, force: true });
  const args = ['build', '--configuration', 'production', '--stats-json'];
  run(process.execPath, [ng, ...args, '--output-path', path.join(out, 'app')], {
    cwd: root,
    env: ngEnv,
  });
  const index = path.join(out, 'app/browser/index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replaceAll('__CONNECT_SRC__', connectSources(values)),
  );
  // The same post-build step as scripts/build.mjs; the metafile stays for the bundle's figures.
  writeStartPreload(path.dirname(index), path.join(out, 'app/browser-stats.json'), {
    keepStats: true,
  });
  return values;
}

function buildBaseline() {
  rmSync(path.join(out, 'baseline'), { recursive: true, force: true });
  run(process.execPath, [ng, 'build', '--stats-json'], {
    cwd: path.join(root, 'bench/baseline'),
    env: ngEnv,
  });
}

function findChromium() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  const found = spawnSync('bash', [path.join(root, 'scripts/chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) throw new Error('No Chromium: set CHROMIUM_PATH');
  return found.stdout.trim();
}

/** The sandbox on its own port with an in-memory store and the 15,000 benchmark records. */
async function startSandbox(authorization) {
  const child = spawn(process.execPath, [path.join(root, 'sandbox/main.ts'), '--bench-seed'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(ports.api),
      SANDBOX_DB: ':memory:',
      SANDBOX_AUTH: authorization,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      if (text.includes('sandbox running at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The sandbox stopped (exit ${code})`)));
  });
  child.stdout.resume();
  return child;
}

/**
 * The history search as each keystroke runs it: the app's own filter over its index of the
 * 15,000 benchmark records, for every prefix of a meter number, a reference and an operator.
 * Answers the longest and the median keystroke in ms.
 */
async function historySearchTimes(origin, authorization, storage) {
  const { historyIndex, searchHistory, NO_CRITERIA } =
    await import('../src/features/history/history-search.ts');
  const { uuid } = JSON.parse(JSON.parse(storage['CapacitorStorage.user']));
  const answer = await fetch(`${origin}/api/v1/all-transactions/${uuid}`, {
    headers: { Authorization: authorization, Accept: 'application/json' },
  }).then((r) => r.json());
  const index = historyIndex(answer.data);
  const times = [];
  for (const typed of ['45012345678', 'BENCH-04321', 'ikeja'])
    for (let i = 1; i <= typed.length; i++) {
      const start = performance.now();
      searchHistory(index, { ...NO_CRITERIA, query: typed.slice(0, i) });
      times.push(performance.now() - start);
    }
  return { records: index.length, searchLongest: Math.max(...times), searchMedian: median(times) };
}

const medians = (list, keys) =>
  Object.fromEntries(keys.map((key) => [key, median(list.map((r) => r[key]))]));

async function main() {
  mkdirSync(out, { recursive: true });
  const values = await buildApp();
  buildBaseline();
  const bundle = {
    app: analyseBuild(path.join(out, 'app')),
    baseline: analyseBuild(path.join(out, 'baseline')),
  };

  const executablePath = findChromium();
  const sandbox = await startSandbox(values.authorization);
  const servers = [];
  const browsers = [];
  try {
    servers.push(
      await serveBuild({
        root: bundle.app.dir,
        port: ports.app,
        proxyPaths: ['/api/', '/gateway/', '/payment_successfull', '/__sandbox/'],
        proxyPort: ports.api,
      }),
      await serveBuild({ root: bundle.baseline.dir, port: ports.baseline }),
    );
    const [app, baseline] = servers.map((s) => s.origin);
    const playwright = await launchPlaywright(executablePath);
    browsers.push(playwright);
    const storage = await loggedInStorage(playwright, app, DEMO);
    const storageState = {
      cookies: [],
      origins: [
        {
          origin: app,
          localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
        },
      ],
    };
    const lighthouseBrowser = await launchLighthouseBrowser(executablePath);
    browsers.push(lighthouseBrowser);

    const targets = [
      ['tutorial', `${app}/`, undefined],
      ['home', `${app}/`, storage],
      ['baseline', `${baseline}/`, undefined],
    ];
    const startUp = {
      packaged: { tutorial: [], home: [], baseline: [] },
      web: { tutorial: [], home: [], baseline: [] },
    };
    const interactions = { app: [], baseline: [] };
    // Interleaved: each round runs every target once, so drift on the machine hits all alike.
    for (let round = 1; round <= runs; round++) {
      console.log(`bench: round ${round} of ${runs}`);
      for (const profile of ['packaged', 'web'])
        for (const [name, url, seed] of targets)
          startUp[profile][name].push(await lighthouseRun(lighthouseBrowser, url, profile, seed));
      interactions.app.push({
        ...(await appInteractions(playwright, app, storageState)),
        ...(await historySearchTimes(app, values.authorization, storage)),
      });
      interactions.baseline.push(await baselineInteractions(playwright, baseline));
    }

    const lhKeys = ['score', 'fcp', 'lcp', 'tbt', 'bytes'];
    const lh = Object.fromEntries(
      Object.entries(startUp).map(([profile, byTarget]) => [
        profile,
        Object.fromEntries(
          Object.entries(byTarget).map(([name, list]) => [name, medians(list, lhKeys)]),
        ),
      ]),
    );
    const tap = {
      app: medians(interactions.app, [
        'tileToPurchase',
        'submitToSheet',
        'firstRows',
        'longestFrame',
        'framesOver50',
        'searchLongest',
        'searchMedian',
      ]),
      baseline: medians(interactions.baseline, ['buttonToToast']),
      list: interactions.app[0]?.list,
    };
    const report = {
      date: new Date().toISOString(),
      runs,
      bundle,
      lighthouse: { medians: lh, runs: startUp },
      interactions: { medians: tap, runs: interactions },
    };
    mkdirSync(path.join(root, 'reports'), { recursive: true });
    writeFileSync(path.join(root, 'reports/bench.json'), JSON.stringify(report, null, 2));
    console.log(
      `\n${table(bundle, lh, tap)}\n\nMedians of ${runs} interleaved runs; every run in reports/bench.json.`,
    );
  } finally {
    for (const browser of browsers) await browser.close().catch(() => undefined);
    for (const server of servers) await server.close();
    sandbox.kill('SIGTERM');
  }
}

function table(bundle, lh, tap) {
  const { app, baseline } = bundle;
  const rows = [];
  for (const [what, key] of [
    ['JS', 'initialJs'],
    ['CSS', 'initialCss'],
  ])
    for (const kind of ['raw', 'gzip', 'brotli'])
      rows.push({
        label: `initial ${what} (${kind})`,
        app: app[key][kind],
        baseline: baseline[key][kind],
        format: kib,
        goal: what === 'JS' && kind === 'gzip' ? '≤ 1.20' : '',
      });
  rows.push({
    label: 'initial JS files',
    app: app.initialJs.files,
    baseline: baseline.initialJs.files,
    ratio: false,
  });
  rows.push({
    label: 'Ionic components in the initial JS',
    app: app.ionicInInitial.join(' '),
    baseline: baseline.ionicInInitial.join(' '),
    ratio: false,
    goal: 'what the first screen shows',
  });
  const base = new Map(baseline.packages.map((p) => [p.name, p.bytes]));
  for (const { name, bytes } of app.packages.slice(0, 8))
    rows.push({
      label: `  initial JS from ${name} (minified)`,
      app: bytes,
      baseline: base.get(name),
      format: kib,
    });
  for (const chunk of app.lazy.slice(0, 5))
    rows.push({
      label: `  lazy chunk ${chunk.name} (raw / gzip)`,
      app: `${kib(chunk.raw)} / ${kib(chunk.gzip)}`,
      ratio: false,
    });
  const profiles = { packaged: 'packaged (4× CPU)', web: 'web (mobile throttling)' };
  const lcpGoals = {
    packaged: { tutorial: '≤ 1.25', home: '≤ 1.50' },
    web: { tutorial: '≤ 1.30', home: '≤ 2.00' },
  };
  for (const [profile, title] of Object.entries(profiles)) {
    const b = lh[profile].baseline;
    for (const screen of ['tutorial', 'home']) {
      const a = lh[profile][screen];
      const what = `${title}, ${screen === 'tutorial' ? 'first screen (tutorial)' : 'home, logged in'}`;
      rows.push({
        label: `${what}: score`,
        app: a.score,
        baseline: b.score,
        ratio: false,
        goal: profile === 'web' ? '≥ empty − 3' : '',
      });
      rows.push({ label: `${what}: FCP`, app: a.fcp, baseline: b.fcp, format: seconds });
      rows.push({
        label: `${what}: LCP`,
        app: a.lcp,
        baseline: b.lcp,
        format: seconds,
        goal: lcpGoals[profile][screen],
      });
      rows.push({
        label: `${what}: TBT`,
        app: a.tbt,
        baseline: b.tbt,
        format: ms,
        ratio: false,
        goal: profile === 'packaged' ? '< 50 ms' : '',
      });
      rows.push({ label: `${what}: total bytes`, app: a.bytes, baseline: b.bytes, format: kib });
    }
  }
  rows.push({
    label: 'tap home tile → purchase screen shown',
    app: tap.app.tileToPurchase,
    format: ms,
    ratio: false,
    goal: '< 100 ms',
  });
  rows.push({
    label: 'tap " Submit " → confirmation sheet shown (empty app: button → toast)',
    app: tap.app.submitToSheet,
    baseline: tap.baseline.buttonToToast,
    format: ms,
    goal: '< 100 ms',
  });
  rows.push({
    label: `open ${tap.list} → first rows`,
    app: tap.app.firstRows,
    format: ms,
    ratio: false,
    goal: '< 300 ms',
  });
  rows.push({
    label: '  scripted scroll: longest frame',
    app: tap.app.longestFrame,
    format: ms,
    ratio: false,
  });
  rows.push({
    label: '  scripted scroll: frames over 50 ms',
    app: tap.app.framesOver50,
    ratio: false,
    goal: '0',
  });
  rows.push({
    label: 'history search on 15,000 records, per keystroke: longest (median)',
    app:
      tap.app.searchLongest === undefined
        ? undefined
        : `${tap.app.searchLongest.toFixed(2)} ms (${tap.app.searchMedian.toFixed(2)} ms)`,
    ratio: false,
    goal: '< 16 ms',
  });
  return formatTable(rows);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
