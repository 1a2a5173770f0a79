// What a build ships: the files the first page load needs, their compressed sizes, the largest
// lazy chunks and what each package contributes to the start-up code. Reads the esbuild metafile
// that `ng build --stats-json` leaves beside the output.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Compressed as a host would serve it: gzip at level 9, brotli at quality 11. */
export function sizes(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }).length,
  };
}

/** The package an input of the bundle belongs to; the app's own files count by their folder. */
export function packageOf(input) {
  const clean = input.replace(/^(\.\.\/)+/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const [top, folder] = clean.split('/');
  return top === 'src' && folder && !folder.includes('.') ? `src/${folder}` : top;
}

/**
 * The scripts and stylesheets that index.html loads, plus every chunk those scripts import
 * statically (the browser fetches them before the app can start).
 */
export function initialFiles(indexHtml, metafile) {
  const scripts = [...indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const styles = [...indexHtml.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const link of metafile.outputs[file]?.imports ?? [])
      if (link.kind === 'import-statement') visit(link.path);
  };
  scripts.forEach(visit);
  return { scripts: [...seen], styles };
}

/** Every chunk loaded later, named after the screen (or the package) that most of it is. */
export function lazyChunks(metafile, initial) {
  return Object.entries(metafile.outputs)
    .filter(([file]) => file.endsWith('.js') && !initial.includes(file))
    .map(([file, output]) => {
      const entry = output.entryPoint;
      const biggest = Object.entries(output.inputs).sort(
        (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
      )[0]?.[0];
      const name = entry?.startsWith('src/')
        ? path.basename(entry, '.ts')
        : `shared (${packageOf(entry ?? biggest ?? file)})`;
      return { file, name, bytes: output.bytes };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** Bytes of minified code that each package puts into the given chunks, largest first. */
export function contributions(metafile, files) {
  const byPackage = new Map();
  for (const file of files)
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[file]?.inputs ?? {})) {
      const name = packageOf(input);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytesInOutput);
    }
  return [...byPackage].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Ionic components whose code rides in the given chunks (their tag names). */
export function ionicComponents(metafile, files) {
  const tags = new Set();
  for (const file of files)
    for (const input of Object.keys(metafile.outputs[file]?.inputs ?? {})) {
      const match = /@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(input);
      if (match) tags.add(match[1]);
    }
  return [...tags].sort();
}

const sum = (list) =>
  list.reduce(
    (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );

/** Finds the browser files and the metafile of a build in `dir` and measures them. */
export function analyseBuild(dir) {
  const browser = readdirSync(dir).includes('index.html') ? dir : path.join(dir, 'browser');
  const statsFile = [dir, browser]
    .flatMap((d) => readdirSync(d).map((f) => path.join(d, f)))
    .find((f) => /(^|[/-])stats\.json$/.test(f));
  if (!statsFile) throw new Error(`No stats file in ${dir}: build with --stats-json`);
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexHtml = readFileSync(path.join(browser, 'index.html'), 'utf8');
  const { scripts, styles } = initialFiles(indexHtml, metafile);
  const read = (file) => sizes(readFileSync(path.join(browser, file)));
  return {
    dir: browser,
    initialJs: { files: scripts.length, ...sum(scripts.map(read)) },
    initialCss: { files: styles.length, ...sum(styles.map(read)) },
    lazy: lazyChunks(metafile, scripts).map((chunk) => ({ ...chunk, ...read(chunk.file) })),
    packages: contributions(metafile, scripts),
    ionicInInitial: ionicComponents(metafile, scripts),
  };
}
