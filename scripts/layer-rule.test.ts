// The layer rule on import paths (eslint.config.mjs), run through ESLint on small files written
// here: a screen may import its own folder, components/ and the layers below, never another
// screen's files or app/; a feature may import only itself, components/ and the layers below,
// never another feature, a screen of pages/ or app/.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Taken from this file's own folder, one level up, so the tests find the repository whatever
 * directory they are started from.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * One instance serves every case. Its cwd is where ESLint looks for the configuration and the base
 * its file patterns are matched against, so it has to be the folder that holds src/.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The restricted-import messages for a one-line file at `path` in src/. */
async function layerErrors(path: string, importLine: string): Promise<string[]> {
  // The text is linted from memory and nothing is read from or written to filePath; the path only
  // decides which configuration blocks apply. The imported modules need not exist either, because
  // no-restricted-imports compares the import string itself and resolves nothing. The export gives
  // the imported name a use, and one text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${importLine}\n\nexport const used = [Used];\n`, {
    filePath: join(ROOT, 'src', path),
  });
  // Messages of other rules are dropped, and so are parse errors, whose ruleId is null. An empty
  // list therefore says only that this one rule stayed silent, so the import lines in the tables
  // must be valid syntax.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Names features/purchase/, so it fits only cases whose importing file lies in that feature. It is
 * matched as a part of the message, since ESLint puts its own wording with the import path in
 * front of a custom text.
 */
const FEATURE_MESSAGE =
  'A feature imports only its own folder (features/purchase/), components/ and the layers below.';

