// After the Angular build: the service worker's manifest (ngsw.json) holds a hash of every file
// it caches, and the worker refuses a version whose files do not match. The start-up preload
// is written into index.html after the build, so the hashes are taken again from the files as
// they ship.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Rewrites the hash table of `ngsw.json` in `browserDir` from the files on disk; a build
 * without a service worker (the development build) has no manifest and is left alone. Returns
 * the paths whose hash changed.
 */
export function refreshWorkerHashes(browserDir) {
  const manifestFile = path.join(browserDir, 'ngsw.json');
  if (!existsSync(manifestFile)) return [];
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const changed = [];
  for (const [url, hash] of Object.entries(manifest.hashTable ?? {})) {
    const file = path.join(browserDir, decodeURIComponent(url.replace(/^\//, '')));
    if (!existsSync(file)) continue;
    const now = createHash('sha1').update(readFileSync(file)).digest('hex');
    if (now === hash) continue;
    manifest.hashTable[url] = now;
    changed.push(url);
  }
  if (changed.length) writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return changed;
}
