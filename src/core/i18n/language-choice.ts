import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../device/key-value-store';
import { ENGLISH, LANGUAGES, languageFor, type Language } from '../../i18n/languages';

/** The device's choice: it belongs to the phone, not to an account, so it outlives a logout. */
export const LANGUAGE_KEY = 'language';

/**
 * The language the app is shown in: the one chosen on this device, else the device's own
 * language when the app offers it, else English. The document's `lang` follows it, so that a
 * screen reader reads with the right voice.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly store = inject(KeyValueStore);
  private readonly texts = inject(TranslocoService);
  private readonly doc = inject(DOCUMENT);
  private readonly chosen = signal(ENGLISH);

  readonly languages = LANGUAGES;
  readonly current = this.chosen.asReadonly();
  readonly language = computed<Language>(
    () => LANGUAGES.find((language) => language.code === this.chosen()) ?? LANGUAGES[0],
  );

  /** At start: the stored choice, or the first guess from the device's language. */
  async restore(): Promise<void> {
    const stored = await this.store.get<string>(LANGUAGE_KEY);
    const code = languageFor(stored) ?? languageFor(this.doc.defaultView?.navigator.language);
    if (code && code !== ENGLISH) await this.show(code);
    this.doc.documentElement.lang = this.chosen();
  }

  /** Shows the app in `code` from now on, on this device; false when its texts cannot load. */
  async choose(code: string): Promise<boolean> {
    if (!(await this.show(code))) return false;
    await this.store.set(LANGUAGE_KEY, code);
    return true;
  }

  private async show(code: string): Promise<boolean> {
    try {
      // Loaded first, so that no screen shows a mix of the two languages meanwhile.
      await firstValueFrom(this.texts.load(code));
    } catch {
      return false;
    }
    this.texts.setActiveLang(code);
    this.chosen.set(code);
    this.doc.documentElement.lang = code;
    return true;
  }
}
