// The browser half of the benchmark: Lighthouse start-up runs through puppeteer, taps and scrolls
// through Playwright, both in Debian's Chromium and each run in a fresh browser context (empty
// cache and storage) on a phone-sized screen.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update'];
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const chromeArgs = () => [...FLAGS, ...(asRoot ? ['--no-sandbox'] : [])];
const PHONE = { width: 390, height: 844 };

/** The two start-up profiles: a packaged app (files on the device) and the web (mobile network). */
export const PROFILES = {
  packaged: {
    throttlingMethod: 'devtools',
    throttling: {
      cpuSlowdownMultiplier: 4,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
      rttMs: 0,
      throughputKbps: 0,
    },
  },
  // Lighthouse's default: a mid-range phone on a slow 4G network, simulated.
  web: {},
};

/**
 * The Lighthouse runs' browser. `throwawayCertificate`: it accepts the bench host's self-signed
 * certificate (this browser only measures the bench's own hosts on 127.0.0.1).
 */
export async function launchLighthouseBrowser(
  executablePath,
  { throwawayCertificate = false } = {},
) {
  const args = [...chromeArgs(), ...(throwawayCertificate ? ['--ignore-certificate-errors'] : [])];
  // A pipe instead of a debugging port: nothing listens on the machine.
  return puppeteer.launch({ executablePath, pipe: true, headless: true, args });
}

/**
 * One Lighthouse run of `url` in a fresh context. `storage` (key → text) is put into the origin's
 * localStorage first, from a file of the same origin, so that the app starts as it would on a
 * phone where the user has logged in before.
 */
export async function lighthouseRun(browser, url, profile, storage) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    if (storage) {
      await page.goto(new URL('/assets/icon/favicon.png', url).href);
      await page.evaluate((items) => {
        for (const [key, text] of Object.entries(items)) globalThis.localStorage.setItem(key, text);
      }, storage);
    }
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', disableStorageReset: true },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance'], ...PROFILES[profile] },
      },
      page,
    );
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
    };
  } finally {
    await context.close();
  }
}

export async function launchPlaywright(executablePath) {
  return chromium.launch({ executablePath, args: FLAGS });
}

/** A fresh context at a phone's size and touch; `extra` adds context options. */
export const phoneContext = (browser, storageState, extra = {}) =>
  browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    storageState,
    ...extra,
  });

/** From a first start to home as a new user gets there: tutorial skipped, then the login form. */
export async function logInThroughForm(page, origin, account) {
  await page.goto(`${origin}/`);
  await page.locator('app-tutorial-page ion-button').first().click();
  await page.waitForURL(/\/login$/);
  await page.locator('app-login-page ion-input[name=phone] input').fill(account.phone);
  await page.locator('app-login-page ion-input[name=password] input').fill(account.password);
  await page.locator('app-login-page ion-button[type=submit]').click();
  await page.waitForURL(/\/app\/tabs\/home$/);
  await page.locator('app-home-page .tile').first().waitFor();
}

/**
 * Logs the verified demo user in as a new user would (tutorial skipped, login form) and returns
 * what the app left in the origin's localStorage.
 */
export async function loggedInStorage(browser, origin, account) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await logInThroughForm(page, origin, account);
    // The store writes one value after another; wait until the session record is there.
    await page.waitForFunction(() => globalThis.localStorage.getItem('CapacitorStorage.user'));
    await page.waitForTimeout(500);
    return page.evaluate(() => Object.fromEntries(Object.entries(globalThis.localStorage)));
  } finally {
    await context.close();
  }
}

/**
 * Taps the first element that the Playwright locator `tap` finds and resolves with the
 * milliseconds until the first animation frame in which an element matching the CSS selector
 * `shown` is on screen.
 */
async function timeTap(page, tap, shown) {
  await page
    .locator(tap)
    .first()
    .evaluate((element) => element.setAttribute('data-bench-tap', ''));
  return page.evaluate(
    ([tapSelector, shownSelector]) =>
      new Promise((resolve, reject) => {
        const doc = globalThis.document;
        const onScreen = () => {
          for (const element of doc.querySelectorAll(shownSelector)) {
            if (element.closest('.ion-page-invisible, .ion-page-hidden, .overlay-hidden')) continue;
            const box = element.getBoundingClientRect();
            if (
              box.width > 0 &&
              box.height > 0 &&
              box.top < globalThis.innerHeight &&
              box.bottom > 0
            )
              return true;
          }
          return false;
        };
        const target = doc.querySelector(tapSelector);
        target?.removeAttribute('data-bench-tap');
        if (!target) return reject(new Error(`Nothing to tap at ${tapSelector}`));
        const start = globalThis.performance.now();
        const frame = () => {
          const now = globalThis.performance.now();
          if (onScreen()) resolve(now - start);
          else if (now - start > 15000) reject(new Error(`${shownSelector} never showed`));
          else globalThis.requestAnimationFrame(frame);
        };
        target.click();
        globalThis.requestAnimationFrame(frame);
      }),
    ['[data-bench-tap]', shown],
  );
}

