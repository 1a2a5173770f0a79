// The benchmark's low-end-phone groups, through Playwright and the page's DevTools protocol:
// the heap over many rounds of one journey, the longest main-thread task while files are made,
// the history at 5,000 and 50,000 records, and the bytes of a scripted session.

import { logInThroughForm, phoneContext } from './bench-browser.mjs';

const ROWS = 'app-transactions-page ion-item.row';
const TOTALS = 'app-transactions-page .summary';
const DETAIL = 'ion-modal app-transaction-detail-component';
const SHEET = 'ion-modal app-confirm-purchase-page';

/** Home of a stored login, drawn and with its requests done. */
export async function openHome(page, origin) {
  await page.goto(`${origin}/app/tabs/home`);
  await page.locator('app-home-page .tile').first().waitFor();
  await page.waitForLoadState('networkidle');
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The bytes of the heap that are compiled code (bytecode, machine code and their tables), from
 * a heap snapshot: the part of the heap that grows while the engine goes on optimising the
 * functions a journey runs, whatever the app keeps.
 */
export async function codeBytes(cdp) {
  let text = '';
  const add = ({ chunk }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  }
  return snapshotCodeBytes(JSON.parse(text));
}

/** The self sizes of a heap snapshot's nodes of the type "code", summed. */
export function snapshotCodeBytes({ snapshot, nodes }) {
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let sum = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) sum += nodes[i + size];
  return sum;
}

/** Waits until no page transition or sheet animation is under way (endless ones aside). */
const settled = (page) =>
  page.waitForFunction(
    () =>
      !globalThis.document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        ),
    undefined,
    { timeout: 15000 },
  );

/** From home to the airtime sheet of ₦100 for one number. */
async function toAirtimeSheet(page) {
  await page.locator('app-home-page .tile', { hasText: 'Airtime' }).first().click();
  const phone = page.locator('app-airtime-page ion-input.phone-field input');
  await phone.fill('+2348031234567');
  await phone.blur();
  const amount = page.locator('app-airtime-page ion-input.amount-field input');
  await amount.fill('100');
  await amount.blur();
  // The operator guessed from the number is chosen before " Submit ", as in the interactions'
  // figure: a tap before that waits for the guess.
  await page.locator('app-airtime-page .operators .chip.chosen').waitFor();
  await page.locator('app-airtime-page ion-button.submit').click();
}

/**
 * One round of the memory journey: home → airtime → its sheet → Cancel → the history → a
 * detail sheet → Close → back home.
 */
export async function journeyRound(page) {
  await toAirtimeSheet(page);
  await page.locator(`${SHEET} h2`).waitFor();
  await page.locator(`${SHEET} ion-button`, { hasText: 'Cancel' }).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
  await page.locator('ion-tab-button', { hasText: 'Transactions' }).click();
  await page.locator(ROWS).first().waitFor();
  await page.locator(ROWS).first().click();
  await page.locator(DETAIL).waitFor();
  await page.locator(DETAIL).getByRole('button', { name: 'Close' }).click();
  await page.locator(DETAIL).waitFor({ state: 'detached' });
  await page.locator('app-transactions-page ion-menu-button').click();
  const home = page.locator('ion-menu ion-item', { hasText: 'Home' });
  await home.waitFor();
  await settled(page);
  await home.click();
  await page.waitForURL(/\/app\/tabs\/home$/);
  await page.locator('app-home-page .tile').first().waitFor();
  await settled(page);
}

/** The heap after 10 and after `rounds` rounds of the journey, in one fresh context. */
export async function memoryRounds(browser, origin, storageState, rounds = 100) {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openHome(page, origin);
    const heaps = {};
    const code = {};
    for (let round = 1; round <= rounds; round++) {
      await journeyRound(page);
      if (round % 10 === 0 || round === rounds) {
        await page.waitForTimeout(500);
        // The browser's list of resource timings is its own (it stops at 250 entries).
        await page.evaluate(() => globalThis.performance.clearResourceTimings());
        heaps[round] = await heapAfterGc(cdp);
        // Taken after the heap's figure: the snapshot must not move it.
        if (round === 10 || round === rounds) code[round] = await codeBytes(cdp);
      }
    }
    // Every tenth round's figure too, to show where the growth goes (and whether it levels off).
    return {
      heapAfter10: heaps[10],
      heapAfter100: heaps[rounds],
      codeAfter10: code[10],
      codeAfter100: code[rounds],
      rounds,
      series: heaps,
    };
  } finally {
    await context.close();
  }
}

