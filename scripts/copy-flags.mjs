#!/usr/bin/env node
// Packages a flag picture for every country in the reference data file: copies the used pictures
// from the flag-icons package into src/assets/flags/ and points each entry's `flag` at its file.
// Safe to run again; pictures no country uses any more are removed.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both input and output: the country list is read from here and written back with new flag
 * addresses.
 */
const dataFile = path.join(root, 'src/assets/data/data.json');
const flagsDir = path.join(root, 'src/assets/flags');
/**
 * The flag-icons package must be installed before this script runs, since the pictures, the
 * version and the licence text are all read from it.
 */
const packageDir = path.join(root, 'node_modules/flag-icons');
const sourceDir = path.join(packageDir, 'flags/4x3');

// ISO 3166-1 alpha-2 code of each country name in the data file (names as they stand there, trimmed).
const CODES = {
  Afghanistan: 'af',
  Albania: 'al',
  Algeria: 'dz',
  Andorra: 'ad',
  Angola: 'ao',
  Anguilla: 'ai',
  'Antigua and Barbuda': 'ag',
  Argentina: 'ar',
  Armenia: 'am',
  Aruba: 'aw',
  Australia: 'au',
  Austria: 'at',
  Azerbaijan: 'az',
  Bahamas: 'bs',
  Bahrain: 'bh',
  Bangladesh: 'bd',
  Barbados: 'bb',
  Belarus: 'by',
  Belgium: 'be',
  Belize: 'bz',
  Benin: 'bj',
  Bermuda: 'bm',
  Bhutan: 'bt',
  'Bosnia and Herzegovina': 'ba',
  Botswana: 'bw',
  'Bouvet Island': 'bv',
  Brazil: 'br',
  'British Indian Ocean Territory': 'io',
  'Brunei Darussalam': 'bn',
  Bulgaria: 'bg',
  'Burkina Faso': 'bf',
  Burundi: 'bi',
  Cambodia: 'kh',
  Cameroon: 'cm',
  Canada: 'ca',
  'Cape Verde': 'cv',
  'Cayman Islands': 'ky',
  'Central African Republic': 'cf',
  Chad: 'td',
  Chile: 'cl',
  China: 'cn',
  'Christmas Island': 'cx',
  'Cocos (Keeling) Islands': 'cc',
  Colombia: 'co',
  Comoros: 'km',
  Congo: 'cg',
  'Cook Islands': 'ck',
  'Costa Rica': 'cr',
  Croatia: 'hr',
  Cuba: 'cu',
  Cyprus: 'cy',
  'Czech Republic': 'cz',
  Denmark: 'dk',
  Djibouti: 'dj',
  Dominica: 'dm',
  'Dominican Republic': 'do',
  Ecuador: 'ec',
  Egypt: 'eg',
  'El Salvador': 'sv',
  'Equatorial Guinea': 'gq',
  Eritrea: 'er',
  Estonia: 'ee',
  Ethiopia: 'et',
  'Falkland Islands (Malvinas)': 'fk',
  'Faroe Islands': 'fo',
  Fiji: 'fj',
  Finland: 'fi',
  France: 'fr',
  'French Guiana': 'gf',
  'French Polynesia': 'pf',
  Gabon: 'ga',
  Gambia: 'gm',
  Georgia: 'ge',
  Germany: 'de',
  Ghana: 'gh',
  Gibraltar: 'gi',
  Greece: 'gr',
  Greenland: 'gl',
  Grenada: 'gd',
  Guadeloupe: 'gp',
  Guam: 'gu',
  Guatemala: 'gt',
  Guernsey: 'gg',
  Guinea: 'gn',
  'Guinea-Bissau': 'gw',
  Guyana: 'gy',
  Haiti: 'ht',
  'Heard Island and McDonald Islands': 'hm',
  'Holy See (Vatican City State)': 'va',
  Honduras: 'hn',
  'Hong Kong': 'hk',
  Hungary: 'hu',
  Iceland: 'is',
  India: 'in',
  Indonesia: 'id',
  'Iran, Islamic Republic of Iran': 'ir',
  Iraq: 'iq',
  Ireland: 'ie',
  'Isle of Man': 'im',
  Israel: 'il',
  Italy: 'it',
  Jamaica: 'jm',
  Japan: 'jp',
  Jersey: 'je',
  Jordan: 'jo',
  Kazakhstan: 'kz',
  Kenya: 'ke',
  Kiribati: 'ki',
  Kuwait: 'kw',
  Kyrgyzstan: 'kg',
  "Lao People's Democratic Republic": 'la',
  Latvia: 'lv',
  Lebanon: 'lb',
  Lesotho: 'ls',
  Liberia: 'lr',
  Liechtenstein: 'li',
  Lithuania: 'lt',
  Luxembourg: 'lu',
  Macao: 'mo',
  Madagascar: 'mg',
  Malawi: 'mw',
  Malaysia: 'my',
  Maldives: 'mv',
  Mali: 'ml',
  Malta: 'mt',
  'Marshall Islands': 'mh',
  Martinique: 'mq',
  Mauritania: 'mr',
  Mauritius: 'mu',
  Mayotte: 'yt',
  Mexico: 'mx',
  Monaco: 'mc',
  Mongolia: 'mn',
  Montenegro: 'me',
  Montserrat: 'ms',
  Morocco: 'ma',
  Mozambique: 'mz',
  Myanmar: 'mm',
  Namibia: 'na',
  Nauru: 'nr',
  Nepal: 'np',
  Netherlands: 'nl',
  'New Caledonia': 'nc',
  'New Zealand': 'nz',
  Nicaragua: 'ni',
  Niger: 'ne',
  Nigeria: 'ng',
  Niue: 'nu',
  'Norfolk Island': 'nf',
  'Northern Mariana Islands': 'mp',
  Norway: 'no',
  Oman: 'om',
  Pakistan: 'pk',
  Palau: 'pw',
  Panama: 'pa',
  'Papua New Guinea': 'pg',
  Paraguay: 'py',
  Peru: 'pe',
  Philippines: 'ph',
  Pitcairn: 'pn',
  Poland: 'pl',
  Portugal: 'pt',
  'Puerto Rico': 'pr',
  Qatar: 'qa',
  Réunion: 're',
  Romania: 'ro',
  Rwanda: 'rw',
  'Saint Kitts and Nevis': 'kn',
  'Saint Lucia': 'lc',
  'Saint Pierre and Miquelon': 'pm',
  'Saint Vincent and the Grenadines': 'vc',
  Samoa: 'ws',
  'San Marino': 'sm',
  'Sao Tome and Principe': 'st',
  'Saudi Arabia': 'sa',
  Senegal: 'sn',
  Serbia: 'rs',
  Seychelles: 'sc',
  'Sierra Leone': 'sl',
  Singapore: 'sg',
  Slovakia: 'sk',
  Slovenia: 'si',
  'Solomon Islands': 'sb',
  Somalia: 'so',
  'South Africa': 'za',
  'South Georgia and the South Sandwich Islands': 'gs',
  Spain: 'es',
  'Sri Lanka': 'lk',
  Sudan: 'sd',
  Suriname: 'sr',
  Swaziland: 'sz',
  Sweden: 'se',
  Switzerland: 'ch',
  'Syrian Arab Republic': 'sy',
  Taiwan: 'tw',
  Tajikistan: 'tj',
  Thailand: 'th',
  'Timor-Leste': 'tl',
  Togo: 'tg',
  Tokelau: 'tk',
  Tonga: 'to',
  'Trinidad and Tobago': 'tt',
  Tunisia: 'tn',
  Turkey: 'tr',
  Turkmenistan: 'tm',
  'Turks and Caicos Islands': 'tc',
  Tuvalu: 'tv',
  Uganda: 'ug',
  Ukraine: 'ua',
  'United Arab Emirates': 'ae',
  'United Kingdom': 'gb',
  'United States': 'us',
  'United States Minor Outlying Islands': 'um',
  Uruguay: 'uy',
  Uzbekistan: 'uz',
  Vanuatu: 'vu',
  'Viet Nam': 'vn',
  'Wallis and Futuna': 'wf',
  Yemen: 'ye',
  Zambia: 'zm',
  Zimbabwe: 'zw',
};

