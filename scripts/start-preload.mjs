// After the Angular build: a start's first screen needs code files beyond the start-up bundle,
// and each lazy file names the next only once it has arrived. A few lines written into the head
// of index.html choose, from the browser store, which first screen this start will show and ask
// for all of its files (and its first picture) at once, beside the start-up bundle instead of
// after it. The page's content security policy allows those lines by their hash.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The screens drawn first by each kind of start, and the picture that is their largest. */
export const STARTS = {
  home: {
    entries: ['src/pages/tabs/tabs-page.ts', 'src/pages/tabs/home-page.ts'],
    picture: 'assets/img/vendors/slider1.png',
  },
  tutorial: {
    entries: ['src/features/onboarding/tutorial/tutorial-page.ts'],
    picture: 'assets/img/slide1.png',
  },
};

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

/**
 * Runs in the page, before the start-up bundle: which first screen the router will show, read
 * the way start-up reads it (the preferences plugin keeps its keys in the browser store under
 * "CapacitorStorage."; inside the native shell the store is the device's and nothing is asked
 * for), then a preload of each of that screen's files. A store that cannot be read only means no
 * head start.
 */
export function preloadStart(lists, doc, store) {
  try {
    if (doc.defaultView?.Capacitor?.isNativePlatform?.()) return;
    const read = (key) => store.getItem('CapacitorStorage.' + key) === 'true';
    const base = new URL(doc.baseURI).pathname;
    const here = new URL(doc.URL).pathname;
    if (here.indexOf(base) !== 0) return;
    const at = here.slice(base.length).replace(/\/+$/, '');
    let start = '';
    if (!read('seen_welcome_msg')) start = at === '' || at === 'tutorial' ? 'tutorial' : '';
    else if (read('hasLoggedIn'))
      start = ['', 'tutorial', 'app', 'app/tabs', 'app/tabs/home'].indexOf(at) >= 0 ? 'home' : '';
    const list = lists[start];
    if (!list) return;
    const add = (rel, href, as) => {
      const link = doc.createElement('link');
      link.rel = rel;
      link.href = href;
      if (as) {
        link.as = as;
        link.setAttribute('fetchpriority', 'high');
      }
      doc.head.appendChild(link);
    };
    for (const file of list.files) add('modulepreload', file);
    if (list.picture) add('preload', list.picture, 'image');
  } catch {
    // Storage blocked, or an address the page cannot read: the start fetches as it goes.
  }
}

/** The script's text for the given lists: the function above, called at once. */
export function startScript(lists) {
  // The store is read inside the function's guard: where storage is blocked, merely naming
  // localStorage throws.
  const store = '{getItem:(key)=>localStorage.getItem(key)}';
  return `(${preloadStart.toString()})(${JSON.stringify(lists)},document,${store})`;
}

/**
 * index.html with the script in its head (replacing one written before), after the page's
 * content security policy, whose `script-src` allows it by its hash.
 */
export function withStartScript(indexHtml, lists) {
  const script = startScript(lists);
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  const page = indexHtml
    .replace(/<script data-start-preload>[\s\S]*?<\/script>/, '')
    .replace(/ 'sha256-[^']+'/g, '');
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*script-src 'self'[^>]*>/.exec(
    page,
  );
  if (!policy) throw new Error('index.html has no script-src to extend');
  // Right after the policy: before the stylesheet, which an inline script would wait for.
  const allowed = policy[0].replace("script-src 'self'", `script-src 'self' ${hash}`);
  return page.replace(policy[0], `${allowed}<script data-start-preload>${script}</script>`);
}

/**
 * Writes the script into the built index.html in `browserDir`, from the build's metafile
 * (`ng build --stats-json`); the metafile is removed unless `keepStats`, so that it never ships.
 * `starts` names each start's screens (a build that replaces them names its own). Returns each
 * start's list.
 */
export function writeStartPreload(
  browserDir,
  statsFile,
  { keepStats = false, starts = STARTS } = {},
) {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = path.join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const lists = Object.fromEntries(
    Object.entries(starts).map(([name, { entries, picture }]) => [
      name,
      { files: chunksOf(metafile, entries, scripts), ...(picture ? { picture } : {}) },
    ]),
  );
  writeFileSync(indexFile, withStartScript(html, lists));
  if (!keepStats && existsSync(statsFile)) rmSync(statsFile);
  return lists;
}
