import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Makes the build the sandboxes serve, once, before any worker starts one of its own.
export default function globalSetup(): void {
  const root = path.join(__dirname, '..');
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/e2e-server.mjs'), '--build'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error(`the build for the journeys failed (${build.status})`);
}