/**
 * Scrolls the screen that shows the rows matching `rows` by `step` pixels a frame for `frames`
 * frames and returns the frame intervals seen: the longest and how many took over 50 ms. The
 * scroller is the tallest scrolling element of that screen, its ion-content's own or one inside.
 */
function scriptedScroll(page, rows, { step = 40, frames = 180 } = {}) {
  return page.evaluate(
    async ([selector, step, frames]) => {
      const root = globalThis.document.querySelector(selector)?.closest('.ion-page, ion-modal');
      if (!root) throw new Error(`No screen shows ${selector}`);
      const candidates = [...root.querySelectorAll('*')];
      for (const content of root.querySelectorAll('ion-content'))
        candidates.push(await content.getScrollElement());
      const scroller = candidates
        .filter((element) => element.scrollHeight > element.clientHeight + 10)
        .filter((element) => /auto|scroll/.test(globalThis.getComputedStyle(element).overflowY))
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!scroller) throw new Error(`Nothing scrolls in ${selector}`);
      const gaps = [];
      await new Promise((resolve) => {
        let last;
        let count = 0;
        const frame = (now) => {
          if (last !== undefined) gaps.push(now - last);
          last = now;
          scroller.scrollTop += step;
          if (++count > frames) resolve();
          else globalThis.requestAnimationFrame(frame);
        };
        globalThis.requestAnimationFrame(frame);
      });
      return {
        longestFrame: Math.max(...gaps),
        framesOver50: gaps.filter((gap) => gap > 50).length,
        scrolled: scroller.scrollTop,
      };
    },
    [rows, step, frames],
  );
}

/** The taps and the long list, measured once on the app in a fresh context. */
export async function appInteractions(browser, origin, storageState) {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/app/tabs/home`);
    await page.locator('app-home-page .tile').first().waitFor();
    await page.waitForLoadState('networkidle');
    const tileToPurchase = await timeTap(page, 'app-home-page .tile', 'app-airtime-page ion-title');

    await page.locator('app-airtime-page ion-input.phone-field input').fill('+2348031234567');
    await page.locator('app-airtime-page ion-input.phone-field input').blur();
    await page.locator('app-airtime-page ion-input.amount-field input').fill('100');
    // Timed from a form whose operator has been guessed: a tap before that waits for the guess
    // (the packaged prefix table, read once per run), which this figure is not about.
    await page.locator('app-airtime-page .operators .chip.chosen').waitFor();
    const submitToSheet = await timeTap(
      page,
      'app-airtime-page ion-button.submit',
      'ion-modal app-confirm-purchase-page h2',
    );

    const history = await historyList(page, origin);
    return { tileToPurchase, submitToSheet, ...history };
  } finally {
    await context.close();
  }
}

/** Rows of the transaction history. */
const ROWS = 'app-transactions-page ion-item';

/** The transaction history with the benchmark's 15,000 records, opened from the side menu. */
async function historyList(page, origin) {
  await page.goto(`${origin}/app/tabs/home`);
  await page.locator('app-home-page .tile').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.locator('app-home-page ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Transaction History' }).waitFor();
  await page.waitForTimeout(400);
  const firstRows = await timeTap(page, 'ion-menu ion-item:has-text("Transaction History")', ROWS);
  await page.waitForTimeout(300);
  const scroll = await scriptedScroll(page, ROWS);
  return { list: 'transaction history (15,000 records)', firstRows, ...scroll };
}

/** The empty app's counterpart of a tap that opens an overlay: its button to its toast. */
export async function baselineInteractions(browser, origin) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('app-home-page ion-button').waitFor();
    await page.waitForLoadState('networkidle');
    const buttonToToast = await timeTap(page, 'app-home-page ion-button', 'ion-toast');
    return { buttonToToast };
  } finally {
    await context.close();
  }
}
