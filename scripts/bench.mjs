#!/usr/bin/env node
// `npm run bench`: the app next to the stack's empty app (bench/baseline/), both production
// builds served compressed on 127.0.0.1 (HTTP/1.1 for the packaged profile, HTTP/2 over TLS for
// the web one), with the app's floor (the same sources, home holding only its header). Prints one
// table of medians with the ratios app/empty app and writes every run's figures to
// reports/bench.json.
//
// Environment: BENCH_RUNS (5), BENCH_APP_PORT (8138), BENCH_API_PORT (8148, the sandbox),
// BENCH_BASELINE_PORT (8158), BENCH_FLOOR_PORT (8168), CHROMIUM_PATH (else found or installed by scripts/chromium.sh),
// BENCH_ONLY (some of the groups, comma-separated: bundle, startup, interactions, memory,
// longWork, scale, data; all when unset), BENCH_MEMORY_ROUNDS (100), BENCH_THREAD_MS (60000),
// BENCH_OUT (.bench, the builds), BENCH_REPORT (reports/bench.json) and BENCH_BUILT (1: measure
// the app build already in BENCH_OUT, and its floor once made, so that runs of two builds can
// alternate).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { loadavg } from 'node:os';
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
import { dataSession, growth, historyAtScale, longWork, memoryRounds } from './bench-budget.mjs';
import { serveBuild, throwawayCertificate } from './bench-server.mjs';
import { configure, connectSources } from './configure.mjs';
import { STARTS, writeStartPreload } from './start-preload.mjs';

// The app's sources that this script loads (the history search) name the files they import
// without the .ts ending, as the bundler does.
registerHooks({
  resolve: (specifier, context, next) =>
    /^\.\.?\/(?:.*\/)?[^./]+$/.test(specifier) && context.parentURL?.endsWith('.ts')
      ? next(`${specifier}.ts`, context)
      : next(specifier, context),
});

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_OUT: the builds' folder, so that two runs with different groups can go side by side.
const out = path.resolve(root, process.env['BENCH_OUT'] ?? '.bench');
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const port = (name, fallback) => Number(process.env[name] ?? fallback);
const ports = {
  app: port('BENCH_APP_PORT', 8138),
  api: port('BENCH_API_PORT', 8148),
  baseline: port('BENCH_BASELINE_PORT', 8158),
  floor: port('BENCH_FLOOR_PORT', 8168),
};
const DEMO = { phone: '08030000001', password: 'demo1234' };

export const GROUPS = ['bundle', 'startup', 'interactions', 'memory', 'longWork', 'scale', 'data'];

