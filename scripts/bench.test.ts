/*
 * Tests the bench scripts' calculations on small hand-made inputs, and their build host on real
 * sockets, so neither an app build nor a browser is needed. The pure functions get literal data
 * whose sums can be checked by hand: esbuild-style metafiles, session responses, run figures and a
 * tiny heap snapshot. The two host suites each write a temporary build, start serveBuild on it
 * before their tests, and close it before deleting the directory. In the later tests, run figures
 * pass through budgetMedians, budgetRows and formatTable in that order, so a changed key in one
 * step shows up in the printed table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { contributions, initialFiles, ionicComponents, packageOf } from './bench-bundle.mjs';
import { chooseEncoding, serveBuild, throwawayCertificate } from './bench-server.mjs';
import { byteKind, growth, sessionBytes, snapshotCodeBytes } from './bench-budget.mjs';
import {
  budgetMedians,
  budgetRows,
  buildsToMake,
  chosenGroups,
  formatTable,
  GROUPS,
  median,
  verdict,
} from './bench.mjs';
import { eachCase } from '../sandbox/test/cases.ts';

describe('bundle figures', () => {
  eachCase('counts %s under %s', packageOf, [
    ['node_modules/@angular/core/fesm2022/core.mjs', '@angular/core'],
    ['../../node_modules/tslib/tslib.es6.mjs', 'tslib'],
    ['node_modules/ionicons/node_modules/@stencil/core/x.js', '@stencil/core'],
    ['src/providers/api-service.ts', 'src/providers'],
    ['src/main.ts', 'src'],
    ['angular:styles/global:styles', 'angular:styles'],
  ]);

  // main imports a shared chunk, which imports another; the lazy screen is fetched later.
  const metafile = {
    outputs: {
      'main-A.js': {
        imports: [
          { path: 'chunk-B.js', kind: 'import-statement' },
          { path: 'chunk-L.js', kind: 'dynamic-import' },
        ],
        inputs: {
          'node_modules/@angular/core/fesm2022/core.mjs': { bytesInOutput: 300 },
          'node_modules/@ionic/core/components/ion-app.js': { bytesInOutput: 50 },
          'src/app/app-root.ts': { bytesInOutput: 20 },
        },
      },
      'chunk-B.js': {
        imports: [{ path: 'chunk-C.js', kind: 'import-statement' }],
        inputs: { 'node_modules/@angular/core/fesm2022/debug.mjs': { bytesInOutput: 100 } },
      },
      'chunk-C.js': {
        imports: [],
        inputs: { 'node_modules/@ionic/core/components/ion-menu.js': { bytesInOutput: 70 } },
      },
      'chunk-L.js': {
        imports: [{ path: 'main-A.js', kind: 'import-statement' }],
        inputs: { 'node_modules/@ionic/core/components/ion-select.js': { bytesInOutput: 500 } },
      },
    },
  };
  const html =
    '<link rel="stylesheet" href="styles-S.css"></head><body><script src="main-A.js" type="module"></script>';

  it('takes what index.html loads and the chunks it imports statically as the start-up files', () => {
    // chunk-C is reached only through chunk-B, so the static imports must be followed all the way
    // down. chunk-L stays out because main-A imports it dynamically, even though it imports main-A
    // back.
    expect(initialFiles(html, metafile)).toEqual({
      scripts: ['main-A.js', 'chunk-B.js', 'chunk-C.js'],
      styles: ['styles-S.css'],
    });
  });

  it('adds up each package over the start-up chunks and names their Ionic components', () => {
    const files = initialFiles(html, metafile).scripts;
    expect(contributions(metafile, files)).toEqual([
      { name: '@angular/core', bytes: 400 },
      { name: '@ionic/core', bytes: 120 },
      { name: 'src/app', bytes: 20 },
    ]);
    expect(ionicComponents(metafile, files)).toEqual(['ion-app', 'ion-menu']);
  });
});

describe('the benchmark host', () => {
  // Brotli is preferred over gzip whatever the order of the header, q=0 rules an encoding out, and
  // an empty header means the file goes out uncompressed.
  eachCase('answers Accept-Encoding "%s" with %s', chooseEncoding, [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
  ]);

  let dir: string;
  let host: { origin: string; close(): Promise<void> };
  // Long and repetitive, so that any working compression brings it far below the quarter of its
  // size that the test demands.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'bench-host-'));
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>t</title>`);
    writeFileSync(path.join(dir, 'main-ABCDEFGH.js'), script);
    // Port 0 lets the system pick a free port, so tests read the real one from host.origin.
    // BENCH_TEST_PORT pins it instead.
    host = await serveBuild({ root: dir, port: Number(process.env['BENCH_TEST_PORT'] ?? 0) });
  });
  afterAll(async () => {
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends hashed scripts compressed with %s and cached for a year', async (encoding, decode) => {
    // The bytes as they came, not decoded by the client.
    const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) =>
        get(
          `${host.origin}/main-ABCDEFGH.js`,
          { headers: { 'accept-encoding': encoding } },
          (r) => {
            // Collected as buffers and joined at the end, since compressed bytes are not text and
            // the decoder needs the whole stream.
            const parts: Buffer[] = [];
            r.on('data', (part: Buffer) => parts.push(part));
            r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(parts) }));
          },
        ).on('error', reject),
    );
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['cache-control']).toContain('immutable');
    // The script is 4016 characters, so the body must stay under 1004 bytes. With the decoding
    // check below, this shows the content was really compressed and not merely labelled so.
    expect(body.length).toBeLessThan(script.length / 4);
    expect(decode(body).toString()).toBe(script);
  });

  it('answers app routes with index.html and unknown files with 404', async () => {
    // No such file exists in the build; a path without an extension is taken for a client-side
    // route. no-cache makes the browser revalidate the page, so it can learn the hashed names of a
    // newer build.
    const route = await fetch(`${host.origin}/app/tabs/home`);
    expect(route.status).toBe(200);
    expect(route.headers.get('cache-control')).toBe('no-cache');
    expect(await route.text()).toContain('<title>t</title>');
    expect((await fetch(`${host.origin}/missing.png`)).status).toBe(404);
  });
});

describe('the benchmark host over HTTP/2', () => {
  let dir: string;
  let tls: { key: Buffer; cert: Buffer };
  let host: { origin: string; close(): Promise<void> };
  let upstream: ReturnType<typeof createServer>;
  // Headers of each request the upstream received, in order of arrival; the proxy test reads the
  // last entry.
  const seen: Record<string, unknown>[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'bench-h2-'));
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>t</title>`);
    // Answers as the sandbox does: chunked, on a kept-alive connection.
    upstream = createServer((request, response) => {
      seen.push(request.headers);
      // 201 instead of 200 shows that the upstream's own status is passed on. The connection
      // header is there to be dropped, as HTTP/2 forbids it.
      response.writeHead(201, { 'content-type': 'application/json', connection: 'keep-alive' });
      response.write('{"status":');
      response.end('"ok"}');
    });
    // The port is known only once the upstream listens, and serveBuild needs it as proxyPort, so
    // this wait has to come first.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const address = upstream.address();
    tls = throwawayCertificate();
    host = await serveBuild({
      root: dir,
      port: 0,
      tls,
      proxyPaths: ['/api/'],
      proxyPort: typeof address === 'object' && address ? address.port : 0,
    });
  });
  // The upstream's close calls back only when its connections have ended, so the host that proxies
  // to it is closed first.
  afterAll(async () => {
    await host.close();
    await new Promise((resolve) => upstream.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  /** One HTTP/2 request, trusting the host's own certificate: its status, headers and body. */
  const ask = (pathname: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
      (resolve, reject) => {
        const session = connect(host.origin, { ca: tls.cert });
        // A refused connection or certificate is reported on the session, so it needs its own way
        // to reject besides the stream's.
        session.on('error', reject);
        // Asking for identity keeps the body plain, so it can be read as UTF-8 text below.
        const stream = session.request({ ':path': pathname, 'accept-encoding': 'identity' });
        let headers: Record<string, unknown> = {};
        let body = '';
        stream.on('response', (answer) => (headers = answer));
        stream.setEncoding('utf8');
        stream.on('data', (part: string) => (body += part));
        stream.on('end', () => {
          // Each call opens its own session, which would outlive the finished stream if it were
          // not closed here.
          session.close();
          // HTTP/2 carries the status as the :status pseudo-header, among the other headers.
          resolve({ status: Number(headers[':status']), headers, body });
        });
        stream.on('error', reject);
      },
    );

  it('serves the build over HTTP/2 with its certificate for 127.0.0.1', async () => {
    expect(host.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const page = await ask('/app/tabs/home');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>t</title>');
  });

  it('passes API requests on over HTTP/1.1 without the headers of either connection', async () => {
    const answer = await ask('/api/v1/app-settings');
    expect(answer.status).toBe(201);
    expect(answer.body).toBe('{"status":"ok"}');
    expect(answer.headers['connection']).toBeUndefined();
    // Names starting with a colon, such as :path, are HTTP/2 pseudo-headers and are not valid in
    // an HTTP/1.1 request.
    expect(Object.keys(seen.at(-1) ?? {}).filter((name) => name.startsWith(':'))).toEqual([]);
  });
});

