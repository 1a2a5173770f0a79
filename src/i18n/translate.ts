/** The values a text names in braces: `t('Sent to {phone}', { phone })`. */
export type TextParams = Record<string, string | number>;

/** The source text with its `{name}` places filled; a place with no value stays as written. */
export function fillText(text: string, params: TextParams = {}): string {
  return text.replace(/\{\s*(\w+)\s*\}/g, (place, name: string) =>
    name in params ? String(params[name]) : place,
  );
}

let translator: (text: string, params?: TextParams) => string = fillText;

/** Set once by the translation layer when the app starts (English until then). */
export function useTranslator(translate: (text: string, params?: TextParams) => string): void {
  translator = translate;
}

/**
 * A text written in TypeScript, in the language now chosen. Call it where the text is shown (in
 * the notice, in a `computed`), never at module level: a constant holds `mark('…')` instead.
 * Inside a `computed` it follows a change of language.
 */
export function t(text: string, params?: TextParams): string {
  return translator(text, params);
}

/**
 * Marks a text kept for later (a constant, a table of messages) as one to translate, and returns
 * it unchanged: the screen shows it through `t()` or the template's `transloco` pipe.
 */
export function mark<T extends string>(text: T): T {
  return text;
}
