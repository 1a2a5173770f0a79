import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { t } from './translate';

describe('t', () => {
  beforeEach(() => TestBed.inject(TranslocoService));

  it.each([
    ['a value', 'Sent to {phone}', { phone: '0803' }, 'Sent to 0803'],
    ['a value that holds braces, as a server may send it', '{label} failed: {message}', { label: 'Login', message: 'Use {code} or {pin}' }, 'Login failed: Use {code} or {pin}'],
    ['a place with no value', 'Pay {amount} now', {}, 'Pay {amount} now'],
    ['blanks of the source', ' Phone number is required ', undefined, ' Phone number is required '],
  ])('keeps English exactly: %s', (_case, text, params, shown) => {
    expect(t(text, params)).toBe(shown);
  });

  it('follows the language in a translation, and falls back to English for a text it lacks', () => {
    const texts = TestBed.inject(TranslocoService);
    texts.setTranslation({ 'Sent to {phone}': 'We don send am to {phone}' }, 'pcm');
    texts.setActiveLang('pcm');
    expect(t('Sent to {phone}', { phone: '{x}' })).toBe('We don send am to {x}');
    expect(t('Not in the file')).toBe('Not in the file');
    texts.setActiveLang('en');
  });
});
