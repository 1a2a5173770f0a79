/** A language file: its money words, and the app's texts (English source → translation). */
export interface LanguageFile {
  glossary: Record<string, string>;
  texts: Record<string, string>;
}

/** `[[term]]` in a translation: the glossary's word for that term. */
const TERM = /\[\[([^[\]]+)\]\]/g;

/**
 * The file's texts with every glossary reference replaced by the glossary's word, so that a word
 * corrected once in the glossary reads the same everywhere. A reference written with a capital
 * (`[[Wallet]]`) gives the word with a capital, for the start of a sentence. A reference to no
 * term stays as written (the text check reports it).
 */
export function expandGlossary({ glossary, texts }: LanguageFile): Record<string, string> {
  const words = new Map(Object.entries(glossary).map(([term, word]) => [term.toLowerCase(), word]));
  const expand = (text: string) =>
    text.replace(TERM, (reference, term: string) => {
      const word = words.get(term.toLowerCase());
      if (word === undefined) return reference;
      return term[0] === term[0].toUpperCase() && term[0] !== term[0].toLowerCase()
        ? word[0].toUpperCase() + word.slice(1)
        : word;
    });
  return Object.fromEntries(Object.entries(texts).map(([source, text]) => [source, expand(text)]));
}
