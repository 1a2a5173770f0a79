import {
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  TranslocoMissingHandler,
  TranslocoService,
  TranslocoTranspiler,
  provideTransloco,
  provideTranslocoMissingHandler,
  provideTranslocoTranspiler,
  type TranspileParams,
} from '@jsverse/transloco';
import { ENGLISH, LANGUAGES } from './languages';
import { TextLoader } from './text-loader';
import { fillText, useTranslator, type TextParams } from './translate';

/**
 * A text the language has no translation for is shown in English, its source: for English
 * itself that is every text, which is how English stays exactly as written.
 */
@Injectable()
class SourceText implements TranslocoMissingHandler {
  handle(key: string, _data: unknown, params?: TextParams): string {
    return fillText(key, params);
  }
}

/**
 * Values are put in once, and never read again: a value that holds braces (a server's message,
 * a name) is shown exactly as it came, and a place with no value stays as written.
 */
@Injectable()
class SinglePass implements TranslocoTranspiler {
  transpile({ value, params }: TranspileParams): unknown {
    return typeof value === 'string' ? fillText(value, params as TextParams) : value;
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
    provideTranslocoTranspiler(SinglePass),
    provideEnvironmentInitializer(() => {
      const texts = inject(TranslocoService);
      // English is there before the first screen renders: a pipe never waits for it, and no
      // language event fires while a template is being drawn.
      texts.load(ENGLISH).subscribe();
      useTranslator((text, params) => {
        texts.activeLang();
        return texts.translate(text, params);
      });
    }),
  ];
}
