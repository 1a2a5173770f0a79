/*
 * Checks how the server divides its URLs between built files, the page of the single-page app and
 * the JSON routes, and which origins may read API answers. A temporary directory is filled first
 * and then served by one server shared by the first group. The later groups start a server of
 * their own through withServer, one of them on a directory that does not exist. Requests go
 * through inject(), so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, withServer, type TestServer } from './helpers.ts';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-www-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'data.json'), '{"countries":[]}');
  // Really present on disk, so the 404 expected for '/.env' below shows a refusal to serve it and
  // not just a missing file.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('built app', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ wwwDir: dir });
  });
  afterAll(async () => {
    await s.app.close();
  });

  // Paths that match no file and have no extension, such as '/app/tabs/home', get index.html with
  // status 200, so that the app's own router can take over. Doubled slashes do not change that.
  it.each([
    ['/', 'app shell'],
    ['/main.js', 'console.log(1)'],
    ['/assets/data.json', '"countries"'],
    ['/app/tabs/home', 'app shell'],
    ['/verify-otp', 'app shell'],
    ['/app//tabs/home', 'app shell'],
    ['/assets//data', 'app shell'],
  ])('GET %s answers the file or the app page', async (url, text) => {
    const answer = await s.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(text);
  });

  // A missing path with an extension must not get the app page: a script or image request would
  // otherwise receive HTML with status 200.
  it.each([['/missing.js'], ['/.env'], ['/assets/nope.png'], ['/assets//nope.png']])(
    'GET %s is a 404',
    async (url) => {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('keeps API, gateway and sandbox paths out of the fallback', async () => {
    for (const url of [
      '/api/v1/nope',
      '/api/v1//',
      '/gateway/nope',
      '/gateway//x',
      '/__sandbox/requests',
    ]) {
      const answer = await s.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      // The status alone would not tell a JSON answer from an HTML error page.
      expect(answer.headers['content-type']).toMatch(/application\/json/);
    }
  });
});

describe('app not built', () => {
  it('still starts and says how to build the app', async () => {
    // This subdirectory is never created, so the server has to start without any files to serve.
    await withServer({ wwwDir: join(dir, 'absent') }, async (s) => {
      for (const url of ['/', '/app/tabs/home']) {
        const answer = await s.app.inject({ method: 'GET', url });
        expect(answer.statusCode).toBe(200);
        expect(answer.body).toMatch(/not been built/);
      }
      expect((await s.api('GET', 'app-settings')).body.success).toBe(true);
    });
  });
});

describe('cross-origin use from a loopback dev server', () => {
  it('answers the preflight and marks API answers for that origin only', async () => {
    await withServer(async (s) => {
      const preflight = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/login',
        headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' },
      });
      // The preflight must name the asking origin and allow the Authorization header, or a browser
      // would not send the real request.
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:4200');
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
      const foreign = await s.app.inject({
        method: 'GET',
        url: '/api/v1/app-settings',
        headers: { origin: 'https://evil.example' },
      });
      // Without this header a browser keeps the answer from the foreign page.
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});
