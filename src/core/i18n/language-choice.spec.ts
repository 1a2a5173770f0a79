/*
 * Checks how the app's language is restored, switched and left alone when its texts cannot load. A
 * small component renders texts through the pipe and through `t()`, against a faked `fetch`,
 * device language and text store. A test seeds `backend` if it needs to, calls `setUp`, and
 * renders only then, since the testing module cannot be configured once something was injected
 * from it.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoPipe } from '@jsverse/transloco';
import { TEXT_STORE_BACKEND } from '../../device/key-value-store';
import { t } from '../../i18n/translate';
import { memoryBackend } from '../../testing/ionic-fakes';
import { LANGUAGE_KEY, LanguageChoice } from './language-choice';

/**
 * The brackets do not reach the screen: `[[Top up]] now now` is expected as `Top up now now`, its
 * capital kept though the glossary key is lower case.
 */
const PIDGIN = {
  glossary: { wallet: 'wallet', 'top up': 'top up' },
  texts: {
    'Top Up Now': '[[Top up]] now now',
    ' Wallet balance ': ' Your [[wallet]] money ',
    'Sent to {phone}': 'We don send am to {phone}',
  },
};

@Component({
  template: `<p>{{ ' Wallet balance ' | transloco }}</p>
    <p>{{ 'Sent to {phone}' | transloco: { phone: '0803' } }}</p>
    <p>{{ 'Not in the file' | transloco }}</p>
    <p>{{ label() }}</p>`,
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SampleComponent {
  protected readonly label = computed(() => t('Top Up Now'));
}

describe('LanguageChoice', () => {
  let backend: ReturnType<typeof memoryBackend>;
  let fetched: string[];

  // `answer` is a function so that each fetch gets a new `Response`, whose body can be read only
  // once.
  function setUp(navigatorLanguage = 'en-US', answer: () => Response = () => Response.json(PIDGIN)) {
    fetched = [];
    vi.stubGlobal('fetch', async (url: string) => (fetched.push(url), answer()));
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(navigatorLanguage);
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE_BACKEND, useValue: backend }] });
    return TestBed.inject(LanguageChoice);
  }
  const shown = async () => {
    const fixture = TestBed.createComponent(SampleComponent);
    await fixture.whenStable();
    return [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent);
  };

  // The document outlives a single test: a `lang` left by an earlier one could satisfy the next.
  beforeEach(() => {
    backend = memoryBackend();
    document.documentElement.lang = '';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts in English, exactly as written, without fetching anything', async () => {
    const choice = setUp();
    await choice.restore();
    expect(await shown()).toEqual([' Wallet balance ', 'Sent to 0803', 'Not in the file', 'Top Up Now']);
    expect(fetched).toEqual([]);
    expect(document.documentElement.lang).toBe('en');
  });

  // Rendered before the choice and read again from the same fixture, so the texts must change in
  // place under `OnPush`.
  it('switches every text at once, keeps the choice on the device and sets the page language', async () => {
    const choice = setUp();
    const fixture = TestBed.createComponent(SampleComponent);
    await fixture.whenStable();
    expect(await choice.choose('pcm')).toBe(true);
    await fixture.whenStable();
    const texts = [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent);
    expect(texts).toEqual([' Your wallet money ', 'We don send am to 0803', 'Not in the file', 'Top up now now']);
    expect(fetched).toEqual(['assets/i18n/pcm.json']);
    expect(backend.data.get(LANGUAGE_KEY)).toBe('"pcm"');
    expect(document.documentElement.lang).toBe('pcm');
  });

  // Stored text, device language, expected code. The device is asked only when the stored value
  // gives no code, so a stored `en` wins over a `pcm` device.
  it.each([
    ['a stored choice', '"pcm"', 'en-GB', 'pcm'],
    ["the device's language", null, 'pcm-NG', 'pcm'],
    ['a stored English over a Pidgin device', '"en"', 'pcm', 'en'],
    ['a language the app does not offer', null, 'ha-NG', 'en'],
  ])('restores %s', async (_case, stored, device, expected) => {
    if (stored) backend.data.set(LANGUAGE_KEY, stored);
    const choice = setUp(device);
    await choice.restore();
    expect(choice.current()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  // On a 404 `show` returns false before it touches the active language or the signal, and
  // `choose` then skips the store.
  it('stays in English, and keeps no choice, when the file cannot be loaded', async () => {
    const choice = setUp('en', () => new Response('', { status: 404 }));
    expect(await choice.choose('pcm')).toBe(false);
    expect(choice.current()).toBe('en');
    expect(backend.data.has(LANGUAGE_KEY)).toBe(false);
    expect(await shown()).toEqual([' Wallet balance ', 'Sent to 0803', 'Not in the file', 'Top Up Now']);
  });
});