describe('layer rule', () => {
  // Each row is the importing file under src/ and its import line. Because the rule sees only the
  // written path, one target needs a row per spelling: from pages/tabs/, both
  // '../select-contacts/…' and '../../pages/select-contacts/…' reach pages/select-contacts/, and
  // both must be caught.
  it.each([
    ['pages/tabs/home-page.ts', "import { Used } from '../select-contacts/select-contacts-page';"],
    [
      'pages/tabs/home-page.ts',
      "import { Used } from '../../pages/select-contacts/select-contacts-page';",
    ],
    ['pages/tabs/tabs-page.ts', "import { Used } from '../../app/app-providers';"],
    [
      'components/recent-list/recent-list-component.ts',
      "import { Used } from '../../pages/tabs/home-tiles';",
    ],
    [
      'providers/user-data.ts',
      "import { Used } from '../components/recent-list/recent-list-component';",
    ],
    [
      'pages/tabs/home-page.ts',
      "import { Used } from '../../features/wallet/wallet/wallet-rules';",
    ],
    ['features/wallet/wallet/wallet-page.ts', "import { Used } from '../../history/statement';"],
    [
      'features/wallet/wallet/wallet-page.ts',
      "import { Used } from '../../../features/support/support/support-page';",
    ],
    ['features/history/statement.ts', "import { Used } from '../wallet/wallet/wallet-rules';"],
    [
      'features/account/account/account-page.ts',
      "import { Used } from '../../../pages/airtime/airtime-rules';",
    ],
    [
      'features/support/support/support-page.ts',
      "import { Used } from '../../../app/app-providers';",
    ],
    [
      'components/recent-list/recent-list-component.ts',
      "import { Used } from '../../features/history/history-search';",
    ],
    ['core/notices.ts', "import { Used } from '../features/history/history-search';"],
    ['core/notices.ts', "import { Used } from '../components/form-field/form-field-component';"],
    ['device/event-bus.ts', "import { Used } from '../core/notices';"],
    // A feature's files, at each depth, climbing out into another feature, pages/ or app/.
    ['features/purchase/data/data-page.ts', "import { Used } from '../../wallet/wallet-page';"],
    [
      'features/purchase/data/data-page.ts',
      "import { Used } from '../../../features/wallet/wallet-page';",
    ],
    [
      'features/purchase/data/data-page.ts',
      "import { Used } from '../../../pages/tabs/home-page';",
    ],
    ['features/purchase/data/data-page.ts', "import { Used } from '../../../app/app-providers';"],
    ['features/purchase/orders/purchase-flow.ts', "import { Used } from '../../support/rules';"],
    [
      'features/purchase/components/purchase-form/purchase-form-component.ts',
      "import { Used } from '../../../wallet/wallet-page';",
    ],
    ['features/purchase/purchase-root.ts', "import { Used } from '../wallet/wallet-page';"],
    // Nothing below the features imports one.
    [
      'core/account/account-session.ts',
      "import { Used } from '../../features/purchase/orders/pending-orders';",
    ],
    [
      'providers/user-data.ts',
      "import { Used } from '../features/purchase/orders/pending-orders';",
    ],
    ['device/event-bus.ts', "import { Used } from '../features/purchase/orders/purchase';"],
  ])('rejects %s importing %s', async (path, line) => {
    const errors = await layerErrors(path, line);
    // Exactly one, not at least one: an import matched by two restricted patterns is reported
    // twice, so this also keeps the patterns from overlapping for these rows.
    expect(errors).toHaveLength(1);
  });

  it('names the screen whose folder is the only one it may import', async () => {
    const [error] = await layerErrors(
      'pages/tabs/home-page.ts',
      "import { Used } from '../select-contacts/select-contacts-page';",
    );
    // The folder in the message is that of the importing screen, pages/tabs/, not that of the
    // screen it reached for.
    expect(error).toContain(
      'A screen imports only its own folder (pages/tabs/), components/ and the layers below.',
    );
  });

  it('names the feature whose folder is the only one it may import', async () => {
    // From features/purchase/data/, two steps up is features/, so the path lands in
    // features/wallet/. The expected message still names features/purchase/ and not its data/
    // subfolder, because the boundary is the whole feature.
    const errors = await layerErrors(
      'features/purchase/data/data-page.ts',
      "import { Used } from '../../wallet/wallet-page';",
    );
    // Checked first, so that errors[0] below is known to exist and to be the only message.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(FEATURE_MESSAGE);
  });

  // The counterpart table, which fails when a pattern grows too broad. The number of steps up does
  // not decide: '../../orders/purchase-flow' from features/purchase/components/purchase-form/
  // stays inside purchase, while '../../wallet/wallet-page' from features/purchase/data/ leaves
  // it.
  it.each([
    ['pages/tabs/home-page.ts', "import { Used } from './home-tiles';"],
    [
      'pages/tabs/home-page.ts',
      "import { Used } from '../../components/wallet-block/wallet-block-component';",
    ],
    ['pages/tabs/home-page.ts', "import { Used } from '../../core/orders/purchase';"],
    ['pages/tabs/home-page.ts', "import { Used } from '../../device/event-bus';"],
    [
      'components/recent-list/recent-list-component.ts',
      "import { Used } from '../../providers/models';",
    ],
    ['features/wallet/wallet/wallet-page.ts', "import { Used } from './wallet-rules';"],
    ['features/wallet/wallet/wallet-page.ts', "import { Used } from '../withdraw/withdraw-page';"],
    ['features/wallet/wallet/wallet-page.ts', "import { Used } from '../../../core/notices';"],
    [
      'features/account/update-info/update-info-page.ts',
      "import { Used } from '../../../components/form-field/form-field-component';",
    ],
    [
      'features/history/transactions/transactions-page.ts',
      "import { Used } from '../history-search';",
    ],
    [
      'features/history/statement-files.ts',
      "import { Used } from '../../core/transaction/app-logo';",
    ],
    // Within the feature, from each depth, and down to the shared layers.
    ['features/purchase/data/data-page.ts', "import { Used } from './data-rules';"],
    ['features/purchase/data/data-page.ts', "import { Used } from '../orders/purchase-flow';"],
    [
      'features/purchase/data/data-page.ts',
      "import { Used } from '../components/choice-field/choice-field-component';",
    ],
    [
      'features/purchase/data/data-page.ts',
      "import { Used } from '../../../components/wallet-block/wallet-block-component';",
    ],
    [
      'features/purchase/data/data-page.ts',
      "import { Used } from '../../../core/account/account-scope';",
    ],
    ['features/purchase/data/data-page.ts', "import { Used } from '../../../providers/models';"],
    ['features/purchase/data/data-page.ts', "import { Used } from '../../../device/event-bus';"],
    [
      'features/purchase/data/data-page.ts',
      "import { Used } from '../../../environments/environment';",
    ],
    [
      'features/purchase/components/purchase-form/purchase-form-component.ts',
      "import { Used } from '../../orders/purchase-flow';",
    ],
    [
      'features/purchase/components/purchase-form/purchase-form-component.ts',
      "import { Used } from '../../../../device/network-status';",
    ],
  ])('lets %s import %s', async (path, line) => {
    // Comparing with an empty array, not a length, makes a failing row print the message that was
    // reported.
    expect(await layerErrors(path, line)).toEqual([]);
  });
});