/**
 * Ends the process, so the code after a call can rely on the check having passed.
 */
function fail(message) {
  console.error(`copy-flags: ${message}`);
  process.exit(1);
}

const data = JSON.parse(readFileSync(dataFile, 'utf8'));
// Without this check, a data file of another shape would fail in the loop below with a less
// helpful error.
if (!Array.isArray(data.countries)) fail(`${dataFile} has no "countries" list`);

// Check every entry before touching anything, so a bad entry leaves the tree as it was.
const problems = [];
/**
 * Codes rather than entries, each held once even if several countries share it. The set decides
 * which old pictures stay, which are copied and the number reported at the end.
 */
const used = new Set();
for (const country of data.countries) {
  // A missing name becomes an empty string, which has no code and so is reported as a problem
  // instead of throwing. Trimming lets a name with stray blanks, such as "Ghana ", find its code.
  const name = String(country.name ?? '').trim();
  // Looks at the table's own keys only; a plain lookup of a name like "constructor" would find a
  // member that every object inherits.
  const code = Object.hasOwn(CODES, name) ? CODES[name] : undefined;
  if (!code) {
    // Quotes the name untrimmed, as it stands in the data file, so the entry can be found by
    // searching for it.
    problems.push(`no ISO code for country "${country.name}"`);
  } else if (!existsSync(path.join(sourceDir, `${code}.svg`))) {
    // The code is known but the installed package has no picture for it. Caught here, because the
    // copy further down would otherwise throw halfway through the changes.
    problems.push(`no flag file ${code}.svg in flag-icons for "${country.name}"`);
  } else {
    used.add(code);
  }
}
// Reports all bad entries in one run. Past this line every country has a code with a picture
// behind it, which the copying and the address rewriting below depend on.
if (problems.length) fail(problems.join('\n  '));

