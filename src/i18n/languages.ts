/** A language the app can be shown in. English is built in; each other one is a file. */
export interface Language {
  /** BCP 47 code: the file's name (assets/i18n/<code>.json) and the document's `lang`. */
  code: string;
  /** Its name as its speakers write it, shown in the language controls. */
  name: string;
  /** Still being checked by native speakers: the controls say so. */
  beta?: boolean;
}

export const ENGLISH = 'en';

/** The languages offered, in the controls' order. Adding one is a row here and its file. */
export const LANGUAGES: readonly Language[] = [
  { code: ENGLISH, name: 'English' },
  { code: 'pcm', name: 'Pidgin', beta: true },
];

/** The offered language a device's language tag (e.g. "pcm-NG", "en-GB") asks for, if any. */
export function languageFor(tag: string | null | undefined): string | null {
  const primary = tag?.toLowerCase().split(/[-_]/)[0];
  return LANGUAGES.find((language) => language.code === primary)?.code ?? null;
}
