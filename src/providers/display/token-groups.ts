/**
 * A recharge token in groups of four for reading aloud or typing into a meter: "1234-5678 9012"
 * → ["1234", "5678", "9012"]. Separators the server put in are dropped; the last group may be
 * shorter. Nothing to group gives no groups.
 */
export function tokenGroups(token: unknown): string[] {
  if (typeof token !== 'string' && typeof token !== 'number') return [];
  const characters = String(token).replace(/[^0-9A-Za-z]/g, '');
  return characters.match(/.{1,4}/g) ?? [];
}

/** The groups joined by no-break spaces, so that the token is never split across lines. */
export function groupedToken(token: unknown): string {
  return tokenGroups(token).join('\u00a0');
}
