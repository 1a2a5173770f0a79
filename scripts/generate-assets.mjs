#!/usr/bin/env node
// Rasterises the artwork in assets-src/ into the pictures the screens load from src/assets/.
// Run: source scripts/node.sh && node scripts/generate-assets.mjs
// The output is committed, so builds and CI never need this script or its fonts.
//
// Every picture is drawn in CSS pixels (its viewBox is the size a screen shows it at) and
// rasterised at twice that size, so one file per path stays sharp on phone screens.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'assets-src');
const OUT = join(ROOT, 'src', 'assets');
const MAX_BYTES = 150 * 1024;
const SCALE = 2;

// Text is shaped from these files only, never from whatever the machine has installed,
// so the same sources always give the same pixels.
const FONT_DIRS = [
  process.env.ASSET_FONT_DIR,
  '/usr/share/fonts/truetype/dejavu',
  '/usr/share/fonts/dejavu',
  '/usr/share/fonts/TTF',
].filter(Boolean);
const FONT_FILES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'];

function findFonts() {
  for (const dir of FONT_DIRS) {
    const files = FONT_FILES.map((f) => join(dir, f));
    if (files.every((f) => existsSync(f))) return files;
  }
  throw new Error(
    `DejaVu Sans not found in ${FONT_DIRS.join(', ')}. Install it (apt-get install fonts-dejavu-core) ` +
      'or point ASSET_FONT_DIR at a folder holding DejaVuSans.ttf and DejaVuSans-Bold.ttf.',
  );
}
const fontFiles = findFonts();

// The brand palette; the SVG sources use the same values.
const C = {
  green: '#0b7a54',
  greenDeep: '#06432e',
  mint: '#ddf5ea',
  amber: '#f2a23a',
  amberDeep: '#b86a0e',
  blue: '#3a63d8',
  violet: '#6a4be0',
  teal: '#0b8793',
  coral: '#d4472f',
  red: '#c8322f',
  success: '#17874d',
  slate: '#5b6472',
  ink: '#1a1d21',
  white: '#ffffff',
};

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

