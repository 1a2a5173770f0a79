#!/usr/bin/env node
// `npm test`: lint, type-check, unit tests, the sandbox's and the scripts' tests, then the
// browser journeys. Every stage runs even when an earlier one failed; the last line sums the
// runners' JSON reports as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'reports');
const bin = (pkg, file) => path.join(root, 'node_modules', pkg, file);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function vitestCounts(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests ?? 0,
    failed:
      (report.numFailedTests ?? 0) + (report.success === false && !report.numFailedTests ? 1 : 0),
  };
}

function playwrightCounts(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

// A check without a report counts once: passed when it exited cleanly.
const check = (ok) => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 });

// A runner that left no readable report (it crashed, or failed to build) counts as one failure.
function fromReport(ok, file, read) {
  try {
    const counts = read(file);
    return !ok && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
  } catch {
    return check(false);
  }
}

const node = process.execPath;
const vitest = (config) => [bin('vitest', 'vitest.mjs'), 'run', '--config', config];

/** Runs a Vitest-based stage and counts its tests from the report it leaves. */
function reportedStage(name, argsFor) {
  const file = path.join(reports, `${name}.json`);
  return fromReport(run(node, argsFor(file)), file, vitestCounts);
}
const stages = [
  ['configure', () => check(run(node, ['scripts/configure.mjs']))],
  [
    'lint',
    () =>
      check(
        [
          run(node, [bin('eslint', 'bin/eslint.js'), '--max-warnings=0', 'src', 'e2e', 'scripts']),
          // Every text users see goes through the translation layer (docs/translations.md).
          run(node, ['scripts/check-texts.mjs']),
        ].every(Boolean),
      ),
  ],
  [
    'types',
    () =>
      check(
        ['tsconfig.app.json', 'tsconfig.spec.json', 'e2e/tsconfig.json', 'sandbox/tsconfig.json'].every((project) =>
          run(node, [bin('typescript', 'bin/tsc'), '--noEmit', '-p', project]),
        ),
      ),
  ],
  [
    'unit',
    () =>
      reportedStage('unit', (file) => [
        bin('@angular/cli', 'bin/ng.js'),
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${file}`,
      ]),
  ],
  // These two configs write their JSON reports to reports/<stage>.json themselves.
  ['sandbox', () => reportedStage('sandbox', () => vitest('sandbox/vitest.config.ts'))],
  ['scripts', () => reportedStage('scripts', () => vitest('scripts/vitest.config.mts'))],
  [
    'e2e',
    () => {
      const chromium = spawnSync('bash', [path.join(root, 'scripts/chromium.sh')], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      if (chromium.status !== 0) return check(false);
      const file = path.join(reports, 'e2e.json');
      const ok = run(node, [bin('@playwright/test', 'cli.js'), 'test', ...playwrightArgs], {
        CHROMIUM_PATH: chromium.stdout.trim(),
        PLAYWRIGHT_JSON_OUTPUT_NAME: file,
      });
      return fromReport(ok, file, playwrightCounts);
    },
  ],
];

// Stage names pick the stages to run; anything else goes to Playwright (files, -g, …), e.g.
// `npm run test:e2e -- e2e/money/lost-answers.spec.ts`.
const names = stages.map(([name]) => name);
const only = process.argv.slice(2).filter((arg) => names.includes(arg));
const playwrightArgs = process.argv.slice(2).filter((arg) => !names.includes(arg));

mkdirSync(reports, { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];
for (const [name, stage] of stages) {
  if (only.length && name !== 'configure' && !only.includes(name)) continue;
  // A report left by an earlier run must not count for this one.
  rmSync(path.join(reports, `${name}.json`), { force: true });
  console.log(`\n=== ${name} ===`);
  const counts = stage();
  passed += counts.passed;
  failed += counts.failed;
  if (counts.failed) failures.push(name);
}
if (failures.length) console.log(`\nFailed stages: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
