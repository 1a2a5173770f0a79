// The layer rule on import paths (eslint.config.mjs), run through ESLint on small files written
// here: a screen may import its own folder, components/ and the layers below, never another
// screen's files or app/; a feature likewise imports only itself, never another feature.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

/** The restricted-import messages for a one-line file at `path` in src/. */
async function layerErrors(path: string, importLine: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${importLine}\n\nexport const used = [Used];\n`, {
    filePath: join(ROOT, 'src', path),
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rule', () => {
  it.each([
    ['pages/data/data-page.ts', "import { Used } from '../airtime/airtime-rules';"],
    ['pages/data/data-page.ts', "import { Used } from '../../pages/airtime/airtime-rules';"],
    [
      'pages/cable/cable-page.ts',
      "import { Used } from '../confirm-purchase/confirm-purchase-page';",
    ],
    ['pages/cable/cable-page.ts', "import { Used } from '../../app/app-providers';"],
    [
      'components/recent-list/recent-list-component.ts',
      "import { Used } from '../../pages/airtime/airtime-rules';",
    ],
    [
      'providers/purchase/purchase-flow.ts',
      "import { Used } from '../../components/contact-field/contact-field-component';",
    ],
    [
      'pages/data/data-page.ts',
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
  ])('rejects %s importing %s', async (path, line) => {
    const errors = await layerErrors(path, line);
    expect(errors).toHaveLength(1);
  });

  it('names the screen whose folder is the only one it may import', async () => {
    const [error] = await layerErrors(
      'pages/data/data-page.ts',
      "import { Used } from '../airtime/airtime-rules';",
    );
    expect(error).toContain(
      'A screen imports only its own folder (pages/data/), components/ and the layers below.',
    );
  });

  it('names the feature whose folder is the only one it may import', async () => {
    const [error] = await layerErrors(
      'features/wallet/wallet/wallet-page.ts',
      "import { Used } from '../../history/statement';",
    );
    expect(error).toContain(
      'A feature imports only its own folder (features/wallet/), components/ and the layers below.',
    );
  });

  it.each([
    ['pages/data/data-page.ts', "import { Used } from './data-rules';"],
    [
      'pages/data/data-page.ts',
      "import { Used } from '../../components/wallet-block/wallet-block-component';",
    ],
    ['pages/data/data-page.ts', "import { Used } from '../../providers/purchase/purchase-flow';"],
    ['pages/data/data-page.ts', "import { Used } from '../../device/event-bus';"],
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
  ])('lets %s import %s', async (path, line) => {
    expect(await layerErrors(path, line)).toEqual([]);
  });
});
