import { Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable, from, of } from 'rxjs';
import { expandGlossary, type LanguageFile } from './glossary';
import { ENGLISH } from './languages';

/**
 * Fetches a language's file when it is chosen, its glossary words put into its texts. English
 * needs none: its texts are the sources written in the templates and the code. It is given at
 * once (not a promise), so that the first screen shows its texts in its first frame.
 */
@Injectable({ providedIn: 'root' })
export class TextLoader implements TranslocoLoader {
  getTranslation(code: string): Observable<Translation> {
    return code === ENGLISH ? of({}) : from(this.fetch(code));
  }

  private async fetch(code: string): Promise<Translation> {
    const answer = await fetch(`assets/i18n/${encodeURIComponent(code)}.json`);
    if (!answer.ok) throw new Error(`The ${code} texts could not be loaded (${answer.status})`);
    return expandGlossary((await answer.json()) as LanguageFile);
  }
}
