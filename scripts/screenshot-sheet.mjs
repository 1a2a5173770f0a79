#!/usr/bin/env node
// Screenshot sheet: opens every route of the running app at 390 × 844 in light and dark mode,
// writes <out>/<light|dark>/<route>.png and <out>/report.json, and fails when a shot has a
// broken picture, clipped text, a redirect away from its route, or did not load.
//
//   source scripts/node.sh && node scripts/screenshot-sheet.mjs [route …]
//
// BASE_URL (default http://127.0.0.1:8100), SCREENSHOT_DIR (default reports/screenshots),
// CHROMIUM_PATH (default: chromium on PATH), ROUTE_TIMEOUT_MS (default 30000).
import { chromium } from '@playwright/test';
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BASE_URL = (process.env.BASE_URL ?? 'http://127.0.0.1:8100').replace(/\/+$/, '');
const OUT = resolve(ROOT, process.env.SCREENSHOT_DIR ?? 'reports/screenshots');
const ROUTE_TIMEOUT = Number(process.env.ROUTE_TIMEOUT_MS ?? 30_000);
const SETTLE_MS = 800;
const DEMO_USER = { phone: '08030000001', password: 'demo1234' };

export const ROUTES = [
  '/tutorial',
  '/login',
  '/signup',
  '/verify-otp',
  '/forgot-password',
  '/success',
  '/app/tabs/home',
  '/app/tabs/airtime',
  '/app/tabs/data',
  '/app/tabs/electricity',
  '/app/tabs/cable',
  '/wallet',
  '/transactions',
  '/referals',
  '/account',
  '/support',
  '/update-info',
  '/withdraw',
  '/add-money',
  '/topup-status',
  '/info-page',
  '/user-account',
  '/select-contacts',
  '/view-ticket',
  '/confirm-purchase',
];

// The tutorial is only shown on a first run; the login, sign-up and reset screens send a
// logged-in user on to home. Every other route is shot as the logged-in demo user.
const FIRST_RUN = new Set(['/tutorial']);
const LOGGED_OUT = new Set(['/login', '/signup', '/forgot-password']);

export const shotName = (route) => route.replace(/^\/+/, '').replace(/\//g, '-') || 'root';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

/** Logs the demo user in through the bills API and returns the user record, or throws. */
async function demoUser() {
  // The sandbox and the development build share this value (see sandbox/authorization.ts).
  const { sandboxAuthorization } = await import('../sandbox/authorization.ts');
  const auth = sandboxAuthorization();
  const res = await fetch(`${BASE_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: auth,
    },
    body: JSON.stringify(DEMO_USER),
    signal: AbortSignal.timeout(ROUTE_TIMEOUT),
  });
  const body = await res.json().catch(() => null);
  if (!res.ok || !body?.success || !body.data) {
    throw new Error(
      `demo login refused (HTTP ${res.status}): ${body?.message ?? body?.error ?? 'no JSON answer'}`,
    );
  }
  return body.data;
}

/** The app's key-value store on the web: localStorage keys prefixed "CapacitorStorage.", values as JSON text. */
function storageFor(route, user) {
  if (FIRST_RUN.has(route)) return {};
  const seen = { 'CapacitorStorage.seen_welcome_msg': 'true' };
  if (LOGGED_OUT.has(route) || !user) return seen;
  return {
    ...seen,
    'CapacitorStorage.hasLoggedIn': 'true',
    // The user is stored as JSON text, so its stored form is a JSON string of that text.
    'CapacitorStorage.user': JSON.stringify(JSON.stringify(user)),
  };
}

// Runs in the page: pictures that failed and text that does not fit its box, looking inside
// the shadow roots of the UI kit's components too.
function inspectPage() {
  const all = [];
  const collect = (root) => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);

  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let e = el; e; e = e.parentElement ?? e.getRootNode()?.host) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
    }
    return true;
  };
  const describe = (el) => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className.trim()
        ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}`
        : '';
    const host = el.getRootNode()?.host;
    return `${host ? `${host.tagName.toLowerCase()} › ` : ''}${el.tagName.toLowerCase()}${id}${cls}`;
  };
  // Text the element shows itself: its own text nodes and the text slotted into it.
  const ownText = (el) => {
    let text = '';
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
      else if (node instanceof HTMLSlotElement) {
        for (const n of node.assignedNodes({ flatten: true })) text += n.textContent ?? '';
      }
    }
    return text.replace(/\s+/g, ' ').trim();
  };

  const brokenImages = all
    .filter(
      (el) =>
        el instanceof HTMLImageElement &&
        el.getAttribute('src') &&
        el.complete &&
        el.naturalWidth === 0,
    )
    .map((img) => ({ url: img.currentSrc || img.src, where: describe(img) }));

  const clippedText = [];
  for (const el of all) {
    const s = getComputedStyle(el);
    const clips =
      s.textOverflow === 'ellipsis' ||
      ['hidden', 'clip'].includes(s.overflowX) ||
      ['hidden', 'clip'].includes(s.overflow);
    if (!clips || el.scrollWidth <= el.clientWidth + 1) continue;
    const text = ownText(el);
    if (!text || !visible(el)) continue;
    clippedText.push(
      `"${text.slice(0, 60)}" in ${describe(el)} (${el.scrollWidth} > ${el.clientWidth} px)`,
    );
  }
  return { brokenImages, clippedText };
}

