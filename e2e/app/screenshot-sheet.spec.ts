import { expect, test } from '../fixtures';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Every route in light and dark mode: the sheet fails on a broken picture, clipped text or a
// screen that did not load. Its pictures are kept in reports/screenshots/.
test('every route renders in light and dark mode without broken pictures or clipped text', async ({
  baseURL,
}) => {
  test.setTimeout(600_000);
  const root = path.join(__dirname, '..', '..');
  const sheet = spawnSync(process.execPath, [path.join(root, 'scripts/screenshot-sheet.mjs')], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      BASE_URL: baseURL,
      SCREENSHOT_DIR: path.join(root, 'reports/screenshots'),
    },
  });
  expect(sheet.stderr + sheet.stdout).not.toContain('problem(s)');
  expect(sheet.status).toBe(0);
});
