import {
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  TRANSLOCO_TRANSPILER,
  TranslocoMissingHandler,
  TranslocoService,
  provideTransloco,
  provideTranslocoMissingHandler,
} from '@jsverse/transloco';
import type { TextParams } from './translate';
import { ENGLISH, LANGUAGES } from './languages';
import { TextLoader } from './text-loader';
import { useTranslator } from './translate';

/**
 * A text the language has no translation for is shown in English, its source: for English
 * itself that is every text, which is how English stays exactly as written.
 */
@Injectable()
class SourceText implements TranslocoMissingHandler {
  private readonly transpiler = inject(TRANSLOCO_TRANSPILER);

  handle(key: string, _data: unknown, params?: TextParams): string {
    return this.transpiler.transpile({ value: key, params, translation: {}, key });
  }
}

/**
 * The translation layer: English by default, another language's file fetched when chosen.
 * Texts are looked up when shown (the `transloco` pipe, `t()`), so a change of language
 * reaches every screen without a reload.
 */
export function provideTexts(): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: LANGUAGES.map((language) => language.code),
        defaultLang: ENGLISH,
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        // Single braces: a text with a value can sit inside a template's {{ }}.
        interpolation: ['{', '}'],
        missingHandler: { logMissingKey: false, useFallbackTranslation: false },
      },
      loader: TextLoader,
    }),
    provideTranslocoMissingHandler(SourceText),
    provideEnvironmentInitializer(() => {
      const texts = inject(TranslocoService);
      useTranslator((text, params) => {
        texts.activeLang();
        return texts.translate(text, params);
      });
    }),
  ];
}