async function shoot(browser, mode, route, user) {
  const file = join(OUT, mode, `${shotName(route)}.png`);
  const entry = {
    mode,
    route,
    file,
    written: false,
    finalPath: null,
    brokenImages: [],
    clippedText: [],
    errors: [],
  };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: mode,
  });
  // Picture URL → why it failed, from the network and from the page.
  const badResponses = new Map();
  try {
    await context.addInitScript(
      (values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      },
      storageFor(route, user),
    );
    const page = await context.newPage();
    page.setDefaultTimeout(ROUTE_TIMEOUT);
    // Network view of pictures: catches CSS backgrounds too, and the HTML fallback page a
    // server may send for a missing file.
    page.on('response', (res) => {
      if (res.request().resourceType() !== 'image') return;
      const type = res.headers()['content-type'] ?? '';
      if (res.status() >= 400) badResponses.set(res.url(), `HTTP ${res.status()}`);
      else if (res.status() < 300 && type && !type.startsWith('image/'))
        badResponses.set(res.url(), `served as ${type}`);
    });
    page.on('requestfailed', (req) => {
      if (req.resourceType() === 'image')
        badResponses.set(req.url(), req.failure()?.errorText ?? 'failed');
    });
    try {
      await page.goto(BASE_URL + route, { waitUntil: 'networkidle', timeout: ROUTE_TIMEOUT });
    } catch (e) {
      // A page that keeps polling never goes idle; shoot what loaded.
      if (!/Timeout/i.test(String(e))) throw e;
      await page.waitForLoadState('load', { timeout: ROUTE_TIMEOUT }).catch(() => {});
    }
    await page.waitForTimeout(SETTLE_MS);
    entry.finalPath = new URL(page.url()).pathname;
    if (entry.finalPath !== route) entry.errors.push(`ended on ${entry.finalPath}`);
    const found = await page.evaluate(inspectPage);
    const broken = new Map([...badResponses].map(([url, why]) => [url, [why]]));
    for (const { url, where } of found.brokenImages)
      broken.set(url, [...(broken.get(url) ?? ['did not load']), where]);
    entry.brokenImages = [...broken].map(([url, why]) => `${url} (${why.join('; ')})`);
    entry.clippedText = found.clippedText;
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file });
    entry.written = true;
  } catch (e) {
    entry.errors.push(String(e?.message ?? e).split('\n')[0]);
  } finally {
    await context.close().catch(() => {});
  }
  return entry;
}

async function main() {
  const wanted = process.argv.slice(2);
  const routes = wanted.length ? ROUTES.filter((r) => wanted.includes(r)) : ROUTES;
  const unknown = wanted.filter((r) => !ROUTES.includes(r));
  if (unknown.length) throw new Error(`unknown routes: ${unknown.join(', ')}`);

  const setupErrors = [];
  let user = null;
  if (routes.some((r) => !FIRST_RUN.has(r) && !LOGGED_OUT.has(r))) {
    try {
      user = await demoUser();
    } catch (e) {
      setupErrors.push(`logged-in routes shot logged out: ${e.message}`);
    }
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const shots = [];
  try {
    for (const mode of ['light', 'dark']) {
      for (const route of routes) {
        const entry = await shoot(browser, mode, route, user);
        shots.push(entry);
        const problems = entry.errors.length + entry.brokenImages.length + entry.clippedText.length;
        console.log(`${problems ? 'FAIL' : 'ok  '} ${mode.padEnd(5)} ${route}`);
      }
    }
  } finally {
    await browser.close();
  }

  mkdirSync(OUT, { recursive: true });
  const report = { baseUrl: BASE_URL, viewport: '390x844', setupErrors, shots };
  writeFileSync(join(OUT, 'report.json'), JSON.stringify(report, null, 2) + '\n');

  const lines = [...setupErrors.map((e) => `setup: ${e}`)];
  for (const s of shots) {
    const where = `${s.mode} ${s.route}`;
    for (const e of s.errors) lines.push(`${where}: ${e}`);
    for (const b of s.brokenImages) lines.push(`${where}: broken image ${b}`);
    for (const c of s.clippedText) lines.push(`${where}: clipped text ${c}`);
  }
  console.log(
    `\n${shots.filter((s) => s.written).length} of ${shots.length} screenshots written to ${OUT}`,
  );
  if (lines.length) {
    console.error(`\n${lines.length} problem(s):\n${lines.map((l) => `  - ${l}`).join('\n')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(`screenshot-sheet: ${e.message}`);
    process.exitCode = 2;
  });
}
