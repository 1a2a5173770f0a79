// The post-build step names the files home needs beyond the start-up bundle: the tab frame's and
// home's own files and what they import statically, not what start-up loads nor what they
// fetch later.
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOME_ENTRIES, chunksOf, withHomeChunks, writeHomeChunks } from './home-chunks.mjs';

const [tabs, home] = HOME_ENTRIES;
/**
 * Builds a static import link; only this `import-statement` kind is followed when the lists are
 * worked out.
 */
const statically = (file: string) => ({ path: file, kind: 'import-statement' });
/**
 * A small module graph in the metafile's shape. `core.js` is reached from both `main.js` and
 * `tabs.js`, `icons.js` from both screens, and `slider.js` only through a dynamic import.
 */
const METAFILE = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', imports: [statically('core.js')] },
    'core.js': { imports: [] },
    'tabs.js': { entryPoint: tabs, imports: [statically('core.js'), statically('tab-bar.js')] },
    'tab-bar.js': { imports: [statically('icons.js')] },
    'icons.js': { imports: [] },
    'home.js': {
      entryPoint: home,
      imports: [statically('icons.js'), { path: 'slider.js', kind: 'dynamic-import' }],
    },
    'slider.js': { entryPoint: 'src/pages/tabs/offer-slider.ts', imports: [] },
  },
};
/**
 * The `src` of the script tag is what marks `main.js` as loaded at start-up, and `</head>` is
 * where the list goes in.
 */
const PAGE = '<html><head><title>x</title></head><body><script src="main.js" type="module"></script></body></html>';

describe('chunksOf', () => {
  it('lists the entries and their static imports, less the start-up files', () => {
    // The walk from `tabs.js` meets `core.js`, `tab-bar.js` and `icons.js` before `home.js` is
    // started, so the shared `icons.js` stands ahead of it and appears once. `core.js` then drops
    // out because `main.js` loads it.
    expect(chunksOf(METAFILE, HOME_ENTRIES, ['main.js'])).toEqual([
      'tabs.js',
      'tab-bar.js',
      'icons.js',
      'home.js',
    ]);
  });

  it('refuses a build without one of the entries', () => {
    expect(() => chunksOf(METAFILE, [...HOME_ENTRIES, 'src/pages/gone.ts'], [])).toThrow(
      /src\/pages\/gone\.ts/,
    );
  });
});

describe('writeHomeChunks', () => {
  it('writes the list into the page once and removes the metafile unless asked to keep it', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'home-chunks-'));
    const stats = path.join(dir, 'browser-stats.json');
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    // Both rounds use the same index.html, so the second has to replace the list left by the
    // first. The metafile is written anew each time.
    for (const keepStats of [true, false]) {
      writeFileSync(stats, JSON.stringify(METAFILE));
      writeHomeChunks(dir, stats, { keepStats });
      expect(existsSync(stats)).toBe(keepStats);
    }
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/<meta name="home-chunks"[^>]*>/g)).toEqual([
      '<meta name="home-chunks" content="tabs.js tab-bar.js icons.js home.js">',
    ]);
    expect(withHomeChunks(html, ['x.js'])).toContain('content="x.js"></head>');
  });
});
