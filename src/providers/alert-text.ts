const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for an alert or toast, whose messages are rendered as markup. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * A server text made safe for an alert: paragraphs and line breaks survive as markup, everything
 * else is shown as the text it is and never runs.
 */
export function sanitizeServerText(text: string): string {
  return escapeText(text).replace(/&lt;(\/?p|br\s*\/?)&gt;/gi, (_match, tag: string) =>
    tag.toLowerCase().startsWith('br') ? '<br>' : `<${tag.toLowerCase()}>`,
  );
}

/** The texts inside a server member that may be a text, a number, a list or a record. */
export function serverTexts(value: unknown): string[] {
  if (value === null || value === undefined || value === '') return [];
  if (typeof value === 'string') return [value];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(serverTexts);
  if (typeof value === 'object') return Object.values(value).flatMap(serverTexts);
  return [];
}

/** A server member as safe alert markup: its texts joined by line breaks. */
export function serverMessage(value: unknown): string {
  return serverTexts(value).map(sanitizeServerText).join('<br>');
}