// The folder has to exist before it is listed on the next line; with the recursive option, one
// that is already there is no error.
mkdirSync(flagsDir, { recursive: true });
for (const file of readdirSync(flagsDir)) {
  // Cutting the last four characters turns "ng.svg" into "ng" for comparison with the used codes.
  // Files with other endings, such as LICENSE, are left alone.
  if (file.endsWith('.svg') && !used.has(file.slice(0, -4))) unlinkSync(path.join(flagsDir, file));
}
// Overwrites pictures already there, so running the script after a package update brings in the
// new drawings.
for (const code of used) {
  copyFileSync(path.join(sourceDir, `${code}.svg`), path.join(flagsDir, `${code}.svg`));
}
/**
 * Read from the installed package, so the notice names the version the pictures were really copied
 * from.
 */
const { version } = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
// The package's own licence text follows the notice, and the file is replaced on each run along
// with the pictures.
writeFileSync(
  path.join(flagsDir, 'LICENSE'),
  `The SVG files in this folder are copied from flag-icons ${version} (https://github.com/lipis/flag-icons).\n\n` +
    readFileSync(path.join(packageDir, 'LICENSE'), 'utf8'),
);

for (const country of data.countries) {
  // The data file keeps any leading blank of an address as it stands.
  const lead = /^\s*/.exec(String(country.flag ?? ''))[0];
  // For Nigeria, " old.png" becomes " assets/flags/ng.svg" with its leading blank kept, and a
  // missing flag gives the address without one. The pattern also matches an empty string, so there
  // is always a result to read. A second run yields the same address.
  country.flag = `${lead}assets/flags/${CODES[country.name.trim()]}.svg`;
}
// Written last, once the pictures are in place, so the data does not point at files still to be
// copied. The whole file is laid out again with two-space indents, but only the flag fields change
// in value.
writeFileSync(dataFile, JSON.stringify(data, null, 2) + '\n');

// The two numbers differ when several entries share a code: three entries with two codes between
// them print 3 countries and 2 flag files.
console.log(
  `copy-flags: ${data.countries.length} countries, ${used.size} flag files in ${path.relative(root, flagsDir)}`,
);