/** The groups that BENCH_ONLY names (every group when it names none); unknown names are refused. */
export function chosenGroups(only = '') {
  const names = only
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !GROUPS.includes(name));
  if (unknown.length) throw new Error(`BENCH_ONLY: no group ${unknown.join(', ')} (${GROUPS})`);
  return new Set(names.length ? names : GROUPS);
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values) {
  // The filter drops undefined and NaN figures and also makes a new array, so the sort leaves the
  // caller's list in its order. [5, undefined, 1] becomes [1, 5] and answers 3.
  const sorted = values
    .filter((v) => typeof v === 'number' && !Number.isNaN(v))
    .sort((a, b) => a - b);
  // Undefined rather than 0, so that the formatters print a dash for a missing figure and not a
  // perfect score.
  if (!sorted.length) return undefined;
  const mid = Math.floor(sorted.length / 2);
  // Three values give mid 1, the middle one; four give mid 2, so [1, 2, 3, 4] averages indexes 1
  // and 2 to 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The formatters test for undefined, not for a falsy value, so a measured 0 still prints as "0.0
 * KiB" while a missing figure prints as a dash. 1536 bytes print as "1.5 KiB".
 */
const kib = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1024).toFixed(1)} KiB`);
const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const seconds = (value) => (value === undefined ? '–' : `${(value / 1000).toFixed(2)} s`);
const plain = (value) => (value === undefined ? '–' : String(value));

/** Rows of the printed table: what, the app's figure, the empty app's, their ratio, the goal. */
export function formatTable(rows) {
  // The format function also runs on a missing side, so it has to accept undefined and return a
  // string, whose length sets the column width below. The ratio needs two numbers and a baseline
  // above 0: 1500 against 1000 gives 1.50, while a baseline of 0 leaves the cell blank instead of
  // printing Infinity.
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
  // spawnSync reports a failed command in its result instead of throwing. The status is null when
  // the process could not start or was killed by a signal, so anything other than 0 counts as
  // failure.
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const ng = path.join(root, 'node_modules/@angular/cli/bin/ng.js');
const ngEnv = { ...process.env, NG_CLI_ANALYTICS: 'false' };

/**
 * The builds of the app's sources: the app itself, and its floor, whose home holds only its
 * header and whose tab frame has no tab bar (the `bench-floor` configuration's file
 * replacements), which measures the shell's start-up on its own.
 */
export const APP_BUILDS = {
  app: { configuration: 'production', starts: STARTS },
  floor: {
    configuration: 'production,bench-floor',
    starts: {
      ...STARTS,
      home: {
        entries: ['src/pages/tabs/floor-tabs-page.ts', 'src/pages/tabs/floor-home-page.ts'],
      },
    },
  },
};

/**
 * The app's builds (APP_BUILDS' names) a run makes. With BENCH_BUILT the app's build is the one in
 * BENCH_OUT, and so is its floor once made: a floor rebuilt from the sources at hand would give
 * the other build of an A/B pair the floor of these sources.
 */
export function buildsToMake({ built, startup, present }) {
  return ['app', ...(startup ? ['floor'] : [])].filter(
    (name) => !built || (name === 'floor' && !present(name)),
  );
}

/** A production build of the app (`name` of APP_BUILDS), with the sandbox's settings. */
export async function buildApp(name = 'app') {
  const { configuration, starts } = APP_BUILDS[name];
  const values = await configure(false);
  rmSync(path.join(out, name), { recursive: true, force: true });
  const args = ['build', '--configuration', configuration, '--stats-json'];
  run(process.execPath, [ng, ...args, '--output-path', path.join(out, name)], {
    cwd: root,
    env: ngEnv,
  });
  const index = path.join(out, name, 'browser/index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replaceAll('__CONNECT_SRC__', connectSources(values)),
  );
  // The same post-build step as scripts/build.mjs; the metafile stays for the bundle's figures.
  writeStartPreload(path.dirname(index), path.join(out, name, 'browser-stats.json'), {
    keepStats: true,
    starts,
  });
  return values;
}

function buildBaseline() {
  rmSync(path.join(out, 'baseline'), { recursive: true, force: true });
  const args = ['build', '--stats-json', '--output-path', path.join(out, 'baseline')];
  run(process.execPath, [ng, ...args], {
    cwd: path.join(root, 'bench/baseline'),
    env: ngEnv,
  });
}

function findChromium() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  // The script's standard output is read as the browser's path, with the trailing newline trimmed
  // off; its error output goes straight to the terminal.
  const found = spawnSync('bash', [path.join(root, 'scripts/chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) throw new Error('No Chromium: set CHROMIUM_PATH');
  return found.stdout.trim();
}

/**
 * The sandbox on its own port (0: any free one) with an in-memory store and the benchmark
 * records (15,000 unless `records` says). Resolves with the process and its port.
 */
export async function startSandbox(authorization, port = ports.api, records) {
  const seedArg = records ? `--bench-seed=${records}` : '--bench-seed';
  const child = spawn(process.execPath, [path.join(root, 'sandbox/main.ts'), seedArg], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_AUTH: authorization,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listening = await new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const found = /sandbox running at http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`The sandbox stopped (exit ${code})`)));
  });
  child.stdout.resume();
  return { child, port: listening };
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

/**
 * Reduces a list of runs to one object with a median for each key. A key that no run reports
 * becomes undefined and later prints as a dash.
 */
const medians = (list, keys) =>
  Object.fromEntries(keys.map((key) => [key, median(list.map((r) => r[key]))]));

async function main() {
  const groups = chosenGroups(process.env['BENCH_ONLY']);
  const wants = (...names) => names.some((name) => groups.has(name));
  const withBaseline = wants('bundle', 'startup', 'interactions');
  mkdirSync(out, { recursive: true });
  // BENCH_BUILT: the builds already in BENCH_OUT (an A/B pair alternates runs of two builds).
  const builds = buildsToMake({
    built: process.env['BENCH_BUILT'] === '1',
    startup: wants('startup'),
    present: (name) => existsSync(path.join(out, name, 'browser/index.html')),
  });
  let values;
  for (const name of builds) values = await buildApp(name);
  values ??= await configure(false);
  if (withBaseline) buildBaseline();
  const bundle = {
    app: analyseBuild(path.join(out, 'app')),
    baseline: withBaseline ? analyseBuild(path.join(out, 'baseline')) : undefined,
    floor: wants('startup') ? analyseBuild(path.join(out, 'floor')) : undefined,
  };

  const executablePath = findChromium();
  const sandboxes = [];
  const servers = [];
  const browsers = [];
  const serve = async (options) => {
    const server = await serveBuild(options);
    servers.push(server);
    return server.origin;
  };
  // The app served in front of a sandbox of its own, with `records` benchmark records; `proxied`
  // puts another host in front of the same sandbox.
  const appWith = async (apiPort, records) => {
    const sandbox = await startSandbox(values.authorization, apiPort, records);
    sandboxes.push(sandbox.child);
    const proxied = {
      proxyPaths: ['/api/', '/gateway/', '/payment_successfull', '/__sandbox/'],
      proxyPort: sandbox.port,
    };
    const origin = await serve({ root: bundle.app.dir, port: records ? 0 : ports.app, ...proxied });
    return { origin, proxied };
  };
  try {
    const playwright = await launchPlaywright(executablePath);
    browsers.push(playwright);
    const loggedIn = async (origin) => {
      const storage = await loggedInStorage(playwright, origin, DEMO);
      const localStorage = Object.entries(storage).map(([name, value]) => ({ name, value }));
      return { storage, state: { cookies: [], origins: [{ origin, localStorage }] } };
    };
    const { origin: app, proxied } = await appWith(ports.api);
    const { storage, state: storageState } = await loggedIn(app);
    const scaled = {};
    if (wants('scale', 'longWork'))
      for (const records of [5_000, 50_000]) {
        if (records === 50_000 && !wants('scale')) continue;
        const { origin } = await appWith(0, records);
        scaled[records] = { origin, ...(await loggedIn(origin)) };
      }
    let baseline;
    if (withBaseline) baseline = await serve({ root: bundle.baseline.dir, port: ports.baseline });
    // The packaged profile's files come from the device, as the plain host gives them; the web
    // profile's from a host that speaks HTTP/2, as web hosts do, each build served both ways.
    const origins = { packaged: { app, baseline } };
    if (wants('startup')) {
      origins.packaged.floor = await serve({
        root: bundle.floor.dir,
        port: ports.floor,
        ...proxied,
      });
      const tls = throwawayCertificate();
      origins.web = {
        app: await serve({ root: bundle.app.dir, port: 0, ...proxied, tls }),
        floor: await serve({ root: bundle.floor.dir, port: 0, ...proxied, tls }),
        baseline: await serve({ root: bundle.baseline.dir, port: 0, tls }),
      };
    }
    const lighthouseBrowser = wants('startup')
      ? await launchLighthouseBrowser(executablePath, { throwawayCertificate: true })
      : undefined;
    if (lighthouseBrowser) browsers.push(lighthouseBrowser);

    const targetsOf = (at) => [
      ['tutorial', `${at.app}/`, undefined],
      ['home', `${at.app}/`, storage],
      ['floor', `${at.floor}/`, storage],
      ['baseline', `${at.baseline}/`, undefined],
    ];
    const startUp = {
      packaged: { tutorial: [], home: [], floor: [], baseline: [] },
      web: { tutorial: [], home: [], floor: [], baseline: [] },
    };
    const interactions = { app: [], baseline: [] };
    const budget = { memory: [], longWork: [], scale: [], data: [] };
    const memoryRoundsCount = Number(process.env['BENCH_MEMORY_ROUNDS'] ?? 100);
    const threadMs = Number(process.env['BENCH_THREAD_MS'] ?? 60000);
    // Interleaved: each round runs every target once, so drift on the machine hits all alike.
    // The machine is shared: each round's load average (1, 5 and 15 minutes) goes with its figures.
    const loads = [];
    for (let round = 1; round <= runs; round++) {
      loads.push(loadavg().map((load) => Number(load.toFixed(2))));
      console.log(`bench: round ${round} of ${runs}, load average ${loads.at(-1).join(' ')}`);
      if (wants('startup'))
        for (const profile of ['packaged', 'web'])
          for (const [name, url, seed] of targetsOf(origins[profile]))
            startUp[profile][name].push(await lighthouseRun(lighthouseBrowser, url, profile, seed));
      if (wants('interactions')) {
        interactions.app.push({
          ...(await appInteractions(playwright, app, storageState)),
          ...(await historySearchTimes(app, values.authorization, storage)),
        });
        interactions.baseline.push(await baselineInteractions(playwright, baseline));
      }
      if (wants('memory'))
        budget.memory.push(await memoryRounds(playwright, app, storageState, memoryRoundsCount));
      if (wants('longWork'))
        budget.longWork.push(await longWork(playwright, scaled[5_000].origin, scaled[5_000].state));
      if (wants('scale')) {
        const figures = {};
        for (const records of [5_000, 50_000]) {
          const { origin, storage: kept, state } = scaled[records];
          figures[records] = {
            ...(await historyAtScale(playwright, origin, state)),
            ...(await historySearchTimes(origin, values.authorization, kept)),
          };
        }
        budget.scale.push(figures);
      }
      if (wants('data')) budget.data.push(await dataSession(playwright, app, DEMO, threadMs));
      for (const [group, list] of Object.entries(budget))
        if (list.length === round) console.log(`bench: ${group}`, JSON.stringify(list.at(-1)));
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
    const lows = budgetMedians(budget);
    const report = {
      date: new Date().toISOString(),
      runs,
      loads,
      groups: [...groups],
      bundle,
      lighthouse: { medians: lh, runs: startUp },
      interactions: { medians: tap, runs: interactions },
      ...lows,
      budgetRuns: budget,
    };
    const reportFile = path.resolve(root, process.env['BENCH_REPORT'] ?? 'reports/bench.json');
    mkdirSync(path.dirname(reportFile), { recursive: true });
    writeFileSync(reportFile, JSON.stringify(report, null, 2));
    const rows = [...(withBaseline ? tableRows(bundle, lh, tap, groups) : []), ...budgetRows(lows)];
    console.log(
      `\n${formatTable(rows)}\n\nMedians of ${runs} interleaved runs; every run in reports/bench.json.`,
    );
  } finally {
    for (const browser of browsers) await browser.close().catch(() => undefined);
    for (const server of servers) await server.close();
    for (const sandbox of sandboxes) sandbox.kill('SIGTERM');
  }
}

const pick = (list, read) => median(list.map(read));

/**
 * The medians of the low-end-phone groups under the names the report keeps them by; a group
 * that did not run is left out.
 */
export function budgetMedians({ memory = [], longWork = [], scale = [], data = [] }) {
  const result = {};
  if (memory.length) {
    const heapAfter10 = pick(memory, (r) => r.heapAfter10);
    const heapAfter100 = pick(memory, (r) => r.heapAfter100);
    result.memory = {
      heapAfter10,
      heapAfter100,
      growth: pick(memory, (r) => growth(r.heapAfter10, r.heapAfter100)),
    };
    // The same heap less its compiled code, where the runs measured it.
    const less = (r, round) => r[`heapAfter${round}`] - r[`codeAfter${round}`];
    if (memory.some((r) => typeof r.codeAfter10 === 'number'))
      Object.assign(result.memory, {
        objectsAfter10: pick(memory, (r) => less(r, 10)),
        objectsAfter100: pick(memory, (r) => less(r, 100)),
        objectsGrowth: pick(memory, (r) => growth(less(r, 10), less(r, 100))),
      });
  }
  if (longWork.length)
    result.longWork = Object.fromEntries(
      ['statementPdf', 'statementCsv', 'receiptPng'].map((name) => [
        name,
        { longestTaskMs: pick(longWork, (r) => r[name]) },
      ]),
    );
  if (scale.length) {
    const at = (records) => ({
      records,
      firstRowsMs: pick(scale, (r) => r[records]?.firstRows),
      searchLongestMs: pick(scale, (r) => r[records]?.searchLongest),
      heapBytes: pick(scale, (r) => r[records]?.heap),
    });
    // Each ratio within its own run, then their median: the two lists are measured side by side.
    const ratio = (read) => pick(scale, (r) => read(r[50_000]) / read(r[5_000]));
    result.scale = {
      history5k: at(5_000),
      history50k: at(50_000),
      firstRowsRatio: ratio((r) => r?.firstRows),
      heapRatio: ratio((r) => r?.heap),
    };
  }
  if (data.length)
    result.data = {
      sessionBytes: pick(data, (r) => r.total),
      picturesBytes: pick(data, (r) => r.pictures),
      codeBytes: pick(data, (r) => r.code),
      apiBytes: pick(data, (r) => r.api),
      otherBytes: pick(data, (r) => r.other),
      fetchedTwice: [...new Set(data.flatMap((r) => r.fetchedTwice))],
      threadRequests: pick(data, (r) => r.threadRequests),
      threadBytes: pick(data, (r) => r.threadBytes),
      threadApiOnly: data.every((r) => r.threadApiOnly),
    };
  return result;
}

/** "met" when `value` is at most `limit`, "not met" above it, nothing without a figure. */
export function verdict(value, limit) {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  return value <= limit ? 'met' : 'not met';
}

const times = (value) => (value === undefined ? '–' : `${value.toFixed(2)}×`);
const percent = (value) => (value === undefined ? '–' : `${(value * 100).toFixed(1)} %`);
const goal = (text, value, limit, shown) =>
  value === undefined ? text : `${text}: ${shown(value)}, ${verdict(value, limit)}`;

/** The table's rows of the low-end-phone groups that ran, each with its goal and verdict. */
export function budgetRows({ memory, longWork, scale, data }) {
  const rows = [];
  const row = (label, app, format, goalText = '') =>
    rows.push({ label, app, format, ratio: false, goal: goalText });
  if (memory) {
    row('memory: JS heap after GC, after 10 rounds of the journey', memory.heapAfter10, kib);
    row(
      'memory: JS heap after GC, after 100 rounds',
      memory.heapAfter100,
      kib,
      goal('≤ 10 % growth', memory.growth, 0.1, percent),
    );
    if (memory.objectsAfter10 !== undefined) {
      row('  the same less compiled code, after 10 rounds', memory.objectsAfter10, kib);
      row(
        '  the same less compiled code, after 100 rounds',
        memory.objectsAfter100,
        kib,
        goal('≤ 10 % growth', memory.objectsGrowth, 0.1, percent),
      );
    }
  }
  if (longWork)
    for (const [name, what] of [
      ['statementPdf', 'statement PDF of 5,000 rows'],
      ['statementCsv', 'statement CSV of 5,000 rows'],
      ['receiptPng', 'receipt picture (PNG)'],
    ]) {
      const value = longWork[name].longestTaskMs;
      row(
        `long work (4× CPU), ${what}: longest task`,
        value,
        ms,
        `≤ 200 ms${value === undefined ? '' : `: ${verdict(value, 200)}`}`,
      );
    }
  if (scale) {
    const { history5k: small, history50k: large } = scale;
    row('history of 5,000 records: menu → first rows', small.firstRowsMs, ms);
    row(
      'history of 50,000 records: menu → first rows',
      large.firstRowsMs,
      ms,
      goal('≤ 1.5× the 5,000', scale.firstRowsRatio, 1.5, times),
    );
    for (const [what, figures] of [
      ['5,000', small],
      ['50,000', large],
    ])
      row(
        `history search on ${what} records, per keystroke: longest`,
        figures.searchLongestMs,
        (v) => (v === undefined ? '–' : `${v.toFixed(2)} ms`),
        `≤ 16 ms${figures.searchLongestMs === undefined ? '' : `: ${verdict(figures.searchLongestMs, 16)}`}`,
      );
    row('history of 5,000 records: JS heap after GC', small.heapBytes, kib);
    row(
      'history of 50,000 records: JS heap after GC',
      large.heapBytes,
      kib,
      goal('≤ 2× the 5,000', scale.heapRatio, 2, times),
    );
  }
  if (data) {
    row('data: a scripted session, bytes on the wire', data.sessionBytes, kib, 'itemised below');
    row('  pictures', data.picturesBytes, kib);
    row('  code (scripts, styles, pages)', data.codeBytes, kib);
    row('  API', data.apiBytes, kib);
    row('  other', data.otherBytes, kib);
    row(
      '  files fetched twice',
      data.fetchedTwice.length,
      plain,
      `0: ${verdict(data.fetchedTwice.length, 0)}`,
    );
    row(
      '  ticket thread open, polling: requests / bytes',
      data.threadRequests === undefined
        ? undefined
        : `${data.threadRequests} / ${kib(data.threadBytes)}`,
      plain,
      `its requests only: ${data.threadApiOnly ? 'met' : 'not met'}`,
    );
  }
  return rows;
}

function tableRows(bundle, lh, tap, groups) {
  const rows = [];
  if (groups.has('bundle')) rows.push(...bundleRows(bundle));
  if (groups.has('startup')) rows.push(...startUpRows(lh));
  if (groups.has('interactions')) rows.push(...interactionRows(tap));
  return rows;
}

function bundleRows({ app, baseline }) {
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
  return rows;
}

function startUpRows(lh) {
  const rows = [];
  const profiles = { packaged: 'packaged (4× CPU)', web: 'web (mobile throttling, HTTP/2)' };
  const lcpGoals = {
    packaged: { tutorial: '≤ 1.25', home: '≤ 1.50', floor: '≤ 1.35' },
    web: { tutorial: '≤ 1.30', home: '≤ 2.00' },
  };
  const screens = {
    tutorial: 'first screen (tutorial)',
    home: 'home, logged in',
    floor: 'the floor (home holding only its header)',
  };
  for (const [profile, title] of Object.entries(profiles)) {
    const b = lh[profile].baseline;
    for (const [screen, name] of Object.entries(screens)) {
      const a = lh[profile][screen];
      if (!a) continue;
      const what = `${title}, ${name}`;
      rows.push({
        label: `${what}: score`,
        app: a.score,
        baseline: b.score,
        ratio: false,
        goal: profile === 'web' && screen !== 'floor' ? '≥ empty − 3' : '',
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
    const { home, floor } = lh[profile];
    if (floor?.lcp)
      rows.push({
        label: `${title}, home's LCP against the floor's`,
        app: home.lcp,
        baseline: floor.lcp,
        format: seconds,
        ratio: false,
        goal:
          profile === 'packaged'
            ? goal('≤ 1.25× the floor', home.lcp / floor.lcp, 1.25, times)
            : `${times(home.lcp / floor.lcp)} the floor`,
      });
  }
  return rows;
}

function interactionRows(tap) {
  const rows = [];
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
  return rows;
}

// Runs the benchmark only when this module is the script being executed; the tests import its
// helpers without starting a build.
if (import.meta.url === `file://${process.argv[1]}`) {
  // By the time an error arrives here, main's finally block has already closed the browsers,
  // servers and sandbox.
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
