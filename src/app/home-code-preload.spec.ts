/*
 * Checks the decision whether a start leads to home, and the `modulepreload` links that follow
 * from it. Small fakes stand in for the browser: `storeOf` turns a plain object into a store, and
 * `page` builds a detached document with a base address and, if wanted, the list of chunks. The
 * address is passed in rather than taken from the test page.
 */
import { preloadHomeCode, startGoesHome } from './home-code-preload';

/**
 * Both flags must be the string 'true' for a start to count as going home; the cases below drop or
 * change one at a time.
 */
const SESSION = {
  'CapacitorStorage.seen_welcome_msg': 'true',
  'CapacitorStorage.hasLoggedIn': 'true',
};
/**
 * A missing key gives null, as `Storage.getItem` does, rather than undefined.
 */
const storeOf = (items: Record<string, string>) => ({ getItem: (key: string) => items[key] ?? null });

describe('startGoesHome', () => {
  it.each([
    ['the root with a stored session', 'https://app.test/', SESSION, true],
    ['the tutorial with a stored session', 'https://app.test/tutorial', SESSION, true],
    ['home itself with a stored session', 'https://app.test/app/tabs/home/', SESSION, true],
    ['another screen with a stored session', 'https://app.test/wallet', SESSION, false],
    ['a purchase tab with a stored session', 'https://app.test/app/tabs/airtime', SESSION, false],
    [
      'the root before the tutorial was seen',
      'https://app.test/',
      { 'CapacitorStorage.hasLoggedIn': 'true' },
      false,
    ],
    [
      'the root without a login',
      'https://app.test/',
      { 'CapacitorStorage.seen_welcome_msg': 'true', 'CapacitorStorage.hasLoggedIn': 'false' },
      false,
    ],
    ['the root with an empty store', 'https://app.test/', {}, false],
  ])('%s: %s', (_case, url, items, home) => {
    expect(startGoesHome(url, 'https://app.test/', storeOf(items))).toBe(home);
  });

  // With the base path /m/, /m/tutorial is cut to "tutorial" and matches; /tutorial does not begin
  // with /m/, so it is refused before the stored flags are read.
  it('reads the address below the page base', () => {
    expect(startGoesHome('https://app.test/m/tutorial', 'https://app.test/m/', storeOf(SESSION))).toBe(
      true,
    );
    expect(startGoesHome('https://app.test/tutorial', 'https://app.test/m/', storeOf(SESSION))).toBe(
      false,
    );
  });
});

describe('preloadHomeCode', () => {
  // Undefined leaves the meta element out altogether, while an empty string keeps it with an empty
  // list; both must end in no links.
  function page(meta: string | undefined) {
    const doc = document.implementation.createHTMLDocument('app');
    doc.head.innerHTML = `<base href="https://app.test/">${meta === undefined ? '' : `<meta name="home-chunks" content="${meta}">`}`;
    return doc;
  }
  const preloads = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

  it('asks for every file the build named when the start goes home', () => {
    // The outer spaces matter: without trimming, splitting on whitespace would also yield empty
    // names and so extra links.
    const doc = page(' chunk-a.js chunk-b.js ');
    preloadHomeCode(doc, storeOf(SESSION), 'https://app.test/');
    expect(preloads(doc)).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  it.each([
    ['a start that shows the tutorial', 'chunk-a.js', {}],
    ['a page without the list', undefined, SESSION],
    ['an empty list', '', SESSION],
  ])('asks for nothing on %s', (_case, meta, items) => {
    const doc = page(meta);
    preloadHomeCode(doc, storeOf(items), 'https://app.test/');
    expect(preloads(doc)).toEqual([]);
  });
});
