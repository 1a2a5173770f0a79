import { Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { expandGlossary, type LanguageFile } from './glossary';
import { ENGLISH } from './languages';

/**
 * Fetches a language's file when it is chosen, its glossary words put into its texts. English
 * needs none: its texts are the sources written in the templates and the code.
 */
@Injectable({ providedIn: 'root' })
export class TextLoader implements TranslocoLoader {
  async getTranslation(code: string): Promise<Translation> {
    if (code === ENGLISH) return {};
    const answer = await fetch(`assets/i18n/${encodeURIComponent(code)}.json`);
    if (!answer.ok) throw new Error(`The ${code} texts could not be loaded (${answer.status})`);
    return expandGlossary((await answer.json()) as LanguageFile);
  }
}
