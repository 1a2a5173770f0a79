// The missing-text check (scripts/check-texts.mjs) on small samples: what it reports in a
// template, in TypeScript and in a language file, and what it lets through.
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the repository's scripts, without types
import { scanLanguage, scanScript, scanTemplate } from './check-texts.mjs';

/**
 * Keeps only the wording of each finding, for the cases where file and line do not matter.
 */
const texts = (findings: { text: string }[]) => findings.map((f) => f.text);

describe('missing-text check: templates', () => {
  it('reports a sample screen whose texts bypass the translation layer, each with its line', () => {
    const sample = `<ion-header>
  <ion-title>{{ 'Buy Airtime' | transloco }}</ion-title>
</ion-header>
<ion-content>
  <p>Enter the   amount</p>
  <ion-input placeholder="Phone Number" [attr.aria-label]="'Phone Number' | transloco" />
  @if (ready) {
    <span>Total: {{ total }}</span>
  }
  <ion-button [attr.aria-label]="busy ? 'Wait' : ('Pay' | transloco)">₦ {{ amount }}</ion-button>
  <img src="x.png" [alt]="name" />
  <app-wallet-block useLabel=" Use My Balance" class="wide block" [note]="'Pay less'" />
</ion-content>`;
    const { findings, keys } = scanTemplate(sample, 'sample.html');
    expect(findings).toEqual([
      { file: 'sample.html', line: 5, text: 'Enter the amount' },
      { file: 'sample.html', line: 6, text: 'Phone Number' },
      { file: 'sample.html', line: 8, text: 'Total:' },
      { file: 'sample.html', line: 10, text: 'Wait' },
      { file: 'sample.html', line: 12, text: 'Use My Balance' },
      { file: 'sample.html', line: 12, text: 'Pay less' },
    ]);
    // 'Phone Number' is both a finding and a key: the plain placeholder is reported, while the
    // piped aria-label on the same line is collected.
    expect([...keys].sort()).toEqual(['Buy Airtime', 'Pay', 'Phone Number']);
  });

  it.each([
    ['a translated text with a value', `<p>{{ 'Sent to {phone}' | transloco: { phone } }}</p>`],
    ['a value only', '<p>{{ user.name }} {{ amount | currency }}</p>'],
    ['symbols and figures', '<p>₦ · 100% — 2/3</p>'],
    ['attributes nobody reads', '<ion-icon name="close-circle" color="primary" slot="start" />'],
    ['a condition on a literal', `@if (status === 'Pending') { <b>{{ 'Wait' | transloco }}</b> }`],
  ])('lets through %s', (_name, template) => {
    expect(texts(scanTemplate(template).findings)).toEqual([]);
  });
});

describe('missing-text check: TypeScript', () => {
  it('reports shown texts outside t() and mark(), and collects the keys of both', () => {
    const code = `
const OKAY = { text: 'Okay', role: 'cancel' };
const LATER = mark('Try again later');
export class Screen {
  show() {
    void this.notices.alert({ header: t('Sorry'), message: ok ? 'Done' : t('Failed'), buttons: ['Close'] });
    void this.notices.sticky('Offline', t('You are offline'), () => {});
    el.setAttribute('aria-label', 'Card checkout');
    frame.title = \`Pay \${amount}\`;
    return 'Your wallet was topped up';
  }
}`;
    const { findings, keys } = scanScript(code, 'screen.ts');
    // Findings follow source order. 'Okay' counts through its `text` property, 'Close' through the
    // `buttons` array and 'Offline' as an argument of `sticky`. The title's fixed parts are joined
    // and trimmed to 'Pay'. The returned sentence lands in no known place and is caught by its
    // prose shape alone.
    expect(findings.map((f: { line: number; text: string }) => [f.line, f.text])).toEqual([
      [2, 'Okay'],
      [6, 'Done'],
      [6, 'Close'],
      [7, 'Offline'],
      [8, 'Card checkout'],
      [9, 'Pay'],
      [10, 'Your wallet was topped up'],
    ]);
    expect([...keys].sort()).toEqual(['Failed', 'Sorry', 'Try again later', 'You are offline']);
  });

  it("checks a component's inline template as a template", () => {
    const code = `@Component({
  selector: 'app-x',
  template: \`
    <ion-title>{{ 'Menu' | transloco }}</ion-title>
    <ion-button aria-label="Close" />
  \`,
})
export class XComponent {}`;
    const { findings, keys } = scanScript(code, 'x.ts');
    expect(findings).toEqual([{ file: 'x.ts', line: 5, text: 'Close' }]);
    expect([...keys]).toEqual(['Menu']);
  });

  it('lets through what is never shown, a server text marked as sent and a key marked as one', () => {
    // A marker covers its own line and the next one: `as sent` silences the alert below it, and
    // `key` turns the label 'Airtime' into a key, while the value 'airtime' is neither shown nor
    // prose and stays out.
    const code = `
import { Thing } from './Some Thing';
type Kind = 'Bank Transfer';
console.warn('Could not store it');
if (status === 'Not Paid') throw new Error('The store is closed');
headers.set('Content-Type', 'application/json');
const map = record['Full Name'];
// text-check: as sent
notices.alert({ message: 'Shown As The Server Wrote It', buttons: [] });
const KINDS = [{ value: 'airtime', label: 'Airtime' }]; // text-check: key`;
    const { findings, keys } = scanScript(code);
    expect(texts(findings)).toEqual([]);
    expect([...keys]).toEqual(['Airtime']);
  });

  it("reports what a case returns, not the case's own label", () => {
    // Both forms of a case are covered, a bare return and one inside braces. 'No Key Yet' reads as
    // prose too, so it would be reported if labels were not told apart from statements.
    const code = `
function refusalText(kind: string) {
  switch (kind) {
    case 'No Key Yet':
      return 'Card payments are not ready yet.';
    case 'lost': {
      return 'We could not reach the server.';
    }
  }
}`;
    expect(texts(scanScript(code).findings)).toEqual([
      'Card payments are not ready yet.',
      'We could not reach the server.',
    ]);
  });

  it('lets through a name marked as one', () => {
    // The marker works at the end of the line or on the line above. The second one does not reach
    // `bedc`, two lines below it, so that name is still reported.
    const code = `
const NAMES = {
  ikedc: 'Ikeja Electricity Distribution Company', // text-check: a name
  // text-check: a name
  kaedco: 'Kaduna Electric',
  bedc: 'Benin Electricity Distribution Company',
};`;
    expect(texts(scanScript(code).findings)).toEqual(['Benin Electricity Distribution Company']);
  });
});

describe('missing-text check: language files', () => {
  it('reports a missing, an unused, a mismatched and an unknown-term text', () => {
    const keys = new Set(['Buy Airtime', 'Top up {amount}', 'Balance']);
    // `[[Top up]]` matches the glossary whatever its case, so that entry fails only for `{amt}`
    // against `{amount}`.
    const language = {
      glossary: { 'top up': 'top up' },
      texts: {
        'Buy Airtime': 'Buy airtime',
        'Top up {amount}': '[[Top up]] {amt}',
        Gone: 'E don go',
        Balance: '[[balance]]',
      },
    };
    expect(texts(scanLanguage(keys, language, 'xx.json'))).toEqual([
      '"Top up {amount}" names other values than its source',
      '"Gone" is used nowhere',
      '[[balance]] is not in the glossary',
    ]);
    // A missing translation needs its own call, since every key of the first sample has a text.
    expect(texts(scanLanguage(new Set(['Home']), { glossary: {}, texts: {} }))).toEqual([
      'no translation of "Home"',
    ]);
  });
});