/** Growth from the first figure to the second, as a fraction (0.1 = 10 %). */
export function growth(first, last) {
  if (typeof first !== 'number' || typeof last !== 'number' || first <= 0) return undefined;
  return (last - first) / first;
}

// Collects the page's long tasks from its start; `__benchLongTasks` is emptied before each file.
const LONG_TASKS = () => {
  globalThis.__benchLongTasks = [];
  try {
    new globalThis.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: every figure stays undefined
  }
};

/** Runs `tap`, waits for the download it starts and answers the longest task meanwhile. */
async function longestTaskWhile(page, tap) {
  await page.evaluate(() => (globalThis.__benchLongTasks.length = 0));
  const [file] = await Promise.all([page.waitForEvent('download', { timeout: 120000 }), tap()]);
  await file.path();
  // A task still running when the download starts is reported once it ends.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => [...globalThis.__benchLongTasks]);
  return tasks.length ? Math.max(...tasks) : 0;
}

/**
 * The longest main-thread task, at 4× CPU, while the statement of every record (the CSV, then
 * the PDF) and a receipt's picture are made. `origin` serves a history of 5,000 records.
 */
export async function longWork(browser, origin, storageState) {
  const context = await phoneContext(browser, storageState, { acceptDownloads: true });
  try {
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/transactions`);
    await page.locator(ROWS).first().waitFor();
    await page.waitForLoadState('networkidle');
    await settled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const history = page.locator('app-transactions-page');
    const statementCsv = await longestTaskWhile(page, () =>
      history.locator('ion-button.export-csv').click(),
    );
    const statementPdf = await longestTaskWhile(page, () =>
      history.locator('ion-button.export-pdf').click(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator(ROWS).first().click();
    await page.locator(DETAIL).getByRole('button', { name: 'View receipt' }).click();
    const receipt = page.locator('ion-modal app-receipt-component');
    await receipt.getByRole('button', { name: 'Share as picture' }).waitFor();
    await settled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const receiptPng = await longestTaskWhile(page, () =>
      receipt.getByRole('button', { name: 'Share as picture' }).click(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { statementCsv, statementPdf, receiptPng };
  } finally {
    await context.close();
  }
}

/**
 * The history of a large account: from the side menu to its first rows and to the whole list
 * (its totals show with it, which may be after the first rows), then the page's heap after a
 * collection with the whole list shown.
 */
export async function historyAtScale(browser, origin, storageState) {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openHome(page, origin);
    await page.locator('app-home-page ion-menu-button').click();
    const item = page.locator('ion-menu ion-item', { hasText: 'Transaction History' });
    await item.waitFor();
    await page.waitForTimeout(400);
    const firstRows = await page.evaluate(
      (rows) =>
        new Promise((resolve, reject) => {
          const items = [...globalThis.document.querySelectorAll('ion-menu ion-item')];
          const target = items.find((i) => i.textContent?.includes('Transaction History'));
          if (!target) return reject(new Error('No "Transaction History" in the menu'));
          const start = globalThis.performance.now();
          globalThis.benchHistoryStart = start;
          const frame = () => {
            const now = globalThis.performance.now();
            const row = globalThis.document.querySelector(rows);
            const box = row?.getBoundingClientRect();
            if (box && box.height > 0 && box.top < globalThis.innerHeight) resolve(now - start);
            else if (now - start > 60000) reject(new Error('The rows never showed'));
            else globalThis.requestAnimationFrame(frame);
          };
          target.click();
          globalThis.requestAnimationFrame(frame);
        }),
      ROWS,
    );
    // The whole list, which may come after its first rows: its totals show with it.
    const wholeList = await page.evaluate(
      (totals) =>
        new Promise((resolve, reject) => {
          const frame = () => {
            const since = globalThis.performance.now() - globalThis.benchHistoryStart;
            if (globalThis.document.querySelector(totals)) resolve(since);
            else if (since > 60000) reject(new Error('The whole list never showed'));
            else globalThis.requestAnimationFrame(frame);
          };
          frame();
        }),
      TOTALS,
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    return { firstRows, wholeList, heap: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

/** What a response counts as in the session's bytes. */
export function byteKind(resourceType, url) {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/') || path.startsWith('/gateway/')) return 'api';
  if (resourceType === 'Image' || /\.(png|jpe?g|webp|svg|gif|ico)$/i.test(path)) return 'pictures';
  if (['Script', 'Stylesheet', 'Document', 'Font'].includes(resourceType)) return 'code';
  if (/\.(js|css|html|woff2?)$/i.test(path)) return 'code';
  return 'other';
}

/**
 * Adds up what came over the network: bytes by kind, and the files (anything but the API)
 * whose bytes came more than once.
 */
export function sessionBytes(responses) {
  const byKind = { pictures: 0, code: 0, api: 0, other: 0 };
  const fetched = new Map();
  for (const { url, resourceType, bytes, fromCache } of responses) {
    if (fromCache) continue;
    const kind = byteKind(resourceType, url);
    byKind[kind] += bytes;
    if (kind !== 'api') fetched.set(url, (fetched.get(url) ?? 0) + 1);
  }
  const twice = [...fetched].filter(([, count]) => count > 1).map(([url]) => url);
  return {
    total: byKind.pictures + byKind.code + byKind.api + byKind.other,
    ...byKind,
    fetchedTwice: twice,
  };
}

/** Every response's bytes on the wire, as the page's network domain reports them. */
function recordResponses(cdp) {
  const seen = new Map();
  const done = [];
  cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
    seen.set(requestId, {
      url: response.url,
      resourceType: type,
      fromCache: Boolean(response.fromDiskCache || response.fromServiceWorker),
      status: response.status,
    }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = seen.get(requestId);
    if (response && response.url.startsWith('http'))
      done.push({ ...response, bytes: encodedDataLength, at: Date.now() });
  });
  return done;
}

/**
 * A scripted session in a fresh context: login, home, an airtime purchase, the history, then a
 * ticket's thread open for `threadMs`. Answers its bytes itemised, the files fetched twice, and
 * what the thread cost while it was open.
 */
export async function dataSession(browser, origin, account, threadMs = 60000) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const responses = recordResponses(cdp);
    await logInThroughForm(page, origin, account);
    await page.waitForLoadState('networkidle');

    await toAirtimeSheet(page);
    await page.locator(`${SHEET} ion-button`, { hasText: 'Confirm' }).click();
    // The outcome comes as a receipt over the sheet ("Done") or in an alert; each is closed as a
    // user would, the topmost (the last in the page) first.
    const closers = page.locator(
      'ion-modal ion-button:has-text("Done"), ion-modal ion-button:has-text("Close"), ion-alert button',
    );
    await closers.first().waitFor({ timeout: 20000 });
    for (let i = 0; i < 4 && (await page.locator('ion-modal.show-modal, ion-alert').count()); i++) {
      await closers.last().click();
      await page.waitForTimeout(800);
    }
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');

    await page.locator('ion-tab-button', { hasText: 'Transactions' }).click();
    await page.locator(ROWS).first().waitFor();
    await page.waitForLoadState('networkidle');

    await page.locator('app-transactions-page ion-menu-button').click();
    const support = page.locator('ion-menu ion-item', { hasText: 'Support' });
    await support.waitFor();
    await page.waitForTimeout(400);
    await support.click();
    await page.locator('app-support-page .tickets ion-item').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.locator('app-support-page .tickets ion-item').first().click();
    await page.locator('ion-modal app-view-ticket-page').waitFor();
    await page.waitForLoadState('networkidle');
    const threadStart = Date.now();
    await page.waitForTimeout(threadMs);
    const thread = responses.filter((r) => r.at >= threadStart);
    return {
      ...sessionBytes(responses),
      threadRequests: thread.length,
      threadBytes: thread.reduce((sum, r) => sum + r.bytes, 0),
      threadApiOnly: thread.every((r) => byteKind(r.resourceType, r.url) === 'api'),
    };
  } finally {
    await context.close();
  }
}