describe('the printed figures', () => {
  // Missing values are dropped before the middle is taken, so 5 and 1 give 3. An even count
  // averages the two middle values: 2 and 3 give 2.5.
  eachCase('takes the median of %j as %s', (values) => median(values as number[]), [
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, undefined, 1], 3],
    [[], undefined],
  ]);

  it('prints ratios app/empty app only where both figures are numbers', () => {
    const table = formatTable([
      { label: 'LCP', app: 1500, baseline: 1000, goal: '≤ 1.15' },
      { label: 'TBT', app: 20, baseline: 0 },
      { label: 'tap', app: 80 },
    ]).split('\n');
    // Rows start at index 2, below the two heading lines. 1500 / 1000 prints as 1.50; a baseline
    // of 0 is printed but gives no ratio, and a missing one prints as a dash.
    expect(table[2]).toMatch(/^\| LCP +\| 1500 +\| 1000 +\| 1\.50 +\| ≤ 1\.15 +\|$/);
    expect(table[3]).toMatch(/^\| TBT +\| 20 +\| 0 +\| +\| +\|$/);
    expect(table[4]).toMatch(/^\| tap +\| 80 +\| – +\| +\| +\|$/);
  });
});

describe('the builds a run makes', () => {
  // The floor is needed only for the start-up figures. With fresh sources it is built again even
  // if one is there, while with ready builds it is made only when missing.
  it.each([
    { built: false, startup: true, floorThere: true, builds: ['app', 'floor'] },
    { built: false, startup: false, floorThere: false, builds: ['app'] },
    // An A/B pair's runs keep each build's own floor, whatever the sources at hand.
    { built: true, startup: true, floorThere: true, builds: [] },
    { built: true, startup: true, floorThere: false, builds: ['floor'] },
    { built: true, startup: false, floorThere: false, builds: [] },
  ])('built $built, startup $startup, floor there $floorThere', (c) => {
    const present = (name: string) => name === 'floor' && c.floorThere;
    expect(buildsToMake({ built: c.built, startup: c.startup, present })).toEqual(c.builds);
  });
});

