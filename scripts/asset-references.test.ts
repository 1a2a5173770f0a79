// Every picture the app can ask for must be in src/: the literal `assets/…` paths written in the
// templates, styles and code, and the operator badges whose names come from the server's data
// (the screens build those paths from each row's vendor, so no literal path names them).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eachEqualCase } from '../sandbox/test/cases.ts';

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const MAX_BYTES = 150 * 1024;

const ASSET_PATH = /assets\/[\w@.\-/]*\.(?:png|jpe?g|svg|webp)(?![\w.])/g;

/** The literal asset paths in a source text; paths built from expressions are not literal. */
function assetReferences(text: string): string[] {
  return [...text.matchAll(ASSET_PATH)].map((m) => m[0]);
}

function sourceFiles(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, encoding: 'utf8' }) as string[])
    .filter((f) => /\.(html|ts|scss)$/.test(f) && !f.endsWith('.spec.ts'))
    .map((f) => join(dir, f));
}

const firstWord = (text: string) => text.replace(/ .*$/s, '');

// The names every deployment of the sandbox must cover; joined by what its seed module holds.
const FIXED_BADGES = [
  ...['mtn', 'glo', 'airtel', '9mobile', 'ntel', 'smile', 'dstv', 'gotv', 'startimes'].map(
    (n) => `assets/img/vendors/${n}.png`,
  ),
  ...['ikeja', 'eko', 'abuja', 'kano', 'port', 'ibadan', 'enugu', 'jos'].map(
    (n) => `assets/img/vendors/${n}.jpg`,
  ),
];

// The pictures the screens name, including the ones whose place the screens only describe
// (login background, wallet row badges, account row icons).
const SCREEN_PICTURES = [
  'assets/img/logo.png',
  'assets/img/login-bg.png',
  ...[1, 2, 3].map((n) => `assets/img/slide${n}.png`),
  ...[1, 2, 3].map((n) => `assets/img/vendors/slider${n}.png`),
  ...['airtime', 'databundle', 'tvcable', 'logistics', 'flights', 'fooddelivery', 'taxi'].map(
    (n) => `assets/icons/${n}.png`,
  ),
  ...['travel', 'topup'].map((n) => `assets/icons/${n}.png`),
  'assets/imgs/item3.png',
  'assets/imgs/mobile-banking.png',
  'assets/imgs/icons/more.png',
  'assets/img/credit.png',
  'assets/img/debit.png',
  'assets/icons/account-edit.png',
  'assets/icons/account-support.png',
  'assets/icons/account-logout.png',
  'assets/img/shareandearn.png',
  'assets/icon/favicon.png',
];

// How each screen turns a row's vendor into a picture path.
const badgeFor: Record<string, (vendor: string) => string> = {
  airtime: (v) => `assets/img/vendors/${v.toLowerCase()}.png`,
  data: (v) => `assets/img/vendors/${v.toLowerCase()}.png`,
  electricity: (v) => `assets/img/vendors/${firstWord(v).toLowerCase()}.jpg`,
  cable: (v) => `assets/img/vendors/${firstWord(v).toLowerCase()}.png`,
};

type Found = { path: string; from: string };

/**
 * Badge paths for the vendor names found in the seed's exported data, recognised by shape:
 * providers (`name`, `code`, `discount`) and cable operators (under a key naming them) show
 * `<name>`; electricity operators (`product_id`, `name`) show `<first word>`; transactions with
 * a `service` and a `vendor` show their screen's rule. Functions are never called.
 */
