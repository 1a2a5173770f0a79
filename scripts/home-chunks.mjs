// After the Angular build: names in index.html the code files that the home screen needs beyond
// the start-up bundle, so that a start that goes to home can fetch them all at once instead of in
// rounds (each lazy file naming the next only once it has arrived).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The screens drawn when home is shown: the tab frame and home itself. */
export const HOME_ENTRIES = ['src/pages/tabs/tabs-page.ts', 'src/pages/tabs/home-page.ts'];

/** The name of the `<meta>` that carries the list; start-up reads it under the same name. */
export const HOME_CHUNKS_META = 'home-chunks';

/**
 * The output files that the given entry points import statically, directly or through each other,
 * less those the page's own scripts already load; the entries' own files first.
 */
export function chunksOf(metafile, entries, pageScripts) {
  const { outputs } = metafile;
  const fileOf = new Map(
    Object.entries(outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([file, output]) => [output.entryPoint, file]),
  );
  const closure = (starts) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || !outputs[file]) return;
      seen.add(file);
      for (const link of outputs[file].imports ?? [])
        if (link.kind === 'import-statement') visit(link.path);
    };
    starts.forEach(visit);
    return seen;
  };
  const loaded = closure(pageScripts);
  const starts = entries.map((entry) => fileOf.get(entry)).filter(Boolean);
  if (starts.length !== entries.length)
    throw new Error(`No output file for ${entries.filter((e) => !fileOf.has(e)).join(', ')}`);
  return [...closure(starts)].filter((file) => !loaded.has(file));
}

/** index.html with the list as a `<meta>` in its head (replacing one written before). */
export function withHomeChunks(indexHtml, files) {
  const meta = `<meta name="${HOME_CHUNKS_META}" content="${files.join(' ')}">`;
  const without = indexHtml.replace(new RegExp(`<meta name="${HOME_CHUNKS_META}"[^>]*>`), '');
  return without.replace('</head>', `${meta}</head>`);
}

/**
 * Writes home's list into the built index.html in `browserDir`, from the build's metafile
 * (`ng build --stats-json`); the metafile is removed unless `keepStats`, so that it never ships.
 */
export function writeHomeChunks(browserDir, statsFile, { keepStats = false } = {}) {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = path.join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const files = chunksOf(metafile, HOME_ENTRIES, scripts);
  writeFileSync(indexFile, withHomeChunks(html, files));
  if (!keepStats && existsSync(statsFile)) rmSync(statsFile);
  return files;
}
