// The post-build step names the files each first screen needs beyond the start-up bundle, and
// the lines it writes into the page ask for them only when the start will show that screen.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  STARTS,
  chunksOf,
  preloadStart,
  startScript,
  withStartScript,
  writeStartPreload,
} from './start-preload.mjs';
import { OFFER_SLIDES } from '../src/pages/tabs/home-tiles';
import { TUTORIAL_SLIDES } from '../src/features/onboarding/tutorial/tutorial-rules';

const [tabs, home] = STARTS.home.entries;
const [tutorial] = STARTS.tutorial.entries;
const statically = (file: string) => ({ path: file, kind: 'import-statement' });
/**
 * Each link covers a case for chunksOf: core.js is shared with main.js and must drop out, icons.js
 * is reached through both tab-bar.js and home.js and must appear once, and slider.js hangs on a
 * dynamic import, so it stays out although it has an entry point of its own.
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
    'tutorial.js': { entryPoint: tutorial, imports: [statically('core.js')] },
  },
};
/**
 * The policy's script-src is followed by another directive, so a test can see exactly where the
 * hash lands, and the title after it marks the place the script must come before. The src of the
 * body's script is what writeStartPreload reads as the start-up file.
 */
const PAGE =
  `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'">` +
  '<title>x</title></head><body><script src="main.js" type="module"></script></body></html>';

describe('chunksOf', () => {
  it('lists the entries and their static imports, less the start-up files', () => {
    // The order counts here: the walk goes depth first from tabs.js through tab-bar.js to
    // icons.js, then to home.js, whose icons.js has been seen by then. core.js is visited too, but
    // removed at the end because main.js loads it.
    expect(chunksOf(METAFILE, STARTS.home.entries, ['main.js'])).toEqual([
      'tabs.js',
      'tab-bar.js',
      'icons.js',
      'home.js',
    ]);
  });

  it('refuses a build without one of the entries', () => {
    expect(() => chunksOf(METAFILE, [...STARTS.home.entries, 'src/pages/gone.ts'], [])).toThrow(
      /src\/pages\/gone\.ts/,
    );
  });
});

describe('preloadStart', () => {
  const LISTS = {
    home: { files: ['tabs.js', 'home.js'], picture: 'offer.png' },
    tutorial: { files: ['tutorial.js'], picture: 'slide.png' },
  };
  // The store holds strings, and only the exact text 'true' counts as set; a missing key and
  // 'false' read alike.
  const SEEN = { 'CapacitorStorage.seen_welcome_msg': 'true' };
  const SESSION = { ...SEEN, 'CapacitorStorage.hasLoggedIn': 'true' };

  /** The links the lines add to a page at `url` below `base`, with the store's items. */
  function preloads(
    url: string,
    items: Record<string, string>,
    base = 'https://app.test/',
    defaultView?: object,
  ) {
    const head: { rel: string; href: string; as?: string; priority?: string }[] = [];
    // Holds just what preloadStart touches. Without a defaultView the optional chain for the
    // native shell gives undefined, and the function goes on as in a browser.
    const doc = {
      baseURI: base,
      URL: url,
      defaultView,
      head: { appendChild: (link: (typeof head)[number]) => head.push(link) },
      // Each call returns a new object, on which preloadStart sets rel, href and as directly. The
      // one attribute it sets by method is fetchpriority, so the value is kept without looking at
      // the name.
      createElement: () => ({
        setAttribute(this: { priority?: string }, _name: string, value: string) {
          this.priority = value;
        },
      }),
    };
    // A browser store answers null for an absent key, hence the fallback.
    preloadStart(LISTS, doc, { getItem: (key: string) => items[key] ?? null });
    // Code files get neither as nor priority, so the filter shortens their line to, for example,
    // 'modulepreload tabs.js'.
    return head.map(({ rel, href, as, priority }) =>
      [rel, href, as, priority].filter(Boolean).join(' '),
    );
  }
  const HOME = ['modulepreload tabs.js', 'modulepreload home.js', 'preload offer.png image high'];
  const TUTORIAL = ['modulepreload tutorial.js', 'preload slide.png image high'];

  // The address is compared without its base and trailing slashes: '/app/tabs/home/' becomes
  // 'app/tabs/home', which is on the list for home. 'wallet' is not, so no start is chosen and
  // nothing is added. The welcome key is read before the login key, which is why a login alone
  // still gives the tutorial.
  it.each([
    ['the root with a stored session', 'https://app.test/', SESSION, HOME],
    ['the tutorial with a stored session', 'https://app.test/tutorial', SESSION, HOME],
    ['home itself with a stored session', 'https://app.test/app/tabs/home/', SESSION, HOME],
    ['another screen with a stored session', 'https://app.test/wallet', SESSION, []],
    ['a purchase tab with a stored session', 'https://app.test/app/tabs/airtime', SESSION, []],
    ['the root of a first start', 'https://app.test/', {}, TUTORIAL],
    ['the tutorial of a first start', 'https://app.test/tutorial', {}, TUTORIAL],
    [
      'a login kept from before the tutorial',
      'https://app.test/',
      { 'CapacitorStorage.hasLoggedIn': 'true' },
      TUTORIAL,
    ],
    ['another screen of a first start', 'https://app.test/login', {}, []],
    [
      'the root after a logout',
      'https://app.test/',
      { ...SEEN, 'CapacitorStorage.hasLoggedIn': 'false' },
      [],
    ],
  ])('%s', (_case, url, items, expected) => {
    expect(preloads(url, items)).toEqual(expected);
  });

  it('reads the address below the page base', () => {
    // With the base '/m/', the path '/m/tutorial' is cut to 'tutorial'. The path '/tutorial' does
    // not begin with the base, so the function returns before it reads the store.
    expect(preloads('https://app.test/m/tutorial', SESSION, 'https://app.test/m/')).toEqual(HOME);
    expect(preloads('https://app.test/tutorial', SESSION, 'https://app.test/m/')).toEqual([]);
  });

  it("asks for nothing inside the native shell, whose store is not the browser's", () => {
    // With an empty store the root address would choose the tutorial in a browser, so the empty
    // result can only come from the shell check.
    const shell = { Capacitor: { isNativePlatform: () => true } };
    expect(preloads('https://localhost/', {}, 'https://localhost/', shell)).toEqual([]);
  });

  it('asks for nothing when the store cannot be read', () => {
    const doc = {
      baseURI: 'https://app.test/',
      URL: 'https://app.test/',
      head: {
        appendChild: () => {
          throw new Error('must not add');
        },
      },
    };
    // The first read throws inside preloadStart's try block, before a list is chosen, and the
    // catch turns it into a plain return.
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(() => preloadStart(LISTS, doc, blocked)).not.toThrow();
  });
});