function badgesFromSeed(value: unknown): Found[] {
  const found: Found[] = [];
  const seen = new Set<unknown>();
  const str = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
  const walk = (v: unknown, key: string, depth: number): void => {
    if (depth > 8 || v === null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    if (Array.isArray(v)) {
      const cable = /cable.?providers|cable.?operators/i.test(key);
      for (const item of v) {
        const o = item as Record<string, unknown>;
        if (cable && o && str(o['name'])) {
          found.push({ path: badgeFor['cable'](o['name']), from: `${key}: ${o['name']}` });
        }
        walk(item, key, depth + 1);
      }
      return;
    }
    const o = v as Record<string, unknown>;
    if (str(o['product_id']) && str(o['name'])) {
      found.push({ path: badgeFor['electricity'](o['name']), from: `operator: ${o['name']}` });
    } else if (str(o['name']) && o['code'] !== undefined && o['discount'] !== undefined) {
      found.push({ path: badgeFor['airtime'](o['name']), from: `provider: ${o['name']}` });
    }
    if (str(o['service']) && str(o['vendor']) && badgeFor[o['service']]) {
      found.push({
        path: badgeFor[o['service']](o['vendor']),
        from: `${o['service']} row: ${o['vendor']}`,
      });
    }
    for (const [k, child] of Object.entries(o)) walk(child, k, depth + 1);
  };
  walk(value, '', 0);
  return found;
}

async function seededBadges(): Promise<{ source: string; badges: Found[] }> {
  const seed = join(ROOT, 'sandbox', 'lib', 'seed.ts');
  const mod = (await import(pathToFileURL(seed).href)) as Record<string, unknown>;
  return { source: 'sandbox/lib/seed.ts', badges: badgesFromSeed(mod) };
}

const missing = (path: string) => !existsSync(join(SRC, path));

describe('asset references', () => {
  eachEqualCase('finds the literal paths in %s', assetReferences, [
    ['<img src="assets/img/logo.png">', ['assets/img/logo.png']],
    ["background: url('../../assets/img/login-bg.png') center", ['assets/img/login-bg.png']],
    ["const pic = 'assets/imgs/icons/more.png';", ['assets/imgs/icons/more.png']],
    ["<img [src]=\"'assets/img/vendors/' + (vendor | lowercase) + '.png'\">", []],
    ['<img src="assets/img/vendors/{{ vendor }}.png">', []],
    ['assets/data/data.json and assets/img/a.png.bak', []],
  ]);

  it('every picture the screens name exists', () => {
    expect(SCREEN_PICTURES.filter(missing)).toEqual([]);
  });

  it('every literal assets/ path in src/ names a file under src/', () => {
    const broken: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const ref of assetReferences(readFileSync(file, 'utf8'))) {
        if (missing(ref)) broken.push(`${relative(ROOT, file)}: ${ref}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it('every operator badge the sandbox seeds has its picture', async () => {
    const { source, badges } = await seededBadges();
    // The seed's operators and providers are found by shape; an empty find means the walk broke.
    expect(badges.length).toBeGreaterThan(10);
    const all = [...FIXED_BADGES.map((path) => ({ path, from: 'seeded names' })), ...badges];
    const broken = all
      .filter((b) => missing(b.path))
      .map((b) => `${b.path} (${b.from}, ${source})`);
    expect(broken).toEqual([]);
  });

  it('recognises seeded vendors by the shape of the seed data', () => {
    const seed = {
      appSettings: {
        airtime_providers: [{ name: 'MTN', code: 'mtn-vtu', discount: 3 }],
        data_providers: [{ name: 'GLO', code: 'glo-data', codename: 'glo', discount: 0 }],
        cable_providers: [{ name: 'StarTimes', codename: 'startimes' }],
        cable_plans: [{ name: 'Basic', codename: 'startimes', code: 1200 }],
      },
      electricityOperators: [
        { product_id: 'ph', name: 'Port Harcourt Electricity Distribution Company' },
      ],
      transactions: [{ service: 'electricity', vendor: 'Ikeja Electric', type: 'debit' }],
      build: () => ({ ignored: { product_id: 'x', name: 'Never Called' } }),
    };
    expect(badgesFromSeed(seed).map((b) => b.path)).toEqual([
      'assets/img/vendors/mtn.png',
      'assets/img/vendors/glo.png',
      'assets/img/vendors/startimes.png',
      'assets/img/vendors/port.jpg',
      'assets/img/vendors/ikeja.jpg',
    ]);
  });

  it('no picture under src/assets/img, imgs or icons is over 150 KB', () => {
    const big: string[] = [];
    for (const dir of ['img', 'imgs', 'icons']) {
      const base = join(SRC, 'assets', dir);
      if (!existsSync(base)) continue;
      for (const f of readdirSync(base, { recursive: true, encoding: 'utf8' }) as string[]) {
        const size = statSync(join(base, f)).size;
        if (statSync(join(base, f)).isFile() && size > MAX_BYTES)
          big.push(`${dir}/${f}: ${size} bytes`);
      }
    }
    expect(big).toEqual([]);
  });
});
