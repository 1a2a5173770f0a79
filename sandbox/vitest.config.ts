import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Paths below are relative to the repository root, where the test command runs.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['sandbox/test/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/sandbox.json' },
  },
});