describe('the low-end-phone groups', () => {
  // An empty or unset value means all groups; names are split at commas and trimmed.
  it.each([
    ['', GROUPS],
    [undefined, GROUPS],
    ['memory', ['memory']],
    [' scale , data ', ['scale', 'data']],
  ])('runs the groups BENCH_ONLY=%j names', (only, groups) => {
    expect([...chosenGroups(only)]).toEqual(groups);
  });

  it('refuses a group it does not know', () => {
    expect(() => chosenGroups('memory,heap')).toThrow(/no group heap/);
  });

  // The limit itself still counts as met, which depends on how growth is worked out: (110 - 100) /
  // 100 is exactly 0.1, while 110 / 100 - 1 comes to slightly more. Shrinking always meets it.
  it.each([
    [100, 110, 0.1, 'met'],
    [100, 111, 0.11, 'not met'],
    [100, 90, -0.1, 'met'],
  ])('counts %s → %s bytes as growth %s, %s against 10 %', (first, last, fraction, met) => {
    expect(growth(first, last)).toBeCloseTo(fraction);
    expect(verdict(growth(first, last), 0.1)).toBe(met);
  });

  it('has no growth or verdict without figures', () => {
    expect(growth(undefined, 5)).toBeUndefined();
    // A first figure of 0 has nothing to measure growth against, so the result is undefined and
    // not Infinity.
    expect(growth(0, 5)).toBeUndefined();
    expect(verdict(undefined, 1)).toBe('');
  });

  // The resource type alone does not settle the kind: the SVG and the manifest both arrive as
  // Other, and the URL tells them apart.
  eachCase('counts a %s response of %s as %s', byteKind, [
    ['Fetch', 'http://h/api/v1/all-transactions/u', 'api'],
    ['Image', 'http://h/assets/imgs/mtn.png', 'pictures'],
    ['Other', 'http://h/assets/icon/logo.svg', 'pictures'],
    ['Script', 'http://h/chunk-ABCDEFGH.js', 'code'],
    ['Document', 'http://h/app/tabs/home', 'code'],
    ['Other', 'http://h/manifest.webmanifest', 'other'],
  ]);

  it('adds up a session by kind and names the files whose bytes came twice', () => {
    const figures = sessionBytes([
      { url: 'http://h/main-A.js', resourceType: 'Script', bytes: 1000 },
      { url: 'http://h/a.png', resourceType: 'Image', bytes: 200 },
      { url: 'http://h/a.png', resourceType: 'Image', bytes: 200 },
      { url: 'http://h/main-A.js', resourceType: 'Script', bytes: 0, fromCache: true },
      { url: 'http://h/api/v1/x', resourceType: 'XHR', bytes: 50 },
      { url: 'http://h/api/v1/x', resourceType: 'XHR', bytes: 50 },
    ]);
    // The total is 1000 + 2 × 200 + 2 × 50. main-A.js is not listed as fetched twice because its
    // second load came from the cache with 0 bytes, nor is the API address, though its bytes did
    // come twice.
    expect(figures).toEqual({
      total: 1500,
      pictures: 400,
      code: 1000,
      api: 100,
      other: 0,
      fetchedTwice: ['http://h/a.png'],
    });
  });

  // Each group holds one entry per run. The memory runs differ on purpose, so that a median of 108
  // can be told from a mean or from the last run.
  const runs = {
    memory: [
      { heapAfter10: 100, heapAfter100: 130 },
      { heapAfter10: 100, heapAfter100: 105 },
      { heapAfter10: 100, heapAfter100: 108 },
    ],
    longWork: [{ statementPdf: 900, statementCsv: 150, receiptPng: 120 }],
    scale: [
      {
        5000: { firstRows: 200, searchLongest: 2, heap: 10 },
        50000: { firstRows: 400, searchLongest: 20, heap: 15 },
      },
    ],
    data: [
      {
        total: 10,
        pictures: 4,
        code: 5,
        api: 1,
        other: 0,
        fetchedTwice: [],
        threadRequests: 6,
        threadBytes: 3000,
        threadApiOnly: true,
      },
    ],
  };

  it('keeps the medians under the names the report uses', () => {
    const lows = budgetMedians(runs);
    expect(lows.memory).toEqual({
      heapAfter10: 100,
      heapAfter100: 108,
      growth: expect.any(Number),
    });
    // Floating-point, so it is checked apart from the exact comparison above: from 100 to 108 is
    // 0.08, and the outlying 130 has no effect.
    expect(lows.memory.growth).toBeCloseTo(0.08);
    expect(lows.longWork).toEqual({
      statementPdf: { longestTaskMs: 900 },
      statementCsv: { longestTaskMs: 150 },
      receiptPng: { longestTaskMs: 120 },
    });
    expect(lows.scale.history5k.firstRowsMs).toBe(200);
    expect(lows.scale.history50k.firstRowsMs).toBe(400);
    // 50,000 records against 5,000: 400 / 200 for the first rows and 15 / 10 for the heap.
    expect([lows.scale.firstRowsRatio, lows.scale.heapRatio]).toEqual([2, 1.5]);
    expect(lows.data.sessionBytes).toBe(10);
    // A group that did not run leaves no key behind, not an empty one.
    expect(budgetMedians({})).toEqual({});
  });

  it('takes the heap less its compiled code where the runs measured the code', () => {
    const withCode = {
      memory: [
        { heapAfter10: 100, heapAfter100: 120, codeAfter10: 30, codeAfter100: 45 },
        { heapAfter10: 100, heapAfter100: 118, codeAfter10: 30, codeAfter100: 44 },
        { heapAfter10: 100, heapAfter100: 125, codeAfter10: 30, codeAfter100: 50 },
      ],
    };
    const lows = budgetMedians(withCode);
    // Heap less code is 120 - 45, 118 - 44 and 125 - 50, that is 75, 74 and 75, with median 75;
    // after 10 rounds it is 100 - 30 = 70.
    expect(lows.memory).toMatchObject({
      heapAfter100: 120,
      objectsAfter10: 70,
      objectsAfter100: 75,
    });
    expect(lows.memory.objectsGrowth).toBeCloseTo(5 / 70);
    const table = formatTable(budgetRows(lows)).split('\n');
    // The heap keeps its own verdict; the figure without the code is shown beside it.
    expect(table.find((line) => line.includes('JS heap after GC, after 100'))).toContain(
      '≤ 10 % growth: 20.0 %, not met',
    );
    expect(table.find((line) => line.includes('less compiled code, after 100'))).toContain(
      '≤ 10 % growth: 7.1 %, met',
    );
    expect(budgetRows(budgetMedians(runs)).some((row) => row.label.includes('compiled'))).toBe(
      false,
    );
  });

  it('sums the compiled code of a heap snapshot', () => {
    // Nodes lie in one flat array, four numbers each in the order of node_fields. The first is an
    // index into node_types[0], where code is 3, so the second and fourth nodes count: 70 + 5.
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size'],
          node_types: [['hidden', 'object', 'string', 'code', 'closure']],
        },
      },
      nodes: [1, 0, 1, 500, 3, 0, 2, 70, 2, 0, 3, 30, 3, 0, 4, 5, 4, 0, 5, 40],
    };
    expect(snapshotCodeBytes(snapshot)).toBe(75);
  });

  it('prints each row with its goal and whether the run met it', () => {
    const table = formatTable(budgetRows(budgetMedians(runs)));
    // A table line ends with a bar, so splitting leaves an empty last piece and the goal is the
    // one before it. An unknown label gives undefined and fails the comparison.
    const goalOf = (label: string) =>
      table
        .split('\n')
        .find((line) => line.includes(label))
        ?.split('|')
        .at(-2)
        ?.trim();
    expect(goalOf('after 100 rounds')).toBe('≤ 10 % growth: 8.0 %, met');
    expect(goalOf('statement PDF')).toBe('≤ 200 ms: not met');
    expect(goalOf('statement CSV')).toBe('≤ 200 ms: met');
    // The ratio is judged, not the time: 400 / 200 is 2.00, above 1.5, while the heap's 1.50 below
    // stays within 2.
    expect(goalOf('50,000 records: menu')).toBe('≤ 1.5× the 5,000: 2.00×, not met');
    expect(goalOf('search on 50,000')).toBe('≤ 16 ms: not met');
    expect(goalOf('50,000 records: JS heap')).toBe('≤ 2× the 5,000: 1.50×, met');
    expect(goalOf('files fetched twice')).toBe('0: met');
    expect(goalOf('polling')).toBe('its requests only: met');
  });
});