describe('writeStartPreload', () => {
  it('writes the lines into the head once, allows exactly them, and removes the metafile unless kept', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'start-preload-'));
    const stats = path.join(dir, 'browser-stats.json');
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    // Both rounds work on the same index.html, so the second must replace the script and hash left
    // by the first. The metafile is written again each time because a round may remove it.
    for (const keepStats of [true, false]) {
      writeFileSync(stats, JSON.stringify(METAFILE));
      writeStartPreload(dir, stats, { keepStats });
      expect(existsSync(stats)).toBe(keepStats);
    }
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script data-start-preload>([\s\S]*?)<\/script>/g)];
    expect(scripts).toHaveLength(1);
    const text = scripts[0]![1]!;
    expect(text).toBe(
      startScript({
        home: {
          files: ['tabs.js', 'tab-bar.js', 'icons.js', 'home.js'],
          picture: STARTS.home.picture,
        },
        tutorial: { files: ['tutorial.js'], picture: STARTS.tutorial.picture },
      }),
    );
    // A browser hashes the exact text between the tags, so the expected hash is taken from the
    // page as written; one added space or line break would make the policy block the script.
    const hash = createHash('sha256').update(text).digest('base64');
    // The closing semicolon shows that the hash directly follows 'self' and ends the directive.
    expect(html).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(html.match(/'sha256-/g)).toHaveLength(1);
    expect(html.indexOf('data-start-preload')).toBeLessThan(html.indexOf('<title>'));
  });

  it("asks for the screens a build names in place of the app's, and no picture it leaves out", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'start-preload-'));
    const stats = path.join(dir, 'browser-stats.json');
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    writeFileSync(stats, JSON.stringify(METAFILE));
    // The given starts replace the default ones instead of being merged with them, so no tutorial
    // list comes back. icons.js is found through home.js alone.
    const lists = writeStartPreload(dir, stats, {
      starts: { home: { entries: ['src/pages/tabs/home-page.ts'] } },
    });
    expect(lists).toEqual({ home: { files: ['home.js', 'icons.js'] } });
  });

  it('refuses a page whose policy has no script-src to extend', () => {
    expect(() => withStartScript('<html><head></head></html>', {})).toThrow(/script-src/);
  });

  it('names the first picture of each first screen', () => {
    // STARTS repeats these paths as plain text, so reordering the slides or changing the first
    // picture must be matched there; otherwise the page would preload an image that its first
    // screen does not show first.
    expect(STARTS.home.picture).toBe(OFFER_SLIDES[0]!.picture);
    expect(STARTS.tutorial.picture).toBe(TUTORIAL_SLIDES[0]!.src);
  });
});
