import { StorageKeys } from '../providers/storage-keys';

/** How the browser store (Preferences' own browser code) keeps a key. */
const storedKey = (key: string) => `CapacitorStorage.${key}`;

/** Paths, below the page's base, from which a start with a stored session goes on to home. */
const HOME_BOUND = new Set(['', 'tutorial', 'app', 'app/tabs', 'app/tabs/home']);

/**
 * Whether a start at `pageUrl` goes on to home: the address leads there, the tutorial has been
 * seen and a login is stored (in the browser store, read synchronously; inside the native shell
 * the store is the device's, and nothing is preloaded).
 */
export function startGoesHome(
  pageUrl: string,
  baseUrl: string,
  store: Pick<Storage, 'getItem'>,
): boolean {
  const base = new URL(baseUrl).pathname;
  const here = new URL(pageUrl).pathname;
  if (!here.startsWith(base)) return false;
  return (
    HOME_BOUND.has(here.slice(base.length).replace(/\/+$/, '')) &&
    store.getItem(storedKey(StorageKeys.seenWelcomeMsg)) === 'true' &&
    store.getItem(storedKey(StorageKeys.hasLoggedIn)) === 'true'
  );
}

/**
 * Home's code files, named by the build in the page's `<meta name="home-chunks">`, are asked for
 * all at once when this start goes home: otherwise each arrives only after the one importing it.
 */
export function preloadHomeCode(
  doc: Document,
  store: Pick<Storage, 'getItem'>,
  pageUrl = doc.URL,
): void {
  const files = doc.querySelector('meta[name="home-chunks"]')?.getAttribute('content')?.trim();
  if (!files || !startGoesHome(pageUrl, doc.baseURI, store)) return;
  for (const file of files.split(/\s+/)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