// Width of a line of text at font size 100, measured by laying it out with the same fonts.
const widthCache = new Map();
function textWidth100(text, bold) {
  const key = `${bold}|${text}`;
  if (!widthCache.has(key)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="200">` +
      `<text x="10" y="150" font-family="DejaVu Sans" font-size="100"${bold ? ' font-weight="bold"' : ''}>${esc(text)}</text></svg>`;
    const box = new Resvg(svg, {
      font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'DejaVu Sans' },
    }).getBBox();
    widthCache.set(key, box ? box.width : 0);
  }
  return widthCache.get(key);
}

/** Largest font size, at most `max`, at which every line fits in `width`. */
function fitFontSize(lines, width, max, bold = true) {
  const widest = Math.max(...lines.map((l) => textWidth100(l, bold)));
  return Math.min(max, Math.floor((width / widest) * 100 * 10) / 10);
}

function esc(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const hexByte = (v) => Math.round(v).toString(16).padStart(2, '0');

/** The colour moved `t` of the way towards white (the lighter end of the tiles' gradient). */
function mixWhite(hex, t) {
  const channels = hex
    .slice(1)
    .match(/../g)
    .map((x) => parseInt(x, 16));
  return '#' + channels.map((v) => hexByte(v + (255 - v) * t)).join('');
}

function readSource(path) {
  return readFileSync(join(SRC, path), 'utf8').replace(/<\?xml[^>]*\?>\s*/, '');
}

// --- Templates: the pictures that come in families share one shape each. ---

/** A white glyph on a 48 × 48 `shape` filled with a light-to-full gradient of one colour. */
function glyphOn(shape, glyph, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${mixWhite(colour, 0.2)}"/><stop offset="1" stop-color="${colour}"/>
  </linearGradient></defs>
  ${shape}
  ${readSource(`glyphs/${glyph}.svg`)}
</svg>`;
}

/** Service and row icons: a 48 × 48 rounded tile (radius 12) in one colour with a white glyph. */
function tile(glyph, colour) {
  return glyphOn('<rect width="48" height="48" rx="12" fill="url(#t)"/>', glyph, colour);
}

/** Round badge (wallet rows): the same glyphs on a circle. */
function roundBadge(glyph, colour) {
  return glyphOn('<circle cx="24" cy="24" r="24" fill="url(#t)"/>', glyph, colour);
}

function textLines(lines, { cx, cy, size, colour, bold = true, gap = 1.1 }) {
  const first = cy - ((lines.length - 1) * size * gap) / 2 + size * 0.36;
  return lines
    .map(
      (l, i) =>
        `<text x="${cx}" y="${(first + i * size * gap).toFixed(2)}" text-anchor="middle" font-family="DejaVu Sans"` +
        `${bold ? ' font-weight="bold"' : ''} font-size="${size}" fill="${colour}">${esc(l)}</text>`,
    )
    .join('\n  ');
}

/** Operator badge: a neutral disc in the operator's colour carrying its name. */
function operatorBadge({ lines, colour, text }) {
  const size = fitFontSize(lines, lines.length > 1 ? 42 : 44, 18);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <circle cx="32" cy="32" r="32" fill="${colour}"/>
  <circle cx="32" cy="32" r="28.5" fill="none" stroke="${text}" stroke-opacity="0.28" stroke-width="1.5"/>
  ${textLines(lines, { cx: 32, cy: 32, size, colour: text })}
</svg>`;
}

/** Electricity company badge: full-bleed square (JPEG has no transparency), content inside the inscribed circle. */
function discoBadge({ lines, colour }) {
  const size = fitFontSize(lines, 44, 13);
  const textCy = lines.length > 1 ? 40 : 41;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${mixWhite(colour, 0.2)}"/><stop offset="1" stop-color="${colour}"/>
  </linearGradient></defs>
  <rect width="64" height="64" fill="url(#b)"/>
  <circle cx="32" cy="32" r="28.5" fill="none" stroke="#fff" stroke-opacity="0.28" stroke-width="1.5"/>
  <path d="M34.5 10.5 26 22.5h6.5l-2 8 8.5-12h-6.5z" fill="#ffffff" stroke="#ffffff" stroke-width="1.5" stroke-linejoin="round"/>
  ${textLines(lines, { cx: 32, cy: textCy, size, colour: '#ffffff' })}
</svg>`;
}

// --- What is written where. `out` is relative to src/assets/. ---

const tiles = [
  ['icons/airtime.png', 'airtime', C.green],
  ['icons/databundle.png', 'databundle', C.blue],
  ['imgs/item3.png', 'electricity', C.amberDeep],
  ['icons/tvcable.png', 'tvcable', C.violet],
  ['icons/logistics.png', 'logistics', C.teal],
  ['icons/flights.png', 'flights', C.blue],
  ['icons/fooddelivery.png', 'fooddelivery', C.coral],
  ['icons/taxi.png', 'taxi', C.amberDeep],
  ['imgs/mobile-banking.png', 'mobile-banking', C.green],
  ['icons/travel.png', 'travel', C.teal],
  ['icons/topup.png', 'topup', C.violet],
  ['imgs/icons/more.png', 'more', C.slate],
  // Account screen rows; "Change Password" and "Edit Profile" share the first.
  ['icons/account-edit.png', 'edit', C.green],
  ['icons/account-support.png', 'support', C.blue],
  ['icons/account-logout.png', 'logout', C.red],
];

// Airtime/data providers and cable operators: file name = the name in lower case.
const operators = [
  ['mtn', ['MTN'], '#ffcb05', C.ink],
  ['glo', ['glo'], '#2e9440', C.white],
  ['airtel', ['airtel'], '#e2231a', C.white],
  ['9mobile', ['9mobile'], '#00594a', C.white],
  ['ntel', ['ntel'], '#c2185b', C.white],
  ['smile', ['Smile'], '#8e24aa', C.white],
  ['dstv', ['DStv'], '#0a5cc2', C.white],
  ['gotv', ['GOtv'], '#6cb33f', C.ink],
  ['startimes', ['Star', 'Times'], '#f47c20', C.ink],
];

// Electricity distribution companies: file name = first word of the company name in lower case.
const discos = [
  ['ikeja', ['Ikeja'], C.blue],
  ['eko', ['Eko'], C.violet],
  ['abuja', ['Abuja'], C.teal],
  ['kano', ['Kano'], C.coral],
  ['port', ['Port', 'Harcourt'], C.green],
  ['ibadan', ['Ibadan'], C.slate],
  ['enugu', ['Enugu'], '#3f51b5'],
  ['jos', ['Jos'], '#00796b'],
  ['kaduna', ['Kaduna'], '#ad1457'],
  ['benin', ['Benin'], '#5d4037'],
  ['yola', ['Yola'], '#455a64'],
];

/** @type {{out: string, svg: () => string, width: number, format?: 'png'|'jpg'}[]} */
const jobs = [
  { out: 'img/logo.png', svg: () => readSource('brand/logo.svg'), width: 208 },
  { out: 'img/login-bg.png', svg: () => readSource('backgrounds/login-bg.svg'), width: 390 },
  ...[1, 2, 3].map((n) => ({
    out: `img/slide${n}.png`,
    svg: () => readSource(`slides/slide${n}.svg`),
    width: 360,
  })),
  ...[1, 2, 3].map((n) => ({
    out: `img/vendors/slider${n}.png`,
    svg: () => readSource(`offers/slider${n}.svg`),
    width: 360,
  })),
  { out: 'img/shareandearn.png', svg: () => readSource('shareandearn.svg'), width: 320 },
  { out: 'img/credit.png', svg: () => roundBadge('credit', C.success), width: 48 },
  { out: 'img/debit.png', svg: () => roundBadge('debit', C.red), width: 48 },
  ...tiles.map(([out, glyph, colour]) => ({ out, svg: () => tile(glyph, colour), width: 48 })),
  ...operators.map(([name, lines, colour, text]) => ({
    out: `img/vendors/${name}.png`,
    svg: () => operatorBadge({ lines, colour, text }),
    width: 64,
  })),
  ...discos.map(([name, lines, colour]) => ({
    out: `img/vendors/${name}.jpg`,
    svg: () => discoBadge({ lines, colour }),
    width: 64,
    format: 'jpg',
  })),
  { out: 'icon/favicon.png', svg: () => readSource('brand/mark.svg'), width: 48 },
  // The installable web app's icons (its manifest): full bleed, the mark in the maskable safe zone.
  { out: 'icon/app-icon-192.png', svg: () => readSource('icon.svg'), width: 96 },
  { out: 'icon/app-icon-512.png', svg: () => readSource('icon.svg'), width: 256 },
];

// Palette PNGs keep flat vector art small with no visible loss; JPEG only where the path demands it.
async function encode(png, format = 'png') {
  const img = sharp(png);
  if (format === 'jpg') {
    return img
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 88, mozjpeg: true, chromaSubsampling: '4:4:4' })
      .toBuffer();
  }
  return img
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 0.5 })
    .toBuffer();
}

async function main() {
  const only = process.argv.slice(2);
  let total = 0;
  const tooBig = [];
  for (const job of jobs) {
    if (only.length && !only.some((o) => job.out.includes(o))) continue;
    const buf = await encode(render(job.svg(), job.width * SCALE), job.format);
    const file = join(OUT, job.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, buf);
    total += buf.length;
    if (buf.length > MAX_BYTES) tooBig.push(job.out);
    console.log(`${(buf.length / 1024).toFixed(1).padStart(7)} KB  ${relative(ROOT, file)}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total`);
  if (tooBig.length) {
    console.error(`Over ${MAX_BYTES / 1024} KB: ${tooBig.join(', ')}`);
    process.exit(1);
  }
}

await main();
