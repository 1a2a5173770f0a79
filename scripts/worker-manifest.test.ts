// The service worker refuses a version whose files differ from its manifest's hashes; the
// build writes into index.html after Angular has hashed it, so the hashes are taken again.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { refreshWorkerHashes } from './worker-manifest.mjs';

/**
 * Must use the same algorithm and hex encoding as refreshWorkerHashes, or unchanged files would
 * count as changed.
 */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe('refreshWorkerHashes', () => {
  it('takes again the hash of a file changed after the build, and leaves the others', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ngsw-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>with the start script</html>');
    writeFileSync(path.join(dir, 'main.js'), 'main');
    // Only the index.html entry disagrees with the file on disk; main.js already matches and must
    // not be reported.
    const manifest = {
      configVersion: 1,
      hashTable: { '/index.html': sha1('<html>as built</html>'), '/main.js': sha1('main') },
    };
    writeFileSync(path.join(dir, 'ngsw.json'), JSON.stringify(manifest));

    expect(refreshWorkerHashes(dir)).toEqual(['/index.html']);
    const written = JSON.parse(readFileSync(path.join(dir, 'ngsw.json'), 'utf8'));
    // The whole manifest is compared, so fields outside the hash table have to survive the
    // rewrite.
    expect(written).toEqual({
      configVersion: 1,
      hashTable: {
        '/index.html': sha1('<html>with the start script</html>'),
        '/main.js': sha1('main'),
      },
    });
    // A second run finds every hash matching, which shows that the first one stored its result.
    expect(refreshWorkerHashes(dir)).toEqual([]);
  });

  it('leaves a build without a worker alone', () => {
    // The new directory is empty, so the function returns before it tries to read a manifest.
    expect(refreshWorkerHashes(mkdtempSync(path.join(tmpdir(), 'no-ngsw-')))).toEqual([]);
  });
});
