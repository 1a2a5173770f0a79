// The Authorization value that the sandbox demands and development builds of the app send.
// Kept out of the source: SANDBOX_AUTH wins, else a random phrase made once per checkout
// and stored in .sandbox-data/authorization (mode 0600).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomInt } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';

export const REPO_ROOT = resolve(import.meta.dirname, '..');
export const DATA_DIR = join(REPO_ROOT, '.sandbox-data');
const AUTH_FILE = join(DATA_DIR, 'authorization');

// Plain lower-case words of 4 to 6 letters; the phrase is chosen at random from them.
const WORDS = (
  'acorn amber anchor apple arrow aspen atlas badge baker bamboo banjo basil beach berry birch bison ' +
  'blaze bloom brave breeze brick brook cabin cactus camel candle canoe canyon cargo cedar chalk charm ' +
  'cherry cider cliff clover cobalt comet coral cotton crane creek crown daisy delta denim desert dingo ' +
  'dolphin dove dune eagle ember fable falcon fern fiddle field flame flint forest fossil frost garden ' +
  'garnet gecko ginger glade globe grape gravel harbor hazel heron honey island ivory jasper jelly jungle ' +
  'kettle koala lagoon lantern lemon lilac linen lotus lunar maple marble meadow melon mango mint ' +
  'mosaic moss nectar nimbus oasis ocean olive onyx orbit orchid otter oyster paddle palm panda pebble ' +
  'pepper pine planet plum polar pony poppy prism pumpkin quail quartz quill rabbit raven reef ribbon ' +
  'river robin rocket saffron salmon sand satin sierra silver sketch slate sparrow spruce stone summit ' +
  'sunny swan tango thistle thunder tiger timber topaz tulip tundra velvet violet walnut willow window ' +
  'winter yonder zebra zephyr'
)
  .split(' ')
  .filter((w) => w.length >= 4 && w.length <= 6);

const TARGET_LENGTH = 27;

/** A random lower-case phrase of hyphen-joined words, 27 characters long. */
export function randomPhrase(): string {
  for (;;) {
    const words: string[] = [];
    let length = -1;
    while (length < TARGET_LENGTH) {
      const word = WORDS[randomInt(0, WORDS.length)];
      if (words.includes(word)) continue;
      words.push(word);
      length += word.length + 1;
    }
    if (length === TARGET_LENGTH && words.length >= 4) return words.join('-');
  }
}

export function sandboxAuthorization(): string {
  const fromEnv = process.env['SANDBOX_AUTH'];
  if (fromEnv) return fromEnv;
  try {
    const stored = readFileSync(AUTH_FILE, 'utf8').trim();
    if (stored) return stored;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  mkdirSync(dirname(AUTH_FILE), { recursive: true, mode: 0o700 });
  const phrase = randomPhrase();
  try {
    writeFileSync(AUTH_FILE, phrase + '\n', { mode: 0o600, flag: 'wx' });
    return phrase;
  } catch (err) {
    // Another process created it first: use theirs so both agree.
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    const theirs = readFileSync(AUTH_FILE, 'utf8').trim();
    if (theirs) return theirs;
    writeFileSync(AUTH_FILE, phrase + '\n', { mode: 0o600 });
    return phrase;
  }
}
